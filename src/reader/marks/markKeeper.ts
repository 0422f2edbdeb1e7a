import { type MarksStore, MarksStoreFull } from '../../platform/marksStore';
import type { Mark } from './mark';
import type { MarkChange } from './markHistory';
import { readMarkRecord, recordOf } from './markRecord';

/** A book's kept marks as read: the marks, and how many records were left out and why. */
export interface KeptMarks {
  readonly marks: readonly Mark[];
  readonly unreadable: number;
  readonly newer: number;
}

/** Why the last write was refused: the device has no room, or the store would not take it. */
export type Refusal = 'full' | 'refused';

/**
 * Keeps one book's marks in the store: reads them, and writes each change in the order made. A
 * write the store refuses stays to be written, and is tried again before the next change's.
 */
export class MarkKeeper {
  readonly #store: MarksStore;
  readonly #book: string;
  readonly #onRefused: (refusal: Refusal) => void;
  /** What is still to be written, by id: the mark, or null to take it away. */
  readonly #unwritten = new Map<string, Mark | null>();
  #writing = false;

  constructor(store: MarksStore, book: string, onRefused: (refusal: Refusal) => void) {
    this.#store = store;
    this.#book = book;
    this.#onRefused = onRefused;
  }

  /** The book's marks, the records that cannot be read left out. */
  async read(): Promise<KeptMarks> {
    const kept = { marks: [] as Mark[], unreadable: 0, newer: 0 };
    for (const { id, record } of await this.#store.list(this.#book)) {
      const read = readMarkRecord(id, record);
      if (read.kind === 'mark') kept.marks.push(read.mark);
      else kept[read.kind] += 1;
    }
    return kept;
  }

  /** The kept marks of `ids` (null for an id kept no more, or whose record cannot be read). */
  async reread(ids: readonly string[]): Promise<ReadonlyMap<string, Mark | null>> {
    const wanted = new Set(ids);
    const found = new Map<string, Mark | null>(ids.map((id) => [id, null]));
    for (const { id, record } of await this.#store.list(this.#book)) {
      const read = wanted.has(id) ? readMarkRecord(id, record) : null;
      if (read?.kind === 'mark') found.set(id, read.mark);
    }
    return found;
  }

  keep(change: MarkChange): void {
    // A later change of the same id takes the place of one not yet written.
    this.#unwritten.delete(change.id);
    this.#unwritten.set(change.id, change.after);
    void this.#write();
  }

  async #write(): Promise<void> {
    if (this.#writing) return;
    this.#writing = true;
    try {
      for (let next = this.#first(); next !== undefined; next = this.#first()) {
        const [id, mark] = next;
        if (mark === null) await this.#store.remove(this.#book, id);
        else await this.#store.put(this.#book, id, recordOf(mark));
        if (this.#unwritten.get(id) === mark) this.#unwritten.delete(id);
      }
    } catch (error) {
      this.#onRefused(error instanceof MarksStoreFull ? 'full' : 'refused');
    } finally {
      this.#writing = false;
    }
  }

  #first(): [string, Mark | null] | undefined {
    return this.#unwritten.entries().next().value;
  }
}
