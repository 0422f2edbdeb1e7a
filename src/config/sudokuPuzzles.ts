// The puzzles printed in a book of sudoku, written beside the book when the catalogue is made, so
// that a reader can solve them in their cells: every puzzle's page, the box of its grid on the
// page (fractions of the page's width and height from its top left corner), its givens and its
// solution. A puzzle file is JSON:
// `{ "pageCount": 40, "puzzles": [{ "page": 4, "box": [left, top, width, height],
//    "givens": "0030…" (81 digits row by row, 0 for an empty cell), "solution": "5134…" }] }`;
// the puzzles are numbered from 1 in the file's order, as the book numbers them.

/** A grid's box on its page, in fractions of the page. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SudokuPuzzle {
  /** Its number in the book, from 1. */
  readonly number: number;
  readonly page: number;
  readonly box: GridBox;
  /** 81 digits row by row; 0 is an empty cell. */
  readonly givens: readonly number[];
  /** 81 digits from 1 to 9 row by row. */
  readonly solution: readonly number[];
}

export const cellCount = 81;

/** The puzzle file of a book of `pageCount` pages. */
export function encodeSudokuPuzzles(
  pageCount: number,
  puzzles: readonly Omit<SudokuPuzzle, 'number'>[],
): string {
  const fraction = (value: number) => Math.round(value * 1e6) / 1e6;
  return JSON.stringify({
    pageCount,
    puzzles: puzzles.map(({ page, box, givens, solution }) => ({
      page,
      box: [box.left, box.top, box.width, box.height].map(fraction),
      givens: givens.join(''),
      solution: solution.join(''),
    })),
  });
}

const isFraction = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

function readBox(value: unknown): GridBox | null {
  if (!Array.isArray(value) || value.length !== 4 || !value.every(isFraction)) return null;
  const [left, top, width, height] = value as [number, number, number, number];
  if (width === 0 || height === 0 || left + width > 1 || top + height > 1) return null;
  return { left, top, width, height };
}

const digitsOf = (text: unknown, pattern: RegExp): number[] | null =>
  typeof text === 'string' && pattern.test(text) ? [...text].map(Number) : null;

/** The nine units (rows, columns and boxes) of the grid, each as its nine cells. */
const units: readonly (readonly number[])[] = Array.from({ length: 9 }, (_, u) => [
  Array.from({ length: 9 }, (_, i) => u * 9 + i),
  Array.from({ length: 9 }, (_, i) => i * 9 + u),
  Array.from(
    { length: 9 },
    (_, i) => (Math.floor(u / 3) * 3 + Math.floor(i / 3)) * 9 + (u % 3) * 3 + (i % 3),
  ),
]).flat();

/** Whether every row, column and box of a full grid holds each digit once. */
export function isSolvedGrid(grid: readonly number[]): boolean {
  return units.every(
    (unit) =>
      new Set(unit.map((cell) => grid[cell])).size === 9 && unit.every((cell) => (grid[cell] ?? 0) > 0),
  );
}

function readPuzzle(entry: unknown, number: number, pageCount: number): SudokuPuzzle {
  const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  const fault = (what: string) => new Error(`Puzzle ${number} ${what}.`);
  const { page } = fields;
  if (!Number.isSafeInteger(page) || (page as number) < 1 || (page as number) > pageCount) {
    throw fault(`is not on a page of the book's ${pageCount}`);
  }
  const box = readBox(fields.box);
  if (box === null) throw fault('has no box within its page');
  const givens = digitsOf(fields.givens, /^[0-9]{81}$/);
  const solution = digitsOf(fields.solution, /^[1-9]{81}$/);
  if (givens === null || solution === null) throw fault('does not give 81 givens and 81 digits of solution');
  if (!isSolvedGrid(solution)) throw fault('has a solution that breaks the rules');
  if (givens.some((digit, cell) => digit !== 0 && digit !== solution[cell])) {
    throw fault('has givens its solution does not hold');
  }
  return { number, page: page as number, box, givens, solution };
}

/**
 * The puzzles of a book of `pageCount` pages, read from its puzzle file. Throws when the text is
 * not a puzzle file, is another book's (another page count) or holds a puzzle that does not fit
 * (no page of the book, a box off the page, givens its solution does not hold, a solution that
 * breaks the rules).
 */
export function parseSudokuPuzzles(text: string, pageCount: number): readonly SudokuPuzzle[] {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (error) {
    throw new Error('The puzzles are not JSON.', { cause: error });
  }
  const fields = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>;
  if (!Array.isArray(fields.puzzles)) throw new Error('The puzzle file lists no puzzles.');
  if (fields.pageCount !== pageCount) {
    throw new Error(
      `The puzzles are of a book of ${String(fields.pageCount)} pages; this one has ${pageCount}.`,
    );
  }
  return fields.puzzles.map((entry: unknown, index) => readPuzzle(entry, index + 1, pageCount));
}
