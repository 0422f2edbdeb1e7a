import { useMemo, useReducer } from 'react';
import type { BookMarks } from './bookMarks';
import { emptyHistory, type MarkEvent, type MarkHistory, nextHistory } from './markHistory';

const reduce = (history: MarkHistory, event: MarkEvent): MarkHistory => nextHistory(history, event)[0];

/** The marks of the book at `assetPath`, for as long as the viewer shows it. */
export function useBookMarks(assetPath: string | undefined): BookMarks {
  const [history, dispatch] = useReducer(reduce, assetPath, () => emptyHistory);
  return useMemo(
    () => ({
      marks: [...history.marks.values()].sort((a, b) => a.made - b.made),
      canUndo: history.done.length > 0,
      canRedo: history.undone.length > 0,
      put: (mark) => dispatch({ type: 'put', mark }),
      remove: (id) => dispatch({ type: 'remove', id }),
      undo: () => dispatch({ type: 'undo' }),
      redo: () => dispatch({ type: 'redo' }),
    }),
    [history],
  );
}
