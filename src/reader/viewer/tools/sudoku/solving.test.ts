import { describe, expect, it } from 'vitest';
import type { SudokuPuzzle } from '../../../../config/sudokuPuzzles';
import {
  type CellContent,
  type CellWrite,
  isMarkedWrong,
  nextSolving,
  type Solving,
  type SolvingEvent,
  startSolving,
} from './solving';

// A solved grid whose first row is 1 2 3 4 5 6 7 8 9; puzzle 3 leaves its first three cells to fill.
const solution = Array.from({ length: 81 }, (_, cell) => {
  const row = Math.floor(cell / 9);
  return ((row * 3 + Math.floor(row / 3) + (cell % 9)) % 9) + 1;
});
const puzzle: SudokuPuzzle = {
  number: 3,
  page: 5,
  box: { left: 0.2, top: 0.1, width: 0.5, height: 0.35 },
  givens: solution.map((digit, cell) => (cell < 3 ? 0 : digit)),
  solution,
};
const other: SudokuPuzzle = { ...puzzle, number: 4 };

const digit = (d: number): CellContent => ({ digit: d, candidates: [] });
const noted = (...candidates: number[]): CellContent => ({ digit: null, candidates });
const at = (cell: number, number = 3) => ({ puzzle: number, cell });
const selected = (cell: number, more: Partial<Solving> = {}): Solving => ({
  ...startSolving,
  selected: at(cell),
  ...more,
});
const candidatesMode = (cell: number) => selected(cell, { mode: 'candidates' });

type Row = [
  what: string,
  before: Solving,
  event: SolvingEvent,
  written: Record<number, CellContent>,
  after: Partial<Solving>,
  write: CellWrite | null,
];

