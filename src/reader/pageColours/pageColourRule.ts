import type { Brightness } from '../../config/theme';

/** How the pages are coloured: as printed, on a warm page, or light on dark. */
export type PageColours = 'normal' | 'sepia' | 'night';

/** The preference that remembers the reader's choice, for every book. */
export const pageColoursKey = 'pageColours';

export const pageColourChoices: readonly { readonly value: PageColours; readonly label: string }[] = [
  { value: 'normal', label: 'Normal' },
  { value: 'sepia', label: 'Sepia' },
  { value: 'night', label: 'Night' },
];

/** A stored choice; null when none was made (or what is stored is no choice). */
export function parsePageColours(text: string | null): PageColours | null {
  return pageColourChoices.find((choice) => choice.value === text)?.value ?? null;
}

/** The colours the pages show: the reader's choice, else night pages while the app is dark. */
export function shownPageColours(choice: PageColours | null, brightness: Brightness): PageColours {
  return choice ?? (brightness === 'dark' ? 'night' : 'normal');
}

/**
 * What each colouring does to a page's picture, drawn by pdf.js or prepared: a filter over it
 * (night: text and drawings light on dark, the hue turned back so that colours keep their hue)
 * and a tint it is multiplied with (sepia: a warm page on which black stays black); and whether
 * the document's own pictures are shown apart from the filter (night: as they are, only dimmed,
 * so that they stay recognisable).
 */
export const pageColouring: Readonly<
  Record<PageColours, { readonly filter: string; readonly tint: string; readonly picturesApart: boolean }>
> = {
  normal: { filter: 'none', tint: '#ffffff', picturesApart: false },
  sepia: { filter: 'none', tint: '#f4e9d3', picturesApart: false },
  night: { filter: 'invert(0.88) hue-rotate(180deg)', tint: '#ffffff', picturesApart: true },
};
