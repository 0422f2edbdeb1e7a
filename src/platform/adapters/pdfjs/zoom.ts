// The zoom of pdf.js's page view: the pages fit the view in its layout (its width, or whole pages,
// one or two across), or are zoomed in, up to the reader's greatest zoom, about a point of a page
// that stays where it was (under the fingers). Fitted pages fit again when the view changes size.

import { type PageLayout, pageLayoutGeometry, type ZoomLimits } from '../../pdfRasteriser';
import type { ViewZoom } from './position';
import type { ViewerInternals } from './privateFields';
import { type PDFViewer, SpreadMode } from './viewerComponents';

/** A zoom is re-drawn sharp once the fingers have rested this long. */
const zoomDrawingDelayMs = 400;

export type Point = readonly [x: number, y: number];

export interface PageZoom extends ViewZoom {
  /** Whether the pages fit the view in its layout. */
  readonly fitted: boolean;
  readonly layout: PageLayout;
  /** Fits the pages to the view in its layout. */
  fitToView(): void;
  /** Lays the pages out in `layout` (two pages side by side, or one under the other) and fits them. */
  setLayout(layout: PageLayout): void;
  /** `scale` held between fitting the view and the greatest zoom. */
  held(scale: number): number;
  /**
   * Zooms to `scale`, held, keeping the point of the page that was under `from` (the fingers)
   * under `to` (where the fingers are now).
   */
  zoomAbout(scale: number, from: Point, to?: Point): void;
  /** Zooms fitting pages in to the double tap's zoom about `at`, and zoomed pages back to fit. */
  toggleAt(at: Point): void;
}

/** A point of a page, held while the pages change scale. */
interface Anchor {
  readonly page: HTMLElement;
  /** Where the point lies across and down the page, from 0 to 1. */
  readonly across: number;
  readonly down: number;
}

/**
 * The page under a point of the screen (or, between pages, the nearest one), and where on it the
 * point lies, as fractions of the page's width and height.
 */
function anchorAt(viewer: ViewerInternals, [x, y]: Point): Anchor | null {
  let nearest: { anchor: Anchor; distance: number } | null = null;
  for (const { view } of viewer.visiblePages().views) {
    const box = view.div.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const distance = Math.max(box.top - y, y - box.bottom, 0);
    if (nearest === null || distance < nearest.distance) {
      const anchor = { page: view.div, across: (x - box.left) / box.width, down: (y - box.top) / box.height };
      nearest = { anchor, distance };
    }
  }
  return nearest?.anchor ?? null;
}

/** Scrolls the view so that the anchored point of its page lies under (x, y), as far as the pages reach. */
function holdAt(container: HTMLElement, anchor: Anchor, [x, y]: Point): void {
  const box = anchor.page.getBoundingClientRect();
  container.scrollLeft += box.left + anchor.across * box.width - x;
  container.scrollTop += box.top + anchor.down * box.height - y;
}

