// What the bench knows of the app: its modules that it runs in Node or in its bare pages (import
// paths gathered here, so that a module that moves is followed in one place), and what a user
// sees of it.
import { catalogueBooks, documentAssetPath } from '../src/config/catalogue.ts';

/** The activity search module, loaded with Vite's module runner (it imports without extensions). */
export const activitySearchModule = 'src/shell/search/activitySearch.ts';
export type ActivitySearchModule = typeof import('../src/shell/search/activitySearch.ts');
/** The matcher the activity search loads with its first query. */
export const matcherModule = 'src/shell/search/bitap.ts';
export type MatcherModule = typeof import('../src/shell/search/bitap.ts');
/** The search inside the books' text, which the dashboard loads with its first query. */
export const bookSearchModule = 'src/shell/search/bookSearch.ts';
export type BookSearchModule = typeof import('../src/shell/search/bookSearch.ts');
/** How the books' text files are read. */
export const bookTextModule = 'src/config/bookText.ts';
export type BookTextModule = typeof import('../src/config/bookText.ts');
/** The built-in configuration module, whose activities the search runs over. */
export const builtInConfigurationModule = 'src/config/builtInConfiguration.ts';
export type BuiltInConfigurationModule = typeof import('../src/config/builtInConfiguration.ts');
/** The settings module: the built-in configuration is made from settings. */
export const settingsModule = 'src/config/settings.ts';
export type SettingsModule = typeof import('../src/config/settings.ts');
/**
 * How the app builds the pages' text layers, which the bare pdf.js viewer follows too: served to the
 * browser as it is, with its import of pdf.js mapped to the build's own.
 */
export const textLayersModule = 'src/platform/adapters/pdfjs/textLayers.ts';
export type TextLayersModule = typeof import('../src/platform/adapters/pdfjs/textLayers.ts');
/** The checked reading of pdf.js's viewer's inner members, which the text layers' rule goes through. */
export const privateFieldsModule = 'src/platform/adapters/pdfjs/privateFields.ts';
export type PrivateFieldsModule = typeof import('../src/platform/adapters/pdfjs/privateFields.ts');
/** The app's modules the bare pages load, as the repository holds them. */
export const sharedAppModules = [textLayersModule, privateFieldsModule] as const;

export interface Book {
  readonly title: string;
  /** The route that opens the book: "/" + its activity id. */
  readonly route: string;
  /** URL path of its PDF file. */
  readonly file: string;
  readonly pageCount: number;
}

const books: readonly Book[] = catalogueBooks.map((book) => ({
  title: book.title,
  route: `/${book.activityId}`,
  file: `/${documentAssetPath(book)}`,
  pageCount: book.pageCount,
}));

function only(found: Book | undefined, what: string): Book {
  if (found === undefined) throw new Error(`The catalogue has no ${what}.`);
  return found;
}

/** The first book of the library. */
export const firstBook = only(books[0], 'book');
/** The longest book (1,024 pages). */
export const longBook = only(
  books.reduce<Book | undefined>(
    (long, book) => (long === undefined || book.pageCount > long.pageCount ? book : long),
    undefined,
  ),
  'long book',
);
export const bookTitles = books.map((book) => book.title);
