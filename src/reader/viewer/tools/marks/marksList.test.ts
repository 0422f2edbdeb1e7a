import { describe, expect, it } from 'vitest';
import type { Mark } from '../../../marks/mark';
import { marksRows } from './marksList';

const at = { x: 0.5, y: 0.5 };
const box = { left: 0, top: 0, width: 0.5, height: 0.1 };
const strokeOn = (id: string, page: number, made: number): Mark => ({
  kind: 'stroke',
  id,
  page,
  made,
  colour: 'graphite',
  width: 'fine',
  points: [at],
});
const cell = (puzzle: number, n: number, page: number, digit: number | null): Mark => ({
  kind: 'cell',
  id: `cell-${puzzle}-${n}`,
  page,
  made: n,
  puzzle,
  cell: n,
  digit,
  candidates: [],
});

describe("the list of a book's marks", () => {
  it('gives one row per page of pencil and per puzzle, every row in page order', () => {
    const marks: Mark[] = [
      strokeOn('s1', 9, 1),
      { kind: 'highlight', id: 'h1', page: 2, made: 5, colour: 'green', boxes: [box], text: 'green words' },
      cell(3, 10, 5, 7),
      strokeOn('s2', 2, 2),
      { kind: 'note', id: 'n2', page: 2, made: 9, at, text: 'later note' },
      { kind: 'note', id: 'n1', page: 2, made: 3, at, text: 'first note' },
      cell(3, 11, 5, 2),
      { kind: 'bookmark', id: 'bookmark-9', page: 9, made: 8 },
      strokeOn('s3', 9, 4),
      cell(4, 0, 6, null),
    ];
    expect(marksRows(marks).map(({ kind, text, page, ids }) => [kind, text, page, ids])).toEqual([
      ['Note', 'first note', 2, ['n1']],
      ['Note', 'later note', 2, ['n2']],
      ['Highlight', 'green words', 2, ['h1']],
      ['Pencil', '', 2, ['s2']],
      ['Puzzle', 'Puzzle 3, page 5', 5, ['cell-3-10', 'cell-3-11']],
      ['Bookmark', '', 9, ['bookmark-9']],
      ['Pencil', '', 9, ['s1', 's3']],
    ]);
  });

  it('is empty for a book with no marks, or only cleared cells', () => {
    expect(marksRows([])).toEqual([]);
    expect(marksRows([cell(1, 0, 3, null)])).toEqual([]);
  });
});
