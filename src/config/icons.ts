// Icons are data in the configuration: a code point and the icon font it belongs to. This
// catalogue turns them into what the app draws: the glyph of an icon font it ships, or, for
// Material icons, the icon's outline.

import { materialOutlines } from './materialOutlines';

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface Glyph {
  readonly kind: 'glyph';
  /** CSS font-family of the icon font. */
  readonly cssFamily: string;
  readonly cssWeight: number;
  /** The text to draw in that font: the code point itself. */
  readonly text: string;
}

export interface Outline {
  readonly kind: 'outline';
  /** The icon's name. */
  readonly name: string;
  /** SVG path data in a 24 × 24 box. */
  readonly path: string;
}

/** Font Awesome's code points are its own; the app uses them as they are. */
const fontAwesome: Readonly<Record<string, number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
};

/** The Material icons the app uses, by code point. */
const materialNames: Readonly<Record<number, string>> = {
  57344: 'error',
  57491: 'arrow_back',
  58727: 'search',
  58173: 'info',
  57791: 'picture_as_pdf',
  58771: 'share',
  58834: 'menu',
  58836: 'more_vert',
  58820: 'arrow_back',
  58830: 'expand_less',
  58831: 'expand_more',
};

export function glyph(icon: IconData): Glyph | Outline {
  const weight = fontAwesome[icon.fontFamily];
  if (weight !== undefined) {
    return {
      kind: 'glyph',
      cssFamily: "'Font Awesome 7 Free'",
      cssWeight: weight,
      text: String.fromCodePoint(icon.codePoint),
    };
  }
  if (icon.fontFamily === 'MaterialIcons') {
    const name = materialNames[icon.codePoint];
    const path = name === undefined ? undefined : materialOutlines[name];
    if (name === undefined || path === undefined) {
      throw new Error(`No Material icon for code point ${icon.codePoint}.`);
    }
    return { kind: 'outline', name, path };
  }
  throw new Error(`No icon font by name '${icon.fontFamily}' was found.`);
}

export function materialIcon(codePoint: number, matchTextDirection = false): IconData {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection };
}
