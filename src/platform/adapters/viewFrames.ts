// Where a native view over the web view goes: the frame of the box it covers, in the web view's
// CSS pixels, followed as the page scrolls and resizes.
import type { ViewFrame } from '../adNetwork';

export function frameOf(box: HTMLElement): ViewFrame {
  const rect = box.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

const sameFrame = (a: ViewFrame, b: ViewFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export const noFrame: ViewFrame = { x: 0, y: 0, width: 0, height: 0 };

/** The part of `frame` inside `area`: an empty frame when they do not meet. */
export function clipped(frame: ViewFrame, area: ViewFrame): ViewFrame {
  const left = Math.max(frame.x, area.x);
  const top = Math.max(frame.y, area.y);
  const right = Math.min(frame.x + frame.width, area.x + area.width);
  const bottom = Math.min(frame.y + frame.height, area.y + area.height);
  return right > left && bottom > top
    ? { x: left, y: top, width: right - left, height: bottom - top }
    : noFrame;
}

/**
 * Calls `place` with the frame `measure` answers at once, then again whenever it differs from the
 * one it was last called with, looked at no more than once per drawn frame while the page scrolls
 * or resizes or `changes` tells of another change; the answer stops it.
 */
export function followFrame(
  box: HTMLElement,
  measure: () => ViewFrame,
  place: (frame: ViewFrame) => void,
  changes?: (listener: () => void) => () => void,
): () => void {
  let placed = measure();
  let scheduled = 0;
  const look = () => {
    scheduled = 0;
    const frame = measure();
    if (sameFrame(frame, placed)) return;
    placed = frame;
    place(frame);
  };
  const schedule = () => {
    if (scheduled === 0) scheduled = requestAnimationFrame(look);
  };
  place(placed);
  const resizes = new ResizeObserver(schedule);
  resizes.observe(box);
  document.addEventListener('scroll', schedule, true);
  window.addEventListener('resize', schedule);
  const stopChanges = changes?.(schedule);
  return () => {
    cancelAnimationFrame(scheduled);
    resizes.disconnect();
    stopChanges?.();
    document.removeEventListener('scroll', schedule, true);
    window.removeEventListener('resize', schedule);
  };
}
