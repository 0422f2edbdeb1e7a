/** One kept record of a book's marks: its mark's id and what was kept for it, as the app wrote it. */
export interface KeptMarkRecord {
  readonly id: string;
  readonly record: unknown;
}

/** A change another tab or window made to a book's kept marks. */
export interface KeptMarksChange {
  readonly book: string;
  /** The ids of the records it put or removed. */
  readonly ids: readonly string[];
}

/**
 * The device's store of the reader's marks: one record per mark of a book, so that two tabs or
 * windows writing the same book each keep their own marks. A record is any structured value; the
 * store keeps it as given and hands it back as kept, whatever it holds.
 */
export interface MarksStore {
  /** The book's records, in no set order. */
  list(book: string): Promise<readonly KeptMarkRecord[]>;
  /** Keeps `record` as the book's record of `id`, in place of any before it. Fails with `MarksStoreFull` when the device has no room. */
  put(book: string, id: string, record: unknown): Promise<void>;
  remove(book: string, id: string): Promise<void>;
  /** Tells `listener` of the changes other tabs or windows make; the answer stops it. */
  onOtherChange(listener: (change: KeptMarksChange) => void): () => void;
}

/** A write the store refused because the device has no room left for it. */
export class MarksStoreFull extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MarksStoreFull';
  }
}
