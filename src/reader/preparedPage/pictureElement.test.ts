import { describe, expect, it } from 'vitest';
import type { PageBox } from '../../platform/pageMarks';
import type { PageLayout } from '../../platform/pdfRasteriser';
import { firstPageBox, pageSizeStep } from './pictureElement';

/** A page of A4's proportions. */
const a4 = 297 / 210;

describe("page 1's box in the view", () => {
  const cases: readonly [string, PageLayout, number, number, number, PageBox][] = [
    ['across a phone upright', 'fitWidth', 412, 742, a4, { left: 0, top: 0, width: 412, height: 582 }],
    [
      'across a phone on its side, past the view',
      'fitWidth',
      915,
      239,
      a4,
      { left: 0, top: 0, width: 915, height: 1294 },
    ],
    // 239 high: 48 for the page bar and 8 above and below the page leave 175.
    ['whole on a phone on its side', 'fitPage', 915, 239, a4, { left: 396, top: 0, width: 123, height: 175 }],
    [
      'whole, one of two, on a phone on its side',
      'twoPages',
      915,
      239,
      a4,
      { left: 396, top: 0, width: 123, height: 175 },
    ],
    [
      'whole on a tablet on its side',
      'fitPage',
      1280,
      627,
      a4,
      { left: 441, top: 0, width: 398, height: 563 },
    ],
    // A page wider than it is high meets the width first: a whole view's width, or half of it.
    ['whole, a wide page', 'fitPage', 915, 627, 0.5, { left: 0, top: 0, width: 915, height: 457 }],
    ['one of two, a wide page', 'twoPages', 915, 627, 0.5, { left: 229, top: 0, width: 457, height: 228 }],
    ['one of two, a tall view', 'twoPages', 800, 1107, a4, { left: 200, top: 0, width: 400, height: 565 }],
  ];

  it.each(cases)('%s (%s, %i×%i)', (_, layout, width, height, aspect, box) => {
    expect(firstPageBox(layout, { width, height }, aspect, 1)).toEqual(box);
  });

  // pdf.js takes 2.625 as 8/3: a page's CSS size is a multiple of 3 px.
  it.each([
    ['across a phone upright', 'fitWidth', 412, 742, { left: 0.5, top: 0, width: 411, height: 582 }],
    // 289 high: 48 for the page bar and 8 above and below leave 225; 159.1 wide rounds to 159.
    ['whole on a phone on its side', 'fitPage', 915, 289, { left: 378, top: 0, width: 159, height: 225 }],
    [
      'one of two on a tablet upright',
      'twoPages',
      800,
      1107,
      { left: 200.5, top: 0, width: 399, height: 564 },
    ],
  ] as const)(
    '%s (%s, %i×%i) on a screen of 2.625 pixels to the CSS pixel',
    (_, layout, width, height, box) => {
      expect(firstPageBox(layout, { width, height }, a4, 2.625)).toEqual(box);
    },
  );
});

describe('the step pdf.js rounds a page size down to', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [2.625, 3],
    [1.5, 2],
    [1.75, 4],
    [0.5, 2],
  ])('at %d pixels to the CSS pixel is %d px', (ratio, step) => {
    expect(pageSizeStep(ratio)).toBe(step);
  });
});
