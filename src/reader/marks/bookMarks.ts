import type { Mark } from './mark';

/** A book's marks as the viewer's tools read and change them. */
export interface BookMarks {
  /** The book's marks, in the order made. */
  readonly marks: readonly Mark[];
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** Makes a mark, or alters the mark of its id. */
  put(mark: Mark): void;
  remove(id: string): void;
  /** Takes the marks of `ids` away in one step, undone as one. */
  removeAll(ids: readonly string[]): void;
  undo(): void;
  redo(): void;
}