const rows: Row[] = [
  [
    'a tap on an empty cell selects it',
    startSolving,
    { type: 'tap', at: at(1) },
    {},
    { selected: at(1) },
    null,
  ],
  [
    'a tap on a cell written in selects it',
    selected(0),
    { type: 'tap', at: at(2) },
    { 2: digit(7) },
    { selected: at(2) },
    null,
  ],
  [
    'a tap on a given leaves the selection',
    selected(0),
    { type: 'tap', at: at(40) },
    {},
    { selected: at(0) },
    null,
  ],
  [
    'a tap on a given selects nothing',
    startSolving,
    { type: 'tap', at: at(3) },
    {},
    { selected: null },
    null,
  ],
  [
    'a tap in an unknown puzzle does nothing',
    selected(0),
    { type: 'tap', at: at(1, 9) },
    {},
    { selected: at(0) },
    null,
  ],
  [
    'a tap in another puzzle drops what the pad said',
    selected(0, { message: '1 of 3 right.' }),
    { type: 'tap', at: at(1, 4) },
    {},
    { selected: at(1, 4), message: null },
    null,
  ],
  [
    'a tap in the same puzzle keeps what the pad said',
    selected(0, { message: '1 of 3 right.' }),
    { type: 'tap', at: at(1) },
    {},
    { selected: at(1), message: '1 of 3 right.' },
    null,
  ],
  ['a digit with nothing selected does nothing', startSolving, { type: 'digit', digit: 4 }, {}, {}, null],
  ['a digit is written', selected(1), { type: 'digit', digit: 4 }, {}, {}, { at: at(1), content: digit(4) }],
  [
    'a digit takes the candidates’ place',
    selected(1),
    { type: 'digit', digit: 2 },
    { 1: noted(2, 5) },
    {},
    { at: at(1), content: digit(2) },
  ],
  [
    'the digit a cell holds changes nothing',
    selected(1),
    { type: 'digit', digit: 4 },
    { 1: digit(4) },
    {},
    null,
  ],
  [
    'a candidate is added, in order',
    candidatesMode(1),
    { type: 'digit', digit: 3 },
    { 1: noted(2, 5) },
    {},
    { at: at(1), content: noted(2, 3, 5) },
  ],
  [
    'a candidate there is taken away',
    candidatesMode(1),
    { type: 'digit', digit: 5 },
    { 1: noted(2, 5) },
    {},
    { at: at(1), content: noted(2) },
  ],
  [
    'the last candidate taken away empties the cell',
    candidatesMode(1),
    { type: 'digit', digit: 5 },
    { 1: noted(5) },
    {},
    { at: at(1), content: null },
  ],
  [
    'a candidate leaves a digit as it is',
    candidatesMode(1),
    { type: 'digit', digit: 5 },
    { 1: digit(2) },
    {},
    null,
  ],
  [
    'clear empties the cell',
    selected(1),
    { type: 'clear' },
    { 1: noted(2, 5) },
    {},
    { at: at(1), content: null },
  ],
  ['clear on an empty cell does nothing', selected(1), { type: 'clear' }, {}, {}, null],
  ['"Candidates" turns to candidates', selected(1), { type: 'candidates' }, {}, { mode: 'candidates' }, null],
  [
    '"Candidates" again turns back to digits',
    candidatesMode(1),
    { type: 'candidates' },
    {},
    { mode: 'digit' },
    null,
  ],
  [
    'the last right digit says the puzzle is solved',
    selected(2),
    { type: 'digit', digit: 3 },
    { 0: digit(1), 1: digit(2) },
    { message: 'Puzzle 3 is solved.' },
    { at: at(2), content: digit(3) },
  ],
  [
    'a last digit that is wrong says nothing',
    selected(2, { message: '2 of 3 right.' }),
    { type: 'digit', digit: 9 },
    { 0: digit(1), 1: digit(2) },
    { message: null },
    { at: at(2), content: digit(9) },
  ],
  [
    'check counts the right digits and finds the wrong ones',
    selected(2),
    { type: 'check' },
    { 0: digit(1), 1: digit(6), 2: noted(3, 4) },
    { message: '1 of 3 right, 1 wrong.', checked: { puzzle: 3, wrong: [{ cell: 1, digit: 6 }] } },
    null,
  ],
  [
    'check of an untouched puzzle',
    selected(2),
    { type: 'check' },
    {},
    { message: '0 of 3 right.', checked: { puzzle: 3, wrong: [] } },
    null,
  ],
  [
    'check of a solved puzzle says so',
    selected(0),
    { type: 'check' },
    { 0: digit(1), 1: digit(2), 2: digit(3) },
    { message: 'Puzzle 3 is solved.', checked: { puzzle: 3, wrong: [] } },
    null,
  ],
  [
    'check with nothing selected does nothing',
    startSolving,
    { type: 'check' },
    {},
    { checked: null, message: null },
    null,
  ],
  [
    'close drops the selection and what a check found',
    selected(1, { checked: { puzzle: 3, wrong: [] }, message: '0 of 3 right.', mode: 'candidates' }),
    { type: 'close' },
    {},
    { selected: null, checked: null, message: null, mode: 'candidates' },
    null,
  ],
];

describe('solving a puzzle in its cells', () => {
  it.each(rows)('%s', (_, before, event, written, after, write) => {
    const context = {
      puzzle: (n: number) => [puzzle, other].find((p) => p.number === n),
      content: ({ puzzle: n, cell }: { puzzle: number; cell: number }) =>
        n === 3 ? written[cell] : undefined,
    };
    const [state, change] = nextSolving(before, event, context);
    expect(state).toEqual({ ...before, ...after });
    expect(change).toEqual(write);
  });

  it.each([
    ['still holding the digit found wrong', digit(6), true],
    ['changed since', digit(2), false],
    ['emptied since', undefined, false],
  ])('shows a cell a check found wrong as wrong while %s', (_, content, wrong) => {
    const state = selected(1, { checked: { puzzle: 3, wrong: [{ cell: 1, digit: 6 }] } });
    expect(isMarkedWrong(state, at(1), content)).toBe(wrong);
    expect(isMarkedWrong(state, at(1, 4), content)).toBe(false);
  });
});
