// The books this app ships. Plain data with no imports, so that the catalogue generator
// (scripts/catalogue) and the built-in configuration read the same list.

export interface CatalogueBook {
  /** The reader activity's id; its route name is "/" + id and its assets live in a folder of this name. */
  readonly activityId: string;
  /** Shown on the book's card, in the drawer and in the reader's title bar. */
  readonly title: string;
  /** The file name a reader sees when the book is shared; the search finds the book by it. */
  readonly displayName: string;
  /** Creation time of the PDF asset, in Unix milliseconds: its file is "file_<ms>.pdf". */
  readonly documentMs: number;
  /** Creation time of the cover image: its file is "file_<ms>.png". */
  readonly coverMs: number;
  /** What the generator puts inside. */
  readonly content: 'guide' | 'sudoku' | 'mazes' | 'almanac' | 'factors' | 'conversions' | 'patterns';
  /** The page count the generated PDF has. */
  readonly pageCount: number;
}

export const catalogueBooks: readonly CatalogueBook[] = [
  {
    activityId: 'pdfreader_1630927057_e09a7fa9d9',
    title: "The Reader's Guide",
    displayName: "Vellumora Reader's Guide.pdf",
    documentMs: 1630927071348,
    coverMs: 1630927080512,
    content: 'guide',
    pageCount: 24,
  },
  {
    activityId: 'pdfreader_1630930067_cefc8cd82b',
    title: 'Sudoku for Every Day',
    displayName: 'Sudoku for Every Day.pdf',
    documentMs: 1630930081227,
    coverMs: 1630930090634,
    content: 'sudoku',
    pageCount: 40,
  },
  {
    activityId: 'pdfreader_1630930168_74ce755523',
    title: 'Moon Almanac 2027',
    displayName: 'Moon Almanac 2027.pdf',
    documentMs: 1630930180915,
    coverMs: 1630930189476,
    content: 'almanac',
    pageCount: 30,
  },
  {
    activityId: 'pdfreader_1630930272_c6e0dfccc7',
    title: 'Labyrinths and Mazes',
    displayName: 'Labyrinths and Mazes.pdf',
    documentMs: 1630930285063,
    coverMs: 1630930293381,
    content: 'mazes',
    pageCount: 32,
  },
  {
    activityId: 'pdfreader_1630930379_9442228e58',
    title: 'Units and Conversions',
    displayName: 'Units and Conversions.pdf',
    documentMs: 1630930390742,
    coverMs: 1630930398120,
    content: 'conversions',
    pageCount: 28,
  },
  {
    activityId: 'pdfreader_1630930433_2fb7988a28',
    title: 'Patterns and Tilings',
    displayName: 'Patterns and Tilings.pdf',
    documentMs: 1630930446557,
    coverMs: 1630930454809,
    content: 'patterns',
    pageCount: 26,
  },
  {
    activityId: 'pdfreader_1630930491_8366d0f83e',
    title: 'The Book of Factors',
    displayName: 'The Book of Factors.pdf',
    documentMs: 1630930503166,
    coverMs: 1630930511902,
    content: 'factors',
    pageCount: 1024,
  },
];

/** Image of the link card on the main dashboard. */
export const linkCardImagePath = 'downloaded_assets/linkcard_1630930686_5877623ae1/file_1630930708068.png';
/** Image behind the drawer's header. */
export const drawerHeaderImagePath = 'downloaded_assets/file_1630926402717.png';

/** The route name of the book's reader activity. */
export function readerRouteName(book: CatalogueBook): string {
  return `/${book.activityId}`;
}

export function documentAssetPath(book: CatalogueBook): string {
  return `downloaded_assets/${book.activityId}/file_${book.documentMs}.pdf`;
}

/** The catalogue's book whose PDF is at the asset path, if any. */
export function catalogueBookAt(assetPath: string): CatalogueBook | undefined {
  return catalogueBooks.find((book) => documentAssetPath(book) === assetPath);
}

export function coverAssetPath(book: CatalogueBook): string {
  return `downloaded_assets/${book.activityId}/file_${book.coverMs}.png`;
}

/**
 * The page size every catalogue book is laid out at, in PDF points; the images of page 1 take
 * their heights from it, and the page-size files give the sizes pdf.js reads from the built books.
 */
export const bookPageSize = { width: 420, height: 595 } as const;

/** The sizes of every page of the book, as `parsePageSizes` reads them. */
export function pageSizesPath(book: CatalogueBook): string {
  return `${documentStem(book)}.pages.json`;
}

