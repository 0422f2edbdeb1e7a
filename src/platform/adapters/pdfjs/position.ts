// Where the reader is in pdf.js's page view, measured from one page, and the way back there.

import type { ReadingPosition } from '../../pdfRasteriser';
import type { PDFViewer } from './viewerComponents';

/** What moving to a position needs of the page view's zoom. */
export interface ViewZoom {
  /** The scale at which pages fit the view in its layout. */
  fitScale(): number;
  /** Zooms to `zoom` times the fitting scale (1 fits the view again). */
  zoomTo(zoom: number): void;
}

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

function pageBox(viewer: PDFViewer, pageNumber: number): Box | null {
  const page = viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined;
  return page === undefined ? null : page.div.getBoundingClientRect();
}

export function readPosition(
  viewer: PDFViewer,
  container: HTMLElement,
  zoom: ViewZoom,
  pageNumber: number,
): ReadingPosition | null {
  const page = pageBox(viewer, pageNumber);
  const fit = zoom.fitScale();
  // A view that is hidden or gone lays nothing out.
  if (page === null || page.height === 0 || page.width === 0 || !(fit > 0)) return null;
  const view = container.getBoundingClientRect();
  return {
    pageNumber,
    top: (view.top - page.top) / page.height,
    left: (view.left - page.left) / page.width,
    zoom: viewer.currentScale / fit,
  };
}

export function showPosition(
  viewer: PDFViewer,
  container: HTMLElement,
  zoom: ViewZoom,
  position: ReadingPosition,
): void {
  if (pageBox(viewer, position.pageNumber) === null) return;
  zoom.zoomTo(position.zoom);
  // The zoom lays the pages out again at once: measure after it.
  const page = pageBox(viewer, position.pageNumber);
  if (page === null) return;
  const view = container.getBoundingClientRect();
  container.scrollTo({
    top: container.scrollTop + page.top - view.top + position.top * page.height,
    left: container.scrollLeft + page.left - view.left + position.left * page.width,
    behavior: 'instant',
  });
  viewer.update();
}
