// What the catalogue prepares of each book so that the reader can show it before pdf.js has read
// the file: images of page 1 at the widths the catalogue names, the size of every page as pdf.js
// shows it, and sheets of small pictures of every page for the page scrubber.

import { type CatalogueBook, firstPageRenditions, pageSizesPath } from '../../src/config/catalogue.ts';
import { encodePageSizes, type PageSize } from '../../src/config/pageSizes.ts';
import { renderPageImage, withDocument } from './images.ts';
import { renderPageSheets } from './pageSheets.ts';

/** The size of every page of the PDF in PDF points, page 1 first, as pdf.js shows the page. */
export function measurePages(pdf: Uint8Array): Promise<PageSize[]> {
  return withDocument(pdf, async (document) => {
    const sizes: PageSize[] = [];
    for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
      const { width, height } = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
      sizes.push({ width, height });
    }
    return sizes;
  });
}

/** The prepared files of a book made from its PDF, by asset path. */
export async function preparedPages(book: CatalogueBook, pdf: Uint8Array): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const { path, width } of firstPageRenditions(book))
    files.set(path, await renderPageImage(pdf, 1, width));
  files.set(pageSizesPath(book), new TextEncoder().encode(encodePageSizes(await measurePages(pdf))));
  for (const [path, bytes] of await renderPageSheets(book, pdf)) files.set(path, bytes);
  return files;
}
