// The elements that show a prepared first page, made the same way by the page's early script and
// by the app: a picture in page 1's box, where pdf.js draws the page, coloured as the pages are,
// with pdf.js's own drawing of page 1 over it once it has come. One frame at a time shows the
// picture over the whole app, from the early script or a tap until a screen takes it over; this
// module keeps it, and lets it go with its drawing.
import type { Cancel } from '../../platform/clock';
import type { PageBox } from '../../platform/pageMarks';
import {
  type DrawnPage,
  type OpenedPdf,
  type PageLayout,
  pageLayoutGeometry,
} from '../../platform/pdfRasteriser';
import { pageDocument, pageElement } from '../../ui/page';
import { screenBars } from '../../ui/screenBars';
import { type PageColours, pageColouring } from '../pageColours/pageColourRule';

/** The room under the pages that a page fitted whole stays above: the page bar's (the view's scroll padding). */
const pageBarRoomPx = screenBars.pageBar;
/** The margin under every page, kept above a page fitted whole as well. */
const pageMarginPx = screenBars.pageMargin;

/** The greatest denominator pdf.js takes for the fraction nearest a screen's pixel ratio. */
const ratioDenominatorLimit = 8;

/**
 * The CSS pixels pdf.js rounds a page's width and height down to a multiple of, on a screen of
 * `pixelRatio` device pixels per CSS pixel, so that the page's canvas takes whole device pixels:
 * the ratio is taken as the nearest fraction of small terms (2.625 as 8/3), and a page's CSS size
 * is a multiple of its denominator (1 at a whole ratio).
 */
export function pageSizeStep(pixelRatio: number): number {
  if (Number.isInteger(pixelRatio)) return 1;
  const inverse = 1 / pixelRatio;
  if (inverse > ratioDenominatorLimit) return ratioDenominatorLimit;
  if (Number.isInteger(inverse)) return inverse;
  // The nearest fraction below 1, between a/b and c/d, found along the Stern–Brocot tree.
  const x = pixelRatio > 1 ? inverse : pixelRatio;
  let [a, b, c, d] = [0, 1, 1, 1];
  while (b + d <= ratioDenominatorLimit) {
    const [p, q] = [a + c, b + d];
    if (x <= p / q) [c, d] = [p, q];
    else [a, b] = [p, q];
  }
  const below = x - a / b < c / d - x;
  // Above 1 the fraction is the inverse's: its numerator is the ratio's denominator.
  if (pixelRatio > 1) return below ? a : c;
  return below ? b : d;
}

/**
 * The box of page 1, `aspect` high for a width of 1, in a view `view` large whose pages are laid
 * out in `layout`, on a screen of `pixelRatio`, in CSS pixels from the view's top left with the
 * view at its start: across the view's width; or whole above the page bar, alone or as one of two
 * pages side by side (page 1 alone in its row); at the top of the view, in the middle of its width.
 * pdf.js rounds a page's size down to a multiple of `pageSizeStep`.
 */
export function firstPageBox(
  layout: PageLayout,
  view: { readonly width: number; readonly height: number },
  aspect: number,
  pixelRatio: number,
): PageBox {
  const { across, fits } = pageLayoutGeometry[layout];
  const step = pageSizeStep(pixelRatio);
  const down = (length: number) => length - (length % step);
  const room = view.height - pageBarRoomPx - 2 * pageMarginPx;
  const byHeight = fits === 'whole' && room / aspect < view.width / across;
  const width = down(byHeight ? room / aspect : view.width / across);
  const height = down(byHeight ? room : (view.width / across) * aspect);
  return { left: (view.width - width) / 2, top: 0, width, height };
}

/** The id of the frame shown over the app: the early script's, which the app's code takes over. */
const overAllId = 'prepared-first-page';
/** The class of the picture's element. */
const pictureClass = 'prepared-page';
/** The class of pdf.js's drawing of page 1 shown over the picture. */
const drawnPageClass = 'drawn-page';

