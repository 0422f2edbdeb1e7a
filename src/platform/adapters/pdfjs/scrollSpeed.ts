// How fast a page view moves, from where its scrolls took it and when.

export interface Move {
  readonly at: number;
  readonly top: number;
  readonly left: number;
}

/**
 * The speed, in pixels a second, of the last move from the one before (`moves` in order): 0 with
 * fewer than two, so that a jump (a single move) is never fast, and 0 when the two lie more than
 * `overMs` apart, as after the view had stopped.
 */
export function speedOf(moves: readonly Move[], overMs: number): number {
  const before = moves.at(-2);
  const last = moves.at(-1);
  if (before === undefined || last === undefined) return 0;
  const elapsed = last.at - before.at;
  if (elapsed <= 0 || elapsed > overMs) return 0;
  return (Math.hypot(last.top - before.top, last.left - before.left) * 1000) / elapsed;
}
