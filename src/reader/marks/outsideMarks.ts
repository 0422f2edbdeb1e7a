import type { Mark } from './mark';
import type { MarkHistory } from './markHistory';

/** Marks that come from outside the reader's history: read from the store, or changed by another tab. */
export interface OutsideMarks {
  readonly marks: ReadonlyMap<string, Mark | null>;
  /**
   * Whether they give way to the reader's own changes: the marks read when the book opens do
   * (the reader may have changed a mark before they came), another tab's later changes do not.
   */
  readonly yieldToHistory: boolean;
}

const changedIds = (history: MarkHistory): ReadonlySet<string> =>
  new Set([...history.done, ...history.undone].flat().map((change) => change.id));

/** The history with outside marks in it, as if they had always been there: none of it can be undone. */
export function withOutsideMarks(history: MarkHistory, outside: OutsideMarks): MarkHistory {
  const changed = outside.yieldToHistory ? changedIds(history) : new Set<string>();
  const marks = new Map(history.marks);
  for (const [id, mark] of outside.marks) {
    if (changed.has(id)) continue;
    if (mark === null) marks.delete(id);
    else marks.set(id, mark);
  }
  return { ...history, marks };
}