/** Colours the picture as pdf.js's pages are coloured. */
export function colourPicture(element: HTMLElement, colours: PageColours): void {
  const { filter, tint } = pageColouring[colours];
  element.style.backgroundColor = tint;
  element.style.filter = filter;
}

/** Puts the picture in a page's box, measured in what holds it. */
export function placePicture(element: HTMLElement, box: PageBox): void {
  Object.assign(element.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    aspectRatio: 'auto',
  });
}

/**
 * A picture of the page, `aspect` high for a width of 1, from `srcset`: decorative (the text and
 * the links come with the real page), untouchable, at the top of whatever holds it.
 */
export function pictureElement(
  document: Document,
  srcset: string,
  aspect: number,
  colours: PageColours,
): HTMLElement {
  const element = document.createElement('div');
  element.className = pictureClass;
  element.setAttribute('aria-hidden', 'true');
  // It stands for page 1, as pdf.js's element of the page does.
  element.dataset.pageNumber = '1';
  Object.assign(element.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '100%',
    aspectRatio: `1 / ${aspect}`,
    pointerEvents: 'none',
  });
  const image = document.createElement('img');
  image.alt = '';
  // Decoded off the main thread: the app's code may keep it busy while the picture comes.
  image.decoding = 'async';
  image.fetchPriority = 'high';
  image.sizes = '100vw';
  image.srcset = srcset;
  Object.assign(image.style, { display: 'block', width: '100%', height: '100%', mixBlendMode: 'multiply' });
  element.append(image);
  colourPicture(element, colours);
  return element;
}

/** The picture in `frame`; null when it has none. */
function pictureIn(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>(`.${pictureClass}`);
}

/** pdf.js's drawing of page 1 shown in `element`; null when none is. */
function drawingIn(element: HTMLElement): HTMLCanvasElement | null {
  return element.querySelector<HTMLCanvasElement>(`canvas.${drawnPageClass}`);
}

/**
 * Lets pdf.js's drawing go: out of the element that shows it, which a closed screen may still
 * hold, and its pixels freed at once.
 */
function releaseDrawing(canvas: HTMLCanvasElement): void {
  canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}

/** Takes `element` (a picture, or a frame holding one) off the page with the drawing it shows. */
export function letPictureGo(element: HTMLElement): void {
  element.remove();
  const drawn = drawingIn(element);
  if (drawn !== null) releaseDrawing(drawn);
}

/**
 * Puts pdf.js's drawing of page 1 in `picture` in place of its image: the drawing covers the
 * image, and blended over it (as it is over the page colours' tint) it would darken the page.
 */
function holdDrawing(picture: HTMLElement, drawn: HTMLCanvasElement): void {
  picture.append(drawn);
  const image = picture.querySelector('img');
  if (image !== null) image.style.visibility = 'hidden';
}

/**
 * The reader's screen keeps the bottom of the screen for its banner, with the safe area's inset
 * under it; the sizes are the screen bars' properties (src/ui/screenBars.ts), published before this
 * runs.
 */
const bannerRoom = 'calc(var(--banner-room) + var(--ion-safe-area-bottom))';

/** The frame shown over the app, with what ends with it; undefined until the early one is looked for. */
let overAll: { readonly frame: HTMLElement; readonly ends: Cancel[] } | null | undefined;

/** The frame shown over the app now (the early script's, once taken over); null when none is. */
export function frameOverAll(): HTMLElement | null {
  if (overAll === undefined) {
    const early = pageElement(overAllId);
    overAll = early === null ? null : { frame: early, ends: [] };
  }
  return overAll?.frame.isConnected === true ? overAll.frame : null;
}

/** Takes the frame shown over the app away, with its drawing and what was to end with it. */
export function letFrameOverAllGo(): void {
  frameOverAll();
  if (overAll == null) return;
  const { frame, ends } = overAll;
  overAll = null;
  for (const end of ends) end();
  letPictureGo(frame);
}

/** Has `end` run as the frame shown over the app goes (its time limit stopped, say). */
export function endWithFrameOverAll(end: Cancel): void {
  if (overAll == null) end();
  else overAll.ends.push(end);
}

