import type { Mark } from './mark';

/** One change to a book's marks: a mark made (`before` null), taken away (`after` null) or altered. */
export interface MarkChange {
  readonly id: string;
  readonly before: Mark | null;
  readonly after: Mark | null;
}

/** A book's marks and the reader's changes to them, to undo and to redo. */
export interface MarkHistory {
  readonly marks: ReadonlyMap<string, Mark>;
  readonly done: readonly MarkChange[];
  readonly undone: readonly MarkChange[];
}

export type MarkEvent =
  | { readonly type: 'put'; readonly mark: Mark }
  | { readonly type: 'remove'; readonly id: string }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' };

/** How many changes can be undone. */
export const undoDepth = 500;

export const emptyHistory: MarkHistory = { marks: new Map(), done: [], undone: [] };

function apply(marks: ReadonlyMap<string, Mark>, id: string, mark: Mark | null): ReadonlyMap<string, Mark> {
  const next = new Map(marks);
  if (mark === null) next.delete(id);
  else next.set(id, mark);
  return next;
}

/**
 * The history after an event, and the change it made to the marks (null when it made none), which
 * is what is to be kept. A new change clears what was undone.
 */
export function nextHistory(history: MarkHistory, event: MarkEvent): [MarkHistory, MarkChange | null] {
  switch (event.type) {
    case 'put':
    case 'remove': {
      const id = event.type === 'put' ? event.mark.id : event.id;
      const change: MarkChange = {
        id,
        before: history.marks.get(id) ?? null,
        after: event.type === 'put' ? event.mark : null,
      };
      if (change.before === null && change.after === null) return [history, null];
      const done = [...history.done, change].slice(-undoDepth);
      return [{ marks: apply(history.marks, id, change.after), done, undone: [] }, change];
    }
    case 'undo': {
      const last = history.done.at(-1);
      if (last === undefined) return [history, null];
      const change: MarkChange = { id: last.id, before: last.after, after: last.before };
      const marks = apply(history.marks, last.id, last.before);
      return [{ marks, done: history.done.slice(0, -1), undone: [...history.undone, last] }, change];
    }
    case 'redo': {
      const next = history.undone.at(-1);
      if (next === undefined) return [history, null];
      const marks = apply(history.marks, next.id, next.after);
      return [{ marks, done: [...history.done, next], undone: history.undone.slice(0, -1) }, next];
    }
  }
}
