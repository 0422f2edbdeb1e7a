// "The Book of Factors": every integer from 1 on with its prime factorisation, number of divisors,
// square and square root, fifty to a page. The table rows are written as one compact text object per
// page (Courier, so columns align by character count), which keeps a thousand pages small.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { type Colour, fillColour, mix, num, type PageContent, pageHeight, pdfString } from '../content.ts';
import { groupDigits } from '../format.ts';
import { BookDocument, type Box, contentWidth, ink, margin, rightText, textBlock } from '../layout.ts';
import { bookStyles } from './styles.ts';

/**
 * The page arithmetic and the outline both rest on this value. It must divide 1,000 and 10,000, or
 * the `first % … === 1` tests in `buildFactors` would miss section and chapter starts, and the
 * shading expects a multiple of five.
 */
const rowsPerPage = 50;
const rowHeight = 9.4;
const firstRowY = 81;
const fontSize = 8.4;
const exponentSize = 5.8;
const exponentRise = 3.2;
/** Courier advances every character by 0.6 em. */
const charWidth = fontSize * 0.6;

/** Left edges of the columns; numbers are right-aligned in their column by padding to its width. */
const columns = {
  number: { x: margin + 4, chars: 5 },
  factors: { x: margin + 44, chars: 0 },
  divisors: { x: margin + 178, chars: 3 },
  square: { x: margin + 210, chars: 13 },
  root: { x: margin + 292, chars: 8 },
} as const;

interface Factorisation {
  readonly prime: number;
  readonly exponent: number;
}

/** Smallest prime factor of every integer up to `limit` (index = the integer). */
function smallestPrimeFactors(limit: number): Uint32Array {
  // Zero means "no factor found yet", and entries 0 and 1 keep it. After the sieve, `spf[n] === n`
  // holds exactly for primes, which the introduction and the spiral use as their test.
  const spf = new Uint32Array(limit + 1);
  for (let i = 2; i <= limit; i++) {
    if (spf[i] !== 0) continue;
    // Since `i` rises, the first prime to reach an entry is its smallest, so a filled entry is
    // left alone: 12 gets 2 and keeps it when 3 comes by. Starting at `i` itself is what marks a
    // prime with its own value.
    for (let j = i; j <= limit; j += i) if (spf[j] === 0) spf[j] = i;
  }
  return spf;
}

/**
 * Yields the primes in ascending order. For 360 the table gives 2, divided out three times to
 * leave 45, then 3 twice to leave 5, then 5 once. For 1 the list is empty.
 */
function factorise(n: number, spf: Uint32Array): Factorisation[] {
  const factors: Factorisation[] = [];
  let rest = n;
  while (rest > 1) {
    // The fallback applies when `rest` lies beyond the table and would then treat it as a prime,
    // so the sieve must reach at least `n`.
    const prime = spf[rest] ?? rest;
    let exponent = 0;
    while (rest % prime === 0) {
      rest /= prime;
      exponent++;
    }
    factors.push({ prime, exponent });
  }
  return factors;
}

function divisorCount(factors: readonly Factorisation[]): number {
  // Each prime can appear in a divisor from 0 up to `exponent` times, hence the + 1. The starting
  // value 1 also gives the right count for the empty factor list of n = 1.
  return factors.reduce((count, f) => count * (f.exponent + 1), 1);
}

/**
 * Never shortens: text longer than `chars` runs past the right edge of its column. Five characters
 * for the number therefore fit up to 99999.
 */
function pad(text: string, chars: number): string {
  return text.padStart(chars, ' ');
}

