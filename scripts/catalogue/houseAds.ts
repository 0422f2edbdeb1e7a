// The browser's house ads: promotions of the library's own books, drawn as SVG in each book's
// colours, and the index the house-ad network reads first. Pure text, the same on every run.

import { type CatalogueBook, catalogueBooks, readerRouteName } from '../../src/config/catalogue.ts';
import { bookStyles } from './books/styles.ts';
import type { BookStyle } from './layout.ts';

interface Promotion {
  /** One line under the title on the banner. */
  readonly line: string;
  /** A sentence or two for the interstitial and the native ad. */
  readonly blurb: string;
  readonly rating: number;
}

const promotions: Readonly<Record<CatalogueBook['content'], Promotion>> = {
  guide: {
    line: 'The whole app in five minutes',
    blurb: 'Zoom, jump to a page, share a book: a short illustrated tour of your pocket library.',
    rating: 4.6,
  },
  sudoku: {
    line: 'A fresh puzzle for every day',
    blurb: 'Hand-checked puzzles from gentle to fiendish, each with exactly one solution.',
    rating: 4.8,
  },
  almanac: {
    line: 'Moon phases and sunsets of 2027',
    blurb: "Every new and full moon of 2027, with the day's sunrise and sunset times.",
    rating: 4.7,
  },
  mazes: {
    line: 'Find your way out, page by page',
    blurb: 'Labyrinths that grow harder page by page, with every solution at the back.',
    rating: 4.5,
  },
  conversions: {
    line: 'Inches, litres, degrees at hand',
    blurb: 'Clear tables for length, weight, volume and temperature, ready when you need them.',
    rating: 4.4,
  },
  patterns: {
    line: 'Tilings to colour and admire',
    blurb: 'Geometric patterns from many traditions, drawn clean enough to colour in.',
    rating: 4.6,
  },
  factors: {
    line: 'A million numbers, factored',
    blurb: 'Look up the prime factors of any number below a million in two taps.',
    rating: 4.3,
  },
};

const fonts = "Lato, Roboto, 'Helvetica Neue', Arial, sans-serif";

function hex(colour: number): string {
  return `#${colour.toString(16).padStart(6, '0')}`;
}

