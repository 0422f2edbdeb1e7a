// The search inside the library's books, as the dashboard uses it: the search's code and the books'
// texts are fetched with the first query, never for the first screen, and kept from then on.
import type { AppConfiguration } from '../../config/configuration';
import type { AssetReader } from '../../platform/assetReader';
import type { BookHits } from './bookSearch';

type BookSearchModule = typeof import('./bookSearch');
type BookTexts = typeof import('./bookTexts');

export class InBooksSearch {
  #code: Promise<[BookSearchModule, BookTexts]> | null = null;

  constructor(
    private readonly assets: AssetReader,
    private readonly load: () => Promise<[BookSearchModule, BookTexts]> = loadBookSearch,
  ) {}

  /**
   * The pages of the configuration's books that match the query, by book; a book named in
   * `expanded` (by its reader's route name) lists all of its pages, the others their first ones.
   */
  async search(
    query: string,
    configuration: Pick<AppConfiguration, 'activities'>,
    expanded: ReadonlySet<string>,
  ): Promise<readonly BookHits[]> {
    if (query.trim() === '') return [];
    const [{ searchBooks }, { booksOf }] = await this.#loaded();
    return searchBooks(await booksOf(configuration, this.assets), query, expanded);
  }

  #loaded(): Promise<[BookSearchModule, BookTexts]> {
    if (this.#code === null) {
      const loading = this.load();
      // A failed download is tried again by the next query.
      void loading.catch(() => {
        if (this.#code === loading) this.#code = null;
      });
      this.#code = loading;
    }
    return this.#code;
  }
}

function loadBookSearch(): Promise<[BookSearchModule, BookTexts]> {
  return Promise.all([import('./bookSearch'), import('./bookTexts')]);
}
