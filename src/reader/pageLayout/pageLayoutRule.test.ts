import { describe, expect, it } from 'vitest';
import type { PageLayout } from '../../platform/pdfRasteriser';
import { screenShapeOf, shownPageLayout } from './pageLayoutRule';

describe('the layout of the pages', () => {
  const screens: readonly [string, number, number, boolean, PageLayout][] = [
    ['a phone upright', 412, 915, false, 'fitWidth'],
    ['a phone on its side', 915, 412, true, 'fitWidth'],
    ['a tablet upright', 800, 1280, true, 'fitWidth'],
    ['a tablet on its side', 1280, 800, true, 'twoPages'],
    ['a small tablet upright', 600, 960, true, 'fitWidth'],
    ['a narrow window', 599, 960, false, 'fitWidth'],
  ];

  it.each(screens)('on %s (%i×%i): offered %s, at first %s', (_, width, height, offered, first) => {
    const shape = screenShapeOf(width, height);
    expect(shape.wide).toBe(offered);
    expect(shownPageLayout(null, shape)).toBe(first);
  });

  it("is the book's choice on a wide screen, and the width on a narrow one", () => {
    expect(shownPageLayout('fitPage', screenShapeOf(1280, 800))).toBe('fitPage');
    expect(shownPageLayout('twoPages', screenShapeOf(915, 412))).toBe('twoPages');
    expect(shownPageLayout('twoPages', screenShapeOf(412, 915))).toBe('fitWidth');
  });
});