/** The operators of one page's rows, as a single text object. */
function rowOperators(page: PageContent, first: number, spf: Uint32Array): string {
  const regular = page.fontKey('Courier');
  const bold = page.fontKey('Courier-Bold');
  const out: string[] = [`BT ${fillColour(ink)} /${regular} ${num(fontSize)} Tf`];
  // `Td` moves relative to the start of the current text line, not to the end of the last string
  // shown, so the last position is remembered and differences are written. The first move starts
  // from 0, 0, where `BT` puts the origin.
  let lineX = 0;
  let lineY = 0;
  const moveTo = (x: number, y: number): void => {
    out.push(`${num(x - lineX)} ${num(y - lineY)} Td`);
    lineX = x;
    lineY = y;
  };
  for (let row = 0; row < rowsPerPage; row++) {
    const n = first + row;
    // Layout positions are measured down from the top of the page, whereas these raw operators
    // measure up from the bottom.
    const y = pageHeight - (firstRowY + row * rowHeight);
    const factors = factorise(n, spf);
    // Both conditions matter: 9 has a single factor too, but with exponent 2, and 1 has none.
    const isPrime = factors.length === 1 && factors[0]?.exponent === 1;

    moveTo(columns.number.x, y);
    const numberText = pdfString(pad(String(n), columns.number.chars));
    // Bold stays switched on after a prime's number. The 'prime' label in the next column is shown
    // in bold as well and then restores the regular font, so the two steps belong together.
    out.push(isPrime ? `/${bold} ${num(fontSize)} Tf ${numberText} Tj` : `${numberText} Tj`);

    moveTo(columns.factors.x, y);
    if (isPrime) out.push(`${pdfString('prime')} Tj /${regular} ${num(fontSize)} Tf`);
    else if (n === 1) out.push(`${pdfString('unit')} Tj`);
    else {
      // No move is made between factors: each `Tj` continues where the previous one ended, so the
      // smaller exponents need no width calculation.
      factors.forEach((f, i) => {
        out.push(`${pdfString(i === 0 ? String(f.prime) : ` × ${f.prime}`)} Tj`);
        if (f.exponent > 1) {
          // Rise and size must both be reset afterwards, or the following factors and columns
          // would stay small and raised.
          out.push(
            `/${regular} ${num(exponentSize)} Tf ${num(exponentRise)} Ts ${pdfString(String(f.exponent))} Tj ` +
              `0 Ts /${regular} ${num(fontSize)} Tf`,
          );
        }
      });
    }

    moveTo(columns.divisors.x, y);
    out.push(`${pdfString(pad(String(divisorCount(factors)), columns.divisors.chars))} Tj`);
    moveTo(columns.square.x, y);
    out.push(`${pdfString(pad(groupDigits(n * n), columns.square.chars))} Tj`);
    moveTo(columns.root.x, y);
    out.push(`${pdfString(pad(Math.sqrt(n).toFixed(4), columns.root.chars))} Tj`);
  }
  out.push('ET');
  return out.join('\n');
}

function tablePage(doc: BookDocument, first: number, spf: Uint32Array): void {
  const last = first + rowsPerPage - 1;
  const page = doc.page(`Numbers ${groupDigits(first)} to ${groupDigits(last)}`);
  const { pale, dark } = doc.style;
  const headerStyle = { font: 'Helvetica-Bold', size: 7.2, colour: dark } as const;
  page.rect(margin, 50, contentWidth, 18, { fill: pale });
  const headerY = 62;
  // Matches the right edge of the padded digits: the square column ends 13 × 5.04 = 65.52 after
  // its left edge.
  const rightEdge = (column: { x: number; chars: number }): number => column.x + column.chars * charWidth;
  const rightAligned = (text: string, column: { x: number; chars: number }): void => {
    rightText(page, text, rightEdge(column), headerY, headerStyle);
  };
  rightAligned('Number', columns.number);
  page.text('Prime factorisation', columns.factors.x, headerY, headerStyle);
  rightAligned('Divisors', columns.divisors);
  rightAligned('Square', columns.square);
  rightAligned('Square root', columns.root);
  // Shades every second group of five rows, beginning with the second, so the first page has 6 to
  // 10 tinted, then 16 to 20.
  for (let band = 1; band < rowsPerPage / 5; band += 2) {
    // Band 1 starts at 81 − 9.4 + 2.2 + 47 = 120.8, which is 7.2 above the baseline of its first
    // row, and ends 2.2 below that of its fifth.
    page.rect(margin, firstRowY - rowHeight + 2.2 + band * 5 * rowHeight, contentWidth, 5 * rowHeight, {
      fill: mix(pale, 0xffffff, 0.45),
    });
  }
  // The rows come after the rectangles because later PDF content paints over earlier content.
  page.raw(rowOperators(page, first, spf));
}

