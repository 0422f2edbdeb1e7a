// The picture of a book's first page that the catalogue prepares: shown where the viewer draws
// page 1 from the moment the book is asked for, until pdf.js has drawn the page itself. It holds
// no text and no links: those come with the real page.
import {
  type CatalogueBook,
  catalogueBooks,
  documentAssetPath,
  firstPageRenditions,
  pageSizesPath,
  readerRouteName,
} from '../../config/catalogue';
import { readingPlaceKey } from '../resume/readingPlace';
import { viewerPath } from '../viewerRoute';

export interface PreparedPage {
  /** The book's document under the app's files. */
  readonly assetPath: string;
  /** The pictures' paths under the app's files, with their widths, as an `<img>` `srcset` lists them. */
  readonly sources: readonly { readonly path: string; readonly width: number }[];
  /** The page's height for a width of 1. */
  readonly aspect: number;
  /** The pages of the book. */
  readonly pageCount: number;
  /** The file of the sizes of its pages, as `parsePageSizes` reads it. */
  readonly sizesPath: string;
  /** The preference the reader keeps the book's place under, with the page layout chosen for it. */
  readonly placeKey: string;
}

function preparedPageOfBook(book: CatalogueBook): PreparedPage {
  const renditions = firstPageRenditions(book);
  const widest = renditions[renditions.length - 1];
  return {
    assetPath: documentAssetPath(book),
    sources: renditions.map(({ path, width }) => ({ path, width })),
    aspect: widest === undefined ? 1 : widest.height / widest.width,
    pageCount: book.pageCount,
    sizesPath: pageSizesPath(book),
    placeKey: readingPlaceKey(readerRouteName(book), documentAssetPath(book)),
  };
}

/** The prepared first page of the document at `assetPath`; null for a document the library has not prepared. */
export function preparedPageOf(assetPath: string): PreparedPage | null {
  const book = catalogueBooks.find((candidate) => documentAssetPath(candidate) === assetPath);
  return book === undefined ? null : preparedPageOfBook(book);
}

/**
 * The prepared first page that a launch at `pathname` shows: a book's reader, or the viewer of
 * its document ("/document/0"); null for every other address. It knows the library's own routes
 * only, so that it can run before the app's configuration is built.
 */
export function preparedPageAt(pathname: string): PreparedPage | null {
  const book = catalogueBooks.find((candidate) => {
    const route = readerRouteName(candidate);
    return pathname === route || pathname === viewerPath(route, 0);
  });
  return book === undefined ? null : preparedPageOfBook(book);
}

/** The `srcset` of a prepared page, each path made a URL by `url`. */
export function preparedPageSrcset(page: PreparedPage, url: (path: string) => string): string {
  return page.sources.map(({ path, width }) => `${url(path)} ${width}w`).join(', ');
}
