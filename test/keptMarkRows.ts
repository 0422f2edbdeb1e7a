// Rows written straight into the app's marks database from a page of the app's origin, as the app
// keeps them (a browser test's or the bench's way of giving a book marks before it opens).
import type { Page } from '@playwright/test';

/** The database's names, as the app's IndexedDB store has them. */
export interface MarksDatabaseNames {
  readonly name: string;
  readonly store: string;
  readonly byBook: string;
}

/** Writes `rows` into the database, making it as the app would where it is not there yet. */
export async function writeMarkRows(page: Page, database: MarksDatabaseNames, rows: readonly unknown[]) {
  await page.evaluate(
    async ({ database, rows }) => {
      const opening = indexedDB.open(database.name, 1);
      opening.onupgradeneeded = () =>
        opening.result
          .createObjectStore(database.store, { keyPath: ['book', 'id'] })
          .createIndex(database.byBook, 'book');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = db.transaction(database.store, 'readwrite');
      for (const row of rows) transaction.objectStore(database.store).put(row);
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database, rows },
  );
}