/** Text on a colour: dark on light colours, white on dark ones. */
function textOn(colour: number, dark: number): string {
  const channel = (shift: number) => ((colour >> shift) & 0xff) / 255;
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.45 ? hex(dark) : '#ffffff';
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Splits a text into lines of at most `width` characters, at spaces. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (next.length > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function textLines(
  lines: readonly string[],
  x: number,
  y: number,
  lineHeight: number,
  attributes: string,
): string {
  return lines
    .map(
      (line, index) => `<text x="${x}" y="${y + index * lineHeight}" ${attributes}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/** The book's emblem inside a square of `size` at (x, y). */
function motif(book: CatalogueBook, style: BookStyle, x: number, y: number, size: number): string {
  const accent = hex(style.accent);
  const pale = hex(style.pale);
  const unit = size / 10;
  const at = (u: number) => (u * unit).toFixed(1);
  const shapes: string[] = [];
  switch (book.content) {
    case 'guide':
      shapes.push(
        `<path d="M${at(1)} ${at(2.5)} Q${at(3)} ${at(1.5)} ${at(5)} ${at(2.5)} L${at(5)} ${at(8.5)} Q${at(3)} ${at(7.5)} ${at(1)} ${at(8.5)} Z" fill="${pale}"/>`,
        `<path d="M${at(9)} ${at(2.5)} Q${at(7)} ${at(1.5)} ${at(5)} ${at(2.5)} L${at(5)} ${at(8.5)} Q${at(7)} ${at(7.5)} ${at(9)} ${at(8.5)} Z" fill="${accent}"/>`,
      );
      for (let line = 0; line < 4; line++) {
        const lineY = at(3.6 + line * 1.1);
        shapes.push(
          `<rect x="${at(1.8)}" y="${lineY}" width="${at(2.4)}" height="${at(0.25)}" fill="${hex(style.dark)}" opacity="0.35"/>`,
        );
      }
      break;
    case 'sudoku': {
      const cell = 8 / 3;
      shapes.push(
        `<rect x="${at(1)}" y="${at(1)}" width="${at(8)}" height="${at(8)}" fill="${pale}" rx="${at(0.3)}"/>`,
      );
      for (let line = 1; line < 3; line++) {
        const offset = at(1 + line * cell);
        shapes.push(
          `<line x1="${offset}" y1="${at(1)}" x2="${offset}" y2="${at(9)}" stroke="${hex(style.dark)}" stroke-width="${at(0.15)}"/>`,
          `<line x1="${at(1)}" y1="${offset}" x2="${at(9)}" y2="${offset}" stroke="${hex(style.dark)}" stroke-width="${at(0.15)}"/>`,
        );
      }
      const digits = ['5', '', '3', '', '7', '', '9', '', '1'];
      digits.forEach((digit, index) => {
        if (digit === '') return;
        const cx = at(1 + (index % 3) * cell + cell / 2);
        const cy = at(1 + Math.floor(index / 3) * cell + cell / 2 + 0.55);
        shapes.push(
          `<text x="${cx}" y="${cy}" font-family="${fonts}" font-size="${at(1.6)}" font-weight="700" text-anchor="middle" fill="${hex(style.primary)}">${digit}</text>`,
        );
      });
      break;
    }
    case 'almanac':
      shapes.push(`<circle cx="${at(5)}" cy="${at(5)}" r="${at(3)}" fill="${accent}"/>`);
      shapes.push(`<circle cx="${at(1.6)}" cy="${at(6.6)}" r="${at(1.1)}" fill="${accent}" opacity="0.55"/>`);
      shapes.push(`<circle cx="${at(8.4)}" cy="${at(6.6)}" r="${at(1.1)}" fill="${accent}" opacity="0.55"/>`);
      shapes.push(
        `<circle cx="${at(3.9)}" cy="${at(4.2)}" r="${at(0.5)}" fill="${hex(style.dark)}" opacity="0.15"/>`,
      );
      shapes.push(
        `<circle cx="${at(5.9)}" cy="${at(6)}" r="${at(0.7)}" fill="${hex(style.dark)}" opacity="0.15"/>`,
      );
      break;
    case 'mazes':
      for (let ring = 0; ring < 4; ring++) {
        const inset = 1 + ring * 1;
        const side = 10 - 2 * inset;
        shapes.push(
          `<rect x="${at(inset)}" y="${at(inset)}" width="${at(side)}" height="${at(side)}" fill="none" stroke="${ring % 2 === 0 ? pale : accent}" stroke-width="${at(0.35)}" stroke-dasharray="${at(side * 3)} ${at(1)}"/>`,
        );
      }
      break;
    case 'conversions':
      shapes.push(
        `<rect x="${at(0.8)}" y="${at(3.5)}" width="${at(8.4)}" height="${at(3)}" fill="${pale}" rx="${at(0.3)}"/>`,
      );
      for (let tick = 0; tick <= 16; tick++) {
        const tickX = at(1.2 + tick * 0.475);
        const length = tick % 4 === 0 ? 1.4 : tick % 2 === 0 ? 0.9 : 0.6;
        shapes.push(
          `<line x1="${tickX}" y1="${at(3.5)}" x2="${tickX}" y2="${at(3.5 + length)}" stroke="${hex(style.dark)}" stroke-width="${at(0.12)}"/>`,
        );
      }
      shapes.push(
        `<text x="${at(5)}" y="${at(6.05)}" font-family="${fonts}" font-size="${at(1)}" font-weight="700" text-anchor="middle" fill="${hex(style.primary)}">cm · in</text>`,
      );
      break;
    case 'patterns':
      for (let row = 0; row < 3; row++) {
        for (let column = 0; column < 3; column++) {
          const cx = 2.2 + column * 2.8 + (row % 2) * 1.4 - 0.7;
          const cy = 2.2 + row * 2.8;
          const points = Array.from({ length: 6 }, (_, corner) => {
            const angle = (Math.PI / 3) * corner + Math.PI / 6;
            return `${at(cx + 1.3 * Math.cos(angle))},${at(cy + 1.3 * Math.sin(angle))}`;
          }).join(' ');
          shapes.push(`<polygon points="${points}" fill="${(row + column) % 2 === 0 ? accent : pale}"/>`);
        }
      }
      break;
    case 'factors':
      shapes.push(
        `<text x="${at(5)}" y="${at(4.4)}" font-family="${fonts}" font-size="${at(2.2)}" font-weight="700" text-anchor="middle" fill="${pale}">2310</text>`,
        `<line x1="${at(1.5)}" y1="${at(5.3)}" x2="${at(8.5)}" y2="${at(5.3)}" stroke="${accent}" stroke-width="${at(0.2)}"/>`,
        `<text x="${at(5)}" y="${at(7.3)}" font-family="${fonts}" font-size="${at(1.25)}" font-weight="700" text-anchor="middle" fill="${accent}">2·3·5·7·11</text>`,
      );
      break;
  }
  return `<g transform="translate(${x} ${y})">${shapes.join('')}</g>`;
}

function svg(width: number, height: number, title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${escapeXml(title)}</title>${body}</svg>\n`;
}

function gradient(id: string, style: BookStyle): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(style.primary)}"/><stop offset="1" stop-color="${hex(style.dark)}"/></linearGradient></defs>`;
}

function banner(book: CatalogueBook, style: BookStyle, promotion: Promotion): string {
  const cta = 'READ FREE';
  return svg(
    320,
    50,
    `${book.title}: ${promotion.line}`,
    [
      `<rect width="320" height="50" fill="${hex(style.primary)}"/>`,
      `<rect x="0" y="0" width="50" height="50" fill="${hex(style.dark)}"/>`,
      motif(book, style, 5, 5, 40),
      `<text x="60" y="21" font-family="${fonts}" font-size="14" font-weight="700" fill="#ffffff">${escapeXml(book.title)}</text>`,
      `<text x="60" y="38" font-family="${fonts}" font-size="10.5" fill="${hex(style.pale)}">${escapeXml(promotion.line)}</text>`,
      `<rect x="246" y="13" width="68" height="24" rx="12" fill="${hex(style.accent)}"/>`,
      `<text x="280" y="28.5" font-family="${fonts}" font-size="9.5" font-weight="700" letter-spacing="0.5" text-anchor="middle" fill="${textOn(style.accent, style.dark)}">${cta}</text>`,
    ].join(''),
  );
}

function interstitial(book: CatalogueBook, style: BookStyle, promotion: Promotion): string {
  const titleLines = wrap(book.title, 16);
  const blurbLines = wrap(promotion.blurb, 34);
  const titleTop = 470;
  const blurbTop = titleTop + titleLines.length * 40 + 14;
  return svg(
    360,
    760,
    `${book.title}: ${promotion.blurb}`,
    [
      gradient('background', style),
      `<rect width="360" height="760" fill="url(#background)"/>`,
      `<text x="32" y="104" font-family="${fonts}" font-size="13" font-weight="700" letter-spacing="2" fill="#ffffff" opacity="0.8">NEW IN YOUR LIBRARY</text>`,
      `<circle cx="180" cy="270" r="124" fill="${hex(style.dark)}" opacity="0.45"/>`,
      motif(book, style, 85, 175, 190),
      textLines(
        titleLines,
        32,
        titleTop,
        40,
        `font-family="${fonts}" font-size="34" font-weight="700" fill="#ffffff"`,
      ),
      textLines(
        blurbLines,
        32,
        blurbTop,
        22,
        `font-family="${fonts}" font-size="16" fill="${hex(style.pale)}"`,
      ),
      `<rect x="32" y="652" width="296" height="52" rx="26" fill="${hex(style.accent)}"/>`,
      `<text x="180" y="684" font-family="${fonts}" font-size="16" font-weight="700" letter-spacing="1" text-anchor="middle" fill="${textOn(style.accent, style.dark)}">READ IT FREE · OFFLINE</text>`,
    ].join(''),
  );
}

function nativeMedia(book: CatalogueBook, style: BookStyle): string {
  return svg(
    240,
    240,
    `${book.title}, from the Vellumora library`,
    [
      gradient('background', style),
      `<rect width="240" height="240" rx="8" fill="url(#background)"/>`,
      motif(book, style, 30, 30, 180),
    ].join(''),
  );
}

/** An image creative in the index: its file, the words that describe it, and the route name of the book it promotes. */
interface IndexedCreative {
  readonly file: string;
  readonly title: string;
  readonly promotes: string;
}

/** Every house-ad file, by its path under public/. */
export function houseAdFiles(): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  const banners: IndexedCreative[] = [];
  const interstitials: IndexedCreative[] = [];
  const natives: string[] = [];
  for (const book of catalogueBooks) {
    const style = bookStyles[book.content];
    const promotion = promotions[book.content];
    const name = book.content;
    const promotes = readerRouteName(book);
    files.set(`house-ads/banner-${name}.svg`, banner(book, style, promotion));
    banners.push({ file: `banner-${name}.svg`, title: `${book.title}: ${promotion.line}`, promotes });
    files.set(`house-ads/interstitial-${name}.svg`, interstitial(book, style, promotion));
    interstitials.push({
      file: `interstitial-${name}.svg`,
      title: `${book.title}: ${promotion.blurb}`,
      promotes,
    });
    files.set(`house-ads/native-${name}.svg`, nativeMedia(book, style));
    files.set(
      `house-ads/native-${name}.json`,
      `${JSON.stringify(
        {
          promotes,
          headline: book.title,
          body: promotion.blurb,
          advertiser: 'Vellumora Library',
          callToAction: 'Read free',
          store: 'In this app',
          price: 'Free',
          starRating: promotion.rating,
          media: { file: `native-${name}.svg`, title: `${book.title}, from the Vellumora library` },
        },
        null,
        2,
      )}\n`,
    );
    natives.push(`native-${name}.json`);
  }
  const index = {
    adapters: [
      {
        name: 'house.VellumoraPromotions',
        description: `Ready: ${banners.length} banners, ${interstitials.length} interstitials, ${natives.length} native ads`,
      },
    ],
    banners,
    interstitials,
    natives,
  };
  files.set('house-ads/index.json', `${JSON.stringify(index, null, 2)}\n`);
  return files;
}
