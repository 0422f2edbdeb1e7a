// Solving a book's puzzles in their cells: what a tap selects, what a key of the number pad does,
// and what "Check" finds. Pure: it reads the puzzles and what the reader has written in them, and
// answers the next state and what to write into a cell.
//
// | event             | when                                        | then                                              |
// | ----------------- | ------------------------------------------- | ------------------------------------------------- |
// | tap a cell        | a given                                     | nothing changes                                   |
// | tap a cell        | an empty cell (or one written in)           | it is selected; a message about another puzzle goes |
// | digit d           | nothing selected                            | nothing                                           |
// | digit d           | Digit mode, the cell holds d                | nothing                                           |
// | digit d           | Digit mode                                  | the cell holds d (its candidates go); solved: says so |
// | digit d           | Candidates mode, the cell holds a digit     | nothing: the digit stays                          |
// | digit d           | Candidates mode                             | d is added to its candidates, or taken away if there |
// | clear             | the cell holds something                    | it is emptied                                     |
// | candidates        | any                                         | Digit mode ↔ Candidates mode                      |
// | check             | a cell of a puzzle selected                 | its wrong digits are marked, the right ones counted |
// | close             | any                                         | nothing is selected, the marks of a check go      |

import type { SudokuPuzzle } from '../../../../config/sudokuPuzzles';

export type PadMode = 'digit' | 'candidates';

/** A cell of one of the book's puzzles: the puzzle's number, the cell from 0 to 80 row by row. */
export interface PuzzleCell {
  readonly puzzle: number;
  readonly cell: number;
}

/** What the reader has written into a cell: a digit, or candidates. */
export interface CellContent {
  readonly digit: number | null;
  readonly candidates: readonly number[];
}

/** What a check found: the puzzle's cells whose digits were wrong, with those digits. */
export interface Checked {
  readonly puzzle: number;
  readonly wrong: readonly { readonly cell: number; readonly digit: number }[];
}

export interface Solving {
  readonly selected: PuzzleCell | null;
  readonly mode: PadMode;
  readonly checked: Checked | null;
  /** What the pad says: a check's count, a puzzle solved. */
  readonly message: string | null;
}

export type SolvingEvent =
  | { readonly type: 'tap'; readonly at: PuzzleCell }
  | { readonly type: 'digit'; readonly digit: number }
  | { readonly type: 'clear' }
  | { readonly type: 'candidates' }
  | { readonly type: 'check' }
  | { readonly type: 'close' };

/** The book's puzzles and what is written in their cells. */
export interface SolvingContext {
  readonly puzzle: (number: number) => SudokuPuzzle | undefined;
  readonly content: (at: PuzzleCell) => CellContent | undefined;
}

/** A change to write into a cell: its new content, or null to empty it. */
export interface CellWrite {
  readonly at: PuzzleCell;
  readonly content: CellContent | null;
}

export const startSolving: Solving = { selected: null, mode: 'digit', checked: null, message: null };

const solvedText = (puzzle: number) => `Puzzle ${puzzle} is solved.`;

/** The cells the reader is to fill, and how many of them hold the right digit. */
function tally(puzzle: SudokuPuzzle, content: (cell: number) => CellContent | undefined) {
  let toFill = 0;
  let right = 0;
  const wrong: { cell: number; digit: number }[] = [];
  puzzle.givens.forEach((given, cell) => {
    if (given !== 0) return;
    toFill++;
    const digit = content(cell)?.digit ?? null;
    if (digit === puzzle.solution[cell]) right++;
    else if (digit !== null) wrong.push({ cell, digit });
  });
  return { toFill, right, wrong };
}

const isSolved = ({ toFill, right }: ReturnType<typeof tally>) => right === toFill;

function checkText(puzzle: number, found: ReturnType<typeof tally>): string {
  if (isSolved(found)) return solvedText(puzzle);
  const { toFill, right, wrong } = found;
  return `${right} of ${toFill} right${wrong.length > 0 ? `, ${wrong.length} wrong` : ''}.`;
}

/** What digit `digit` writes into a cell holding `now`, in `mode`; undefined when it changes nothing. */
function written(mode: PadMode, digit: number, now: CellContent | undefined): CellContent | null | undefined {
  if (mode === 'digit') return now?.digit === digit ? undefined : { digit, candidates: [] };
  if (now?.digit != null) return undefined;
  const before = now?.candidates ?? [];
  const candidates = before.includes(digit)
    ? before.filter((d) => d !== digit)
    : [...before, digit].sort((a, b) => a - b);
  return candidates.length === 0 ? null : { digit: null, candidates };
}

function write(state: Solving, event: SolvingEvent, context: SolvingContext): [Solving, CellWrite | null] {
  const at = state.selected;
  if (at === null) return [state, null];
  const now = context.content(at);
  const content =
    event.type === 'digit' ? written(state.mode, event.digit, now) : now === undefined ? undefined : null;
  if (content === undefined) return [state, null];
  const puzzle = context.puzzle(at.puzzle);
  const after = (cell: number) =>
    cell === at.cell ? (content ?? undefined) : context.content({ ...at, cell });
  const solved = puzzle !== undefined && content?.digit != null && isSolved(tally(puzzle, after));
  return [
    { ...state, message: solved ? solvedText(at.puzzle) : null },
    { at, content },
  ];
}

/** The state after an event, and what to write into a cell (null when nothing). */
export function nextSolving(
  state: Solving,
  event: SolvingEvent,
  context: SolvingContext,
): [Solving, CellWrite | null] {
  switch (event.type) {
    case 'tap': {
      const puzzle = context.puzzle(event.at.puzzle);
      if (puzzle === undefined || (puzzle.givens[event.at.cell] ?? 1) !== 0) return [state, null];
      const samePuzzle = state.selected?.puzzle === event.at.puzzle;
      return [{ ...state, selected: event.at, message: samePuzzle ? state.message : null }, null];
    }
    case 'digit':
    case 'clear':
      return write(state, event, context);
    case 'candidates':
      return [{ ...state, mode: state.mode === 'digit' ? 'candidates' : 'digit' }, null];
    case 'check': {
      const at = state.selected;
      const puzzle = at === null ? undefined : context.puzzle(at.puzzle);
      if (at === null || puzzle === undefined) return [state, null];
      const found = tally(puzzle, (cell) => context.content({ puzzle: at.puzzle, cell }));
      return [
        {
          ...state,
          checked: { puzzle: at.puzzle, wrong: found.wrong },
          message: checkText(at.puzzle, found),
        },
        null,
      ];
    }
    case 'close':
      return [{ ...state, selected: null, checked: null, message: null }, null];
  }
}

/** Whether a check marked the cell wrong and it still holds the digit found wrong. */
export function isMarkedWrong(state: Solving, at: PuzzleCell, content: CellContent | undefined): boolean {
  const { checked } = state;
  if (checked === null || checked.puzzle !== at.puzzle || content?.digit == null) return false;
  return checked.wrong.some((w) => w.cell === at.cell && w.digit === content.digit);
}