function introductionPage(doc: BookDocument, spf: Uint32Array, lastNumber: number): void {
  const page = doc.page('How to use this book');
  const { primary } = doc.style;
  let primes = 0;
  let twins = 0;
  // Starting at 2 makes the difference zero when the loop meets 2 itself, so it counts as neither
  // a twin nor a gap.
  let previousPrime = 2;
  let widestGap = { from: 2, to: 3 };
  for (let n = 2; n <= lastNumber; n++) {
    if (spf[n] !== n) continue;
    primes++;
    if (n - previousPrime === 2) twins++;
    // The strict comparison keeps the earliest of several equally wide gaps.
    if (n - previousPrime > widestGap.to - widestGap.from) widestGap = { from: previousPrime, to: n };
    previousPrime = n;
  }
  const body = { font: 'Times-Roman', size: 10.5, colour: ink } as const;
  let y = 82;
  page.text('How to use this book', margin, y, { font: 'Helvetica-Bold', size: 18, colour: primary });
  y += 26;
  // "Fifty" and the heading "12,301 to 12,350" are fixed text that follows from `rowsPerPage`, so
  // a change there must be repeated here.
  const paragraphs = [
    'Every whole number greater than one is either a prime, divisible only by one and itself, or a product ' +
      'of primes in exactly one way, apart from the order of the factors. This is the fundamental theorem ' +
      'of arithmetic, and this book is a table of it: each number appears with its prime factorisation, ' +
      'so that 360 reads 2³ × 3² × 5, meaning 2 × 2 × 2 × 3 × 3 × 5.',
    `The tables run from 1 to ${groupDigits(lastNumber)}, fifty numbers to a page. The running header of ` +
      'each page names its first and last number, so a number is found as in a dictionary: 12,345 lies on ' +
      'the page headed “Numbers 12,301 to 12,350”.',
    'Each row gives the number, its prime factorisation (small raised figures are exponents), how many ' +
      'divisors the number has, counting one and the number itself, its square, and its square root to ' +
      'four decimal places. Primes are set in bold and marked “prime”; a number has exactly two divisors ' +
      'when it is prime.',
    'The divisor count follows from the factorisation: add one to every exponent and multiply. 360 = ' +
      '2³ × 3² × 5 has (3 + 1) × (2 + 1) × (1 + 1) = 24 divisors. A number has an odd number of divisors ' +
      'exactly when it is a perfect square, and then its square root in the last column is a whole number.',
    `Some facts about the range of this book: it holds ${groupDigits(primes)} primes, of which ` +
      `${groupDigits(twins)} pairs differ by two (twin primes, such as 11 and 13). The widest gap between ` +
      `two consecutive primes in it lies between ${groupDigits(widestGap.from)} and ` +
      `${groupDigits(widestGap.to)}: ${widestGap.to - widestGap.from - 1} composite numbers in a row.`,
    'Every entry was computed for this edition by a sieve: the smallest prime factor of each number was ' +
      'found once, and each factorisation was read off by dividing by it repeatedly.',
  ];
  for (const text of paragraphs) {
    // `textBlock` returns the position from which the next paragraph continues, here with 7 added
    // as spacing.
    y = textBlock(page, text, margin, y, contentWidth, body, 14.5) + 7;
  }
  y += 4;
  page.text('Reading a row', margin, y, { font: 'Helvetica-Bold', size: 12, colour: primary });
  y += 10;
  page.rect(margin, y, contentWidth, 58, { fill: doc.style.pale });
  const example = [
    ['Number', '360'],
    ['Prime factorisation', '2³ × 3² × 5'],
    ['Divisors', '24'],
    ['Square / Square root', '129,600 / 18.9737'],
  ];
  let rowY = y + 14;
  for (const [label = '', value = ''] of example) {
    page.text(label, margin + 12, rowY, { font: 'Helvetica-Bold', size: 9, colour: ink });
    page.text(value, margin + 150, rowY, { font: 'Courier', size: 9.5, colour: ink });
    rowY += 12.5;
  }
}