/** Lets `frame` go, if it is still the one shown over the app. */
export function letGoIfOverAll(frame: HTMLElement): void {
  if (frameOverAll() === frame) letFrameOverAllGo();
}

/**
 * Puts the picture in `frame` (made by `showFrameOverAll`) in page 1's box in a view the frame's
 * size whose pages are laid out in `layout`.
 */
export function layOutFrame(frame: HTMLElement, layout: PageLayout, aspect: number): void {
  const picture = pictureIn(frame);
  if (picture === null) return;
  const view = { width: frame.clientWidth, height: frame.clientHeight };
  placePicture(
    picture,
    firstPageBox(layout, view, aspect, frame.ownerDocument.defaultView?.devicePixelRatio ?? 1),
  );
}

/**
 * Shows the picture at once over the whole app (over the splash, too, shown before the body has
 * been read), where the viewer's pages are (below the title bar, above the banner), in page 1's box
 * in `layout`, in a frame a reader's screen takes over when it comes. A frame shown before goes.
 */
export function showFrameOverAll(
  document: Document,
  srcset: string,
  aspect: number,
  colours: PageColours,
  layout: PageLayout,
): HTMLElement {
  const frame = document.createElement('div');
  frame.id = overAllId;
  Object.assign(frame.style, {
    position: 'fixed',
    top: 'calc(var(--title-bar-height) + var(--ion-safe-area-top))',
    left: '0',
    right: '0',
    bottom: bannerRoom,
    overflow: 'hidden',
    pointerEvents: 'none',
    // Over the app, wherever it stands among the page's elements.
    zIndex: '1',
  });
  frame.append(pictureElement(document, srcset, aspect, colours));
  letFrameOverAllGo();
  // The early script runs in the head, the body still to come: the frame goes before it.
  (document.body ?? document.documentElement).append(frame);
  overAll = { frame, ends: [] };
  layOutFrame(frame, layout, aspect);
  return frame;
}

/** How wide pdf.js draws page 1 to show in `frame`: as wide as the picture's box in it. */
function drawnPageWidth(frame: HTMLElement): number {
  return pictureIn(frame)?.getBoundingClientRect().width ?? frame.clientWidth;
}

/**
 * Draws page 1 of `pdf` as wide as the picture in `frame` and shows it over the picture, in its
 * box, coloured with it (the drawing goes where the picture goes); answers whether it shows. A
 * drawing that comes once the frame has gone is let go at once.
 */
export async function drawFirstPageIn(frame: HTMLElement, pdf: OpenedPdf): Promise<boolean> {
  const { canvas }: DrawnPage = await pdf.drawFirstPage(drawnPageWidth(frame));
  const picture = pictureIn(frame);
  if (!frame.isConnected || picture === null) {
    releaseDrawing(canvas);
    return false;
  }
  canvas.className = drawnPageClass;
  canvas.dataset.pageNumber = '1';
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    mixBlendMode: 'multiply',
  });
  holdDrawing(picture, canvas);
  return true;
}

/** Where `element` lies in `frame`. */
function boxIn(element: Element, frame: Element): PageBox {
  const box = element.getBoundingClientRect();
  const origin = frame.getBoundingClientRect();
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

/** Puts `picture` where the picture over all is, until the view has laid its pages out. */
export function placeAsFrameOverAll(picture: HTMLElement): void {
  const frame = frameOverAll();
  const over = frame === null ? null : pictureIn(frame);
  if (frame !== null && over !== null) placePicture(picture, boxIn(over, frame));
}

/** Moves pdf.js's drawing shown over all into `picture`, and lets the frame over all go. */
export function takeOverFrameOverAll(picture: HTMLElement): void {
  const frame = frameOverAll();
  const drawn = frame === null ? null : drawingIn(frame);
  if (drawn !== null) holdDrawing(picture, drawn);
  letFrameOverAllGo();
}

/** A new picture for a screen, in the page's document. */
export function screenPictureElement(srcset: string, aspect: number, colours: PageColours): HTMLElement {
  return pictureElement(pageDocument(), srcset, aspect, colours);
}
