// How fast a page view moves, from where its scrolls took it and when.

export interface Move {
  readonly at: number;
  readonly top: number;
  readonly left: number;
}

/**
 * The speed, in pixels a second, of the last move from the one before (`moves` in order); null
 * (not known) with fewer than two, as for a jump (a single move), and when the two lie more than
 * `overMs` apart or at one instant, as after the view had stopped or the page had been too busy to
 * move it.
 */
export function speedOf(moves: readonly Move[], overMs: number): number | null {
  const before = moves.at(-2);
  const last = moves.at(-1);
  if (before === undefined || last === undefined) return null;
  const elapsed = last.at - before.at;
  if (elapsed <= 0 || elapsed > overMs) return null;
  return (Math.hypot(last.top - before.top, last.left - before.left) * 1000) / elapsed;
}
