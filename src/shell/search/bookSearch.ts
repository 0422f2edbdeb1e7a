// Finds a query in the text of the library's books: the pages whose text has the query's words in a
// row, each word whole but the last, which may be the start of a word. A book's word table is sorted,
// so a word and the words it starts are found by binary search and their pages read from the table;
// only a query of several words reads the text of the pages that have them all, to find them in a
// row. Loaded with the dashboard's first query, with the books' texts.
import { type BookText, byCodeUnit, type TextWord, wordsIn, wordsOf } from '../../config/bookText';
import type { PdfReaderDescriptor } from '../../config/configuration';

/** A book of the library with its text: the one document of a reader. */
export interface SearchedBook {
  readonly reader: PdfReaderDescriptor;
  readonly text: BookText;
}

/** The words around a match on a page: `match` is the matched words, as the page prints them. */
export interface Snippet {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

export interface PageHit {
  readonly page: number;
  /** Whether the query's last word is a whole word there, not only the start of one. */
  readonly whole: boolean;
  readonly snippet: Snippet;
}

/** A book's pages that match, best first, and whether it has more than those listed. */
export interface BookHits {
  readonly reader: PdfReaderDescriptor;
  readonly hits: readonly PageHit[];
  readonly more: boolean;
}

/** A query of fewer characters than this searches the books' names only. */
export const shortestTextQuery = 3;
/** Pages listed for a book until the user asks for the rest. */
export const hitsShownFirst = 3;

/** Characters shown before and after a match, at most; the words cut there are left out. */
const charsBefore = 40;
const charsAfter = 80;

/** The query's folded words; none for a query that searches names only. */
export function queryWords(query: string): string[] {
  if ([...query.trim()].length < shortestTextQuery) return [];
  return wordsOf(query).map((word) => word.folded);
}

/** The index of the first word of the sorted table not below `word`. */
function lowerBound(words: readonly string[], word: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byCodeUnit(words[middle] ?? '', word) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The pages of the word itself, and the table's range of the words it starts (the word itself left out). */
function lookUp(text: BookText, word: string): { whole: readonly number[]; from: number; to: number } {
  const first = lowerBound(text.words, word);
  const exact = text.words[first] === word;
  return {
    whole: exact ? (text.onPages[first] ?? []) : [],
    from: exact ? first + 1 : first,
    // No word goes on past this code unit.
    to: lowerBound(text.words, `${word}\uffff`),
  };
}

/** Whether the sorted list has the page. */
function has(list: readonly number[], page: number): boolean {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const at = list[middle] ?? 0;
    if (at === page) return true;
    if (at < page) low = middle + 1;
    else high = middle;
  }
  return false;
}

/**
 * The first `count` pages, ascending, that have a word the word starts but not the word itself;
 * the smallest of them are among the first `count` such pages of each word's list.
 */
function prefixPages(text: BookText, found: ReturnType<typeof lookUp>, count: number): number[] {
  const pages = new Set<number>();
  for (let index = found.from; index < found.to; index++) {
    let taken = 0;
    for (const page of text.onPages[index] ?? []) {
      if (taken === count) break;
      if (has(found.whole, page)) continue;
      pages.add(page);
      taken++;
    }
  }
  return [...pages].sort((a, b) => a - b).slice(0, count);
}

/** Whether the page's words end in the query's words in a row, the last whole or a prefix only. */
function endsInQuery(
  words: readonly TextWord[],
  pageText: string,
  query: readonly string[],
  whole: boolean,
): boolean {
  const last = query.length - 1;
  return query.every((wanted, offset) => {
    const word = words[offset];
    if (word === undefined) return false;
    const fits =
      offset < last || whole
        ? word.folded === wanted
        : word.folded.startsWith(wanted) && word.folded !== wanted;
    // Words in a row stand apart by spaces only, as the reader's find takes them.
    const next = words[offset + 1];
    return fits && (next === undefined || pageText.slice(word.end, next.start).trim() === '');
  });
}

/** A letter, digit or mark outside ASCII: a page without one folds as ASCII does, by case alone. */
const foldedApart = /(?![ -~])[\p{L}\p{N}\p{M}]/u;
const plainWord = /^[a-z0-9]+$/;
/** For each book's pages, whether each is plain: 1 yes, 2 no, 0 not looked at yet. */
const plainPages = new WeakMap<readonly string[], Uint8Array>();

function isPlain(pages: readonly string[], page: number): boolean {
  let known = plainPages.get(pages);
  if (known === undefined) {
    known = new Uint8Array(pages.length);
    plainPages.set(pages, known);
  }
  if (known[page - 1] === 0) known[page - 1] = foldedApart.test(pages[page - 1] ?? '') ? 2 : 1;
  return known[page - 1] === 1;
}

/**
 * The last query's patterns, whole and prefix, for plain pages: on those a word is a run of ASCII
 * letters and digits, and the page lowered to small letters folds as its words do.
 */
let patterns: { key: string; whole: RegExp; prefix: RegExp } | null = null;

function patternsFor(query: readonly string[]): { whole: RegExp; prefix: RegExp } | null {
  if (!query.every((word) => plainWord.test(word))) return null;
  const key = query.join(' ');
  if (patterns?.key !== key) {
    const words = `(?<![a-z0-9])${query.join(' +')}`;
    patterns = { key, whole: new RegExp(`${words}(?![a-z0-9])`), prefix: new RegExp(`${words}[a-z0-9]+`) };
  }
  return patterns;
}

/**
 * Where the query's words first stand in a row on the page, the last whole or a prefix only. A
 * page that folds by case alone is searched with a pattern; any other has its words read up to
 * the match.
 */
function matchOn(
  text: BookText,
  page: number,
  query: readonly string[],
  whole: boolean,
): { start: number; end: number } | null {
  const pageText = text.pages[page - 1] ?? '';
  const pattern = isPlain(text.pages, page) ? patternsFor(query) : null;
  if (pattern !== null) {
    const found = (whole ? pattern.whole : pattern.prefix).exec(pageText.toLowerCase());
    return found === null ? null : { start: found.index, end: found.index + found[0].length };
  }
  const window: TextWord[] = [];
  for (const word of wordsIn(pageText)) {
    window.push(word);
    if (window.length > query.length) window.shift();
    const first = window[0];
    if (
      window.length === query.length &&
      first !== undefined &&
      endsInQuery(window, pageText, query, whole)
    ) {
      return { start: first.start, end: word.end };
    }
  }
  return null;
}

/** The words around `match` in the page's text, cut at word boundaries. */
function snippetOf(pageText: string, match: { start: number; end: number }): Snippet {
  let from = Math.max(0, match.start - charsBefore);
  if (from > 0) from = pageText.indexOf(' ', from) + 1 || match.start;
  let to = Math.min(pageText.length, match.end + charsAfter);
  if (to < pageText.length) to = Math.max(match.end, pageText.lastIndexOf(' ', to));
  return {
    before: `${from > 0 ? '… ' : ''}${pageText.slice(from, match.start)}`,
    match: pageText.slice(match.start, match.end),
    after: `${pageText.slice(match.end, to)}${to < pageText.length ? ' …' : ''}`,
  };
}

/**
 * The pages that have every word of the query whole but the last, as they are asked for: in page
 * order those with the last word itself, then in page order those with a word it starts.
 */
function* candidatePages(
  text: BookText,
  query: readonly string[],
): Generator<{ page: number; whole: boolean }> {
  const last = lookUp(text, query[query.length - 1] ?? '');
  const others = query.slice(0, -1).map((word) => lookUp(text, word).whole);
  const withOthers = (page: number) => others.every((list) => has(list, page));
  for (const page of last.whole) if (withOthers(page)) yield { page, whole: true };
  const started = new Uint8Array(text.pages.length + 1);
  for (let index = last.from; index < last.to; index++) {
    for (const page of text.onPages[index] ?? []) started[page] = 1;
  }
  for (let page = 1; page < started.length; page++) {
    if (started[page] === 1 && withOthers(page)) yield { page, whole: false };
  }
}

/**
 * The pages of the query's several words, in a row on the page, reading the candidates' text in
 * page order only until `count` are found: whole ones first, then the others.
 */
function pagesInARow(text: BookText, query: readonly string[], count: number) {
  const pages: { page: number; whole: boolean }[] = [];
  for (const { page, whole } of candidatePages(text, query)) {
    if (pages.length === count) break;
    if (!whole && pages.some((found) => found.page === page)) continue;
    if (matchOn(text, page, query, whole) !== null) pages.push({ page, whole });
  }
  return pages;
}

/**
 * The book's pages that match the query, best first: those where it ends in a whole word, then
 * those where it ends in the start of one, each in page order; `limit` at most, and whether there
 * are more.
 */
export function hitsIn(book: SearchedBook, query: readonly string[], limit: number): BookHits {
  const { text } = book;
  let pages: { page: number; whole: boolean }[] = [];
  if (query.length === 1) {
    // One word: its pages come from the table alone.
    const found = lookUp(text, query[0] ?? '');
    for (const page of found.whole.slice(0, limit + 1)) pages.push({ page, whole: true });
    const rest = limit + 1 - pages.length;
    if (rest > 0) for (const page of prefixPages(text, found, rest)) pages.push({ page, whole: false });
  } else {
    pages = pagesInARow(text, query, limit + 1);
  }
  const hits = pages.slice(0, limit).map(({ page, whole }) => {
    const pageText = text.pages[page - 1] ?? '';
    const match = matchOn(text, page, query, whole) ?? { start: 0, end: 0 };
    return { page, whole, snippet: snippetOf(pageText, match) };
  });
  return { reader: book.reader, hits, more: pages.length > limit };
}

/** Whether the title has the query's words in a row, the last whole or the start of a word. */
export function titleHolds(title: string, query: readonly string[]): boolean {
  const words = wordsOf(title).map((word) => word.folded);
  const last = query.length - 1;
  return words.some((_, at) =>
    query.every((wanted, offset) => {
      const word = words[at + offset];
      return word !== undefined && (offset < last ? word === wanted : word.startsWith(wanted));
    }),
  );
}

/** How high a book's pages stand: a title that holds the query first, then a whole-word match. */
const rankOf = (found: BookHits, query: readonly string[]) =>
  (titleHolds(found.reader.title, query) ? 2 : 0) + (found.hits[0]?.whole ? 1 : 0);

/**
 * The books whose text matches the query: those whose title holds it first, then those with a
 * whole-word match, each in library order, each with its first pages; a book named in `expanded`
 * lists all of its pages. A query of one or two characters finds nothing here.
 */
export function searchBooks(
  books: readonly SearchedBook[],
  query: string,
  expanded: ReadonlySet<string>,
): BookHits[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  return books
    .map((book) =>
      hitsIn(book, words, expanded.has(book.reader.routeName) ? Number.POSITIVE_INFINITY : hitsShownFirst),
    )
    .filter((found) => found.hits.length > 0)
    .sort((a, b) => rankOf(b, words) - rankOf(a, words));
}
