import { describe, expect, it } from 'vitest';
import { RecordingErrorReporter } from '../../../test/fakePlatform';
import { item, openedPdf, StackedPages } from '../../../test/reader/stackedPages';
import { NetworkError } from '../../platform/errors';
import { ReaderSession } from '../readerSession';
import { ViewerHolder } from './viewerHolder';

describe('the viewer holder', () => {
  it('is Loading until the page view is drawn, then Ready on page 1, and lets go of the document when closed', async () => {
    const session = new ReaderSession();
    const document = openedPdf(12);
    const view = new StackedPages(12);
    const holder = new ViewerHolder({
      acquire: async () => session.adopt(item(document)),
      createView: async () => view,
      errorReporter: new RecordingErrorReporter(),
    });
    expect(holder.states.state).toEqual({ kind: 'loading' });
    await holder.start();
    expect(holder.states.state).toEqual({ kind: 'ready', currentPage: 1 });
    expect(holder.controller?.pageCount).toBe(12);
    holder.close();
    expect(view.destroyed).toBe(true);
    expect(view.listeners).toBe(0);
    expect(document.closed).toBe(true);
    // The navigator may keep the closed screen, and with it the holder: it holds nothing drawn.
    expect([holder.view, holder.controller, holder.document]).toEqual([null, null, null]);
  });

  it('frees what arrives after it closed', async () => {
    const session = new ReaderSession();
    const document = openedPdf(2);
    const view = new StackedPages(2);
    let draw: () => void = () => {};
    const holder = new ViewerHolder({
      acquire: async () => session.adopt(item(document)),
      createView: () => new Promise((resolve) => (draw = () => resolve(view))),
      errorReporter: new RecordingErrorReporter(),
    });
    const starting = holder.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    holder.close();
    draw();
    await starting;
    expect(view.destroyed).toBe(true);
    expect(document.closed).toBe(true);
  });

  const failures: readonly [string, Error, number][] = [
    ['a document that cannot be opened is reported', new Error('asset:docs/book.pdf could not be opened'), 1],
    ['an unreachable asset is not reported', new NetworkError('unreachable', 'offline'), 0],
  ];

  it.each(failures)('fails: %s', async (_, error, reports) => {
    const errorReporter = new RecordingErrorReporter();
    const holder = new ViewerHolder({
      acquire: () => Promise.reject(error),
      createView: () => Promise.reject(new Error('never drawn')),
      errorReporter,
    });
    await holder.start();
    expect(holder.states.state).toEqual({ kind: 'failed' });
    expect(errorReporter.reports.map((report) => [report.error, report.hint])).toEqual(
      reports === 0 ? [] : [[error, 'pdf_activity']],
    );
  });
});
