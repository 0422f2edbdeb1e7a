import { afterEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporter, RecordingShareSheet } from '../../test/fakePlatform';
import { setPrintHook } from '../lib/debugLog';
import { NetworkError } from '../platform/errors';
import type {
  FindProgress,
  OpenedPdf,
  PageFinder,
  PageView,
  ReadingPosition,
  VisiblePage,
} from '../platform/pdfRasteriser';
import type { DocumentItem } from './documentSource';
import { currentPageOf, PageController, type ViewerState } from './pageController';
import { acceptPageInput, emptyPageNumber, pageRangeTitle } from './pageInput';
import { ReaderSession } from './readerSession';
import { shareDocument, shareFileName } from './share';
import { ViewerHolder } from './viewerHolder';

/** A finder over pages without text: every search ends with nothing found. */
class TextlessFinder implements PageFinder {
  readonly #listeners = new Set<(progress: FindProgress) => void>();

  find(): void {
    for (const listener of this.#listeners) listener({ current: 0, total: 0, found: false });
  }

  next(): void {}

  previous(): void {}

  close(): void {}

  onProgress(listener: (progress: FindProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/**
 * A page view of equal pages stacked 100 pixels apart in a view 150 pixels high: what shows
 * follows from the scroll offset, as in the real view. Moves complete when the test says so.
 */
class StackedPages implements PageView {
  readonly finder = new TextlessFinder();
  top = 0;
  readonly moves: { page: number; padding: number }[] = [];
  #listeners = new Set<() => void>();
  #finish: (() => void)[] = [];
  destroyed = false;
  holdMoves = false;

  constructor(readonly pageCount: number) {}

  visiblePages(): readonly VisiblePage[] {
    const pages: VisiblePage[] = [];
    for (let page = 1; page <= this.pageCount; page += 1) {
      const start = (page - 1) * 100;
      const shown = Math.min(start + 100, this.top + 150) - Math.max(start, this.top);
      if (shown > 0) pages.push({ pageNumber: page, visibleArea: shown * 400 });
    }
    return pages;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  scrollTo(top: number): void {
    this.top = top;
    for (const listener of this.#listeners) listener();
  }

  showPage(page: number, padding: number): Promise<void> {
    this.moves.push({ page, padding });
    this.scrollTo((page - 1) * 100 - padding);
    if (!this.holdMoves) return Promise.resolve();
    return new Promise((resolve) => this.#finish.push(resolve));
  }

  position(pageNumber: number): ReadingPosition {
    return { pageNumber, top: (this.top - (pageNumber - 1) * 100) / 100, left: 0, zoom: 1 };
  }

  async showPosition(position: ReadingPosition): Promise<void> {
    this.scrollTo((position.pageNumber - 1 + position.top) * 100);
  }

  onUnreadPages(): () => void {
    return () => {};
  }

  notePage(): void {}

  readAgain(): void {}

  finishMoves(): void {
    for (const finish of this.#finish.splice(0)) finish();
  }

  get listeners(): number {
    return this.#listeners.size;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

function openedPdf(pageCount: number): OpenedPdf & { closed: boolean } {
  return {
    source: 'asset:docs/book.pdf',
    pageCount,
    closed: false,
    outline: async () => [],
    createPageView: () => Promise.reject(new Error('not drawn in this test')),
    async close() {
      this.closed = true;
    },
  };
}

function controllerOf(pageCount: number) {
  const view = new StackedPages(pageCount);
  const published: ViewerState[] = [];
  const controller = new PageController(
    { publish: (state) => published.push(state) },
    openedPdf(pageCount),
    view,
  );
  controller.start();
  return { view, published, controller };
}

const pages = (states: readonly ViewerState[]) =>
  states.map((state) => (state.kind === 'ready' ? state.currentPage : state.kind));

describe('the current page', () => {
  const cases: readonly [string, readonly VisiblePage[], number][] = [
    ['none shows', [], 1],
    ['one shows', [{ pageNumber: 7, visibleArea: 10 }], 7],
    [
      'the largest visible area wins',
      [
        { pageNumber: 3, visibleArea: 100 },
        { pageNumber: 4, visibleArea: 300 },
        { pageNumber: 5, visibleArea: 200 },
      ],
      4,
    ],
    [
      'a tie goes to the earlier page',
      [
        { pageNumber: 3, visibleArea: 200 },
        { pageNumber: 4, visibleArea: 200 },
      ],
      3,
    ],
  ];

  it.each(cases)('when %s', (_, visible, expected) => {
    expect(currentPageOf(visible)).toBe(expected);
  });
});

describe('the page controller', () => {
  it('starts Ready on page 1 and follows the scrolling', () => {
    const { view, published } = controllerOf(10);
    view.scrollTo(120);
    view.scrollTo(420);
    expect(pages(published)).toEqual([1, 2, 5]);
  });

  it('goes to a page with a padding of 8 and ignores the view while it moves', async () => {
    const { view, published, controller } = controllerOf(10);
    view.holdMoves = true;
    const moving = controller.goToPage(6);
    expect(controller.tracking).toBe(false);
    expect(view.moves).toEqual([{ page: 6, padding: 8 }]);
    view.scrollTo(0);
    view.scrollTo(492);
    expect(pages(published)).toEqual([1]);
    view.finishMoves();
    await moving;
    expect(controller.tracking).toBe(true);
    expect(pages(published)).toEqual([1, 6]);
    view.scrollTo(300);
    expect(pages(published)).toEqual([1, 6, 4]);
  });

  it('gives tracking back only when the last of overlapping moves completes', async () => {
    const { view, controller } = controllerOf(10);
    view.holdMoves = true;
    const first = controller.goToPage(3);
    const second = controller.next();
    expect(view.moves.map((move) => move.page)).toEqual([3, 4]);
    view.finishMoves();
    await Promise.all([first, second]);
    expect(controller.currentPage).toBe(4);
    expect(controller.tracking).toBe(true);
  });

  it('moves one page back and forth, and does nothing beyond the first and the last page', async () => {
    const { view, published, controller } = controllerOf(3);
    await controller.previous();
    await controller.next();
    await controller.next();
    await controller.next();
    await controller.previous();
    expect(view.moves.map((move) => move.page)).toEqual([2, 3, 2]);
    expect(pages(published)).toEqual([1, 2, 3, 2]);
  });

  it('refuses pages outside 1..page count', async () => {
    const { view, controller } = controllerOf(3);
    for (const page of [0, 4, -1, 1.5, Number.NaN]) await controller.goToPage(page);
    expect(view.moves).toEqual([]);
  });
});

function item(document: OpenedPdf = openedPdf(12)): DocumentItem {
  return { document, assetPath: 'docs/book.pdf', displayName: 'Book.pdf' };
}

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

describe('the go-to-page field', () => {
  // Previous text, edited text, page count → the text the field keeps.
  const edits: readonly [string, string, number, string][] = [
    ['', '5', 24, '5'],
    ['', '0', 24, ''],
    ['2', '25', 24, '2'],
    ['2', '24', 24, '24'],
    ['24', '2', 24, '2'],
    ['2', '', 24, ''],
    ['', '1a2', 24, '12'],
    ['', ' 7 ', 24, '7'],
    ['', '-3', 24, '3'],
    ['1', '1000', 1024, '1000'],
    ['1', '1025', 1024, '1'],
  ];

  it.each(edits)(
    'after "%s", an edit to "%s" with %i pages keeps "%s"',
    (previous, edited, pageCount, kept) => {
      expect(acceptPageInput(previous, edited, pageCount)).toBe(kept);
    },
  );

  it('has the range in its title and a text for an empty field', () => {
    expect(pageRangeTitle(24)).toBe('The page number must be in the range [1..24]');
    expect(emptyPageNumber).toBe("The page number can't be empty");
  });
});

describe('sharing', () => {
  const names: readonly [string, string][] = [
    ['The Book of Factors.pdf', 'The Book of Factors.pdf'],
    ["Vellumora Reader's Guide.pdf", "Vellumora Reader's Guide.pdf"],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a/b\\c.PDF', 'a_b_c.PDF'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['Almanac\u202Efdp.exe', 'Almanac_fdp.exe.pdf'],
    ['\u2067Atlas\u2069 \u200Bof\u200D\u061C Maps\u200E.pdf', '_Atlas_ _of__ Maps_.pdf'],
    ['...hidden.pdf', 'hidden.pdf'],
    ['', 'document.pdf'],
    ['.pdf', 'pdf.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ];

  it.each(names)('shares "%s" as "%s"', (displayName, fileName) => {
    expect(shareFileName(displayName)).toBe(fileName);
  });

  it('hands the PDF bytes to the share sheet with its texts', async () => {
    const shareSheet = new RecordingShareSheet();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await shareDocument(item(), {
      source: { bytes: async () => bytes },
      shareSheet,
      errorReporter: new RecordingErrorReporter(),
    });
    expect(shareSheet.shared).toEqual([
      {
        fileName: 'Book.pdf',
        mimeType: 'application/pdf',
        bytes,
        dialogTitle: 'Sharing PDF file',
        subject: 'Shared PDF file',
      },
    ]);
  });

  let restoreHook: (line: string) => void = () => {};
  afterEach(() => setPrintHook(restoreHook));

  it('logs and reports a failure and shows nothing', async () => {
    const lines: string[] = [];
    restoreHook = setPrintHook((line) => lines.push(line));
    const shareSheet = new RecordingShareSheet();
    shareSheet.failure = new Error('no app takes PDF files');
    const errorReporter = new RecordingErrorReporter();
    await shareDocument(item(), {
      source: { bytes: async () => new Uint8Array(1) },
      shareSheet,
      errorReporter,
    });
    expect(lines).toEqual(['Error: no app takes PDF files']);
    expect(errorReporter.reports.map((report) => [report.error, report.hint])).toEqual([
      [shareSheet.failure, 'pdf_activity'],
    ]);
  });
});
