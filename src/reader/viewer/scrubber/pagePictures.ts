// The small pictures of a book's pages that the scrubber shows under the finger, from the sheets
// the catalogue prepares: which sheet holds a page, and where in it.
import { catalogueBooks, documentAssetPath, type PageSheets, pageSheets } from '../../../config/catalogue';
import type { PagePreview } from '../../../platform/pdfRasteriser';

/** A page's picture: cell `column`, `row` of the sheet at `path`, which has `columns` × `rows` cells. */
export interface PagePicture {
  readonly path: string;
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/** The page sheets of the document at `assetPath`; null for a document the library has not prepared. */
export function pageSheetsOf(assetPath: string): PageSheets | null {
  const book = catalogueBooks.find((candidate) => documentAssetPath(candidate) === assetPath);
  return book === undefined ? null : pageSheets(book);
}

/** The picture of page `page`; null for a page the sheets do not hold. */
export function pictureOfPage(sheets: PageSheets, page: number): PagePicture | null {
  const sheet = sheets.sheets[Math.floor((page - 1) / sheets.pagesPerSheet)];
  if (sheet === undefined || page < sheet.firstPage || page >= sheet.firstPage + sheet.pageCount) return null;
  const index = page - sheet.firstPage;
  return {
    path: sheet.path,
    column: index % sheets.columns,
    row: Math.floor(index / sheets.columns),
    columns: sheets.columns,
    rows: sheet.rows,
  };
}

/**
 * The pictures of the pages as the page view shows them in the pages' places, their images at the
 * URLs `urlOf` gives for the sheets' paths.
 */
export function pagePreviews(
  sheets: PageSheets,
  urlOf: (path: string) => string,
): (pageNumber: number) => PagePreview | null {
  return (pageNumber) => {
    const picture = pictureOfPage(sheets, pageNumber);
    return picture === null ? null : { ...picture, url: urlOf(picture.path) };
  };
}
