import type { ActivityDescriptor } from '../../config/configuration';
import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';

/** Whether the title bar shows the search field. */
export type SearchMode = { readonly kind: 'notSearching' } | { readonly kind: 'searching' };

/** What the body shows: the card grid while there is no query, else the matching activities. */
export type SearchResults =
  | { readonly kind: 'noQuery' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityDescriptor[] };

const notSearching: SearchMode = { kind: 'notSearching' };
const searching: SearchMode = { kind: 'searching' };
const noQuery: SearchResults = { kind: 'noQuery' };

/**
 * A dashboard's two state holders and the query handling between them. Created with the screen
 * and closed with it.
 */
export class DashboardState {
  readonly #searchMode = new StateHolder<SearchMode>(notSearching);
  get searchMode(): ReadableHolder<SearchMode> {
    return this.#searchMode;
  }
  readonly #results = new StateHolder<SearchResults>(noQuery);
  get results(): ReadableHolder<SearchResults> {
    return this.#results;
  }
  #latestQuery = '';

  constructor(private readonly search: (query: string) => Promise<readonly ActivityDescriptor[]>) {}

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
    this.#latestQuery = text;
    if (text === '') {
      this.#results.emit(noQuery);
      return;
    }
    const activities = await this.search(text);
    if (this.#latestQuery === text) this.#results.emit({ kind: 'results', activities });
  }

  close(): void {
    this.#searchMode.close();
    this.#results.close();
  }
}
