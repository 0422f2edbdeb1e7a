import { describe, expect, it } from 'vitest';
import { encodeSudokuPuzzles, parseSudokuPuzzles } from './sudokuPuzzles';

// A solved grid (a shifted pattern) and the same with its first row's digits taken away.
const solution = Array.from({ length: 81 }, (_, cell) => {
  const row = Math.floor(cell / 9);
  return ((row * 3 + Math.floor(row / 3) + (cell % 9)) % 9) + 1;
});
const givens = solution.map((digit, cell) => (cell < 9 ? 0 : digit));
const box = { left: 0.25, top: 0.1, width: 0.5, height: 0.35 };
const puzzle = { page: 4, box, givens, solution };

const fileWith = (change: Record<string, unknown>, pageCount = 40): string => {
  const file = JSON.parse(encodeSudokuPuzzles(pageCount, [puzzle]));
  return JSON.stringify({ ...file, puzzles: [{ ...file.puzzles[0], ...change }] });
};
const digits = (grid: readonly number[]) => grid.join('');

describe('puzzle files', () => {
  it('are read back as written, numbered from 1 in order', () => {
    const text = encodeSudokuPuzzles(40, [puzzle, { ...puzzle, page: 5 }]);
    expect(parseSudokuPuzzles(text, 40)).toEqual([
      { number: 1, ...puzzle },
      { number: 2, ...puzzle, page: 5 },
    ]);
  });

  it.each([
    ['text that is not JSON', '{"pageCount":40', 'The puzzles are not JSON.'],
    ['a file without puzzles', '{"pageCount":40}', 'The puzzle file lists no puzzles.'],
    ["another book's file", fileWith({}, 32), 'The puzzles are of a book of 32 pages; this one has 40.'],
    ['a page past the book', fileWith({ page: 41 }), "Puzzle 1 is not on a page of the book's 40."],
    ['page 0', fileWith({ page: 0 }), 'Puzzle 1 is not on a page'],
    ['a box off the page', fileWith({ box: [0.6, 0.1, 0.5, 0.35] }), 'Puzzle 1 has no box within its page.'],
    ['a box of no width', fileWith({ box: [0.2, 0.1, 0, 0.35] }), 'Puzzle 1 has no box'],
    ['a box of three numbers', fileWith({ box: [0.2, 0.1, 0.5] }), 'Puzzle 1 has no box'],
    ['80 givens', fileWith({ givens: digits(givens).slice(1) }), 'Puzzle 1 does not give 81 givens'],
    [
      'a 0 in the solution',
      fileWith({ solution: `0${digits(solution).slice(1)}` }),
      'does not give 81 givens',
    ],
    [
      'a solution with two 1s in a row',
      fileWith({ solution: `1${digits(solution).slice(1, 8)}1${digits(solution).slice(9)}` }),
      'Puzzle 1 has a solution that breaks the rules.',
    ],
    [
      'a given the solution does not hold',
      fileWith({ givens: `${digits(givens).slice(0, 80)}${(solution[80] ?? 0) === 9 ? 1 : 9}` }),
      'Puzzle 1 has givens its solution does not hold.',
    ],
  ])('refuse %s', (_, text, message) => {
    expect(() => parseSudokuPuzzles(text, 40)).toThrow(message);
  });
});
