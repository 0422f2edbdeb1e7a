// Prepared pictures of the pages in their places, under pdf.js's drawings: a page pdf.js has not
// drawn (yet, or any more) shows its picture rather than a blank sheet, as while the view moves
// too fast for drawing. Each page near the view gets an element of class "page-preview" that
// clips its cell out of the picture's image; pdf.js takes a page's own elements away when it
// lets the page go or lays it out anew, and the previews are put back as the view next changes.
// They come once the view first moves: a book opening draws its first page with nothing fetched
// beside it, and its first page has a prepared picture of its own.
import type { PagePreview } from '../../pdfRasteriser';
import type { EventBus, PDFViewer } from './viewerComponents';

/** The class of the element in a page's place that shows its preview. */
export const previewClass = 'page-preview';
/** Pages before the first and after the last page in view that get their previews ahead. */
const pagesAhead = 3;
/** Pages before and after those whose images are fetched and decoded ahead. */
const imagesAhead = 16;

function previewElement(document: Document, preview: PagePreview): HTMLElement {
  const holder = document.createElement('div');
  holder.className = previewClass;
  holder.setAttribute('aria-hidden', 'true');
  // Under whatever pdf.js puts in the page (its canvas first), above the page's own background.
  Object.assign(holder.style, {
    position: 'absolute',
    inset: '0',
    overflow: 'hidden',
    zIndex: '-1',
    pointerEvents: 'none',
  });
  const image = document.createElement('img');
  image.alt = '';
  image.decoding = 'async';
  image.draggable = false;
  Object.assign(image.style, {
    position: 'absolute',
    maxWidth: 'none',
    width: `${preview.columns * 100}%`,
    height: `${preview.rows * 100}%`,
    left: `${-preview.column * 100}%`,
    top: `${-preview.row * 100}%`,
  });
  image.src = preview.url;
  holder.append(image);
  return holder;
}

export interface PagePreviews {
  stop(): void;
}

/**
 * Shows the previews `previewOf` gives in the places of the pages near those `inView` names (in
 * page order), from the first scroll of `container` and as the view changes, until `stop`.
 */
export function showPagePreviews(
  viewer: PDFViewer,
  container: HTMLElement,
  eventBus: EventBus,
  previewOf: (pageNumber: number) => PagePreview | null,
  inView: () => readonly number[],
): PagePreviews {
  const shown = new Map<number, HTMLElement>();
  /** Images of the pictures near the view, fetched and decoded ahead, by URL. */
  let ahead = new Map<string, HTMLImageElement>();
  const pageElement = (pageNumber: number) =>
    (viewer.getPageView(pageNumber - 1) as { div: HTMLElement } | undefined)?.div ?? null;

  const fetchAhead = (first: number, last: number) => {
    const next = new Map<string, HTMLImageElement>();
    for (let pageNumber = Math.max(1, first - imagesAhead); pageNumber <= last + imagesAhead; pageNumber++) {
      const url = previewOf(pageNumber)?.url;
      if (url === undefined || next.has(url)) continue;
      let image = ahead.get(url);
      if (image === undefined) {
        image = new Image();
        image.src = url;
        image.decode().catch(() => undefined);
      }
      next.set(url, image);
    }
    ahead = next;
  };

  const update = () => {
    const visible = inView();
    const first = visible[0];
    const last = visible.at(-1);
    if (first === undefined || last === undefined) return;
    const from = Math.max(1, first - pagesAhead);
    const to = Math.min(viewer.pagesCount, last + pagesAhead);
    for (const [pageNumber, element] of shown) {
      if (pageNumber >= from && pageNumber <= to && element.isConnected) continue;
      element.remove();
      shown.delete(pageNumber);
    }
    for (let pageNumber = from; pageNumber <= to; pageNumber++) {
      if (shown.has(pageNumber)) continue;
      const page = pageElement(pageNumber);
      const preview = previewOf(pageNumber);
      if (page === null || preview === null) continue;
      // pdf.js's page is made a layer of its own, so that the preview lies above its background.
      page.style.isolation = 'isolate';
      const element = previewElement(page.ownerDocument, preview);
      page.prepend(element);
      shown.set(pageNumber, element);
    }
    fetchAhead(first, last);
  };
  const start = () => {
    eventBus.on('updateviewarea', update);
    eventBus.on('pagerender', update);
    update();
  };
  container.addEventListener('scroll', start, { once: true, passive: true });
  return {
    stop() {
      container.removeEventListener('scroll', start);
      eventBus.off('updateviewarea', update);
      eventBus.off('pagerender', update);
      for (const element of shown.values()) element.remove();
      shown.clear();
      ahead.clear();
    },
  };
}
