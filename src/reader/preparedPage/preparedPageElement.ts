// The element that shows a prepared first page, made the same way by the page's early script and
// by the reader's screens: a picture in page 1's box, where pdf.js draws the page, coloured as the
// pages are.
import type { DrawnPage, OpenedPdf, PageBox, PageLayout } from '../../platform/pdfRasteriser';
import { type PageColours, pageColouring } from '../pageColours/pageColourRule';
import { firstPageBox } from '../pageLayout/firstPageBox';

/** The id of the frame the early script shows the picture in, for the reader to take it over. */
export const earlyPageId = 'prepared-first-page';

/** The class of pdf.js's drawing of page 1 shown over the picture. */
export const drawnPageClass = 'drawn-page';

/** Colours the picture as pdf.js's pages are coloured. */
export function colourPreparedPage(element: HTMLElement, colours: PageColours): void {
  const { filter, tint } = pageColouring[colours];
  element.style.backgroundColor = tint;
  element.style.filter = filter;
}

/** Puts the picture in a page's box, measured in what holds it. */
export function placePreparedPage(element: HTMLElement, box: PageBox): void {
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
export function preparedPageElement(
  document: Document,
  srcset: string,
  aspect: number,
  colours: PageColours,
): HTMLElement {
  const element = document.createElement('div');
  element.className = 'prepared-page';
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
  colourPreparedPage(element, colours);
  return element;
}

/**
 * The reader's screen keeps the bottom of the screen for its banner, with the safe area's inset
 * under it; the sizes are the screen bars' properties (src/ui/screenBars.ts), published before this
 * runs.
 */
const bannerRoom = 'calc(var(--banner-room) + var(--ion-safe-area-bottom))';

/**
 * Puts the picture in `frame` (made by `showPreparedFrame`) in page 1's box in a view the frame's
 * size whose pages are laid out in `layout`.
 */
export function layOutPreparedFrame(frame: HTMLElement, layout: PageLayout, aspect: number): void {
  const picture = frame.querySelector<HTMLElement>('.prepared-page');
  if (picture === null) return;
  const view = { width: frame.clientWidth, height: frame.clientHeight };
  placePreparedPage(
    picture,
    firstPageBox(layout, view, aspect, frame.ownerDocument.defaultView?.devicePixelRatio ?? 1),
  );
}

/**
 * Shows the picture at once over the whole app (over the splash, too, shown before the body has
 * been read), where the viewer's pages are (below the title bar, above the banner), in page 1's box in `layout`, in a frame the reader's screen takes over
 * when it comes (the frame is then removed, its picture kept). A frame shown before is replaced.
 */
export function showPreparedFrame(
  document: Document,
  srcset: string,
  aspect: number,
  colours: PageColours,
  layout: PageLayout,
): HTMLElement {
  const frame = document.createElement('div');
  frame.id = earlyPageId;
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
  frame.append(preparedPageElement(document, srcset, aspect, colours));
  document.getElementById(earlyPageId)?.remove();
  // The early script runs in the head, the body still to come: the frame goes before it.
  (document.body ?? document.documentElement).append(frame);
  layOutPreparedFrame(frame, layout, aspect);
  return frame;
}

/** How wide pdf.js draws page 1 to show in `frame`: as wide as the picture's box in it. */
function drawnPageWidth(frame: HTMLElement): number {
  return frame.querySelector('.prepared-page')?.getBoundingClientRect().width ?? frame.clientWidth;
}

/**
 * Shows pdf.js's drawing of page 1 (drawn `drawnPageWidth(frame)` wide) over the picture in
 * `frame`, in the picture's box, coloured with it; the drawing goes where the picture goes.
 */
function showDrawnFirstPage(frame: HTMLElement, { canvas }: DrawnPage): void {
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
  const picture = frame.querySelector<HTMLElement>('.prepared-page');
  if (picture !== null) holdDrawnPage(picture, canvas);
}

/**
 * Draws page 1 of `pdf` as wide as the picture in `frame` and shows it there; answers whether it
 * shows (the frame may have been taken away meanwhile).
 */
export async function drawFirstPageIn(frame: HTMLElement, pdf: OpenedPdf): Promise<boolean> {
  const drawn = await pdf.drawFirstPage(drawnPageWidth(frame));
  if (!frame.isConnected) return false;
  showDrawnFirstPage(frame, drawn);
  return true;
}

/**
 * Puts pdf.js's drawing of page 1 in `picture` in place of its image: the drawing covers the
 * image, and blended over it (as it is over the page colours' tint) it would darken the page.
 */
export function holdDrawnPage(picture: HTMLElement, drawn: Element): void {
  picture.append(drawn);
  const image = picture.querySelector('img');
  if (image !== null) image.style.visibility = 'hidden';
}
