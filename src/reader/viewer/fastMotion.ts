// When the pages move too fast to be drawn: a fling, or a finger dragged across the pages in a
// hurry. Reading, a finger moves the pages a few hundred pixels a second; a fling starts at
// thousands. Above `fastFrom` the pages are not drawn, each showing its prepared picture; drawing
// comes back once the pages slow below `slowBelow` (lower, so that a speed about the line does not
// start and stop drawing by turns) or stop.
import type { FastMotionRule } from '../../platform/pdfRasteriser';

/** CSS pixels a second from which moving pages count as moving fast. */
const fastFrom = 1200;
/** CSS pixels a second under which pages that moved fast no longer do. */
const slowBelow = 500;

export const fastMotionRule: FastMotionRule = {
  isFast: (speed, wasFast) => speed >= (wasFast ? slowBelow : fastFrom),
  movesToChange: 2,
  // Pages still for longer than a busy phone takes to draw a frame have stopped: the finger
  // holds them, or the fling has ended.
  restMs: 250,
  // A move measured from one that came longer before tells nothing of a fling: a phone that is
  // busy draws a few frames a second.
  measuredOverMs: 400,
};
