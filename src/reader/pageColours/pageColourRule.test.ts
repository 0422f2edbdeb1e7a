import { describe, expect, it } from 'vitest';
import { parsePageColours, shownPageColours } from './pageColourRule';

describe('page colours', () => {
  it.each([
    ['normal', 'normal'],
    ['sepia', 'sepia'],
    ['night', 'night'],
    ['Night', null],
    ['dark', null],
    ['', null],
    [null, null],
  ] as const)('read the stored text %j as the choice %j', (text, choice) => {
    expect(parsePageColours(text)).toBe(choice);
  });

  it.each([
    [null, 'light', 'normal'],
    [null, 'dark', 'night'],
    ['sepia', 'dark', 'sepia'],
    ['normal', 'dark', 'normal'],
    ['night', 'light', 'night'],
  ] as const)('show the choice %j in the %s system setting as %s', (choice, brightness, shown) => {
    expect(shownPageColours(choice, brightness)).toBe(shown);
  });
});
