import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import type { BookStyle } from '../layout.ts';

/** Each kind of book's colours: its cover band, headings and tints. */
export const bookStyles: Readonly<Record<CatalogueBook['content'], BookStyle>> = {
  guide: { primary: 0x8c2f5d, dark: 0x4f1834, pale: 0xf6e8ef, accent: 0xf2a65a },
  sudoku: { primary: 0x2e7d5b, dark: 0x17402f, pale: 0xe3f1ea, accent: 0xf2c14e },
  almanac: { primary: 0x1b2a4e, dark: 0x0f172b, pale: 0xe4e8f2, accent: 0xf4d58d },
  mazes: { primary: 0xb5532a, dark: 0x5c2914, pale: 0xf8e9e1, accent: 0x2f6f8f },
  conversions: { primary: 0x2f6f8f, dark: 0x183a4b, pale: 0xe2eef4, accent: 0xf28f3b },
  patterns: { primary: 0x5b3f8c, dark: 0x2f2048, pale: 0xece6f5, accent: 0x3fb8af },
  factors: { primary: 0x1f4e79, dark: 0x14324f, pale: 0xdde8f3, accent: 0xf2b134 },
};
