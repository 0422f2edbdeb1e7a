import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { type FakePlatform, fakePlatform, openingNothingAhead } from '../../../test/fakePlatform';
import { mountReader, testReader } from '../../../test/reader/mountReader';
import { type DocumentDescriptor, documentDescriptor } from '../../config/configuration';
import { setPrintHook } from '../../lib/debugLog';
import { pdfjsRasteriser } from '../../platform/adapters/pdfjs/rasteriser';
import type { AssetReader } from '../../platform/assetReader';
import { NetworkError } from '../../platform/errors';
import type { OpenedPdf, PdfLoadProgress, PdfRenderer } from '../../platform/pdfRasteriser';

/**
 * Assets served by the test server from test/fixtures. Offline, their URL points at port 0 of
 * 127.0.0.1, where no connection can be made.
 */
class TestAssets implements AssetReader {
  offline = false;

  url(assetPath: string): string {
    return this.offline ? `http://127.0.0.1:0/${assetPath}` : new URL(`/${assetPath}`, location.origin).href;
  }

  async bytes(assetPath: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.url(assetPath));
    } catch (error) {
      throw new NetworkError('unreachable', `${assetPath} could not be reached`, { cause: error });
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}

/**
 * The real pdf.js rasteriser, counting what it opened and closed. Openings can be held back;
 * page views are never drawn (the list screen's tests stop at the viewer's door).
 */
class CountingRasteriser implements PdfRenderer {
  readonly live = new Set<OpenedPdf>();
  opened = 0;
  #gate: Promise<void> | null = null;
  #release: () => void = () => {};

  constructor(private readonly inner: PdfRenderer) {}

  loadCode(): void {
    this.inner.loadCode();
  }

  hold(): void {
    this.#gate = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  release(): void {
    this.#release();
    this.#gate = null;
  }

  async open(assetPath: string, onProgress?: (progress: PdfLoadProgress) => void): Promise<OpenedPdf> {
    await this.#gate;
    const document = await this.inner.open(assetPath, onProgress);
    this.opened += 1;
    const counted: OpenedPdf = {
      source: document.source,
      pageCount: document.pageCount,
      outline: () => document.outline(),
      createPageView: () => new Promise(() => {}),
      drawFirstPage: () => new Promise(() => {}),
      close: () => {
        this.live.delete(counted);
        return document.close();
      },
    };
    this.live.add(counted);
    return counted;
  }
}

/** Opening documents takes pdf.js's worker a moment, longer for the first one. */
const eventually = { timeout: 15000 };

const fixture = (name: string) => `test/fixtures/${name}`;
const docs = (count: number): DocumentDescriptor[] =>
  Array.from({ length: count }, (_, index) =>
    documentDescriptor(
      fixture(index % 2 === 0 ? 'empty.pdf' : 'paragraph_and_link.pdf'),
      `Document ${index + 1}.pdf`,
    ),
  );

let log: string[] = [];
let restoreHook: ((line: string) => void) | null = null;

function setUp(id: string, documents: readonly DocumentDescriptor[]) {
  log = [];
  restoreHook = setPrintHook((line) => log.push(line));
  const assets = new TestAssets();
  const rasteriser = new CountingRasteriser(pdfjsRasteriser(assets));
  const platform: FakePlatform = fakePlatform({
    assetReader: assets,
    pdfRasteriser: openingNothingAhead(rasteriser),
  });
  const reader = testReader(id, `Reader ${id}`, documents);
  return { assets, rasteriser, platform, reader };
}

afterEach(async () => {
  if (restoreHook) setPrintHook(restoreHook);
  restoreHook = null;
  await page.viewport(412, 915);
});

const rows = () => page.getByTestId('pdfListView').getByRole('listitem');
const rowNames = () =>
  rows()
    .elements()
    .map((row) => row.textContent?.replace('picture_as_pdf', '').trim());
const shownContent = () =>
  document.querySelector<HTMLIonContentElement>('.ion-page:not(.ion-page-hidden) ion-content.activity-body');

async function scrollToEnd() {
  const content = shownContent();
  if (content === null) throw new Error('no screen is shown');
  const scroller = await content.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
}

