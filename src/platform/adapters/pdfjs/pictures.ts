// The pictures of a document's pages (the images it places on them), copied from each drawn page
// into elements of their own over it, outside what colours the drawn pages: a filter that turns
// the pages light on dark leaves the pictures as the document has them. pdf.js tells where a page's
// images lie when it is asked before it draws the page (its option for saving images), and keeps
// that with the page: a view whose pictures are apart from the start asks it for every page as it
// makes them, so that no page is drawn twice.

import { type PagePictureInternals, pagePictureInternals } from './privateFields';
import type { EventBus, PDFViewer } from './viewerComponents';
import { RenderingStates } from './viewerComponents';

/** The class of the element over a page that holds its pictures. */
export const picturesClass = 'page-pictures';

/**
 * The least size of an image whose place pdf.js finds as it draws a page (its option for saving
 * images): every image's while the pictures are apart, none (-1) otherwise.
 */
export const imagesMinSize = (apart: boolean): number => (apart ? 0 : -1);

/** What the pictures read of pdf.js's view of one page. */
interface PageOfViewer {
  readonly div: HTMLElement;
  readonly canvas: unknown;
  readonly renderingState: number;
  reset(): void;
}

export interface PagePictures {
  /** Whether the pictures are drawn apart; a page drawn before without their places is drawn again. */
  setApart(apart: boolean): void;
  stop(): void;
}

/** The box around a picture's three corners (top left, bottom left, top right), as fractions. */
function boxOf(corners: ArrayLike<number>, at: number) {
  const xs = [corners[at] ?? 0, corners[at + 2] ?? 0, corners[at + 4] ?? 0];
  const ys = [corners[at + 1] ?? 0, corners[at + 3] ?? 0, corners[at + 5] ?? 0];
  // The fourth corner completes the parallelogram.
  xs.push((xs[1] ?? 0) + (xs[2] ?? 0) - (xs[0] ?? 0));
  ys.push((ys[1] ?? 0) + (ys[2] ?? 0) - (ys[0] ?? 0));
  const left = Math.max(0, Math.min(...xs));
  const top = Math.max(0, Math.min(...ys));
  return { left, top, right: Math.min(1, Math.max(...xs)), bottom: Math.min(1, Math.max(...ys)) };
}

/**
 * Copies the pictures of a drawn page, whose images lie at `corners`, into an element over it, in
 * place of any copied before.
 */
function copyPictures(page: PageOfViewer, corners: ArrayLike<number>): void {
  page.div.querySelector(`:scope > .${picturesClass}`)?.remove();
  const { canvas } = page;
  if (!(canvas instanceof HTMLCanvasElement) || corners.length === 0) return;
  const document = page.div.ownerDocument;
  const holder = document.createElement('div');
  holder.className = picturesClass;
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
  for (let at = 0; at + 5 < corners.length; at += 6) {
    const box = boxOf(corners, at);
    const x = Math.floor(box.left * canvas.width);
    const y = Math.floor(box.top * canvas.height);
    const width = Math.ceil(box.right * canvas.width) - x;
    const height = Math.ceil(box.bottom * canvas.height) - y;
    if (width <= 0 || height <= 0) continue;
    const picture = document.createElement('canvas');
    picture.width = width;
    picture.height = height;
    picture.getContext('2d')?.drawImage(canvas, x, y, width, height, 0, 0, width, height);
    Object.assign(picture.style, {
      position: 'absolute',
      left: `${(x / canvas.width) * 100}%`,
      top: `${(y / canvas.height) * 100}%`,
      width: `${(width / canvas.width) * 100}%`,
      height: `${(height / canvas.height) * 100}%`,
    });
    holder.append(picture);
  }
  if (holder.childElementCount > 0) page.div.append(holder);
}

/**
 * The pictures of the pages of `viewer`, drawn apart while asked; `apart` tells whether they are
 * at first, as the viewer was made to find their places (`imagesMinSize`).
 */
export function pagePictures(viewer: PDFViewer, eventBus: EventBus, apart: boolean): PagePictures {
  let shownApart = apart;
  const pages = () => {
    const found: PageOfViewer[] = [];
    for (let index = 0; index < viewer.pagesCount; index += 1) {
      const page = viewer.getPageView(index) as PageOfViewer | undefined;
      if (page !== undefined) found.push(page);
    }
    return found;
  };
  /** Copies the pictures of a drawn page, or has it drawn again where it was drawn without their places. */
  const showDrawn = (page: PageOfViewer, internals: PagePictureInternals) => {
    const corners = internals.imageCoordinates();
    if (corners !== null) {
      copyPictures(page, corners);
      return false;
    }
    page.reset();
    return true;
  };
  const onDrawn = ({ pageNumber, isDetailView }: { pageNumber: number; isDetailView?: boolean }) => {
    const page = viewer.getPageView(pageNumber - 1) as PageOfViewer | undefined;
    if (!shownApart || isDetailView === true || page === undefined) return;
    if (showDrawn(page, pagePictureInternals(page))) viewer.update();
  };
  eventBus.on('pagerendered', onDrawn);
  return {
    setApart(next) {
      if (next === shownApart) return;
      shownApart = next;
      let redraw = false;
      for (const page of pages()) {
        const internals = pagePictureInternals(page);
        internals.setImagesMinSize(imagesMinSize(next));
        if (!next) page.div.querySelector(`:scope > .${picturesClass}`)?.remove();
        else if (page.renderingState === RenderingStates.FINISHED && showDrawn(page, internals))
          redraw = true;
      }
      if (redraw) viewer.update();
    },
    stop() {
      eventBus.off('pagerendered', onDrawn);
    },
  };
}
