import type { ActivityDescriptor } from '../../config/configuration';
import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import type { Cancel, Clock } from '../../platform/clock';
import type { InBooksAnswer } from '../search/inBooks';

/** Whether the title bar shows the search field. */
export type SearchMode = { readonly kind: 'notSearching' } | { readonly kind: 'searching' };

/** What the body shows: the card grid while there is no query, else the matching activities. */
export type SearchResults =
  | { readonly kind: 'noQuery' }
  | {
      readonly kind: 'results';
      /** The query they answer. */
      readonly query: string;
      readonly activities: readonly ActivityDescriptor[];
      /** False when the names could not be searched (the matcher cannot be had now). */
      readonly namesSearched: boolean;
    };

/** The pages of the books that match a query, under the names that match it. */
export interface InBooksResults extends InBooksAnswer {
  /** The query they answer: until the pages for the latest query come, the last ones stay. */
  readonly query: string;
}

/**
 * Searches the books' text for a query, telling `show` what it has found as the books' texts come;
 * the books named in `expanded` list all their pages.
 */
export type InBooksSearch = (
  query: string,
  expanded: ReadonlySet<string>,
  show: (answer: InBooksAnswer) => void,
) => Promise<void>;

const noBookResults: InBooksResults = { query: '', books: [], unread: [], noneRead: false, complete: true };

const notSearching: SearchMode = { kind: 'notSearching' };
const searching: SearchMode = { kind: 'searching' };
const noQuery: SearchResults = { kind: 'noQuery' };

/**
 * A dashboard's state holders and the query handling between them: the search field's text, which
 * shows at once, and the results for it, which follow once the frame showing the text has been
 * drawn. Created with the screen and closed with it.
 */
export class DashboardState {
  readonly #text = new StateHolder('');
  /** The search field's text, as typed. */
  get text(): ReadableHolder<string> {
    return this.#text;
  }
  #pendingSearch: Cancel | null = null;
  readonly #searchMode = new StateHolder<SearchMode>(notSearching);
  get searchMode(): ReadableHolder<SearchMode> {
    return this.#searchMode;
  }
  readonly #results = new StateHolder<SearchResults>(noQuery);
  get results(): ReadableHolder<SearchResults> {
    return this.#results;
  }
  readonly #inBooks = new StateHolder<InBooksResults>(noBookResults);
  get inBooks(): ReadableHolder<InBooksResults> {
    return this.#inBooks;
  }
  #latestQuery = '';
  /** The books whose pages are all listed, for the latest query. */
  #expanded = new Set<string>();

  constructor(
    /** The activities whose names match; null when the names cannot be searched now. */
    private readonly search: (query: string) => Promise<readonly ActivityDescriptor[] | null>,
    private readonly searchInBooks: InBooksSearch,
    private readonly clock: Pick<Clock, 'afterFrame'>,
  ) {}

  /** The text typed into the search field: it shows in the next frame, and is searched once that frame is drawn. */
  type(text: string): void {
    this.#text.emit(text);
    this.#pendingSearch?.();
    this.#pendingSearch = this.clock.afterFrame(() => {
      this.#pendingSearch = null;
      void this.queryChanged(text);
    });
  }

  /** Searches for the field's text at once (it was submitted). */
  submit(): void {
    this.#pendingSearch?.();
    this.#pendingSearch = null;
    void this.queryChanged(this.#text.state);
  }

  /** Shows the search field; the field then takes the keyboard focus. */
  openSearch(): void {
    this.#searchMode.emit(searching);
  }

  /** Hides the search field; it gives up the keyboard focus. */
  closeSearch(): void {
    this.#searchMode.emit(notSearching);
  }

  /**
   * The search field's text changed: no text brings back the grid, other text the activities it
   * finds. A search that completes after a newer edit is dropped.
   */
  async queryChanged(text: string): Promise<void> {
    if (text !== this.#latestQuery) this.#expanded = new Set();
    this.#latestQuery = text;
    if (text === '') {
      this.#results.emit(noQuery);
      this.#inBooks.emit(noBookResults);
      return;
    }
    await Promise.all([
      this.search(text).then((found) => {
        if (this.#latestQuery !== text) return;
        this.#results.emit({
          kind: 'results',
          query: text,
          activities: found ?? [],
          namesSearched: found !== null,
        });
      }),
      this.#searchInBooks(text),
    ]);
  }

  /** Lists every page of the book that matches the query, not only its first ones. */
  async showAllIn(routeName: string): Promise<void> {
    this.#expanded = new Set([...this.#expanded, routeName]);
    await this.#searchInBooks(this.#latestQuery);
  }

  /** The books' pages for the query, as they come. */
  async #searchInBooks(text: string): Promise<void> {
    const expanded = this.#expanded;
    await this.searchInBooks(text, expanded, (answer) => {
      if (this.#latestQuery === text && this.#expanded === expanded) {
        this.#inBooks.emit({ query: text, ...answer });
      }
    });
  }

  close(): void {
    this.#pendingSearch?.();
    this.#text.close();
    this.#searchMode.close();
    this.#results.close();
    this.#inBooks.close();
  }
}
