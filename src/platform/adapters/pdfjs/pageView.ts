// The continuous page view of pdf.js (its PDFViewer component), fitted to the view in its layout,
// zoomable with a two-finger pinch and a double tap within the reader's limits. pdf.js keeps
// canvases only for the pages near the visible ones and re-renders them sharp once a zoom has
// settled.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageBox } from '../../pageMarks';
import {
  type PageTap,
  type PageView,
  type PageViewOptions,
  pageLayoutGeometry,
  type VisiblePage,
} from '../../pdfRasteriser';
import type { UnreadParts } from './documents';
import { holdDrawingWhileFast } from './fastMotion';
import { pdfjsFinder } from './find';
import { pageGestures } from './gestures';
import { placePagesAtKnownSizes } from './knownSizes';
import { pageLayers } from './pageLayers';
import { pageMarks } from './pageMarks';
import { showPagePreviews } from './pagePreviews';
import { pagePictures } from './pictures';
import { readPosition, showPosition } from './position';
import type { ViewerInternals } from './privateFields';
import { keepOutOfTabOrder } from './tabOrder';
import { buildTextLayersAtRest } from './textLayers';
import { unreadPages } from './unreadPages';
import { createViewer, showDocument } from './viewer';
import type { PDFViewer } from './viewerComponents';
import { fitsWidth, pageZoom, refitOnResize } from './zoom';

/** The pages that show at least in part, in page order, with the area of each that shows. */
function visiblePagesOf(internals: ViewerInternals): readonly VisiblePage[] {
  return (internals.lastVisible() ?? internals.visiblePages().views)
    .map(({ id, percent, view }) => ({
      pageNumber: id,
      visibleArea: (percent / 100) * view.width * view.height,
    }))
    .sort((a, b) => a.pageNumber - b.pageNumber);
}

/** The first and last pages of the row page `pageNumber` is laid out in. */
function spreadOf(viewer: PDFViewer, pageNumber: number): { readonly first: number; readonly last: number } {
  const page = viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined;
  const row = page?.div.parentElement;
  // pdf.js lays a spread's pages out in an element of their own.
  const spread = row?.classList.contains('spread')
    ? [...row.children].map((child) => Number((child as HTMLElement).dataset.pageNumber))
    : [pageNumber];
  return { first: Math.min(...spread), last: Math.max(...spread) };
}

/** Where page `pageNumber` is laid out in `container`, its scrolled-away part included; null for no page. */
function pageBoxOf(viewer: PDFViewer, container: HTMLElement, pageNumber: number): PageBox | null {
  const page = viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined;
  if (page === undefined) return null;
  const pageRect = page.div.getBoundingClientRect();
  const viewRect = container.getBoundingClientRect();
  return {
    left: pageRect.left - viewRect.left + container.scrollLeft,
    top: pageRect.top - viewRect.top + container.scrollTop,
    width: pageRect.width,
    height: pageRect.height,
  };
}

/** Fits the pages to the view and scrolls page `pageNumber` to its top left, `padding` from the edges. */
function showPageFitted(
  viewer: PDFViewer,
  container: HTMLElement,
  zoom: { fitToView(): void },
  pageNumber: number,
  padding: number,
): void {
  const page = viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined;
  if (page === undefined) return;
  zoom.fitToView();
  const pageBox = page.div.getBoundingClientRect();
  const viewBox = container.getBoundingClientRect();
  container.scrollTo({
    top: Math.max(0, pageBox.top - viewBox.top + container.scrollTop - padding),
    left: Math.max(0, pageBox.left - viewBox.left + container.scrollLeft - padding),
    behavior: 'instant',
  });
  viewer.update();
}

