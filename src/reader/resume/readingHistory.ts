// The book last read, for the dashboard's "continue reading": kept in the preferences as the reader
// reads, read once at start-up, before the first screen is drawn.

import { deepEqual } from '../../lib/equality';
import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import { storedFields } from '../../lib/storedFields';
import type { ErrorReporter } from '../../platform/errorReporter';
import type { Preferences } from '../../platform/preferences';
import { errorHint } from '../errorHint';

/** The preference that keeps the book last read. */
export const lastReadKey = 'lastRead';

/** A book by its reader's route name and its asset path. */
export interface ReadBook {
  readonly routeName: string;
  readonly assetPath: string;
}

/** A book read past its first page and not to its end, and how far. */
export interface LastRead extends ReadBook {
  readonly pageNumber: number;
  readonly pageCount: number;
}

/** Where the reader is in a book: the current page, the last page shown beside it, the book's pages. */
export interface ReadTo {
  readonly pageNumber: number;
  readonly lastShown: number;
  readonly pageCount: number;
}

const isPage = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

/** The stored book last read; null when there is none or it has the wrong shape. */
export function parseLastRead(text: string | null): LastRead | null {
  const fields = storedFields(text);
  if (fields === null) return null;
  const { routeName, assetPath, pageNumber, pageCount } = fields;
  if (typeof routeName !== 'string' || typeof assetPath !== 'string') return null;
  if (!isPage(pageNumber) || !isPage(pageCount) || pageNumber <= 1 || pageNumber >= pageCount) return null;
  return { routeName, assetPath, pageNumber, pageCount };
}

const sameBook = (a: ReadBook, b: ReadBook): boolean =>
  a.routeName === b.routeName && a.assetPath === b.assetPath;

/**
 * The book last read past its first page: a book becomes it once read beyond page 1, and stops
 * being it when read back to page 1 or to its last page. It also carries the wish to continue a
 * book where it was left, from the dashboard to the book's viewer.
 */
export class ReadingHistory {
  readonly #lastRead: StateHolder<LastRead | null>;
  readonly #preferences: Preferences;
  readonly #errorReporter: ErrorReporter;
  /** The book a viewer is to continue, and the page it is to show. */
  #continuing: (ReadBook & { readonly pageNumber: number }) | null = null;

  constructor(preferences: Preferences, errorReporter: ErrorReporter, stored: LastRead | null) {
    this.#preferences = preferences;
    this.#errorReporter = errorReporter;
    this.#lastRead = new StateHolder(stored);
  }

  /** The history as stored; without it (it cannot be read), none. */
  static async load(preferences: Preferences, errorReporter: ErrorReporter): Promise<ReadingHistory> {
    const text = await preferences.get(lastReadKey).catch((error: unknown) => {
      errorReporter.report(error, errorHint);
      return null;
    });
    return new ReadingHistory(preferences, errorReporter, parseLastRead(text));
  }

  get lastRead(): ReadableHolder<LastRead | null> {
    return this.#lastRead;
  }

  /** The reader has read `book` to `to`. */
  read(book: ReadBook, to: ReadTo): void {
    const current = this.#lastRead.state;
    const under = to.pageNumber > 1 && to.lastShown < to.pageCount;
    if (under) this.#keep({ ...book, pageNumber: to.pageNumber, pageCount: to.pageCount });
    else if (current !== null && sameBook(current, book)) this.#keep(null);
  }

  /** The next viewer of `book` opens where the book was left, at `pageNumber`, with no offer. */
  continueReading(book: ReadBook, pageNumber: number): void {
    this.#continuing = { routeName: book.routeName, assetPath: book.assetPath, pageNumber };
  }

  /** Whether the next viewer of `book` continues where the book was left, leaving the wish in place. */
  isContinuing(book: ReadBook): boolean {
    return this.#continuing !== null && sameBook(this.#continuing, book);
  }

  /**
   * The page at which the viewer of `book` about to open continues the book, or null when it does
   * not: once, after `continueReading` asked it for that book. Any viewer that opens takes the wish
   * away.
   */
  takeContinuing(book: ReadBook): number | null {
    const page = this.isContinuing(book) ? (this.#continuing?.pageNumber ?? null) : null;
    this.#continuing = null;
    return page;
  }

  #keep(next: LastRead | null): void {
    if (deepEqual(this.#lastRead.state, next)) return;
    this.#lastRead.emit(next);
    const stored =
      next === null
        ? this.#preferences.remove(lastReadKey)
        : this.#preferences.set(lastReadKey, lastReadText(next));
    stored.catch((error: unknown) => this.#errorReporter.report(error, errorHint));
  }
}

function lastReadText({ routeName, assetPath, pageNumber, pageCount }: LastRead): string {
  return JSON.stringify({ routeName, assetPath, pageNumber, pageCount });
}
