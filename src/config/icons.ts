// Icons are data in the configuration: a code point and the icon font it belongs to. This
// catalogue turns them into the glyph of a font the app ships.

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface Glyph {
  /** CSS font-family of the icon font. */
  readonly cssFamily: string;
  readonly cssWeight: number;
  /** The text to draw in that font: the code point itself, or a ligature name. */
  readonly text: string;
}

/** Font Awesome's code points are its own; the app uses them as they are. */
const fontAwesome: Readonly<Record<string, number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
};

/** The Material icons the app uses, by code point, drawn through the icon font's ligatures. */
const materialLigatures: Readonly<Record<number, string>> = {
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

export function glyph(icon: IconData): Glyph {
  const weight = fontAwesome[icon.fontFamily];
  if (weight !== undefined) {
    return {
      cssFamily: "'Font Awesome 7 Free'",
      cssWeight: weight,
      text: String.fromCodePoint(icon.codePoint),
    };
  }
  if (icon.fontFamily === 'MaterialIcons') {
    const ligature = materialLigatures[icon.codePoint];
    if (ligature === undefined) throw new Error(`No Material icon for code point ${icon.codePoint}.`);
    return { cssFamily: "'Material Icons'", cssWeight: 400, text: ligature };
  }
  throw new Error(`No icon font by name '${icon.fontFamily}' was found.`);
}

export function materialIcon(codePoint: number, matchTextDirection = false): IconData {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection };
}
