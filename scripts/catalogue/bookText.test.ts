import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { type BookText, parseBookText } from '../../src/config/bookText.ts';
import type { PdfReaderDescriptor } from '../../src/config/configuration.ts';
import { hitsIn, queryWords, type SearchedBook, searchBooks } from '../../src/shell/search/bookSearch.ts';
import { bookTextFile, pageTextOf } from './bookText.ts';
import { pageNumberBaseline, runningHeaderBaseline } from './layout.ts';

/**
 * A small book: lines of text on pages 1 and 3 (a word broken by a hyphen at a line's end, accents,
 * mixed case), and a page 2 of drawing only, with no text at all. Pages 1 and 3 carry a running
 * header and a page number where the catalogue's books have them, and a letter-spaced heading.
 */
async function fixture(): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = (lines: readonly string[]) => {
    const added = doc.addPage([420, 595]);
    lines.forEach((line, index) => {
      added.drawText(line, { x: 40, y: 540 - index * 16, size: 11, font });
    });
    return added;
  };
  const furniture = (added: ReturnType<typeof page>, number: number) => {
    const { height } = added.getSize();
    added.drawText('HARBOUR NOTES   Evening tides', {
      x: 40,
      y: height - runningHeaderBaseline,
      size: 7.5,
      font,
    });
    added.drawText(`— ${number} —`, { x: 196, y: height - pageNumberBaseline, size: 9, font });
  };
  furniture(
    page([
      'C H A P T E R 1',
      'Crème BRÛLÉE on the terrace, and a lighthouse',
      'keeper who reads an extraor-',
      'dinary Almanac.',
    ]),
    1,
  );
  page([]).drawRectangle({ x: 40, y: 40, width: 200, height: 300, borderWidth: 2 });
  furniture(
    page(['The ALMANAC of the Lighthouse keeper', 'crème brûlée, extraordinary!', 'P L A T E 2 4']),
    3,
  );
  return doc.save();
}

const reader = { routeName: '/pdfreader_fixture', title: 'Fixture' } as PdfReaderDescriptor;

describe('the text of a book', () => {
  let text: BookText;
  let book: SearchedBook;
  const pagesOf = (query: string) => hitsIn(book, queryWords(query), 10).hits.map((hit) => hit.page);

  beforeAll(async () => {
    text = parseBookText(new TextDecoder().decode(await bookTextFile(await fixture())));
    book = { reader, text };
  });

  it('finds every word of a page on that page (a word of two letters searches the names only)', () => {
    text.pages.forEach((pageText, index) => {
      for (const word of pageText.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length >= 3)) {
        expect(pagesOf(word), word).toContain(index + 1);
      }
    });
    expect(pagesOf('terrace')).toEqual([1]);
    expect(pagesOf('keeper')).toEqual([1, 3]);
  });

  it.each([
    ['lower case and no accents', 'creme brulee'],
    ['capitals', 'CRÈME BRÛLÉE'],
    ['mixed', 'Crème Brulée'],
  ])('folds case and accents: %s', (_, query) => {
    expect(pagesOf(query)).toEqual([1, 3]);
  });

  it("has the words of the pages' body only: no running header, page number or letter-spaced heading", () => {
    expect(text.pages[0]).toBe(
      'Crème BRÛLÉE on the terrace, and a lighthouse keeper who reads an extraordinary Almanac.',
    );
    expect(text.pages[2]).toBe('The ALMANAC of the Lighthouse keeper crème brûlée, extraordinary!');
    for (const word of ['harbour', 'tides', 'chapter', 'plate']) expect(pagesOf(word), word).toEqual([]);
  });

  it('joins a word broken across a line by a hyphen', () => {
    expect(text.pages[0]).toContain('extraordinary Almanac.');
    expect(pagesOf('extraordinary')).toEqual([1, 3]);
    expect(text.words).not.toContain('extraor');
    expect(pagesOf('dinary')).toEqual([]);
  });

  it('has nothing of a page without text, and the pages after it keep their numbers', () => {
    expect(text.pages).toHaveLength(3);
    expect(text.pages[1]).toBe('');
    expect(text.onPages.flat()).not.toContain(2);
    expect(pagesOf('lighthouse')).toEqual([1, 3]);
  });

  it('lists pages where the query ends in a whole word before those where it starts a word', () => {
    // "light" starts "lighthouse" on both pages; "almanac" is whole on both.
    expect(hitsIn(book, queryWords('the almanac'), 10).hits).toMatchObject([{ page: 3, whole: true }]);
    expect(hitsIn(book, queryWords('light'), 10).hits).toMatchObject([
      { page: 1, whole: false },
      { page: 3, whole: false },
    ]);
  });

  it('shows the words around the first match, the matched words as the page prints them', () => {
    // On page 1 the two words stand on two lines.
    const [found] = searchBooks([book], 'lighthouse keeper', new Set());
    expect(found?.hits).toEqual([
      {
        page: 1,
        whole: true,
        snippet: {
          before: 'Crème BRÛLÉE on the terrace, and a ',
          match: 'lighthouse keeper',
          after: ' who reads an extraordinary Almanac.',
        },
      },
      {
        page: 3,
        whole: true,
        snippet: {
          before: 'The ALMANAC of the ',
          match: 'Lighthouse keeper',
          after: ' crème brûlée, extraordinary!',
        },
      },
    ]);
  });
});

describe('the text of a page', () => {
  it.each([
    [
      'joins a word broken at a line end',
      [
        ['extraor-', true],
        ['dinary', false],
      ],
      'extraordinary',
    ],
    [
      'keeps a dash between words',
      [
        ['north -', true],
        ['south', false],
      ],
      'north - south',
    ],
    ['keeps a hyphen inside a line', [['well-known', false]], 'well-known'],
    [
      'joins lines with a space',
      [
        ['one', true],
        ['two', true],
      ],
      'one two',
    ],
    [
      'leaves out letter-spaced capitals and the number after them, keeping single words',
      [
        ['C H A P T E R', false],
        [' ', false],
        ['1', true],
        ['I saw a B 2 and', true],
        ['V E L L U M O R A  L I B R A R Y', false],
      ],
      'I saw a B 2 and',
    ],
  ] as const)('%s', (_, items, expected) => {
    expect(pageTextOf(items.map(([str, hasEOL]) => ({ str, hasEOL, fromTop: 300 })))).toBe(expected);
  });

  it('leaves out what stands outside the body, keeping the words on either side apart', () => {
    const items = [
      { str: 'above', hasEOL: false, fromTop: 200 },
      { str: 'BOOK TITLE', hasEOL: false, fromTop: runningHeaderBaseline },
      { str: 'below', hasEOL: false, fromTop: 220 },
      { str: '— 7 —', hasEOL: false, fromTop: pageNumberBaseline },
    ];
    expect(pageTextOf(items)).toBe('above below');
  });
});
