/*
 * Checks the two texts of a 32-bit ARGB colour: CSS, which is only written, and "#" with hex,
 * which must also read back to the same number.
 */
import { describe, expect, it } from 'vitest';
import { colourOfText, colourText, cssColour } from './colour';

describe('colours', () => {
  // Alpha 0x80 is 128 / 255, written as 0.502.
  it.each([
    [0xffad2c6a, 'rgb(173 44 106)'],
    [0x80000000, 'rgb(0 0 0 / 0.502)'],
    [0x00ffffff, 'rgb(255 255 255 / 0.000)'],
  ])('writes %s as the CSS colour %s', (colour, css) => {
    expect(cssColour(colour)).toBe(css);
  });

  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    [0x0abcdef0, '#abcdef0'],
    [0x000000ff, '#ff'],
    [0x00000000, '#0'],
  ])('writes %d as the colour text %s, and reads it back', (colour, text) => {
    expect(colourText(colour)).toBe(text);
    // Dropped leading zeros do no harm: "#ff" reads back as 0x000000ff.
    expect(colourOfText(text)).toBe(colour);
  });
});
