// The bars of the screens and the room they take, in CSS pixels: the one place these sizes are
// written. The table is published as custom properties of the page's root element
// (`publishScreenBars`), from the page's early script on, before any style sheet; the style sheets,
// the early script's picture of a first page and the tests read them from here.

/** The sizes of the screens' bars. */
export const screenBars = {
  /** The title bar at the top of every screen (its least height). */
  titleBar: 56,
  /** The viewer's page bar: one row of 48 px targets at any width. */
  pageBar: 48,
  /** The margin under every page of the viewer, which a page fitted whole keeps above it too. */
  pageMargin: 8,
  /** The banner slot: a line above it, this much room between the line and the ad, and the ad's box. */
  bannerLine: 0.5,
  bannerGap: 16,
  /** As high as the banner (320 × 50) is. */
  bannerBox: 50,
} as const;

/**
 * The height the banner slot takes above the safe area: its line takes a whole pixel where the
 * screen has no finer one.
 */
export const bannerRoom = Math.ceil(screenBars.bannerLine) + screenBars.bannerGap + screenBars.bannerBox;

/**
 * The screen's bottom and top safe areas, under Ionic's names for them, as its style sheet sets
 * them (where Capacitor's system bars give the insets as properties, those win): one spelling for
 * every style, set before that style sheet has come. A part of the screen that leaves an inset to
 * another (the banner slot) sets the name to 0 inside it.
 */
const safeAreas = {
  '--ion-safe-area-top': 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))',
  '--ion-safe-area-bottom': 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
} as const;

/** The custom properties of the table, by name. */
export const screenBarProperties: Readonly<Record<string, string>> = {
  '--title-bar-height': `${screenBars.titleBar}px`,
  '--page-bar-height': `${screenBars.pageBar}px`,
  '--page-margin': `${screenBars.pageMargin}px`,
  '--banner-line': `${screenBars.bannerLine}px`,
  '--banner-gap': `${screenBars.bannerGap}px`,
  '--banner-box-height': `${screenBars.bannerBox}px`,
  '--banner-room': `${bannerRoom}px`,
  ...safeAreas,
};

/** Sets the table's custom properties on `root`, the page's root element. */
export function publishScreenBars(root: HTMLElement): void {
  for (const [name, value] of Object.entries(screenBarProperties)) root.style.setProperty(name, value);
}