export async function createPageView(
  document: PDFDocumentProxy,
  options: PageViewOptions,
  parts: UnreadParts,
): Promise<PageView> {
  const { container } = options;
  // Ends what the viewer and the gestures listen to and observe once the view is destroyed: pdf.js's
  // viewer observes the size of the view and listens to its scrolling until its signal aborts, and
  // so would stay alive, with its last pages and their canvases, as long as the view's element.
  const lifetime = new AbortController();
  const view = createViewer(container, options, lifetime.signal);
  const { viewer, internals, eventBus, linkService, findController } = view;
  const stopTextLayers = buildTextLayersAtRest(internals, eventBus);
  const finder = pdfjsFinder(eventBus);
  const unread = unreadPages(viewer, eventBus, parts, () =>
    (internals.lastVisible() ?? []).map(({ id }) => id),
  );
  const stopPlacing = placePagesAtKnownSizes(viewer, internals, eventBus, options.pageSizes);
  const zoom = pageZoom(viewer, internals, container, options.zoom, options.layout);
  const pictures = pagePictures(viewer, eventBus, options.picturesApart ?? false);
  const inView = () => (internals.lastVisible() ?? []).map(({ id }) => id).sort((a, b) => a - b);
  const previews =
    options.pagePreview === undefined
      ? null
      : showPagePreviews(viewer, container, eventBus, options.pagePreview, inView);
  const motion =
    options.fastMotion === undefined
      ? null
      : holdDrawingWhileFast(viewer, container, options.fastMotion, inView);

  // Two pages side by side are laid out so before the pages are made.
  if (pageLayoutGeometry[options.layout].across > 1) zoom.setLayout(options.layout);
  if (!(await showDocument(view, document, fitsWidth(options.layout)))) zoom.fitToView();
  const tapListeners = new Set<(tap: PageTap) => void>();
  const tellTap = (tap: PageTap) => {
    for (const listener of [...tapListeners]) listener(tap);
  };
  pageGestures(viewer, container, zoom, tellTap, lifetime.signal);
  const marks = pageMarks(viewer, eventBus, lifetime.signal);
  const stopRefitting = refitOnResize(viewer, container, zoom);
  const stopTabOrder = keepOutOfTabOrder(container);
  const layers = pageLayers(viewer);

  const showPage = (pageNumber: number, padding: number) =>
    showPageFitted(viewer, container, zoom, pageNumber, padding);

  return {
    visiblePages: () => visiblePagesOf(internals),
    onChange(listener) {
      const onUpdate = () => listener();
      eventBus.on('updateviewarea', onUpdate);
      return () => eventBus.off('updateviewarea', onUpdate);
    },
    showPage: async (pageNumber, padding) => showPage(pageNumber, padding),
    spreadOf: (pageNumber) => spreadOf(viewer, pageNumber),
    prepare(pageNumber) {
      if (pageNumber < 1 || pageNumber > document.numPages) return;
      document.getPage(pageNumber).catch(() => undefined);
    },
    get layout() {
      return zoom.layout;
    },
    async setLayout(layout, pageNumber, padding) {
      zoom.setLayout(layout);
      showPage(pageNumber, padding);
    },
    position: (pageNumber) => readPosition(viewer, container, zoom, pageNumber),
    async showPosition(position) {
      showPosition(viewer, container, zoom, position);
    },
    finder,
    marks,
    onUnreadPages: (listener) => unread.onChange(listener),
    pageBox: (pageNumber) => pageBoxOf(viewer, container, pageNumber),
    onPageDrawn(listener) {
      const onRendered = ({ pageNumber, error }: { pageNumber: number; error: unknown }) => {
        if (error == null) listener(pageNumber);
      };
      eventBus.on('pagerendered', onRendered);
      return () => eventBus.off('pagerendered', onRendered);
    },
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    pageLayer: (pageNumber) => layers.layer(pageNumber),
    showPicturesApart: (apart) => pictures.setApart(apart),
    notePage: (pageNumber, text) => unread.note(pageNumber, text),
    readAgain: () => parts.readAgain(),
    destroy() {
      motion?.stop();
      marks.stop();
      previews?.stop();
      layers.stop();
      unread.stop();
      stopPlacing();
      pictures.stop();
      stopTextLayers();
      findController.close();
      stopRefitting();
      stopTabOrder();
      viewer.setDocument(null);
      internals.forget();
      linkService.setDocument(null);
      lifetime.abort();
      container.replaceChildren();
    },
  };
}