/** The cover motif: an Ulam spiral, the integers wound outwards from the centre with primes marked. */
function ulamSpiral(page: PageContent, area: Box, colour: Colour, ground: Colour, spf: Uint32Array): void {
  const step = 5.2;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  let x = 0;
  let y = 0;
  let n = 1;
  let dx = 1;
  let dy = 0;
  let run = 1;
  const near: string[] = [];
  const far: string[] = [];
  // Caps the spiral at 6,724 numbers, or fewer if the sieve is shorter, so no lookup goes past its
  // end.
  const limit = Math.min(spf.length - 1, 82 * 82);
  while (n <= limit) {
    // The arms of the spiral have lengths 1, 1, 2, 2, 3, 3 and so on: two arms per length, with a
    // quarter turn after each. Thus 1 sits at (0, 0), 2 at (1, 0), 3 at (1, 1) and 4 at (0, 1).
    for (let twice = 0; twice < 2; twice++) {
      for (let i = 0; i < run && n <= limit; i++) {
        if (n > 1 && spf[n] === n) {
          const px = cx + x * step;
          const py = cy + y * step;
          // `re` takes the lower left corner, so half the dot's side is subtracted to centre it on
          // the cell.
          const dot = `${num(px - 1.5)} ${num(pageHeight - py - 1.5)} 3 3 re`;
          // Dots centred up to 36 below the area go into a second, more muted group, and those
          // lower still are dropped.
          if (py < area.y + area.height) near.push(dot);
          else if (py < area.y + area.height + 36) far.push(dot);
        }
        x += dx;
        y += dy;
        n++;
      }
      [dx, dy] = [-dy, dx];
    }
    run++;
  }
  // All dots of one colour form a single path with one fill, and `q … Q` keeps that colour from
  // leaking into later drawing.
  page.raw(`q ${fillColour(colour)}\n${near.join('\n')}\nf Q`);
  page.raw(`q ${fillColour(mix(colour, ground, 0.55))}\n${far.join('\n')}\nf Q`);
}

/** The outline's chapters and their sections each cover this many numbers. */
const numbersPerChapter = 10_000;
const numbersPerSection = 1_000;

/** "1 to 10,000": the numbers from `first` on, `count` of them, up to the last in the book. */
function numberRange(first: number, count: number, lastNumber: number): string {
  // The cap shortens the last range: with 15,000 numbers the second chapter reads 10,001 to
  // 15,000.
  return `${groupDigits(first)} to ${groupDigits(Math.min(first + count - 1, lastNumber))}`;
}

/** The pages before the tables: the title page and the introduction. */
const frontPages = 2;

/** The last number tabulated in a book of `pageCount` pages. */
export function lastTabulatedNumber(pageCount: number): number {
  // A book of 302 pages has 300 table pages and so ends at 15,000. The result is a multiple of
  // `rowsPerPage`, which leaves no partly filled last page.
  return (pageCount - frontPages) * rowsPerPage;
}

/** The page on which a number is listed. */
export function pageOfNumber(n: number): number {
  // Pages count from 1, so the tables begin on page 3: 50 is still there, 51 is on page 4, and
  // 12,345 gives 247 + 2 = 249.
  return Math.ceil(n / rowsPerPage) + frontPages;
}

export function buildFactors(book: CatalogueBook): BookDocument {
  const doc = new BookDocument(
    book,
    bookStyles.factors,
    'Prime factorisations, divisors, squares and square roots of the whole numbers',
  );
  const lastNumber = lastTabulatedNumber(book.pageCount);
  // One sieve serves the cover, the introduction and every table page, so it is built before any
  // of them.
  const spf = smallestPrimeFactors(lastNumber);
  doc.titlePage((page, area) =>
    ulamSpiral(page, area, mix(doc.style.primary, 0xffffff, 0.3), doc.style.primary, spf),
  );
  doc.chapter('How to use this book');
  introductionPage(doc, spf, lastNumber);
  for (let first = 1; first <= lastNumber; first += rowsPerPage) {
    // True at 1, 10,001, 20,001 and so on. A section starts at these numbers too, and the chapter
    // is opened first so that the section follows it.
    if (first % numbersPerChapter === 1) {
      doc.chapter(`Numbers ${numberRange(first, numbersPerChapter, lastNumber)}`);
    }
    if (first % numbersPerSection === 1) doc.section(numberRange(first, numbersPerSection, lastNumber));
    tablePage(doc, first, spf);
  }
  return doc;
}
