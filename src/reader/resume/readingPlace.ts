// Where the reader left off in a document: kept while they read, offered when the document opens
// again (or gone to at once, when the reader asked to continue the book). The place is stored under
// a key of the reader's activity id and the document's asset path, which stay the same across app
// updates and rebuilds, with the page layout the reader chose for the book.

import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import { storedFields } from '../../lib/storedFields';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Cancel, Clock } from '../../platform/clock';
import type { ErrorReporter } from '../../platform/errorReporter';
import type { PageLayout, ReadingPosition } from '../../platform/pdfRasteriser';
import type { Preferences } from '../../platform/preferences';
import { errorHint } from '../errorHint';
import { pagePadding } from '../pageController';
import type { ReadBook, ReadingHistory } from './readingHistory';
import { parsePlaceLayout, readingPlaceKey } from './storedPlace';

/** While the reader scrolls, the place is stored at most once in this time. */
export const placeSavingMs = 1000;

/** How a place is stored: the position with its fields in a fixed order, then the layout chosen. */
export function placeText(position: ReadingPosition, layout: PageLayout | null = null): string {
  const { pageNumber, top, left, zoom } = position;
  return JSON.stringify(
    layout === null ? { pageNumber, top, left, zoom } : { pageNumber, top, left, zoom, layout },
  );
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * An offset from the page lies within one page's size of it; one beyond is taken to that edge
 * (a place that far away would show other pages, or the end of the book).
 */
const onThePage = (offset: number): number => Math.min(Math.max(offset, -1), 1);

/**
 * A stored place of a document of `pageCount` pages, its offsets kept to the page; null when
 * there is none or it has the wrong shape.
 */
export function parsePlace(text: string | null, pageCount: number): ReadingPosition | null {
  const fields = storedFields(text);
  if (fields === null) return null;
  const { pageNumber, top, left, zoom } = fields;
  if (!Number.isInteger(pageNumber) || !isFiniteNumber(pageNumber)) return null;
  if (pageNumber < 1 || pageNumber > pageCount) return null;
  if (!isFiniteNumber(top) || !isFiniteNumber(left) || !isFiniteNumber(zoom) || zoom <= 0) return null;
  return { pageNumber, top: onThePage(top), left: onThePage(left), zoom };
}

const samePlace = (a: ReadingPosition, b: ReadingPosition): boolean =>
  a.pageNumber === b.pageNumber &&
  Math.abs(a.top - b.top) < 1e-3 &&
  Math.abs(a.left - b.left) < 1e-3 &&
  Math.abs(a.zoom - b.zoom) < 1e-3;

export type PlaceOffer =
  | { readonly kind: 'none' }
  /** A place beyond the first page was stored: the reader may continue there. */
  | { readonly kind: 'offered'; readonly position: ReadingPosition };

/** What keeping a place needs of the page view on show. */
export interface PlaceView {
  position(pageNumber: number): ReadingPosition | null;
  showPosition(position: ReadingPosition): Promise<void>;
  showPage(pageNumber: number, padding: number): Promise<void>;
  spreadOf(pageNumber: number): { readonly first: number; readonly last: number };
  onChange(listener: () => void): () => void;
}

/** A document on show whose place is kept. */
export interface PlacedDocument {
  readonly view: PlaceView;
  readonly pageCount: number;
  /** The page counted as current. */
  currentPage(): number;
}

export interface ReadingPlaceServices {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly appLifecycle: AppLifecycle;
  readonly errorReporter: ErrorReporter;
  /** Hears how far each book is read, and asks a book to continue where it was left. */
  readonly history: ReadingHistory;
}

interface Shown {
  readonly document: PlacedDocument;
  /** Where the view stood when it opened. */
  readonly opening: ReadingPosition | null;
  readonly stop: () => void;
}

/**
 * The place of one document. It is stored as the view moves (at most once every
 * `placeSavingMs`), at once when the app goes to the background and when the view goes; but not
 * before the reader has moved away from where the document opened (or chosen a layout), so that
 * opening a book and leaving it keeps the place stored before.
 */
export class ReadingPlace {
  readonly #book: ReadBook | null;
  readonly #key: string | null;
  readonly #services: ReadingPlaceServices;
  readonly #offer = new StateHolder<PlaceOffer>({ kind: 'none' });
  readonly #stored: Promise<string | null>;
  #layout: PageLayout | null = null;
  #shown: Shown | null = null;
  #moved = false;
  #saving: Cancel | null = null;
  #saved: string | null = null;

  /** `book` null: the document has no place to keep. */
  constructor(book: ReadBook | null, services: ReadingPlaceServices) {
    this.#book = book;
    const key = book === null ? null : readingPlaceKey(book.routeName, book.assetPath);
    this.#key = key;
    this.#services = services;
    this.#stored = (
      key === null
        ? Promise.resolve(null)
        : services.preferences.get(key).catch((error: unknown) => {
            services.errorReporter.report(error, errorHint);
            return null;
          })
    ).then((text) => {
      this.#layout ??= parsePlaceLayout(text);
      return text;
    });
  }

  /** The page layout chosen for the book, once the stored place has been read; null while none was. */
  async layout(): Promise<PageLayout | null> {
    await this.#stored;
    return this.#layout;
  }

  /** Keeps `layout` as the book's choice, with the place the view shows now. */
  chooseLayout(layout: PageLayout): void {
    this.#layout = layout;
    this.#moved = true;
    this.save();
  }

  get offer(): ReadableHolder<PlaceOffer> {
    return this.#offer;
  }

  /**
   * Keeps the place of a document now on show and offers the stored one, or goes there at once
   * when the reader asked to continue the book; the answer stops keeping it.
   */
  attach(document: PlacedDocument): () => void {
    this.#detach();
    const stopChanges = document.view.onChange(() => this.#changed());
    const stopLifecycle = this.#services.appLifecycle.subscribe((state) => {
      if (state === 'paused') this.save();
    });
    const shown: Shown = {
      document,
      opening: document.view.position(document.currentPage()),
      stop: () => {
        stopChanges();
        stopLifecycle();
      },
    };
    this.#shown = shown;
    const continuing = this.#book === null ? null : this.#services.history.takeContinuing(this.#book);
    void this.#stored.then((text) => {
      if (this.#shown !== shown) return;
      const position = parsePlace(text, document.pageCount);
      if (continuing !== null) void continueAt(document, continuing, position);
      else if (position !== null && position.pageNumber > 1) this.#offer.emit({ kind: 'offered', position });
    });
    return () => {
      if (this.#shown === shown) this.#detach();
    };
  }

  /** Moves the view to the offered place, as `goTo` moves it. */
  async accept(): Promise<void> {
    const offer = this.#offer.state;
    const shown = this.#shown;
    if (offer.kind !== 'offered' || shown === null) return;
    this.#offer.emit({ kind: 'none' });
    await goTo(shown.document, offer.position);
  }

  /** Stores the place now, e.g. before the view is hidden. */
  save(): void {
    this.#saving?.();
    this.#saving = null;
    const shown = this.#shown;
    const key = this.#key;
    const book = this.#book;
    if (shown === null || key === null || book === null) return;
    const { document } = shown;
    const position = document.view.position(document.currentPage());
    if (position === null) return;
    if (!this.#moved && shown.opening !== null && samePlace(position, shown.opening)) return;
    this.#moved = true;
    const text = placeText(position, this.#layout);
    if (text === this.#saved) return;
    this.#saved = text;
    this.#services.preferences.set(key, text).catch((error: unknown) => {
      this.#services.errorReporter.report(error, errorHint);
    });
    this.#services.history.read(book, {
      pageNumber: position.pageNumber,
      lastShown: document.view.spreadOf(position.pageNumber).last,
      pageCount: document.pageCount,
    });
  }

  /** Withdraws the offer, leaving the view where it is. */
  dismiss(): void {
    if (this.#offer.state.kind === 'offered') this.#offer.emit({ kind: 'none' });
  }

  close(): void {
    this.#detach();
    this.#offer.close();
  }

  #detach(): void {
    const shown = this.#shown;
    if (shown === null) return;
    this.save();
    shown.stop();
    this.#shown = null;
  }

  #changed(): void {
    if (this.#saving !== null) return;
    this.#saving = this.#services.clock.after(placeSavingMs, () => {
      this.#saving = null;
      this.save();
    });
  }
}

/**
 * Continues the book at the page "Continue reading" showed (kept within the book): at the stored
 * place when it is on that page, else at the page's top.
 */
async function continueAt(
  document: PlacedDocument,
  pageNumber: number,
  stored: ReadingPosition | null,
): Promise<void> {
  const page = Math.min(Math.max(pageNumber, 1), document.pageCount);
  if (stored !== null && stored.pageNumber === page) await goTo(document, stored);
  else if (page > 1) await document.view.showPage(page, pagePadding);
}

/**
 * Moves the view to a stored place. Where that makes another page the current one (a place kept in
 * a view of another size, or taken to its page's edge), the place's page is shown from its top
 * instead.
 */
async function goTo(document: PlacedDocument, position: ReadingPosition): Promise<void> {
  await document.view.showPosition(position);
  if (document.currentPage() !== position.pageNumber)
    await document.view.showPage(position.pageNumber, pagePadding);
}
