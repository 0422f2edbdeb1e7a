/*
 * Checks the book search against small books built in memory, at two levels: `hitsIn` for which
 * pages one book yields, and `searchBooks` for how many pages are listed and in what order the
 * books stand. Page numbers in the expectations count from 1, while the page arrays count from 0.
 */
import { describe, expect, it } from 'vitest';
import { encodeBookText, parseBookText } from '../../config/bookText';
import type { PdfReaderDescriptor } from '../../config/configuration';
import { hitsIn, queryWords, type SearchedBook, searchBooks } from './bookSearch';

/**
 * The search reads only these two fields of a reader, so the cast leaves out the rest.
 */
const reader = (routeName: string) => ({ routeName, title: routeName }) as PdfReaderDescriptor;
/**
 * The pages go through the encoder and the parser because the search needs the sorted word table
 * as well as the page text.
 */
const bookOf = (routeName: string, pages: readonly string[]): SearchedBook => ({
  reader: reader(routeName),
  text: parseBookText(encodeBookText(pages)),
});
/**
 * The limit of 10 exceeds the four pages of these books, so no hit is cut off.
 */
const pagesOf = (book: SearchedBook, query: string) =>
  hitsIn(book, queryWords(query), 10).hits.map(({ page, whole, snippet }) => [page, whole, snippet.match]);

// The same pages twice: plain ones, and ones that an accent elsewhere on the page keeps from being
// searched as plain text, so that both ways of finding a match are held to one answer.
const pages = [
  'The full moon rises.',
  'Prime numbers: 2, 3, 5.',
  'A fuller moon, then the full, moon.',
  'Full moonlight on the prime meridian.',
];
const plain = bookOf('/plain', pages);
/**
 * The é makes `isPlain` answer no, so `matchOn` reads the page word by word instead of running a
 * pattern. It stands at the end, where it leaves the earlier matches as they were.
 */
const accented = bookOf(
  '/accented',
  pages.map((page) => `${page} Café.`),
);

describe.each([
  ['plain pages', plain],
  ['pages with an accent', accented],
])('the search in a book of %s', (_, book) => {
  // Page 3 is the telling one: "fuller moon" fails for "full moon" because only the last word may
  // be merely begun, and "full, moon" fails because of the comma. A prefix match reports the
  // entire printed word, so "moonl" gives "moonlight".
  it.each([
    [
      'one word, whole before its prefixes',
      'full',
      [
        [1, true, 'full'],
        [3, true, 'full'],
        [4, true, 'Full'],
      ],
    ],
    ['the start of a word', 'moonl', [[4, false, 'moonlight']]],
    [
      'words in a row, whole',
      'full moon',
      [
        [1, true, 'full moon'],
        [4, false, 'Full moonlight'],
      ],
    ],
    ['words in a row apart by punctuation only are not', 'the full moon', [[1, true, 'The full moon']]],
    [
      'case and accents folded',
      'PRÎME',
      [
        [2, true, 'Prime'],
        [4, true, 'prime'],
      ],
    ],
    ['a word the book has not', 'sunrise', []],
  ])('finds %s', (_, query, expected) => {
    expect(pagesOf(book, query)).toEqual(expected);
  });
});

describe('the search in the books', () => {
  // Even indexes give pages 1, 3, 5 and 7 the longer "moons"; pages 2, 4, 6 and 8 have "moon"
  // itself.
  const many = bookOf(
    '/many',
    Array.from({ length: 8 }, (_, index) =>
      index % 2 === 0 ? `Page of moons ${index}` : `The moon ${index}`,
    ),
  );

  it('lists three pages a book, whole words first, and all of them for a book asked for', () => {
    // With a limit of 3, `hitsIn` gathers up to four pages; the fourth, page 8, only sets `more`.
    const [first] = searchBooks([many], 'moon', new Set());
    expect(first?.hits.map(({ page, whole }) => [page, whole])).toEqual([
      [2, true],
      [4, true],
      [6, true],
    ]);
    expect(first?.more).toBe(true);
    const [all] = searchBooks([many], 'moon', new Set(['/many']));
    expect(all?.hits.map(({ page }) => page)).toEqual([2, 4, 6, 8, 1, 3, 5, 7]);
    expect(all?.more).toBe(false);
  });

  it('puts the books with a whole-word match first, the others after, each in library order', () => {
    const found = searchBooks(
      [bookOf('/a', ['moonlight']), plain, bookOf('/b', ['a moon'])],
      'moon',
      new Set(),
    );
    expect(found.map(({ reader: { routeName } }) => routeName)).toEqual(['/plain', '/b', '/a']);
  });

  // For "moon" the ranks are 3 for Moon Almanac and Moonrise, 2 for Moonlit notes, whose text has
  // only "Moonbeams", and 1 for Guide. Equal ranks keep library order.
  it.each([
    // A title that holds it whole or begun comes first, whole-word matches first among them.
    ['a word of the title', 'moon', ['Moon Almanac', 'Moonrise', 'Moonlit notes', 'Guide']],
    ["the title's words in a row, the last begun", 'moon alm', ['Moon Almanac', 'Guide']],
    ['no title', 'tide', ['Guide', 'Moon Almanac']],
  ])('puts first the books whose title holds the query: %s', (_, query, expected) => {
    const titled = (title: string, pages: readonly string[]): SearchedBook => ({
      reader: { routeName: `/${title}`, title } as PdfReaderDescriptor,
      text: parseBookText(encodeBookText(pages)),
    });
    const library = [
      titled('Guide', ['The moon, the moon almanac and the tide.']),
      titled('Moonlit notes', ['Moonbeams only.']),
      titled('Moon Almanac', ['The moonrise and the moon almanac, tide by tide.']),
      titled('Moonrise', ['A moon.']),
    ];
    expect(searchBooks(library, query, new Set()).map(({ reader }) => reader.title)).toEqual(expected);
  });

  // "mo" starts "moon" in this book, so only the length limit, counted after trimming, keeps it
  // from matching. "!!!" is long enough but yields no words.
  it.each([
    ['one character', 'm'],
    ['two characters', 'mo'],
    ['two characters between spaces', '  mo '],
    ['no word at all', '!!!'],
  ])('finds nothing for %s', (_, query) => {
    expect(searchBooks([plain], query, new Set())).toEqual([]);
  });

  it('cuts the words around a match at word boundaries', () => {
    // "eclipse" starts at 120, so the cut before it falls at 80, inside "ipsum", and moves on to
    // the next word at 84.
    const long = bookOf('/long', [`${'lorem ipsum '.repeat(10)}eclipse ${'dolor sit amet '.repeat(10)}`]);
    const [hit] = searchBooks([long], 'eclipse', new Set())[0]?.hits ?? [];
    expect(hit?.snippet.before).toMatch(/^… (lorem|ipsum) .* $/);
    expect(hit?.snippet.match).toBe('eclipse');
    // The cut after the match moves back instead, from 207 inside "dolor" to the space at 202.
    expect(hit?.snippet.after).toMatch(/^ dolor .* (dolor|sit|amet) …$/);
  });
});
