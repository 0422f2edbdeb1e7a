// The texts of the library's books, read from the catalogue's text files once and kept.
import { parseBookText } from '../../config/bookText';
import { bookTextPath, catalogueBooks, documentAssetPath } from '../../config/catalogue';
import {
  type AppConfiguration,
  type PdfReaderDescriptor,
  singleDocumentOf,
} from '../../config/configuration';
import type { AssetReader } from '../../platform/assetReader';
import type { SearchedBook } from './bookSearch';

/** Each text file's book once read; a file that could not be read is tried again by the next search. */
const read = new Map<string, Promise<SearchedBook | null>>();

function readBook(
  reader: PdfReaderDescriptor,
  path: string,
  assets: AssetReader,
): Promise<SearchedBook | null> {
  const key = `${reader.routeName} ${path}`;
  let book = read.get(key);
  if (book === undefined) {
    book = assets
      .bytes(path)
      .then((bytes) => ({ reader, text: parseBookText(new TextDecoder().decode(bytes)) }))
      .catch(() => {
        read.delete(key);
        return null;
      });
    read.set(key, book);
  }
  return book;
}

/**
 * The books of the configuration's readers of one document that the catalogue made a text for, in
 * configuration order; a book whose text cannot be read now is left out.
 */
export async function booksOf(
  configuration: Pick<AppConfiguration, 'activities'>,
  assets: AssetReader,
): Promise<SearchedBook[]> {
  const reading = configuration.activities.flatMap(({ descriptor }) => {
    const assetPath = singleDocumentOf(descriptor);
    const book = catalogueBooks.find((candidate) => documentAssetPath(candidate) === assetPath);
    if (descriptor.kind !== 'pdfReader' || book === undefined) return [];
    return [readBook(descriptor, bookTextPath(book), assets)];
  });
  return (await Promise.all(reading)).filter((book) => book !== null);
}
