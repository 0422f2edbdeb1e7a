// The marks kept in the app's IndexedDB, read and written from a browser test as the app keeps
// them: a row per mark, keyed by the book's file and the mark's id.
import type { Page } from '@playwright/test';
import { catalogueBooks, documentAssetPath, readerRouteName } from '../src/config/catalogue';
import { marksDatabase } from '../src/platform/adapters/marksDatabase';
import type { Mark } from '../src/reader/marks/mark';
import { markFormatVersion } from '../src/reader/marks/markRecord';
import { writeMarkRows } from '../test/keptMarkRows';
import { atPage, shown } from './support';
import { expect } from './withoutInterstitials';

export type Row = { readonly book: string; readonly id: string; readonly record: unknown };

/** The row the app keeps for `mark` in `book`. */
export const keptRow = (book: string, mark: Mark): Row => ({
  book,
  id: mark.id,
  record: { version: markFormatVersion, mark },
});

/** Writes rows into the app's database from the page (the app is open, its database not yet). */
export const keepRows = (page: Page, rows: readonly Row[]) => writeMarkRows(page, marksDatabase, rows);

/** The rows kept for `book`, by id. */
export function keptRows(page: Page, book: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ database, book }) => {
      const opening = indexedDB.open(database.name);
      const db = await new Promise<IDBDatabase>((resolve) => {
        opening.onsuccess = () => resolve(opening.result);
      });
      const request = db
        .transaction(database.store)
        .objectStore(database.store)
        .index(database.byBook)
        .getAll(book);
      const rows = await new Promise<Row[]>((resolve) => {
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return Object.fromEntries(rows.map((row) => [row.id, row.record]));
    },
    { database: marksDatabase, book },
  );
}

/** The file of the catalogue's book read at `route`: the book its marks are kept under. */
export function bookFileAt(route: string): string {
  const book = catalogueBooks.find((candidate) => readerRouteName(candidate) === route);
  if (book === undefined) throw new Error(`The catalogue has no book at ${route}.`);
  return documentAssetPath(book);
}

/** Opens the book at `route` with `rows` kept beforehand, at page 1. */
export async function openWithRows(
  page: Page,
  book: { readonly route: string; readonly pageCount: number },
  rows: readonly Row[],
) {
  await page.goto('/');
  await expect(shown(page).locator('ion-title')).toBeVisible();
  await keepRows(page, rows);
  await page.goto(book.route);
  await atPage(page, 1, book.pageCount);
}

/** Opens the book at `route` with `marks` kept for it beforehand, at page 1. */
export const openWithMarks = (
  page: Page,
  book: { readonly route: string; readonly pageCount: number },
  marks: readonly Mark[],
) =>
  openWithRows(
    page,
    book,
    marks.map((mark) => keptRow(bookFileAt(book.route), mark)),
  );
