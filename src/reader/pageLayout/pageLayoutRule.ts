import type { PageLayout } from '../../platform/pdfRasteriser';

/** Every layout's name in the reader's choice of layout, in the order the choice lists them. */
const pageLayoutLabels: { readonly [layout in PageLayout]: string } = {
  fitWidth: 'Fit width',
  fitPage: 'Fit page',
  twoPages: 'Two pages',
};

export const pageLayoutChoices: readonly { readonly value: PageLayout; readonly label: string }[] = (
  Object.keys(pageLayoutLabels) as PageLayout[]
).map((value) => ({ value, label: pageLayoutLabels[value] }));

/** A stored choice of layout; null when it is none. */
export function parsePageLayout(value: unknown): PageLayout | null {
  return pageLayoutChoices.find((choice) => choice.value === value)?.value ?? null;
}

/** The shorter side of a tablet's screen is at least this wide, in CSS pixels. */
const tabletSidePx = 600;

/** What the screen's size means to the pages' layout. */
export interface ScreenShape {
  /**
   * Wide enough for a choice of layout: a screen held sideways (a phone on its side, a tablet) or
   * one at least a tablet's side wide (a tablet upright).
   */
  readonly wide: boolean;
  /** A tablet held sideways, where two pages side by side read as an open book. */
  readonly tabletLandscape: boolean;
}

export function screenShapeOf(width: number, height: number): ScreenShape {
  const sideways = width > height;
  return {
    wide: sideways || width >= tabletSidePx,
    tabletLandscape: sideways && height >= tabletSidePx,
  };
}

/**
 * The layout the pages are shown in: on a wide screen the reader's choice for the book, or two
 * pages on a tablet held sideways and the view's width elsewhere; a narrow screen shows the width.
 */
export function shownPageLayout(choice: PageLayout | null, shape: ScreenShape): PageLayout {
  if (!shape.wide) return 'fitWidth';
  return choice ?? (shape.tabletLandscape ? 'twoPages' : 'fitWidth');
}
