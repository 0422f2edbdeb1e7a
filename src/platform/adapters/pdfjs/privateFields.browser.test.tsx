import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { pdfjsClosedAfterEach } from '../../../../test/reader/pdfjsInTests';
import {
  findInternals,
  pageInternals,
  pagePictureInternals,
  viewerInternals,
  viewportOfSize,
} from './privateFields';
import { createViewer, showDocument, type Viewer } from './viewer';
import { EventBus, type PDFPageView, PDFViewer } from './viewerComponents';

const noLinks = { followsLink: () => false, openWebLink: () => {} };

const closing = pdfjsClosedAfterEach();

/** The installed pdf.js's viewer, showing a two-page test PDF in a view of phone size. */
async function shownViewer(): Promise<Viewer> {
  const container = document.createElement('div');
  container.style.cssText = 'position: absolute; inset: 0; overflow: auto';
  document.body.append(container);
  const lifetime = new AbortController();
  const view = createViewer(container, noLinks, lifetime.signal);
  const task = pdfjs.getDocument({ url: '/test/fixtures/paragraph_and_link.pdf' });
  closing.push(async () => {
    view.viewer.setDocument(null);
    lifetime.abort();
    container.remove();
    await task.destroy();
  });
  await showDocument(view, await task.promise, true);
  return view;
}

describe("pdf.js's private members the page view relies on", () => {
  it('are there in the installed pdf.js, of the kinds expected', async () => {
    const { viewer, internals, findController } = await shownViewer();
    expect(internals.visiblePages().views.map(({ id }) => id)).toContain(1);
    // pdf.js finds its visible pages through the page view's finding, which keeps them.
    internals.forget();
    viewer.update();
    expect(internals.lastVisible()?.map(({ id }) => id)).toContain(1);

    const page: unknown = viewer.getPageView(0);
    if (typeof page !== 'object' || page === null) throw new Error('The viewer made no page 1.');
    const internalsOfPage = pageInternals(page);
    // Read, the highlighter is made; its text is then let go of.
    expect(Reflect.get(page, '_textHighlighter')).toBeTypeOf('object');
    expect(() => internalsOfPage.forgetHighlightedText()).not.toThrow();
    // Made without finding its pictures, the page knows none of their places.
    expect(pagePictureInternals(page).imageCoordinates()).toBeNull();

    expect(findInternals(findController).matchToShow()).toBe(false);
  });

  /** A viewer of the installed pdf.js showing nothing, which a changed member cannot break while it draws. */
  const bareViewer = () => {
    const container = document.createElement('div');
    container.style.cssText = 'position: absolute; inset: 0; overflow: auto';
    container.append(document.createElement('div'));
    document.body.append(container);
    const lifetime = new AbortController();
    closing.push(async () => {
      lifetime.abort();
      container.remove();
    });
    const options = { container, eventBus: new EventBus(), abortSignal: lifetime.signal };
    return new PDFViewer(options);
  };

  it.each<[string, () => unknown | Promise<unknown>, RegExp]>([
    [
      "the viewer's scale",
      () => viewerInternals(Object.assign(bareViewer(), { _currentScale: undefined })),
      /^pdf\.js changed: PDFViewer\._currentScale is no longer a number \(it is undefined\)/,
    ],
    [
      "the viewer's scale value",
      () => viewerInternals(Object.assign(bareViewer(), { _currentScaleValue: 1 })),
      /^pdf\.js changed: PDFViewer\._currentScaleValue is no longer a string or null \(it is number\)/,
    ],
    [
      "the viewer's finding of its visible pages",
      () => viewerInternals(Object.assign(bareViewer(), { _getVisiblePages: undefined })),
      /^pdf\.js changed: PDFViewer\._getVisiblePages is no longer a function/,
    ],
    [
      'the visible pages it finds',
      () => viewerInternals(Object.assign(bareViewer(), { _getVisiblePages: () => [1, 2] })).visiblePages(),
      /^pdf\.js changed: PDFViewer\._getVisiblePages\(\) is no longer an object of views/,
    ],
    [
      "a page's text highlighter",
      async () => {
        const { viewer } = await shownViewer();
        pageInternals({ div: viewer.getPageView(0).div, destroy: () => {} });
      },
      /^pdf\.js changed: PDFPageView\._textHighlighter is no longer a text highlighter/,
    ],
    [
      'the highlighter letting go of its text',
      async () => {
        const page = (await shownViewer()).viewer.getPageView(0) as object;
        Object.defineProperty(page, '_textHighlighter', { value: {} });
        pageInternals(page).forgetHighlightedText();
      },
      /^pdf\.js changed: TextHighlighter\.setTextMapping is no longer a function/,
    ],
    [
      'the viewport of a page pdf.js has not read, made from its view box',
      async () => {
        const { viewport } = (await shownViewer()).viewer.getPageView(0) as PDFPageView;
        // A class of another make: what it makes is not the page asked for.
        class Other {
          width = 1;
          height = 1;
        }
        viewportOfSize(Object.assign(Object.create(Other.prototype), viewport), { width: 300, height: 400 });
      },
      /^pdf\.js changed: PageViewport is no longer a page of its view box/,
    ],
    [
      "the least size of a page's images whose places it finds",
      async () => {
        const page = (await shownViewer()).viewer.getPageView(0) as object;
        Reflect.deleteProperty(page, 'imagesRightClickMinSize');
        pagePictureInternals(page);
      },
      /^pdf\.js changed: PDFPageView\.imagesRightClickMinSize is no longer a number \(it is undefined\)/,
    ],
    [
      "the places of a page's images",
      async () => {
        const page = (await shownViewer()).viewer.getPageView(0) as object;
        pagePictureInternals(Object.assign(page, { imageCoordinates: 'none' }));
      },
      /^pdf\.js changed: PDFPageView\.imageCoordinates is no longer a object or null \(it is string\)/,
    ],
    [
      "the find controller's match to move into view",
      async () => {
        const { findController } = await shownViewer();
        Reflect.deleteProperty(findController, '_scrollMatches');
        findInternals(findController);
      },
      /^pdf\.js changed: PDFFindController\._scrollMatches is no longer a boolean/,
    ],
    [
      "the find controller's text of each page",
      async () => {
        const { findController } = await shownViewer();
        findInternals(Object.assign(findController, { _pageDiffs: new Map() }));
      },
      /^pdf\.js changed: PDFFindController\._pageDiffs is no longer an array/,
    ],
  ])('fail loudly, naming the member, where pdf.js changed %s', async (_, use, says) => {
    await expect((async () => use())()).rejects.toThrow(says);
  });
});
