/*
 * Opens two overlays, closes them in the order they opened, and follows `covered` as the count
 * behind it goes 1, 2, 1, 0.
 */
import { describe, expect, it } from 'vitest';
import { ScreenCovers } from './screenCovers';

describe('the screen covers', () => {
  it('cover the screen while any overlay is open, however they open and close over each other', () => {
    const covers = new ScreenCovers();
    const seen: boolean[] = [];
    covers.covered.subscribe((covered) => seen.push(covered));
    const drawer = covers.cover();
    const dialog = covers.cover();
    drawer();
    expect(covers.covered.state).toBe(true);
    // A second report of the same closing counts once.
    drawer();
    expect(covers.covered.state).toBe(true);
    dialog();
    expect(covers.covered.state).toBe(false);
    // Four emits (true, true, true, false) arrive as two values: the holder passes on changes
    // only, and not its starting false.
    expect(seen).toEqual([true, false]);
  });
});
