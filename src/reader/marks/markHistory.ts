import type { Mark } from './mark';

/** One change to a book's marks: a mark made (`before` null), taken away (`after` null) or altered. */
export interface MarkChange {
  readonly id: string;
  readonly before: Mark | null;
  readonly after: Mark | null;
}

/** What one undo takes back: the changes of one of the reader's actions, in the order made. */
export type MarkStep = readonly MarkChange[];

/** A book's marks and the reader's changes to them, to undo and to redo. */
export interface MarkHistory {
  readonly marks: ReadonlyMap<string, Mark>;
  readonly done: readonly MarkStep[];
  readonly undone: readonly MarkStep[];
}

export type MarkEvent =
  | { readonly type: 'put'; readonly mark: Mark }
  | { readonly type: 'remove'; readonly id: string }
  /** Takes several marks away in one step (a page's pencil, a puzzle's entries). */
  | { readonly type: 'removeAll'; readonly ids: readonly string[] }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' };

/** How many steps can be undone. */
export const undoDepth = 500;

export const emptyHistory: MarkHistory = { marks: new Map(), done: [], undone: [] };

function apply(marks: ReadonlyMap<string, Mark>, step: MarkStep): ReadonlyMap<string, Mark> {
  const next = new Map(marks);
  for (const { id, after } of step) {
    if (after === null) next.delete(id);
    else next.set(id, after);
  }
  return next;
}

const reversed = (step: MarkStep): MarkStep =>
  step.map(({ id, before, after }) => ({ id, before: after, after: before })).reverse();

/** What an event asks for: each id's mark after it (null: none). */
function wanted(event: Exclude<MarkEvent, { type: 'undo' | 'redo' }>): [string, Mark | null][] {
  switch (event.type) {
    case 'put':
      return [[event.mark.id, event.mark]];
    case 'remove':
      return [[event.id, null]];
    case 'removeAll':
      return [...new Set(event.ids)].map((id) => [id, null]);
  }
}

/**
 * The history after an event, and the changes it made to the marks (none when it made none),
 * which are what is to be kept. A new step clears what was undone.
 */
export function nextHistory(history: MarkHistory, event: MarkEvent): [MarkHistory, MarkStep] {
  switch (event.type) {
    case 'undo': {
      const last = history.done.at(-1);
      if (last === undefined) return [history, []];
      const step = reversed(last);
      const marks = apply(history.marks, step);
      return [{ marks, done: history.done.slice(0, -1), undone: [...history.undone, last] }, step];
    }
    case 'redo': {
      const next = history.undone.at(-1);
      if (next === undefined) return [history, []];
      const marks = apply(history.marks, next);
      return [{ marks, done: [...history.done, next], undone: history.undone.slice(0, -1) }, next];
    }
    default: {
      const step = wanted(event)
        .map(([id, after]): MarkChange => ({ id, before: history.marks.get(id) ?? null, after }))
        .filter((change) => change.before !== null || change.after !== null);
      if (step.length === 0) return [history, []];
      const done = [...history.done, step].slice(-undoDepth);
      return [{ marks: apply(history.marks, step), done, undone: [] }, step];
    }
  }
}
