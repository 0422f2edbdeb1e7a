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
import type { PageView, PageViewOptions, VisiblePage } from '../../pdfRasteriser';
import type { UnreadParts } from './documents';
import { PlacingFindController, pdfjsFinder } from './find';
import { readPosition, showPosition, type ViewZoom } from './position';
import { buildTextLayersAtRest, namePages } from './textLayers';
import { unreadPages } from './unreadPages';

/** Largest canvas a page is drawn on; beyond it pdf.js zooms with CSS and draws the visible part in detail. */
const maxCanvasPixels = 5_000_000;
/** A zoom is re-drawn sharp once the fingers have rested this long. */
const zoomDrawingDelayMs = 400;
const doubleTapMs = 300;
const doubleTapDistancePx = 40;
const textLayerEnabled = 1;

/** Links the reader follows open outside the app; the others do nothing. */
class AppLinkService extends PDFLinkService {
  readonly #links: Links;

  constructor(eventBus: EventBus, links: Links) {
    super({ eventBus });
    this.#links = links;
  }

  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    const target = this.#links.followsLink(url) ? webLink(url) : null;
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
      this.#links.openWebLink(target.href);
      return false;
    };
  }
}

/** The address a link leads to, and the address it shows, without the credentials it may carry. */
function webLink(url: string): { href: string; shown: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const href = parsed.href;
  parsed.username = '';
  parsed.password = '';
  return { href, shown: parsed.href };
}

type Links = Pick<PageViewOptions, 'followsLink' | 'openWebLink'>;

/** A point of a page, held while the pages change scale. */
interface Anchor {
  readonly page: HTMLElement;
  /** Where the point lies across and down the page, from 0 to 1. */
  readonly across: number;
  readonly down: number;
}

/** Elements that are controls of their own and keep their place in the Tab order. */
const controls = 'a[href], button, input, select, textarea';

