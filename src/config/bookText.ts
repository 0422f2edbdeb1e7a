// The text of a book's pages, written when the catalogue is made so that the dashboard's search can
// find every word of the library without opening a PDF. A book's text file is JSON:
//
//   { "pages": [page 1's text, page 2's text, …],
//     "words": [folded words, sorted],
//     "onPages": [for each word, the pages it is on, the first as it is and each next one as the
//                 step from the one before] }
//
// The pages' text is what pdf.js reads of them, the lines joined with spaces and a word broken at a
// line's end by a hyphen joined again. Words are runs of letters and digits, folded for case and
// accents, so that "Éclipse", "ECLIPSE" and "eclipse" are one word.

/** A word of a text: its folded form and where it stands in the text. */
export interface TextWord {
  readonly folded: string;
  readonly start: number;
  readonly end: number;
}

const wordPattern = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu;
const marks = /\p{M}/gu;
const plainLetters = /^[ -~]*$/;

/** A word folded for case and accents (and compatibility forms: "ﬁ" is "fi"). */
export function foldWord(word: string): string {
  // Most words have nothing to take apart.
  if (plainLetters.test(word)) return word.toLowerCase();
  return word.normalize('NFKD').replace(marks, '').toLowerCase();
}

/** The words of a text, in order, read as they are asked for. */
export function* wordsIn(text: string): Generator<TextWord> {
  for (const match of text.matchAll(wordPattern)) {
    const folded = foldWord(match[0]);
    if (folded !== '') yield { folded, start: match.index, end: match.index + match[0].length };
  }
}

/** The words of a text, in order. */
export function wordsOf(text: string): TextWord[] {
  return [...wordsIn(text)];
}

/** A book's text as the search reads it: every word's pages, in page order. */
export interface BookText {
  /** Each page's text, page 1 first. */
  readonly pages: readonly string[];
  /** The folded words of the book, sorted by code unit. */
  readonly words: readonly string[];
  /** For the word at the same index, the numbers of the pages it is on, ascending. */
  readonly onPages: readonly (readonly number[])[];
}

/** The text file of a book whose pages have these texts. */
export function encodeBookText(pages: readonly string[]): string {
  const pagesOf = new Map<string, number[]>();
  pages.forEach((text, index) => {
    for (const { folded } of wordsOf(text)) {
      const list = pagesOf.get(folded);
      if (list === undefined) pagesOf.set(folded, [index + 1]);
      else if (list.at(-1) !== index + 1) list.push(index + 1);
    }
  });
  const words = [...pagesOf.keys()].sort(byCodeUnit);
  const onPages = words.map((word) =>
    (pagesOf.get(word) ?? []).map((page, i, list) => page - (list[i - 1] ?? 0)),
  );
  return JSON.stringify({ pages, words, onPages });
}

export function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * A book's text read from its text file. Throws when the text is not such a file: its words
 * unsorted or without their pages, or a page outside the book's; or, given the book's page count,
 * when it has another count of pages (it is the text of another book, or of another edition).
 */
export function parseBookText(text: string, pageCount?: number): BookText {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error('The book text is not JSON.', { cause: error });
  }
  const { pages, words, onPages } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (!isStringList(pages) || !isStringList(words) || !Array.isArray(onPages)) {
    throw new Error('The book text has no pages, words and their pages.');
  }
  if (pageCount !== undefined && pages.length !== pageCount) {
    throw new Error(`The book text has ${pages.length} pages; the book has ${pageCount}.`);
  }
  if (onPages.length !== words.length) throw new Error('The book text gives not every word its pages.');
  words.forEach((word, index) => {
    if (index > 0 && byCodeUnit(words[index - 1] ?? '', word) >= 0) {
      throw new Error(`The book text's words are not sorted at "${word}".`);
    }
  });
  const pageLists = onPages.map((steps: unknown, index) => {
    const list = pageNumbersOf(steps, pages.length);
    if (list === null) throw new Error(`The pages of "${words[index]}" are not pages of the book.`);
    return list;
  });
  return { pages, words, onPages: pageLists };
}

/** The ascending page numbers that steps of at least 1 make, all within `pageCount`; null for anything else. */
function pageNumbersOf(steps: unknown, pageCount: number): number[] | null {
  if (!Array.isArray(steps) || steps.length === 0) return null;
  const list: number[] = [];
  let page = 0;
  for (const step of steps) {
    if (typeof step !== 'number' || !Number.isSafeInteger(step) || step < 1) return null;
    page += step;
    list.push(page);
  }
  return page <= pageCount ? list : null;
}
