import { DocumentKeeper } from './documentKeeper';
import type { DocumentItem } from './documentSource';

/** An opened document held for a viewer until it lets go of it. */
export interface DocumentLease {
  readonly item: DocumentItem;
  release(): void;
}

/**
 * What one reader's screens share: the keeper of its opened documents, and the documents its
 * list hands to the viewer it opens. A viewer holds its document itself, so the list can reload
 * or close while the document stays open for the viewer.
 */
export class ReaderSession {
  readonly keeper = new DocumentKeeper();
  readonly #handedOff = new Map<number, DocumentItem>();
  #listed: (() => readonly DocumentItem[]) | null = null;
  readonly #rowKeys = new WeakMap<DocumentItem, number>();
  #nextRowKey = 0;

  /** The documents the list shows now, by index, for viewers entered without a hand-off. */
  showList(documents: () => readonly DocumentItem[]): () => void {
    this.#listed = documents;
    return () => {
      if (this.#listed === documents) this.#listed = null;
    };
  }

  /** Holds the document at `index` for the viewer about to open it. */
  handOff(index: number, item: DocumentItem): void {
    this.keeper.hold([item.document]);
    const previous = this.#handedOff.get(index);
    this.#handedOff.set(index, item);
    if (previous !== undefined) this.keeper.release([previous.document]);
  }

  /** The document a viewer at `index` shows: the one handed off to it, else the one the list shows there. */
  take(index: number): DocumentLease | null {
    const handed = this.#handedOff.get(index);
    if (handed !== undefined) {
      this.#handedOff.delete(index);
      return this.#lease(handed);
    }
    const listed = this.#listed?.()[index];
    if (listed === undefined || !this.keeper.isHeld(listed.document)) return null;
    this.keeper.hold([listed.document]);
    return this.#lease(listed);
  }

  /** Holds a document that a viewer opened itself. */
  adopt(item: DocumentItem): DocumentLease {
    this.keeper.hold([item.document]);
    return this.#lease(item);
  }

  /** A key for each opened document, which stays while the list around it changes. */
  rowKey(item: DocumentItem): number {
    let key = this.#rowKeys.get(item);
    if (key === undefined) {
      key = this.#nextRowKey++;
      this.#rowKeys.set(item, key);
    }
    return key;
  }

  #lease(item: DocumentItem): DocumentLease {
    let held = true;
    return {
      item,
      release: () => {
        if (!held) return;
        held = false;
        this.keeper.release([item.document]);
      },
    };
  }
}
