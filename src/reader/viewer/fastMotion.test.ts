import { describe, expect, it } from 'vitest';
import { fastMotionRule } from './fastMotion';

describe('pages moving fast', () => {
  it.each([
    // speed (px/s), moving fast before, fast now
    [300, false, false],
    [1100, false, false],
    [2000, false, true],
    [4000, false, true],
    // Once fast, the pages stay fast down to a lower speed, so that a speed about the line does
    // not start and stop drawing by turns.
    [1100, true, true],
    [600, true, true],
    [400, true, false],
    [0, true, false],
  ])('at %i px/s, fast before: %s, is fast: %s', (speed, wasFast, fast) => {
    expect(fastMotionRule.isFast(speed, wasFast)).toBe(fast);
  });
});
