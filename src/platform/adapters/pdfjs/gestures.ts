// The gestures of pdf.js's page view: a two-finger pinch zooms about the fingers (pdf.js's touch
// manager tells the pinch, and pans with two fingers), a double tap or a double click zooms in
// about the point and back out, and a single tap (not on a link, nor a drag) is told to the view's
// owner as it lands, and then whether it stood alone or began a double tap.
import { TouchManager } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageTap } from '../../pdfRasteriser';
import type { PDFViewer } from './viewerComponents';
import type { PageZoom, Point } from './zoom';

/** A tap lasts no longer than this, and the second of a double tap ends no later after the first. */
const doubleTapMs = 300;
/** How close to the first tap the second of a double tap lands. */
const doubleTapDistancePx = 40;
/** A touch that moves farther is no tap. */
const tapMovePx = 10;

interface Touched {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/**
 * What a tap on it belongs to rather than to the pages: a link or a form field of a page, a
 * control drawn over it. Neither a single tap nor a double tap on one is the pages'.
 */
const ownTaps = 'a, button, input, select, textarea, label';
const isOwnTap = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest(ownTaps) !== null;

/**
 * Zooms `viewer` with pinches and double taps on `container`, and calls `onTap` on a single tap
 * (which does not stand if a second tap follows), until `signal` aborts.
 */
export function pageGestures(
  viewer: PDFViewer,
  container: HTMLElement,
  zoom: PageZoom,
  onTap: (tap: PageTap) => void,
  signal: AbortSignal,
): void {
  let pinchScale = 1;
  new TouchManager({
    container,
    signal,
    onPinchStart: () => {
      pinchScale = viewer.currentScale;
    },
    onPinching: (origin: Point, previousDistance: number, distance: number, dx: number, dy: number) => {
      pinchScale = zoom.held((pinchScale * distance) / previousDistance);
      zoom.zoomAbout(pinchScale, origin, [origin[0] + dx, origin[1] + dy]);
    },
    onPanning: (dx: number, dy: number) => viewer.panBy(dx, dy),
  });
  const singleTap = onSingleTap(container, signal, onTap);
  onDoubleTap(container, signal, (at) => {
    singleTap.cancel();
    zoom.toggleAt(at);
  });
  container.addEventListener(
    'dblclick',
    (event) => {
      if (isOwnTap(event.target)) return;
      singleTap.cancel();
      zoom.toggleAt([event.clientX, event.clientY]);
    },
    { signal },
  );
}

/**
 * Calls `onTap` at a click on `container` (a finger's tap or the mouse's): one pointer, down
 * briefly and moved no farther than a tap moves, not on a link or a field. The tap stands once it
 * has been alone for as long as a double tap may take, or as soon as another tap comes that is not
 * a double tap; the answer's `cancel` tells it does not (a double tap has begun).
 */
function onSingleTap(
  container: HTMLElement,
  signal: AbortSignal,
  onTap: (tap: PageTap) => void,
): { cancel(): void } {
  let down: Touched | null = null;
  let waiting: { readonly timer: ReturnType<typeof setTimeout>; stand(stands: boolean): void } | null = null;
  const settle = (stands: boolean) => {
    if (waiting === null) return;
    clearTimeout(waiting.timer);
    waiting.stand(stands);
    waiting = null;
  };
  const cancel = () => settle(false);
  signal.addEventListener('abort', cancel);
  container.addEventListener(
    'pointerdown',
    (event) => {
      // A second finger makes it a pinch.
      down = event.isPrimary ? { at: event.timeStamp, x: event.clientX, y: event.clientY } : null;
    },
    { passive: true, signal },
  );
  container.addEventListener(
    'click',
    (event) => {
      const start = down;
      down = null;
      // The second click of a double click makes the first one's tap no tap.
      if (event.detail > 1) {
        cancel();
        return;
      }
      settle(true);
      const alone =
        start !== null &&
        event.timeStamp - start.at <= doubleTapMs &&
        Math.hypot(event.clientX - start.x, event.clientY - start.y) <= tapMovePx &&
        !isOwnTap(event.target);
      if (!alone) return;
      const { promise, resolve } = Promise.withResolvers<boolean>();
      waiting = { timer: setTimeout(() => settle(true), doubleTapMs), stand: resolve };
      onTap({ stands: promise });
    },
    { signal },
  );
  return { cancel };
}

/** Calls `onTap` where one finger taps twice in a row on `container`, close in time and place. */
function onDoubleTap(container: HTMLElement, signal: AbortSignal, onTap: (at: Point) => void): void {
  let lastTap: Touched | null = null;
  let touchStart: (Touched & { readonly fingers: number }) | null = null;
  container.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      touchStart = touch
        ? { at: event.timeStamp, x: touch.clientX, y: touch.clientY, fingers: event.touches.length }
        : null;
    },
    { passive: true, signal },
  );
  container.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      const start = touchStart;
      touchStart = null;
      if (touch === undefined || start === null || start.fingers !== 1 || event.touches.length > 0) return;
      if (isOwnTap(event.target)) {
        lastTap = null;
        return;
      }
      const moved = Math.hypot(touch.clientX - start.x, touch.clientY - start.y);
      if (moved > tapMovePx || event.timeStamp - start.at > doubleTapMs) {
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
        onTap([tap.x, tap.y]);
      } else {
        lastTap = tap;
      }
    },
    { signal },
  );
}
