// The continuous page view of pdf.js (its PDFViewer component), fitted to the width of the view,
// zoomable with a two-finger pinch and a double tap. pdf.js keeps canvases only for the pages
// near the visible ones and re-renders them sharp once a zoom has settled.
// pdf.js must be imported before its viewer components, which read it from the global scope.
import {
  AnnotationEditorType,
  AnnotationMode,
  type PDFDocumentProxy,
  PixelsPerInch,
  TouchManager,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import { EventBus, GenericL10n, PDFLinkService, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import type { PageView, PageViewOptions, VisiblePage } from '../pdfRasteriser';

/** Largest canvas a page is drawn on; beyond it pdf.js zooms with CSS and draws the visible part in detail. */
const maxCanvasPixels = 5_000_000;
/** A zoom is re-drawn sharp once the fingers have rested this long. */
const zoomDrawingDelayMs = 400;
/** How far the pages can be zoomed in, relative to fitting the width. */
const maxZoom = 5;
const doubleTapZoom = 2.5;
const doubleTapMs = 300;
const doubleTapDistancePx = 40;
const textLayerEnabled = 1;

/** Links to web pages open outside the app; links with other schemes are not followed. */
class AppLinkService extends PDFLinkService {
  readonly #openWebLink: (url: string) => void;

  constructor(eventBus: EventBus, openWebLink: (url: string) => void) {
    super({ eventBus });
    this.#openWebLink = openWebLink;
  }

  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    const target = webLink(url);
    if (target === null) {
      link.removeAttribute('href');
      link.title = '';
      link.onclick = () => false;
      return;
    }
    link.href = target.href;
    link.title = target.shown;
    link.rel = 'noopener noreferrer nofollow';
    link.target = '_blank';
    link.onclick = () => {
      this.#openWebLink(target.href);
      return false;
    };
  }
}

function webLink(url: string): { href: string; shown: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const href = parsed.href;
  parsed.username = '';
  parsed.password = '';
  return { href, shown: parsed.href };
}

interface VisibleView {
  readonly id: number;
  readonly percent: number;
  readonly view: { readonly width: number; readonly height: number };
}

/**
 * pdf.js's viewer, remembering the pages it last found visible: it finds them on every scroll
 * frame, and finding them again for the current page would lay out the whole document anew.
 */
class TrackingViewer extends PDFViewer {
  lastVisible: readonly VisibleView[] | null = null;

  override _getVisiblePages() {
    const visible = super._getVisiblePages();
    this.lastVisible = (visible as { views: readonly VisibleView[] }).views;
    return visible;
  }
}

/** What the adapter touches of pdf.js's view of one page. */
interface PageViewInternals {
  readonly div: HTMLElement;
  destroy(): void;
  readonly _textHighlighter?: { setTextMapping(divs: null, texts: null): void };
}

/**
 * pdf.js drops a page's text layer when the page leaves its cache of drawn pages, but the page's
 * highlighter keeps the layer's elements until the page is drawn again: reading through a long
 * book kept the text of every page read. They are let go with the layer.
 */
function forgetTextWhenDropped(page: PageViewInternals): void {
  const destroy = page.destroy.bind(page);
  page.destroy = () => {
    destroy();
    // Read only when there is one: reading it makes one.
    if (Object.hasOwn(page, '_textHighlighter')) page._textHighlighter?.setTextMapping(null, null);
  };
}

export async function createPageView(
  document: PDFDocumentProxy,
  { container, openWebLink }: PageViewOptions,
): Promise<PageView> {
  const viewerElement = container.ownerDocument.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.replaceChildren(viewerElement);

  const eventBus = new EventBus();
  const linkService = new AppLinkService(eventBus, openWebLink);
  const viewer = new TrackingViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    maxCanvasPixels,
    // A page's canvas shows as it is drawn, with no second canvas copied in at intervals.
    minDurationToUpdateCanvas: 0,
    removePageBorders: true,
    textLayerMode: textLayerEnabled,
    annotationMode: AnnotationMode.ENABLE,
    // The reader does not edit annotations.
    annotationEditorMode: AnnotationEditorType.DISABLE,
    // Handed in, the viewer's strings are not translated into every page's element as it is
    // made (a thousand pages took longer than drawing the first); pages are labelled below.
    l10n: new GenericL10n(undefined),
  });
  linkService.setViewer(viewer);

  const pagesShown = new Promise<void>((resolve) =>
    eventBus.on('pagesinit', () => resolve(), { once: true }),
  );
  const firstPage = await document.getPage(1);
  viewer.setDocument(document);
  // The pages are made at the width of the view rather than made and then all scaled to it.
  const widthAtScale1 = firstPage.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS }).width;
  const presetScale = container.clientWidth > 0 && widthAtScale1 > 0;
  if (presetScale) {
    viewer._currentScale = container.clientWidth / widthAtScale1;
    viewer._currentScaleValue = 'page-width';
  }
  linkService.setDocument(document);
  await pagesShown;
  for (let index = 0; index < document.numPages; index++) {
    const page = viewer.getPageView(index) as PageViewInternals | undefined;
    if (page === undefined) continue;
    page.div.setAttribute('aria-label', `Page ${index + 1}`);
    forgetTextWhenDropped(page);
  }

  let fitted = true;
  const fitWidth = () => {
    viewer.currentScaleValue = 'page-width';
    fitted = true;
  };
  if (!presetScale) fitWidth();

  /** The scale at which the current page fills the width of the view. */
  const fitScale = () => {
    const page = viewer.getPageView(viewer.currentPageNumber - 1) as
      | { width: number; scale: number }
      | undefined;
    return page === undefined || page.width === 0
      ? viewer.currentScale
      : (container.clientWidth / page.width) * page.scale;
  };

  const zoomTo = (scale: number, origin: readonly [number, number], pan?: readonly [number, number]) => {
    const fit = fitScale();
    if (scale <= fit * 1.001) {
      // Back at the narrowest: exactly the width of the view again.
      if (!fitted) fitWidth();
      else if (pan !== undefined && (pan[0] !== 0 || pan[1] !== 0)) viewer.panBy(pan[0], pan[1]);
      return;
    }
    const factor = Math.min(scale, fit * maxZoom) / viewer.currentScale;
    if (Math.abs(factor - 1) < 0.005) {
      if (pan !== undefined && (pan[0] !== 0 || pan[1] !== 0)) viewer.panBy(pan[0], pan[1]);
      return;
    }
    viewer.updateScale({
      drawingDelay: zoomDrawingDelayMs,
      scaleFactor: factor,
      origin: [...origin],
      ...(pan === undefined ? {} : { pan: [...pan] }),
    });
    fitted = false;
  };

  const gestures = new AbortController();
  let pinchScale = 1;
  new TouchManager({
    container,
    signal: gestures.signal,
    onPinchStart: () => {
      pinchScale = viewer.currentScale;
    },
    onPinching: (
      origin: [number, number],
      previousDistance: number,
      distance: number,
      dx: number,
      dy: number,
    ) => {
      const fit = fitScale();
      pinchScale = Math.min(Math.max((pinchScale * distance) / previousDistance, fit), fit * maxZoom);
      zoomTo(pinchScale, origin, [dx, dy]);
    },
    onPanning: (dx: number, dy: number) => viewer.panBy(dx, dy),
  });

  let lastTap: { at: number; x: number; y: number } | null = null;
  let touchStart: { at: number; x: number; y: number; fingers: number } | null = null;
  const toggleZoom = (x: number, y: number) => {
    const fit = fitScale();
    if (viewer.currentScale > fit * 1.01) zoomTo(fit, [x, y]);
    else zoomTo(fit * doubleTapZoom, [x, y]);
  };
  container.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      touchStart = touch
        ? { at: event.timeStamp, x: touch.clientX, y: touch.clientY, fingers: event.touches.length }
        : null;
    },
    { passive: true, signal: gestures.signal },
  );
  container.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      const start = touchStart;
      touchStart = null;
      if (touch === undefined || start === null || start.fingers !== 1 || event.touches.length > 0) return;
      const moved = Math.hypot(touch.clientX - start.x, touch.clientY - start.y);
      if (moved > 10 || event.timeStamp - start.at > doubleTapMs) {
        lastTap = null;
        return;
      }
      const tap = { at: event.timeStamp, x: touch.clientX, y: touch.clientY };
      const previous = lastTap;
      if (
        previous !== null &&
        tap.at - previous.at <= doubleTapMs &&
        Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapDistancePx
      ) {
        lastTap = null;
        event.preventDefault();
        toggleZoom(tap.x, tap.y);
      } else {
        lastTap = tap;
      }
    },
    { signal: gestures.signal },
  );
  container.addEventListener('dblclick', (event) => toggleZoom(event.clientX, event.clientY), {
    signal: gestures.signal,
  });

  // Rotation or a resized window: pages that fitted the width fit the new width.
  let lastWidth = container.clientWidth;
  const resizes = new ResizeObserver(() => {
    if (container.clientWidth === lastWidth || container.clientWidth === 0) return;
    lastWidth = container.clientWidth;
    if (fitted) fitWidth();
  });
  resizes.observe(container);

  return {
    visiblePages(): readonly VisiblePage[] {
      const views =
        viewer.lastVisible ?? (viewer._getVisiblePages() as { views: readonly VisibleView[] }).views;
      return views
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
      fitWidth();
      const pageBox = page.div.getBoundingClientRect();
      const viewBox = container.getBoundingClientRect();
      container.scrollTo({
        top: Math.max(0, pageBox.top - viewBox.top + container.scrollTop - padding),
        left: Math.max(0, pageBox.left - viewBox.left + container.scrollLeft - padding),
        behavior: 'instant',
      });
      viewer.update();
    },
    destroy() {
      gestures.abort();
      resizes.disconnect();
      viewer.setDocument(null);
      linkService.setDocument(null);
      container.replaceChildren();
    },
  };
}
