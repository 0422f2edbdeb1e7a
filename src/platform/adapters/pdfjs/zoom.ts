// The zoom of pdf.js's page view: the pages fit the width of the view, or are zoomed in, up to the
// reader's greatest zoom, about a point of a page that stays where it was (under the fingers).
// Pages that fit the width fit it again when the view changes size.

import type { ZoomLimits } from '../../pdfRasteriser';
import type { ViewZoom } from './position';
import type { ViewerInternals } from './privateFields';
import type { PDFViewer } from './viewerComponents';

/** A zoom is re-drawn sharp once the fingers have rested this long. */
const zoomDrawingDelayMs = 400;

export type Point = readonly [x: number, y: number];

export interface PageZoom extends ViewZoom {
  /** Whether the pages fit the width of the view. */
  readonly fitted: boolean;
  fitWidth(): void;
  /** `scale` held between fitting the width and the greatest zoom. */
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

/** The zoom of `viewer`, whose pages fit the width of `container` to begin with. */
export function pageZoom(
  viewer: PDFViewer,
  internals: ViewerInternals,
  container: HTMLElement,
  limits: ZoomLimits,
): PageZoom {
  let fitted = true;
  const fitWidth = () => {
    viewer.currentScaleValue = 'page-width';
    fitted = true;
  };
  /** The scale at which the current page fills the width of the view. */
  const fitScale = () => {
    const page = viewer.getPageView(viewer.currentPageNumber - 1) as
      | { width: number; scale: number }
      | undefined;
    return page === undefined || page.width === 0
      ? viewer.currentScale
      : (container.clientWidth / page.width) * page.scale;
  };
  const held = (scale: number) => {
    const fit = fitScale();
    return Math.min(Math.max(scale, fit), fit * limits.max);
  };
  const zoomAbout = (scale: number, from: Point, to: Point = from) => {
    const anchor = anchorAt(internals, from);
    if (scale <= fitScale() * 1.001) {
      // Back at the narrowest: exactly the width of the view again.
      if (!fitted) fitWidth();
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
    fitWidth,
    fitScale,
    held,
    zoomAbout,
    toggleAt(at) {
      const fit = fitScale();
      zoomAbout(viewer.currentScale > fit * 1.01 ? fit : fit * limits.doubleTap, at);
    },
    zoomTo(times) {
      if (times <= 1.001) fitWidth();
      else {
        viewer.currentScale = fitScale() * Math.min(times, limits.max);
        fitted = false;
      }
    },
  };
}

/**
 * Rotation or a resized window: pages that fitted the width fit the new width, and what shows now
 * is drawn afresh, sharp over the whole view (pdf.js draws only the part of a zoomed page that
 * showed when it last drew it). The answer stops.
 */
export function refitOnResize(viewer: PDFViewer, container: HTMLElement, zoom: PageZoom): () => void {
  let lastSize = [container.clientWidth, container.clientHeight];
  const resizes = new ResizeObserver(() => {
    const size = [container.clientWidth, container.clientHeight];
    if (size[0] === 0 || size[1] === 0 || (size[0] === lastSize[0] && size[1] === lastSize[1])) return;
    const widthChanged = size[0] !== lastSize[0];
    lastSize = size;
    if (zoom.fitted && widthChanged) zoom.fitWidth();
    viewer.update();
  });
  resizes.observe(container);
  return () => resizes.disconnect();
}
