import { useMemo } from 'react';
import { useHolderPart, useOwned } from '../../lib/useHolder';
import { usePlatform } from '../../ui/appServices';
import type { BookMarks } from './bookMarks';
import { KeptBookMarks, type KeptMarksState, type MarksNotice } from './keptBookMarks';
import { emptyHistory } from './markHistory';

/** A book's marks, and what the viewer tells the reader of their keeping. */
export interface BookMarksInView extends BookMarks {
  readonly notices: readonly MarksNotice[];
  dismiss(notice: MarksNotice): void;
}

const none: KeptMarksState = { history: emptyHistory, notices: [] };

/**
 * The marks of the book at `assetPath`, kept on the device: they come in once read, while the
 * viewer shows the book; each change is kept as it is made.
 */
export function useBookMarks(assetPath: string | undefined): BookMarksInView {
  const { marksStore, errorReporter } = usePlatform();
  const kept = useOwned(
    () =>
      assetPath === undefined
        ? null
        : new KeptBookMarks(marksStore, assetPath, (error) => errorReporter.report(error)),
    [marksStore, errorReporter, assetPath],
  );
  const state = useHolderPart(kept?.states ?? null, (current) => current, none);
  return useMemo(
    () => ({
      marks: [...state.history.marks.values()].sort((a, b) => a.made - b.made),
      canUndo: state.history.done.length > 0,
      canRedo: state.history.undone.length > 0,
      notices: state.notices,
      put: (mark) => kept?.change({ type: 'put', mark }),
      remove: (id) => kept?.change({ type: 'remove', id }),
      removeAll: (ids) => kept?.change({ type: 'removeAll', ids }),
      undo: () => kept?.change({ type: 'undo' }),
      redo: () => kept?.change({ type: 'redo' }),
      dismiss: (notice) => kept?.dismiss(notice),
    }),
    [state, kept],
  );
}
