import type { Mark } from '../../../marks/mark';

/** One row of the list of a book's marks. */
export interface MarksRow {
  readonly key: string;
  /** What kind of mark it is, as the row names it. */
  readonly kind: 'Bookmark' | 'Note' | 'Highlight' | 'Pencil' | 'Puzzle';
  /** What it says: a note's text, a highlight's words, which puzzle. */
  readonly text: string;
  readonly page: number;
  /** The marks it stands for, which deleting the row takes away. */
  readonly ids: readonly string[];
}

/** The order of kinds on one page. */
const kindOrder: readonly MarksRow['kind'][] = ['Bookmark', 'Note', 'Highlight', 'Pencil', 'Puzzle'];

/** The row a mark belongs to, by its key: a page's strokes share one, as a puzzle's entries do. */
function rowOf(mark: Mark): Omit<MarksRow, 'ids'> {
  switch (mark.kind) {
    case 'bookmark':
      return { key: mark.id, kind: 'Bookmark', text: '', page: mark.page };
    case 'note':
      return { key: mark.id, kind: 'Note', text: mark.text, page: mark.page };
    case 'highlight':
      return { key: mark.id, kind: 'Highlight', text: mark.text, page: mark.page };
    case 'stroke':
      return { key: `pencil-${mark.page}`, kind: 'Pencil', text: '', page: mark.page };
    case 'cell':
      return {
        key: `puzzle-${mark.puzzle}`,
        kind: 'Puzzle',
        text: `Puzzle ${mark.puzzle}, page ${mark.page}`,
        page: mark.page,
      };
  }
}

/** A puzzle's entry that holds nothing (a cell cleared) is no entry. */
const holdsSomething = (mark: Mark) =>
  mark.kind !== 'cell' || mark.digit !== null || mark.candidates.length > 0;

/**
 * The rows of the list of marks, in page order: on one page its bookmark, then notes, highlights,
 * its pencil and puzzles, each kind in the order made.
 */
export function marksRows(marks: readonly Mark[]): readonly MarksRow[] {
  const rows = new Map<string, MarksRow & { made: number }>();
  for (const mark of marks) {
    if (!holdsSomething(mark)) continue;
    const row = rowOf(mark);
    const known = rows.get(row.key);
    if (known === undefined) rows.set(row.key, { ...row, ids: [mark.id], made: mark.made });
    else rows.set(row.key, { ...known, ids: [...known.ids, mark.id], made: Math.min(known.made, mark.made) });
  }
  return [...rows.values()]
    .sort(
      (a, b) => a.page - b.page || kindOrder.indexOf(a.kind) - kindOrder.indexOf(b.kind) || a.made - b.made,
    )
    .map(({ made: _made, ...row }) => row);
}
