// Where a book opens when it is opened at a page found by the dashboard's search: the page, and the
// words to find there. It travels in the reader's address ("?page=12&find=prime"), which is outside
// input like any address: the viewer takes only a page number in plain decimal form, and turns to
// it only when the book has that page.

export interface ReadingTarget {
  /** The page to open at, counted from 1. */
  readonly page: number;
  /** The words the find bar opens with. */
  readonly find: string;
}

/** A book opened from "Continue reading": its viewer goes where the reader left it. */
export const whereLeft = 'where left';

/** Where a reader opens its book: at its start (no target), at a target, or where it was left. */
export type ReaderOpening = ReadingTarget | typeof whereLeft;

/**
 * Whether a reader opened so shows its book's first page first, so that a picture of that page may
 * stand in for it until it is drawn: a picture of page 1 before another page would mislead.
 */
export function opensAtFirstPage(
  opening: Pick<ReadingTarget, 'page'> | typeof whereLeft | undefined,
): boolean {
  return opening === undefined || (opening !== whereLeft && opening.page === 1);
}

/** The address query that opens a reader at the target. */
export function readingTargetSearch(target: ReadingTarget): string {
  return `?${new URLSearchParams({ page: String(target.page), find: target.find })}`;
}

/** The most characters of words to find that an address brings: a phrase, not a page. */
export const longestFind = 100;

/**
 * The words to find of an address, as plain text: spaces run together, and cut after the last
 * whole word that fits within `longestFind` characters (a first word longer than that is cut).
 */
export function findWordsOf(text: string): string {
  const words = text.split(/\s+/).filter((word) => word !== '');
  let kept = '';
  for (const word of words) {
    const next = kept === '' ? word : `${kept} ${word}`;
    if ([...next].length > longestFind) break;
    kept = next;
  }
  return kept === '' && words.length > 0 ? [...(words[0] ?? '')].slice(0, longestFind).join('') : kept;
}

/** What an address query asks of the viewer: each part null when it is missing or not of its form. */
export function readingTargetOf(search: string): { page: number | null; find: string | null } {
  const params = new URLSearchParams(search);
  const page = params.get('page') ?? '';
  const find = findWordsOf(params.get('find') ?? '');
  return {
    page: /^[1-9][0-9]{0,8}$/.test(page) ? Number(page) : null,
    find: find === '' ? null : find,
  };
}
