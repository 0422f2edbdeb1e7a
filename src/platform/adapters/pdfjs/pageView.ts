// The continuous page view of pdf.js (its PDFViewer component), fitted to the width of the view,
// zoomable with a two-finger pinch and a double tap within the reader's limits. pdf.js keeps
// canvases only for the pages near the visible ones and re-renders them sharp once a zoom has
// settled.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageView, PageViewOptions, VisiblePage } from '../../pdfRasteriser';
import type { UnreadParts } from './documents';
import { pdfjsFinder } from './find';
import { pageGestures } from './gestures';
import { pagePictures } from './pictures';
import { readPosition, showPosition } from './position';
import { keepOutOfTabOrder } from './tabOrder';
import { buildTextLayersAtRest } from './textLayers';
import { unreadPages } from './unreadPages';
import { createViewer, showDocument } from './viewer';
import { pageZoom, refitOnResize } from './zoom';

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
  const zoom = pageZoom(viewer, internals, container, options.zoom);
  const pictures = pagePictures(viewer, eventBus);

  if (!(await showDocument(view, document))) zoom.fitWidth();
  const tapListeners = new Set<() => void>();
  pageGestures(
    viewer,
    container,
    zoom,
    () => {
      for (const listener of [...tapListeners]) listener();
    },
    lifetime.signal,
  );
  const stopRefitting = refitOnResize(viewer, container, zoom);
  const stopTabOrder = keepOutOfTabOrder(container);

  return {
    visiblePages(): readonly VisiblePage[] {
      return (internals.lastVisible() ?? internals.visiblePages().views)
        .map(({ id, percent, view }) => ({
          pageNumber: id,
          visibleArea: (percent / 100) * view.width * view.height,
        }))
        .sort((a, b) => a.pageNumber - b.pageNumber);
    },
    onChange(listener) {
      const onUpdate = () => listener();
      eventBus.on('updateviewarea', onUpdate);
      return () => eventBus.off('updateviewarea', onUpdate);
    },
    async showPage(pageNumber, padding) {
      const page = viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined;
      if (page === undefined) return;
      zoom.fitWidth();
      const pageBox = page.div.getBoundingClientRect();
      const viewBox = container.getBoundingClientRect();
      container.scrollTo({
        top: Math.max(0, pageBox.top - viewBox.top + container.scrollTop - padding),
        left: Math.max(0, pageBox.left - viewBox.left + container.scrollLeft - padding),
        behavior: 'instant',
      });
      viewer.update();
    },
    position: (pageNumber) => readPosition(viewer, container, zoom, pageNumber),
    async showPosition(position) {
      showPosition(viewer, container, zoom, position);
    },
    finder,
    onUnreadPages: (listener) => unread.onChange(listener),
    pageBox(pageNumber) {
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
    },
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
    showPicturesApart: (apart) => pictures.setApart(apart),
    notePage: (pageNumber, text) => unread.note(pageNumber, text),
    readAgain: () => parts.readAgain(),
    destroy() {
      unread.stop();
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
