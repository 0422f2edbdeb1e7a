// The texts of the library's books, read from the catalogue's text files and kept once read.
import { parseBookText } from '../../config/bookText';
import { bookTextPath, type CatalogueBook } from '../../config/catalogue';
import type { PdfReaderDescriptor } from '../../config/configuration';
import type { AssetReader } from '../../platform/assetReader';
import type { SearchedBook } from './bookSearch';

/** Each text file's book, once asked for; a read that fails or is given up on is asked again next time. */
const read = new Map<string, Promise<SearchedBook>>();
/** Each text file's book once read, to be searched at once. */
const known = new Map<string, SearchedBook>();

/**
 * A book's text: `known` once it has been read, else on its way as `book`; `giveUp` forgets a
 * read that has not answered, so that the next asks again.
 */
export interface BookTextReading {
  readonly known: SearchedBook | null;
  readonly book: Promise<SearchedBook>;
  giveUp(): void;
}

/**
 * The text of the catalogue's book that the reader holds. A text file of another page count than
 * the book's is refused: its pages would not be the book's.
 */
export function readBookText(
  reader: PdfReaderDescriptor,
  book: CatalogueBook,
  assets: AssetReader,
): BookTextReading {
  const path = bookTextPath(book);
  const key = `${reader.routeName} ${path}`;
  let reading = read.get(key);
  if (reading === undefined) {
    const started = assets.bytes(path).then((bytes) => {
      const searched = { reader, text: parseBookText(new TextDecoder().decode(bytes), book.pageCount) };
      known.set(key, searched);
      return searched;
    });
    started.catch(() => forget(key, started));
    read.set(key, started);
    reading = started;
  }
  const kept = reading;
  return { known: known.get(key) ?? null, book: kept, giveUp: () => forget(key, kept) };
}

function forget(key: string, reading: Promise<SearchedBook>): void {
  if (read.get(key) === reading) read.delete(key);
}
