import { describe, expect, it } from 'vitest';
import { speedOf } from './scrollSpeed';

const move = (at: number, top: number, left = 0) => ({ at, top, left });

describe("a page view's speed", () => {
  it.each([
    ['no move', [], null],
    // A jump (a page turned, a page gone to) is one move, however far: its speed is not known.
    ['a single jump', [move(1000, 50000)], null],
    ['a steady scroll', [move(900, 0), move(950, 200), move(1000, 400)], 4000],
    ['moves down and across', [move(900, 0, 0), move(1000, 300, 400)], 5000],
    // The last move tells: a fling that has slowed is slow at once.
    ['a fling that has slowed', [move(900, 0), move(950, 1000), move(1000, 1025)], 500],
    ['a move long after the one before', [move(100, 0), move(1000, 400)], null],
    ['two moves at one instant', [move(1000, 0), move(1000, 400)], null],
  ])('of %s', (_, moves, speed) => {
    const found = speedOf(moves, 400);
    if (speed === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(speed);
  });
});
