// Holding pdf.js's drawing back while the view moves fast. pdf.js draws the page most in view as
// soon as the view moves onto it, on the main thread, a page taking longer than a fling stays on
// it: while the view's own rule says it moves fast, pdf.js is asked to draw nothing (its viewer's
// `forceRendering`, through which its rendering queue starts every drawing, answers that it is
// busy) and the drawings under way near the view are let go; once the view slows or stops, the
// viewer is updated, and pdf.js draws the pages in view, the most visible first.
import type { FastMotionRule } from '../../pdfRasteriser';
import { type Move, speedOf } from './scrollSpeed';
import type { PDFViewer } from './viewerComponents';
import { RenderingStates } from './viewerComponents';

/** Pages beyond those in view that pdf.js may be drawing ahead. */
const drawnAhead = 2;

/** What the hold reads and does of pdf.js's view of one page. */
interface PageOfViewer {
  readonly renderingState: number;
  reset(): void;
}

export interface FastMotion {
  stop(): void;
}

/**
 * Holds `viewer`'s drawing back while `container` scrolls fast by `rule`, until `stop`. The
 * drawings under way of the pages `inView` names (in page order), and of those just beyond, are
 * let go as the view starts moving fast.
 */
export function holdDrawingWhileFast(
  viewer: PDFViewer,
  container: HTMLElement,
  rule: FastMotionRule,
  inView: () => readonly number[],
): FastMotion {
  let fast = false;
  /** Moves in a row whose speed says the view starts (or stops) moving fast. */
  let changing = 0;
  let moves: Move[] = [];
  let resting: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const draw = viewer.forceRendering.bind(viewer);
  // While held, pdf.js's rendering queue hears that a page is being drawn, and so starts none.
  viewer.forceRendering = (visible) => fast || draw(visible);

  const become = (next: boolean) => {
    if (next === fast) return;
    fast = next;
    changing = 0;
    if (fast) {
      const shown = inView();
      const first = Math.max(1, (shown[0] ?? 1) - drawnAhead);
      const last = (shown.at(-1) ?? 0) + drawnAhead;
      for (let pageNumber = first; pageNumber <= last; pageNumber++) {
        const page = viewer.getPageView(pageNumber - 1) as PageOfViewer | undefined;
        const state = page?.renderingState;
        if (state === RenderingStates.RUNNING || state === RenderingStates.PAUSED) page?.reset();
      }
    } else viewer.update();
  };
  let moved = 0;
  const onScroll = (event: Event) => {
    moved++;
    const move = { at: event.timeStamp, top: container.scrollTop, left: container.scrollLeft };
    // The speed needs the last two moves alone; a move whose speed is not known (a jump, a move
    // after a stall) changes nothing, and breaks a row of moves that would.
    moves = [...moves.slice(-1), move];
    const speed = speedOf(moves, rule.measuredOverMs);
    changing = speed !== null && rule.isFast(speed, fast) !== fast ? changing + 1 : 0;
    if (changing >= rule.movesToChange) become(!fast);
    clearTimeout(resting);
    if (fast) resting = setTimeout(() => stopUnlessMoved(moved), rule.restMs);
  };
  // The view has stopped when no move has come in the two frames after the rest: a page that was
  // too busy to draw a frame for a while did not stop the view, and a move made in a frame is told
  // (its scroll event) in the next.
  const stopUnlessMoved = (movesThen: number) => {
    const view = container.ownerDocument.defaultView;
    if (view === null) return;
    view.requestAnimationFrame(() =>
      view.requestAnimationFrame(() => {
        if (!stopped && moved === movesThen) become(false);
      }),
    );
  };
  container.addEventListener('scroll', onScroll, { passive: true });
  return {
    stop() {
      stopped = true;
      clearTimeout(resting);
      container.removeEventListener('scroll', onScroll);
      viewer.forceRendering = draw;
    },
  };
}