/** Takes the elements inside the view that were made focusable out of the Tab order. */
function leaveTabOrder(container: HTMLElement): void {
  for (const element of container.querySelectorAll<HTMLElement>('[tabindex]')) {
    if (element.tabIndex >= 0 && !element.matches(controls)) element.tabIndex = -1;
  }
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

/** pdf.js's viewer reads a signal that ends its listeners and observers; its types leave it out. */
type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0] & { readonly abortSignal: AbortSignal };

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
  { container, zoom: limits, followsLink, openWebLink }: PageViewOptions,
  parts: UnreadParts,
): Promise<PageView> {
  const viewerElement = container.ownerDocument.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.replaceChildren(viewerElement);

  // Ends what the viewer and the gestures listen to and observe once the view is destroyed: pdf.js's
  // viewer observes the size of the view and listens to its scrolling until its signal aborts, and
  // so would stay alive, with its last pages and their canvases, as long as the view's element.
  const lifetime = new AbortController();
  const eventBus = new EventBus();
  const linkService = new AppLinkService(eventBus, { followsLink, openWebLink });
  const findController = new PlacingFindController({ linkService, eventBus, container });
  const options: ViewerOptions = {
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
    findController,
    // The reader does not edit annotations.
    annotationEditorMode: AnnotationEditorType.DISABLE,
    // Handed in, the viewer's strings are not translated into every page's element as it is
    // made (a thousand pages took longer than drawing the first); pages are named once made.
    l10n: new GenericL10n(undefined),
    abortSignal: lifetime.signal,
  };
  const viewer = new TrackingViewer(options);
  linkService.setViewer(viewer);
  const stopTextLayers = buildTextLayersAtRest(viewer, eventBus);
  const finder = pdfjsFinder(eventBus);
  const unread = unreadPages(viewer, eventBus, parts, () => (viewer.lastVisible ?? []).map(({ id }) => id));

  const pagesShown = new Promise<void>((resolve) =>
    eventBus.on(
      'pagesinit',
      () => {
        namePages(viewer, document.numPages);
        resolve();
      },
      { once: true },
    ),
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
    if (page !== undefined) forgetTextWhenDropped(page);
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

  /**
   * The page under a point of the screen (or, between pages, the nearest one), and where on it
   * the point lies, as fractions of the page's width and height.
   */
  const anchorAt = (x: number, y: number): Anchor | null => {
    const { views } = viewer._getVisiblePages() as { views: readonly { view: { div: HTMLElement } }[] };
    let nearest: { anchor: Anchor; distance: number } | null = null;
    for (const { view } of views) {
      const box = view.div.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const distance = Math.max(box.top - y, y - box.bottom, 0);
      if (nearest === null || distance < nearest.distance) {
        const anchor = {
          page: view.div,
          across: (x - box.left) / box.width,
          down: (y - box.top) / box.height,
        };
        nearest = { anchor, distance };
      }
    }
    return nearest?.anchor ?? null;
  };

  /** Scrolls the view so that the anchored point of its page lies under (x, y), as far as the pages reach. */
  const holdAt = (anchor: Anchor, x: number, y: number) => {
    const box = anchor.page.getBoundingClientRect();
    container.scrollLeft += box.left + anchor.across * box.width - x;
    container.scrollTop += box.top + anchor.down * box.height - y;
  };

  /**
   * Zooms to `scale`, held between fitting the width and the greatest zoom, keeping the point of
   * the page that was under `from` (the fingers) under `to` (where the fingers are now).
   */
  const zoomTo = (scale: number, from: readonly [number, number], to: readonly [number, number] = from) => {
    const anchor = anchorAt(from[0], from[1]);
    const fit = fitScale();
    if (scale <= fit * 1.001) {
      // Back at the narrowest: exactly the width of the view again.
      if (!fitted) fitWidth();
    } else {
      const factor = Math.min(scale, fit * limits.max) / viewer.currentScale;
      if (Math.abs(factor - 1) >= 0.005) {
        viewer.updateScale({ drawingDelay: zoomDrawingDelayMs, scaleFactor: factor });
        fitted = false;
      }
    }
    if (anchor !== null) holdAt(anchor, to[0], to[1]);
  };

  let pinchScale = 1;
  new TouchManager({
    container,
    signal: lifetime.signal,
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
      pinchScale = Math.min(Math.max((pinchScale * distance) / previousDistance, fit), fit * limits.max);
      zoomTo(pinchScale, origin, [origin[0] + dx, origin[1] + dy]);
    },
    onPanning: (dx: number, dy: number) => viewer.panBy(dx, dy),
  });

  let lastTap: { at: number; x: number; y: number } | null = null;
  let touchStart: { at: number; x: number; y: number; fingers: number } | null = null;
  const toggleZoom = (x: number, y: number) => {
    const fit = fitScale();
    if (viewer.currentScale > fit * 1.01) zoomTo(fit, [x, y]);
    else zoomTo(fit * limits.doubleTap, [x, y]);
  };
  container.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      touchStart = touch
        ? { at: event.timeStamp, x: touch.clientX, y: touch.clientY, fingers: event.touches.length }
        : null;
    },
    { passive: true, signal: lifetime.signal },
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
    { signal: lifetime.signal },
  );
  container.addEventListener('dblclick', (event) => toggleZoom(event.clientX, event.clientY), {
    signal: lifetime.signal,
  });

  const zoom: ViewZoom = {
    fitScale,
    zoomTo(times) {
      if (times <= 1.001) fitWidth();
      else {
        viewer.currentScale = fitScale() * Math.min(times, limits.max);
        fitted = false;
      }
    },
  };

  // Rotation or a resized window: pages that fitted the width fit the new width, and what shows
  // now is drawn afresh, sharp over the whole view (pdf.js draws only the part of a zoomed page
  // that showed when it last drew it).
  let lastSize = [container.clientWidth, container.clientHeight];
  const resizes = new ResizeObserver(() => {
    const size = [container.clientWidth, container.clientHeight];
    if (size[0] === 0 || size[1] === 0 || (size[0] === lastSize[0] && size[1] === lastSize[1])) return;
    const widthChanged = size[0] !== lastSize[0];
    lastSize = size;
    if (fitted && widthChanged) fitWidth();
    viewer.update();
  });
  resizes.observe(container);

  // The view is one stop for the Tab key, whose keys scroll it; what pdf.js makes focusable in the
  // pages on its own (every page's text layer) is left out of the Tab order. Links stay in it.
  const tabStops = new MutationObserver(() => leaveTabOrder(container));
  tabStops.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['tabindex'],
  });
  leaveTabOrder(container);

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
    position: (pageNumber) => readPosition(viewer, container, zoom, pageNumber),
    async showPosition(position) {
      showPosition(viewer, container, zoom, position);
    },
    finder,
    onUnreadPages: (listener) => unread.onChange(listener),
    notePage: (pageNumber, text) => unread.note(pageNumber, text),
    readAgain: () => parts.readAgain(),
    destroy() {
      unread.stop();
      stopTextLayers();
      findController.close();
      resizes.disconnect();
      tabStops.disconnect();
      viewer.setDocument(null);
      viewer.lastVisible = null;
      linkService.setDocument(null);
      lifetime.abort();
      container.replaceChildren();
    },
  };
}
