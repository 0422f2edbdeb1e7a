// Colours as the app holds them, 32-bit ARGB numbers, and the texts they are written as: CSS
// colours for the page, and "#" + ARGB hex, as the native-ad option map carries them.

/** A colour as a 32-bit ARGB value, for example 0xFFAD2C6A. */
export type Colour = number;

/** CSS colour text for an ARGB colour; an opaque one is written without its alpha. */
export function cssColour(colour: Colour): string {
  const alpha = ((colour >>> 24) & 0xff) / 255;
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  return alpha === 1 ? `rgb(${red} ${green} ${blue})` : `rgb(${red} ${green} ${blue} / ${alpha.toFixed(3)})`;
}

/** A colour as the native-ad component reads it: "#" and its ARGB value in lower-case hex, no leading zeros. */
export function colourText(colour: Colour): string {
  return `#${(colour >>> 0).toString(16)}`;
}

/** The colour of a colour text "#" + ARGB hex: the colour that `colourText` wrote it from. */
export function colourOfText(text: string): Colour {
  return Number.parseInt(text.slice(1), 16) >>> 0;
}