interface PageSize {
  readonly div: HTMLElement;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

const pixels = (length: string): number => Number.parseFloat(length) || 0;

/**
 * The scale at which `page` fits `container` whole, `across` pages side by side: within the
 * container's scroll padding (what covers its edges), with the page's own margins around it, its
 * bottom margin above it as well.
 */
function wholePageScale(container: HTMLElement, page: PageSize, across: number): number {
  const view = getComputedStyle(container);
  const margins = getComputedStyle(page.div);
  // A page alone in its row is centred by its side margins, which then read as the room left
  // beside it, not as room it takes; pages side by side keep margins of their own.
  const sideways = across > 1 ? pixels(margins.marginLeft) + pixels(margins.marginRight) : 0;
  const width = container.clientWidth - across * sideways;
  const height =
    container.clientHeight -
    pixels(view.scrollPaddingTop) -
    pixels(view.scrollPaddingBottom) -
    2 * pixels(margins.marginBottom);
  return Math.min(width / (across * page.width), height / page.height) * page.scale;
}

/** Whether pages laid out in `layout` fill the view's width, as pdf.js's "page-width" scale fits them. */
export const fitsWidth = (layout: PageLayout): boolean => pageLayoutGeometry[layout].fits === 'width';

/** pdf.js's spread mode for `layout`: two pages side by side with page 1 alone, or none. */
const spreadModeOf = (layout: PageLayout): number =>
  pageLayoutGeometry[layout].across === 2 ? SpreadMode.EVEN : SpreadMode.NONE;

/** The zoom of `viewer`, whose pages are laid out in `layout` and fit `container` to begin with. */
export function pageZoom(
  viewer: PDFViewer,
  internals: ViewerInternals,
  container: HTMLElement,
  limits: ZoomLimits,
  layout: PageLayout,
): PageZoom {
  let fitted = true;
  let shownLayout = layout;
  /** The scale at which the current page fits the view in its layout. */
  const fitScale = () => {
    const page = viewer.getPageView(viewer.currentPageNumber - 1) as PageSize | undefined;
    if (page === undefined || page.width === 0 || page.height === 0) return viewer.currentScale;
    const { across, fits } = pageLayoutGeometry[shownLayout];
    if (fits === 'width') return (container.clientWidth / (across * page.width)) * page.scale;
    return wholePageScale(container, page, across);
  };
  const fitToView = () => {
    if (fitsWidth(shownLayout)) viewer.currentScaleValue = 'page-width';
    else viewer.currentScale = fitScale();
    fitted = true;
  };
  const held = (scale: number) => {
    const fit = fitScale();
    return Math.min(Math.max(scale, fit), fit * limits.max);
  };
  const zoomAbout = (scale: number, from: Point, to: Point = from) => {
    const anchor = anchorAt(internals, from);
    if (scale <= fitScale() * 1.001) {
      // Back at the narrowest: exactly fitting the view again.
      if (!fitted) fitToView();
    } else {
      const factor = held(scale) / viewer.currentScale;
      if (Math.abs(factor - 1) >= 0.005) {
        viewer.updateScale({ drawingDelay: zoomDrawingDelayMs, scaleFactor: factor });
        fitted = false;
      }
    }
    if (anchor !== null) holdAt(container, anchor, to);
  };
  return {
    get fitted() {
      return fitted;
    },
    get layout() {
      return shownLayout;
    },
    fitToView,
    setLayout(next) {
      shownLayout = next;
      viewer.spreadMode = spreadModeOf(next);
      fitToView();
    },
    fitScale,
    held,
    zoomAbout,
    toggleAt(at) {
      const fit = fitScale();
      zoomAbout(viewer.currentScale > fit * 1.01 ? fit : fit * limits.doubleTap, at);
    },
    zoomTo(times) {
      if (times <= 1.001) fitToView();
      else {
        viewer.currentScale = fitScale() * Math.min(times, limits.max);
        fitted = false;
      }
    },
  };
}

/**
 * Rotation or a resized window: fitted pages fit the new size (pages at the view's width only a
 * new width), and what shows now is drawn afresh, sharp over the whole view (pdf.js draws only the part of a zoomed page that
 * showed when it last drew it). The answer stops.
 */
export function refitOnResize(viewer: PDFViewer, container: HTMLElement, zoom: PageZoom): () => void {
  let lastSize = [container.clientWidth, container.clientHeight];
  const resizes = new ResizeObserver(() => {
    const size = [container.clientWidth, container.clientHeight];
    if (size[0] === 0 || size[1] === 0 || (size[0] === lastSize[0] && size[1] === lastSize[1])) return;
    const widthChanged = size[0] !== lastSize[0];
    lastSize = size;
    if (zoom.fitted && (widthChanged || !fitsWidth(zoom.layout))) zoom.fitToView();
    viewer.update();
  });
  resizes.observe(container);
  return () => resizes.disconnect();
}
