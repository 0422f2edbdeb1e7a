// The search inside the library's books, as the dashboard uses it: the search's code and the books'
// texts are fetched with the first query, never for the first screen, and kept from then on. Each
// book's text is searched as it arrives; one that has not come within `textWaitMs` is left out of
// that query (and asked for again by the next), so that one book cannot hold the others' pages.
import { catalogueBookAt } from '../../config/catalogue';
import {
  type AppConfiguration,
  type PdfReaderDescriptor,
  singleDocumentOf,
} from '../../config/configuration';
import type { AssetReader } from '../../platform/assetReader';
import type { Clock } from '../../platform/clock';
import type { BookHits, SearchedBook } from './bookSearch';

type BookSearchModule = typeof import('./bookSearch');
type BookTexts = typeof import('./bookTexts');
type SearchCode = [BookSearchModule, BookTexts];

/** How long a query waits for the search's code, and for each book's text, before going on without it. */
export const textWaitMs = 3000;

/** What the search in the books has found for a query so far. */
export interface InBooksAnswer {
  readonly books: readonly BookHits[];
  /** The titles of the books whose text could not be had for this query, in library order. */
  readonly unread: readonly string[];
  /** Whether no book's text could be had: only the names were searched. */
  readonly noneRead: boolean;
  /** Whether every book has answered or been given up on: nothing more comes for this query. */
  readonly complete: boolean;
}

/** The readers of one document that the catalogue made a text for, in configuration order. */
function booksWithText(configuration: Pick<AppConfiguration, 'activities'>) {
  return configuration.activities.flatMap(({ descriptor }) => {
    const assetPath = singleDocumentOf(descriptor);
    const book = assetPath === null ? undefined : catalogueBookAt(assetPath);
    if (descriptor.kind !== 'pdfReader' || book === undefined) return [];
    return [{ reader: descriptor, book }];
  });
}

export class InBooksSearch {
  #code: Promise<SearchCode> | null = null;

  constructor(
    private readonly assets: AssetReader,
    private readonly clock: Clock,
    private readonly load: () => Promise<SearchCode> = loadBookSearch,
  ) {}

  /**
   * Searches the configuration's books for the query, telling `show` what it has found each time a
   * book's text arrives, and once more when every book has answered or been given up on; a book
   * named in `expanded` (by its reader's route name) lists all of its pages, the others their first
   * ones. The answer settles with the last call of `show`.
   */
  async search(
    query: string,
    configuration: Pick<AppConfiguration, 'activities'>,
    expanded: ReadonlySet<string>,
    show: (answer: InBooksAnswer) => void,
  ): Promise<void> {
    const books = booksWithText(configuration);
    if (query.trim() === '') return show({ books: [], unread: [], noneRead: false, complete: true });
    const code = await this.#loaded().catch(() => null);
    if (code === null) {
      const unread = books.map(({ reader }) => reader.title);
      return show({ books: [], unread, noneRead: unread.length > 0, complete: true });
    }
    const [{ searchBooks }, { readBookText }] = code;
    const arrived: (SearchedBook | null)[] = books.map(() => null);
    const unread = new Set<PdfReaderDescriptor>();
    let waiting = 0;
    const tell = () =>
      show({
        books: searchBooks(
          arrived.filter((book) => book !== null),
          query,
          expanded,
        ),
        unread: books.filter(({ reader }) => unread.has(reader)).map(({ reader }) => reader.title),
        noneRead: unread.size > 0 && unread.size === books.length,
        complete: waiting === 0,
      });
    // The texts already read are searched at once, together; the others as each comes.
    const coming = books.flatMap(({ reader, book }, index) => {
      const reading = readBookText(reader, book, this.assets);
      if (reading.known !== null) {
        arrived[index] = reading.known;
        return [];
      }
      waiting += 1;
      return [
        this.#inTime(reading.book, reading.giveUp)
          .then(
            (text) => {
              arrived[index] = text;
            },
            () => {
              unread.add(reader);
            },
          )
          .finally(() => {
            waiting -= 1;
            tell();
          }),
      ];
    });
    if (waiting === 0 || arrived.some((book) => book !== null)) tell();
    await Promise.all(coming);
  }

  /** The promise's answer, or a failure once `textWaitMs` has passed without one (`giveUp` is called then). */
  #inTime<T>(promise: Promise<T>, giveUp: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const stop = this.clock.after(textWaitMs, () => {
        giveUp();
        reject(new Error('No answer in time.'));
      });
      promise.then(
        (value) => {
          stop();
          resolve(value);
        },
        (error: unknown) => {
          stop();
          reject(error);
        },
      );
    });
  }

  #loaded(): Promise<SearchCode> {
    if (this.#code === null) {
      const loading = this.#inTime(this.load(), () => {
        if (this.#code === loading) this.#code = null;
      });
      // A failed download is tried again by the next query.
      void loading.catch(() => {
        if (this.#code === loading) this.#code = null;
      });
      this.#code = loading;
    }
    return this.#code;
  }
}

function loadBookSearch(): Promise<SearchCode> {
  return Promise.all([import('./bookSearch'), import('./bookTexts')]);
}