/** Pulls the list down from its top with the mouse, as far as a finger pulls to refresh. */
async function pullDown(scroller: HTMLElement) {
  const box = scroller.getBoundingClientRect();
  const x = box.left + box.width / 2;
  let y = box.top + 20;
  const at = (type: string, target: EventTarget) =>
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }),
    );
  at('mousedown', scroller);
  for (let step = 0; step < 12; step += 1) {
    y += 30;
    at('mousemove', document);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  at('mouseup', document);
}

/** Pulls to refresh once the refresher has set up its gesture, which it does a moment after it shows. */
async function pullToRefresh() {
  const content = shownContent();
  const refresher = content?.querySelector('ion-refresher');
  if (!content || !refresher) throw new Error('no list to refresh is shown');
  const scroller = await content.getScrollElement();
  let refreshing = false;
  refresher.addEventListener('ionRefresh', () => {
    refreshing = true;
  });
  await expect
    .poll(async () => {
      if (!refreshing) await pullDown(scroller);
      return refreshing;
    }, eventually)
    .toBe(true);
}

describe('the document list screen', () => {
  it('shows "Loading pdf documents" while it opens the documents, then a row for each', async () => {
    const { rasteriser, platform, reader } = setUp('aaaaaaaaa1', docs(3));
    rasteriser.hold();
    await mountReader(reader, platform);
    await expect.element(page.getByText('Loading pdf documents')).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading pdf documents' })).toBeVisible();
    rasteriser.release();
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf', 'Document 3.pdf']);
    expect(rows().elements()[0]?.querySelector('.app-icon')?.getAttribute('data-icon')).toBe(
      'picture_as_pdf',
    );
    expect(log[0]).toMatch(/^_downloadDocs response: ContentSourceResponse\{data: \[DocumentItem\{/);
    expect(rasteriser.live.size).toBe(3);
  });

  it('opens the documents again on pull-to-refresh and frees the ones it showed before', async () => {
    const { rasteriser, platform, reader } = setUp('aaaaaaaaa2', docs(2));
    await mountReader(reader, platform);
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf']);
    const before = new Set(rasteriser.live);
    await pullToRefresh();
    await expect.poll(() => rasteriser.opened, eventually).toBe(4);
    await expect
      .poll(() => log.some((line) => line.startsWith('Refresh documents: ')), eventually)
      .toBe(true);
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf']);
    expect([...rasteriser.live].some((document) => before.has(document))).toBe(false);
    expect(rasteriser.live.size).toBe(2);
  });

  it('loads a page for the screen height and the next one at the end of the list, then stops', async () => {
    await page.viewport(412, 400);
    const { rasteriser, platform, reader } = setUp('aaaaaaaaa3', docs(9));
    await mountReader(reader, platform);
    // 400 pixels high: 7 rows a page.
    await expect.poll(() => rows().elements().length, eventually).toBe(7);
    await scrollToEnd();
    await expect.poll(() => rows().elements().length, eventually).toBe(9);
    expect(log).toContain('onPaginationTriggered');
    expect(log).toContain('page token: ');
    await scrollToEnd();
    await expect
      .poll(() => log.filter((line) => line === 'onPaginationTriggered').length, eventually)
      .toBe(2);
    expect(rasteriser.opened).toBe(9);
    expect(rows().elements()).toHaveLength(9);
  });

  it('ends quietly when the documents fill the last page exactly', async () => {
    await page.viewport(412, 400);
    const { rasteriser, platform, reader } = setUp('aaaaaaaaa4', docs(14));
    await mountReader(reader, platform);
    await expect.poll(() => rows().elements().length, eventually).toBe(7);
    await scrollToEnd();
    await expect.poll(() => rows().elements().length, eventually).toBe(14);
    await scrollToEnd();
    await expect
      .poll(() => log.filter((line) => line === 'onPaginationTriggered').length, eventually)
      .toBe(2);
    await expect.poll(() => rasteriser.opened, eventually).toBe(14);
    expect(rows().elements()).toHaveLength(14);
    expect(page.getByRole('alert').elements()).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(platform.errorReporter.reports).toEqual([]);
  });

  it('loads the first page again when the screen changes size', async () => {
    const { rasteriser, platform, reader } = setUp('aaaaaaaaa5', docs(9));
    await mountReader(reader, platform);
    await expect.poll(() => rows().elements().length, eventually).toBe(9);
    await page.viewport(412, 400);
    await expect.poll(() => rows().elements().length, eventually).toBe(7);
    expect(rasteriser.opened).toBe(16);
    expect(rasteriser.live.size).toBe(7);
  });

  it('says "No documents found" for a reader without documents', async () => {
    const { platform, reader } = setUp('aaaaaaaaa6', []);
    await mountReader(reader, platform);
    const alert = page.getByRole('alert');
    await expect.element(alert.getByText('No documents found')).toBeVisible();
    await expect
      .element(alert.getByText('No pdf documents have been added yet. Please, contact the developer.'))
      .toBeVisible();
    await expect.element(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  const failures: readonly [string, string, RegExp][] = [
    ['a corrupt PDF', fixture('truncated.pdf'), /it is not a valid PDF/],
    ['a missing file', fixture('no-such-file.pdf'), /the server answered 404/],
  ];

  it.each(failures)('shows the "Error" alert for %s and reports it', async (_, assetPath, reported) => {
    const { platform, reader } = setUp('aaaaaaaaa7', [documentDescriptor(assetPath, 'Broken.pdf')]);
    await mountReader(reader, platform);
    const alert = page.getByRole('alert');
    await expect.element(alert.getByText('Error', { exact: true })).toBeVisible();
    await expect
      .element(alert.getByText('There was an error while trying to display pdf documents.'))
      .toBeVisible();
    expect(platform.errorReporter.reports.map((report) => report.hint)).toEqual(['pdf_activity']);
    expect(String(platform.errorReporter.reports[0]?.error)).toMatch(reported);
  });

  it('shows the "Network error" alert when the asset cannot be reached, and loads on "Try again"', async () => {
    const { assets, platform, reader } = setUp('aaaaaaaaa8', docs(2));
    assets.offline = true;
    await mountReader(reader, platform);
    const alert = page.getByRole('alert');
    await expect.element(alert.getByText('Network error')).toBeVisible();
    await expect
      .element(alert.getByText(/Failed to download pdf documents\. Is the device online\?/))
      .toBeVisible();
    await expect
      .element(alert.getByText(/Once downloaded, the documents will be available offline\./))
      .toBeVisible();
    expect(platform.errorReporter.reports).toEqual([]);
    assets.offline = false;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf']);
  });

  it('keeps the list when a refresh fails offline, and offers "REFRESH" once the network is back', async () => {
    const { assets, rasteriser, platform, reader } = setUp('aaaaaaaaa9', docs(2));
    await mountReader(reader, platform);
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf']);
    assets.offline = true;
    await pullToRefresh();
    await expect.poll(() => platform.connectivity.subscribers, eventually).toBe(1);
    expect(rowNames()).toEqual(['Document 1.pdf', 'Document 2.pdf']);
    expect(page.getByRole('alert').elements()).toEqual([]);

    platform.connectivity.change('wifi');
    const toast = page.getByText('Network connection restored');
    await expect.element(toast).toBeVisible();
    assets.offline = false;
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => rasteriser.opened, eventually).toBe(4);
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf']);
  });

  it('tells when a further page failed to load, and keeps the list', async () => {
    await page.viewport(412, 400);
    const { assets, platform, reader } = setUp('aaaaaaaab1', docs(9));
    await mountReader(reader, platform);
    await expect.poll(() => rows().elements().length, eventually).toBe(7);
    assets.offline = true;
    await scrollToEnd();
    await expect.element(page.getByText('Failed to load more pdf documents')).toBeVisible();
    expect(rows().elements()).toHaveLength(7);
  });

  it('hands a tapped document to its viewer, which shows it without opening it again', async () => {
    const { rasteriser, platform, reader } = setUp('aaaaaaaab2', docs(3));
    await mountReader(reader, platform);
    await expect.poll(rowNames, eventually).toEqual(['Document 1.pdf', 'Document 2.pdf', 'Document 3.pdf']);
    await page.getByText('Document 2.pdf').click();
    await expect
      .poll(() => document.querySelector('.ion-page:not(.ion-page-hidden) .reader-viewer'))
      .not.toBeNull();
    expect(rasteriser.opened).toBe(3);
  });
});