/** The text of every page of the book and the pages of its words, as `parseBookText` reads them. */
export function bookTextPath(book: CatalogueBook): string {
  return `${documentStem(book)}.text.json`;
}

/**
 * The puzzles printed in a book of sudoku, with their places, givens and solutions, as
 * `parseSudokuPuzzles` reads them; null for a book without puzzles.
 */
export function sudokuPuzzlesPath(book: CatalogueBook): string | null {
  return book.content === 'sudoku' ? `${documentStem(book)}.puzzles.json` : null;
}

/** A WebP image of a book's first page, made with the catalogue, to show before pdf.js has drawn it. */
export interface PageRendition {
  readonly path: string;
  /** Width in pixels. */
  readonly width: number;
  /** Height in pixels. */
  readonly height: number;
}

/**
 * Widths of the images of page 1, for an image's `srcset` to pick by the pixels the view is wide:
 * 1082 is a phone held upright (412 CSS px at 2.625 pixels each), 540 about half of it.
 */
const firstPageWidths = [540, 1082] as const;

/** The images of the book's first page, narrowest first. */
export function firstPageRenditions(book: CatalogueBook): readonly PageRendition[] {
  return firstPageWidths.map((width) => ({
    path: `${documentStem(book)}.page1.${width}w.webp`,
    width,
    height: Math.round((width * bookPageSize.height) / bookPageSize.width),
  }));
}

/**
 * Small pictures of every page of a book, for the page scrubber: WebP sheets of `pagesPerSheet`
 * pages each (the last one may hold fewer), laid out in rows of `columns` cells, page by page, each
 * page drawn to fill its cell's width.
 */
export interface PageSheets {
  /** A cell's size in pixels. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly columns: number;
  readonly pagesPerSheet: number;
  /** The sheets in page order. */
  readonly sheets: readonly PageSheet[];
}

export interface PageSheet {
  readonly path: string;
  readonly firstPage: number;
  readonly pageCount: number;
  /** Rows of cells in the sheet. */
  readonly rows: number;
}

/**
 * 64 pixels wide (91 high) the long book's 1,024 pages fill sixteen sheets of some 40 KB: the
 * structure of a page (headings, tables, pictures) shows, as a scrubber needs, and the pictures of
 * the whole library stay under a megabyte.
 */
const pageSheetCell = { width: 64, columns: 8, pagesPerSheet: 64 } as const;

/** The sheets of pictures of the book's pages. */
export function pageSheets(book: CatalogueBook): PageSheets {
  const { width, columns, pagesPerSheet } = pageSheetCell;
  const sheets: PageSheet[] = [];
  for (let firstPage = 1; firstPage <= book.pageCount; firstPage += pagesPerSheet) {
    const lastPage = Math.min(firstPage + pagesPerSheet - 1, book.pageCount);
    const pageCount = lastPage - firstPage + 1;
    sheets.push({
      path: `${documentStem(book)}.pages${firstPage}-${lastPage}.webp`,
      firstPage,
      pageCount,
      rows: Math.ceil(pageCount / columns),
    });
  }
  return {
    cellWidth: width,
    cellHeight: Math.round((width * bookPageSize.height) / bookPageSize.width),
    columns,
    pagesPerSheet,
    sheets,
  };
}

function documentStem(book: CatalogueBook): string {
  return documentAssetPath(book).replace(/\.pdf$/, '');
}

/** A smaller WebP copy of one of the library's pictures, for the pixel density it suits. */
export interface PictureRendition {
  readonly path: string;
  /** Width in pixels. */
  readonly width: number;
  /** The screen pixels per CSS pixel it is meant for. */
  readonly density: number;
}

/**
 * Widths of the WebP copies of the pictures the dashboard shows: 1× and 2× the width a cover
 * takes on a phone held upright. The full-size PNG stays the picture the configuration names.
 */
const renditionWidths = [
  { width: 300, density: 1 },
  { width: 600, density: 2 },
] as const;

const picturesWithRenditions = new Set([...catalogueBooks.map(coverAssetPath), linkCardImagePath]);

/** The WebP copies of a picture, smallest first; none for a picture that is not the library's own. */
export function pictureRenditions(assetPath: string): readonly PictureRendition[] {
  if (!picturesWithRenditions.has(assetPath)) return [];
  const stem = assetPath.replace(/\.png$/, '');
  return renditionWidths.map(({ width, density }) => ({ path: `${stem}.${width}w.webp`, width, density }));
}
