import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { pdfjsClosedAfterEach } from '../../../../test/reader/pdfjsInTests';
import { eventually } from '../../../../test/servedAssets';
import { pdfjsFinder } from './find';
import { createViewer, showDocument, type Viewer } from './viewer';
import { EventBus, FindState, PDFFindController, type PDFLinkService } from './viewerComponents';

const noLinks = { followsLink: () => false, openWebLink: () => {} };
/** A 14-page paper: "trace" is printed on every page. */
const paper = '/test/fixtures/tracemonkey.pdf';
const query = 'trace';

const closing = pdfjsClosedAfterEach();

/**
 * The paper opened, with the pages whose text is asked for, in the order asked. The text of a page
 * `held` names comes only once `release` is called.
 */
async function openPaper(held: (pageNumber: number) => boolean = () => false) {
  const task = pdfjs.getDocument({ url: paper });
  closing.push(() => task.destroy());
  const document = await task.promise;
  const textRead: number[] = [];
  const released = Promise.withResolvers<void>();
  const getPage = document.getPage.bind(document);
  const counted = new WeakSet<object>();
  document.getPage = async (pageNumber) => {
    const page = await getPage(pageNumber);
    if (!counted.has(page)) {
      counted.add(page);
      const getTextContent = page.getTextContent.bind(page);
      page.getTextContent = async (options) => {
        textRead.push(pageNumber);
        if (held(pageNumber)) await released.promise;
        return getTextContent(options);
      };
    }
    return page;
  };
  return { document, textRead, release: () => released.resolve() };
}

async function shownViewer(document: pdfjs.PDFDocumentProxy): Promise<Viewer> {
  const container = window.document.createElement('div');
  container.style.cssText = 'position: absolute; inset: 0; overflow: auto';
  window.document.body.append(container);
  const lifetime = new AbortController();
  const view = createViewer(container, noLinks, lifetime.signal);
  closing.unshift(async () => {
    view.viewer.setDocument(null);
    lifetime.abort();
    container.remove();
  });
  await showDocument(view, document, true);
  return view;
}

/** The number of matches of `query` pdf.js's own find counts in `document`, reading it from page 1. */
async function matchesByPdfjs(document: pdfjs.PDFDocumentProxy): Promise<number> {
  const eventBus = new EventBus();
  const linkService = { pagesCount: document.numPages, page: 1 } as PDFLinkService;
  const controller = new PDFFindController({ linkService, eventBus });
  controller.setDocument(document);
  const total = new Promise<number>((resolve) => {
    eventBus.on('updatefindmatchescount', ({ matchesCount }: { matchesCount: { total: number } }) => {
      if ((controller.pageMatches ?? []).filter(Boolean).length === document.numPages)
        resolve(matchesCount.total);
    });
  });
  eventBus.dispatch('find', { source: null, type: '', query, highlightAll: true, findPrevious: false });
  return total;
}

describe('finding in a book', () => {
  it.each([{ shown: 10 }, { shown: 14 }, { shown: 1 }])(
    'reads the text from the page shown ($shown) on, and marks its match before reading another',
    async ({ shown }) => {
      const expectedTotal = await matchesByPdfjs((await openPaper()).document);
      const { document, textRead, release } = await openPaper((pageNumber) => pageNumber !== shown);
      const view = await shownViewer(document);
      view.viewer.currentPageNumber = shown;
      const marked = new Promise<number>((resolve) => {
        view.eventBus.on('updatefindcontrolstate', ({ state }: { state: number }) => {
          if (state === FindState.FOUND) resolve((view.findController.selected?.pageIdx ?? -1) + 1);
        });
      });
      const finder = pdfjsFinder(view.eventBus);
      const totals: number[] = [];
      finder.onProgress(({ total }) => totals.push(total));
      finder.find(query);

      // The text of every other page is held back: the match is marked from the shown page's alone.
      await expect.poll(() => textRead.length, eventually).toBeGreaterThan(0);
      expect(textRead[0]).toBe(shown);
      expect(await marked).toBe(shown);
      // By then the next page may have been asked for, and no other.
      const next = (shown % document.numPages) + 1;
      expect(textRead.filter((pageNumber) => pageNumber !== next)).toEqual([shown]);

      // Every page is read in the end, each once, and counts what pdf.js counts reading from page 1.
      release();
      await expect.poll(() => totals.at(-1), eventually).toBe(expectedTotal);
      expect(textRead.toSorted((a, b) => a - b)).toEqual(
        Array.from({ length: document.numPages }, (_, index) => index + 1),
      );
      // The match is marked where its words lie on the page.
      const selected = () =>
        view.viewer.container.querySelector(
          `.page[data-page-number="${shown}"] .textLayer .highlight.selected`,
        );
      await expect.poll(() => selected()?.textContent?.toLowerCase() ?? null, eventually).toBe(query);
    },
  );
});
