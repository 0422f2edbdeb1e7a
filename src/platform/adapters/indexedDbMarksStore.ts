import { type KeptMarkRecord, type KeptMarksChange, type MarksStore, MarksStoreFull } from '../marksStore';

import { marksDatabase } from './marksDatabase';

const { store: storeName, byBook } = marksDatabase;

interface Row {
  readonly book: string;
  readonly id: string;
  readonly record: unknown;
}

const requestResult = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** A refusal as the port tells it: the device's lack of room is `MarksStoreFull`. */
function refusal(error: unknown): unknown {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
    ? new MarksStoreFull(error.message, { cause: error })
    : error;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => {
    const rows = opening.result.createObjectStore(storeName, { keyPath: ['book', 'id'] });
    rows.createIndex(byBook, 'book');
  };
  return requestResult(opening);
}

/**
 * The reader's marks in the page's IndexedDB database `name` (in the shells, the WebView's, kept
 * with the app's data), one row per mark keyed by book and id. Tabs and windows of the app tell
 * each other of their writes on the broadcast channel of the same name.
 */
export function indexedDbMarksStore(name: string = marksDatabase.name): MarksStore {
  let database: Promise<IDBDatabase> | null = null;
  const connection = () => {
    database ??= openDatabase(name).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  const channel = new BroadcastChannel(name);

  async function write(book: string, id: string, change: (rows: IDBObjectStore) => void): Promise<void> {
    const db = await connection();
    await new Promise<void>((resolve, reject) => {
      try {
        const transaction = db.transaction(storeName, 'readwrite');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(refusal(transaction.error));
        transaction.onabort = () => reject(refusal(transaction.error));
        change(transaction.objectStore(storeName));
      } catch (error) {
        reject(refusal(error));
      }
    });
    channel.postMessage({ book, ids: [id] } satisfies KeptMarksChange);
  }

  return {
    async list(book) {
      const db = await connection();
      const index = db.transaction(storeName, 'readonly').objectStore(storeName).index(byBook);
      const rows = (await requestResult(index.getAll(book))) as Row[];
      return rows.map(({ id, record }): KeptMarkRecord => ({ id, record }));
    },
    put: (book, id, record) => write(book, id, (rows) => rows.put({ book, id, record } satisfies Row)),
    remove: (book, id) => write(book, id, (rows) => rows.delete([book, id])),
    onOtherChange(listener) {
      const hear = (event: MessageEvent<KeptMarksChange>) => listener(event.data);
      channel.addEventListener('message', hear);
      return () => channel.removeEventListener('message', hear);
    },
  } satisfies MarksStore;
}
