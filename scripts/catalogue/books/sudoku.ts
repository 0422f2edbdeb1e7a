// "Sudoku for Every Day": puzzles with exactly one solution, made from seeded random full grids by
// taking away symmetric pairs of givens while the solution stays unique, two to a page, with the
// solutions nine to a page at the back.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { encodeSudokuPuzzles } from '../../../src/config/sudokuPuzzles.ts';
import { type Colour, mix, type PageContent, Path, pageHeight, pageWidth } from '../content.ts';
import {
  BookDocument,
  type Box,
  centredText,
  contentTop,
  contentWidth,
  ink,
  margin,
  muted,
  rightText,
} from '../layout.ts';
import { paragraph, paragraphWords } from '../prose.ts';
import { type Random, seededRandom } from '../random.ts';
import { bookStyles } from './styles.ts';

/** 81 cells, row by row; 0 is an empty cell. */
export type Grid = Uint8Array;

/**
 * The grades: how many givens to stop at (0: as few as the removal order allows), and of how many
 * candidate puzzles the one with the fewest givens is kept.
 */
export const sudokuGrades = [
  { name: 'Gentle', givens: 38, tries: 1 },
  { name: 'Moderate', givens: 33, tries: 1 },
  { name: 'Tricky', givens: 29, tries: 1 },
  { name: 'Fiendish', givens: 0, tries: 6 },
] as const;
const puzzlesPerGrade = 15;
export const sudokuPuzzleCount = sudokuGrades.length * puzzlesPerGrade;

const solutionsPerPage = 9;
/** The title page and the two pages of rules and methods. */
const frontPages = 3;

const boxOf = (cell: number): number => Math.floor(cell / 27) * 3 + Math.floor((cell % 9) / 3);

/** Counts the grid's solutions, stopping at `limit`; fills `solution` with the first one found. */
export function countSolutions(grid: Grid, limit: number, solution?: Grid): number {
  const cells = Uint8Array.from(grid);
  const rows = new Uint16Array(9);
  const cols = new Uint16Array(9);
  const boxes = new Uint16Array(9);
  for (let cell = 0; cell < 81; cell++) {
    const digit = cells[cell] ?? 0;
    if (digit === 0) continue;
    const bit = 1 << digit;
    const r = Math.floor(cell / 9);
    const c = cell % 9;
    const b = boxOf(cell);
    if (((rows[r] ?? 0) | (cols[c] ?? 0) | (boxes[b] ?? 0)) & bit) return 0;
    rows[r] = (rows[r] ?? 0) | bit;
    cols[c] = (cols[c] ?? 0) | bit;
    boxes[b] = (boxes[b] ?? 0) | bit;
  }
  let found = 0;
  const search = (): void => {
    // The empty cell with the fewest candidates.
    let best = -1;
    let bestMask = 0;
    let bestCount = 10;
    for (let cell = 0; cell < 81; cell++) {
      if (cells[cell] !== 0) continue;
      const mask =
        ~((rows[Math.floor(cell / 9)] ?? 0) | (cols[cell % 9] ?? 0) | (boxes[boxOf(cell)] ?? 0)) & 0x3fe;
      let count = 0;
      for (let m = mask; m; m &= m - 1) count++;
      if (count < bestCount) {
        best = cell;
        bestMask = mask;
        bestCount = count;
        if (count <= 1) break;
      }
    }
    if (best < 0) {
      found++;
      if (found === 1 && solution) solution.set(cells);
      return;
    }
    const r = Math.floor(best / 9);
    const c = best % 9;
    const b = boxOf(best);
    for (let digit = 1; digit <= 9 && found < limit; digit++) {
      const bit = 1 << digit;
      if (!(bestMask & bit)) continue;
      cells[best] = digit;
      rows[r] = (rows[r] ?? 0) | bit;
      cols[c] = (cols[c] ?? 0) | bit;
      boxes[b] = (boxes[b] ?? 0) | bit;
      search();
      rows[r] = (rows[r] ?? 0) & ~bit;
      cols[c] = (cols[c] ?? 0) & ~bit;
      boxes[b] = (boxes[b] ?? 0) & ~bit;
      cells[best] = 0;
    }
  };
  search();
  return found;
}

/** A random complete grid: the cells filled in order, each trying the digits in a shuffled order. */
function randomFullGrid(random: Random): Grid {
  const grid = new Uint8Array(81);
  const fill = (cell: number): boolean => {
    if (cell === 81) return true;
    const r = Math.floor(cell / 9);
    const c = cell % 9;
    for (const digit of random.shuffle([1, 2, 3, 4, 5, 6, 7, 8, 9])) {
      let clash = false;
      for (let i = 0; i < 9 && !clash; i++) {
        const boxCell = (Math.floor(r / 3) * 3 + Math.floor(i / 3)) * 9 + Math.floor(c / 3) * 3 + (i % 3);
        clash = grid[r * 9 + i] === digit || grid[i * 9 + c] === digit || grid[boxCell] === digit;
      }
      if (clash) continue;
      grid[cell] = digit;
      if (fill(cell + 1)) return true;
      grid[cell] = 0;
    }
    return false;
  };
  fill(0);
  return grid;
}

export interface Puzzle {
  readonly givens: Grid;
  readonly solution: Grid;
  readonly grade: string;
}

/**
 * Removes givens from a full grid in pairs symmetric about the centre, in random order, keeping each
 * removal only while the puzzle still has exactly one solution; stops at `targetGivens` (0: as few as
 * this order allows).
 */
function makePuzzle(random: Random, grade: string, targetGivens: number): Puzzle {
  const solution = randomFullGrid(random);
  const givens = Uint8Array.from(solution);
  let count = 81;
  const order = random.shuffle(Array.from({ length: 41 }, (_, i) => i));
  for (const cell of order) {
    if (count <= targetGivens) break;
    const mirror = 80 - cell;
    const saved = [givens[cell] ?? 0, givens[mirror] ?? 0] as const;
    givens[cell] = 0;
    givens[mirror] = 0;
    if (countSolutions(givens, 2) === 1) count -= cell === mirror ? 1 : 2;
    else {
      givens[cell] = saved[0];
      givens[mirror] = saved[1];
    }
  }
  return { givens, solution, grade };
}

export function makePuzzles(seed: string): Puzzle[] {
  const random = seededRandom(seed);
  return sudokuGrades.flatMap((grade) =>
    Array.from({ length: puzzlesPerGrade }, () => {
      let best = makePuzzle(random, grade.name, grade.givens);
      for (let i = 1; i < grade.tries; i++) {
        const candidate = makePuzzle(random, grade.name, grade.givens);
        if (givenCount(candidate.givens) < givenCount(best.givens)) best = candidate;
      }
      return best;
    }),
  );
}

function givenCount(grid: Grid): number {
  return grid.reduce((n, d) => n + (d === 0 ? 0 : 1), 0);
}

function drawGrid(
  page: PageContent,
  puzzle: Puzzle,
  box: Box,
  style: { line: Colour; filled?: Colour },
): void {
  const { x, y, width: size } = box;
  const cell = size / 9;
  page.rect(x, y, size, size, { fill: 0xffffff });
  // Shade alternate boxes lightly so that the 3 × 3 blocks stand out.
  for (let b = 0; b < 9; b++) {
    if (b % 2 === 1) continue;
    const bx = x + (b % 3) * 3 * cell;
    const by = y + Math.floor(b / 3) * 3 * cell;
    page.rect(bx, by, 3 * cell, 3 * cell, { fill: mix(style.line, 0xffffff, 0.93) });
  }
  const thin = new Path();
  const thick = new Path();
  for (let i = 0; i <= 9; i++) {
    const target = i % 3 === 0 ? thick : thin;
    target.moveTo(x + i * cell, y).lineTo(x + i * cell, y + size);
    target.moveTo(x, y + i * cell).lineTo(x + size, y + i * cell);
  }
  page.draw(thin, { stroke: mix(style.line, 0xffffff, 0.35), lineWidth: Math.max(0.3, size / 600) });
  page.draw(thick, { stroke: style.line, lineWidth: Math.max(0.9, size / 160), round: true });
  const fontSize = cell * 0.58;
  for (let i = 0; i < 81; i++) {
    const given = puzzle.givens[i] ?? 0;
    const digit = style.filled ? (puzzle.solution[i] ?? 0) : given;
    if (digit === 0) continue;
    const cx = x + (i % 9) * cell + cell / 2;
    const baseline = y + Math.floor(i / 9) * cell + cell / 2 + fontSize * 0.36;
    const isGiven = given !== 0;
    centredText(page, String(digit), cx, baseline, {
      font: isGiven ? 'Helvetica-Bold' : 'Helvetica',
      size: fontSize,
      colour: isGiven ? ink : (style.filled ?? ink),
    });
  }
}

function frontMatter(doc: BookDocument): void {
  const { primary, accent, pale } = doc.style;
  const body = { size: 11.5, colour: ink };
  const heading = (page: PageContent, text: string, y: number): void => {
    page.text(text, margin, y, { font: 'Helvetica-Bold', size: 18, colour: primary });
  };
  const para = (page: PageContent, text: string, y: number, lead?: string): number =>
    paragraph(
      page,
      paragraphWords(text, 'Times-Roman', lead, 'Times-Bold'),
      margin,
      y,
      contentWidth,
      body,
      16,
    ) + 7;

  doc.chapter('How to play');
  const rules = doc.page('How to play');
  heading(rules, 'How to play', contentTop + 26);
  let y = contentTop + 54;
  y = para(
    rules,
    'A sudoku is a square of nine rows and nine columns, divided into nine boxes of three by three. Some ' +
      'of its cells already hold digits, the givens. Fill every empty cell with a digit from 1 to 9 so that ' +
      'each row, each column and each box contains every digit exactly once.',
    y,
  );
  y = para(
    rules,
    'Every puzzle in this book has exactly one solution, and it can be found by reasoning alone: there is ' +
      'never any need to guess. The puzzles come in four grades. The gentle ones have many givens and yield ' +
      'to the simplest methods; the fiendish ones have as few givens as could be taken away without ' +
      'allowing a second solution.',
    y,
  );
  y = para(
    rules,
    'Beneath each puzzle are its number, its grade, how many givens it has, and the page of its solution. ' +
      'The solutions, at the back of the book, print the givens in black and the digits you were to find in ' +
      'colour.',
    y,
  );
  // A small worked example: one row with its missing digit.
  const example = { x: margin + 40, y: y + 8, width: contentWidth - 80, height: 0 };
  const cell = example.width / 9;
  const row = [5, 3, 0, 6, 7, 8, 9, 1, 2];
  rules.rect(example.x, example.y, example.width, cell, { fill: 0xffffff, stroke: primary, lineWidth: 1.2 });
  row.forEach((digit, i) => {
    if (i > 0)
      rules.line(
        example.x + i * cell,
        example.y,
        example.x + i * cell,
        example.y + cell,
        primary,
        i % 3 ? 0.4 : 1.2,
      );
    const cx = example.x + i * cell + cell / 2;
    if (digit)
      centredText(rules, String(digit), cx, example.y + cell * 0.68, {
        font: 'Helvetica-Bold',
        size: cell * 0.5,
        colour: ink,
      });
    else {
      rules.rect(example.x + i * cell + 1, example.y + 1, cell - 2, cell - 2, { fill: pale });
      centredText(rules, '4', cx, example.y + cell * 0.68, {
        font: 'Helvetica',
        size: cell * 0.5,
        colour: accent,
      });
    }
  });
  y = example.y + cell + 18;
  centredText(rules, 'A row holds each digit once: the missing digit here can only be 4.', pageWidth / 2, y, {
    font: 'Helvetica-Oblique',
    size: 9,
    colour: muted,
  });
  y += 28;
  y = para(
    rules,
    'Work in pencil if you print a page, or keep a note of your candidates as you go. When you are stuck, ' +
      'look for the digit that appears most often among the givens and ask where else it must go.',
    y,
    'A good habit.',
  );

  doc.chapter('Ways of solving');
  const methods = doc.page('Ways of solving');
  heading(methods, 'Ways of solving', contentTop + 26);
  y = contentTop + 54;
  const techniques: readonly [string, string][] = [
    [
      'Single candidate.',
      'List the digits that a cell could still hold, given its row, column and box. When only one remains, ' +
        'write it in. Every grade of puzzle can be started this way.',
    ],
    [
      'Single place.',
      'Take one digit and one row, column or box, and ask where in it that digit could go. If only one cell ' +
        'is possible, the digit belongs there, whatever else that cell might hold.',
    ],
    [
      'Pointing pairs.',
      'When the only places for a digit within a box lie in one row, that digit cannot appear elsewhere in ' +
        'that row outside the box. The same holds for columns.',
    ],
    [
      'Naked pairs.',
      'When two cells of a row can each hold only the same two digits, those digits are spoken for: strike ' +
        'them from the candidates of every other cell in the row. Triples work alike.',
    ],
    [
      'Hidden pairs.',
      'When two digits can go in only the same two cells of a box, those cells hold those digits and ' +
        'nothing else, so their other candidates can be struck out.',
    ],
    [
      'X-wing.',
      'When a digit has exactly two places in each of two rows, and those places share the same two columns, ' +
        'the digit fills two opposite corners of the rectangle, and it can be removed from the rest of both ' +
        'columns.',
    ],
    [
      'Keep going.',
      'Each digit you place removes candidates elsewhere. After every step, look again at the cells it ' +
        'touches: the fiendish puzzles open up one small deduction at a time.',
    ],
  ];
  for (const [lead, text] of techniques) y = para(methods, text, y, lead);
}

/** The side of a puzzle's grid, in points. */
const gridSize = 220;

/** Where puzzle `index` (from 0) is printed: its page, and its grid's box in points. */
export function puzzlePlace(index: number): { readonly page: number; readonly box: Box } {
  const top = contentTop + 6 + (index % 2) * 248;
  return {
    page: frontPages + 1 + Math.floor(index / 2),
    box: { x: pageWidth / 2 - gridSize / 2, y: top + 16, width: gridSize, height: gridSize },
  };
}

/** The book's puzzle file: every puzzle's page, grid box, givens and solution. */
export function sudokuPuzzleFile(book: CatalogueBook): Uint8Array {
  const puzzles = makePuzzles(book.activityId).map((puzzle, index) => {
    const { page, box } = puzzlePlace(index);
    return {
      page,
      box: {
        left: box.x / pageWidth,
        top: box.y / pageHeight,
        width: box.width / pageWidth,
        height: box.height / pageHeight,
      },
      givens: Array.from(puzzle.givens),
      solution: Array.from(puzzle.solution),
    };
  });
  return new TextEncoder().encode(encodeSudokuPuzzles(book.pageCount, puzzles));
}

export function buildSudoku(book: CatalogueBook): BookDocument {
  const doc = new BookDocument(
    book,
    bookStyles.sudoku,
    `${sudokuPuzzleCount} puzzles in ${sudokuGrades.length} grades, each with exactly one solution`,
  );
  const puzzles = makePuzzles(book.activityId);
  const puzzlePages = Math.ceil(puzzles.length / 2);
  const firstSolutionPage = frontPages + puzzlePages + 1;
  const solutionPageOf = (index: number): number => firstSolutionPage + Math.floor(index / solutionsPerPage);

  doc.titlePage((page, area) => drawCoverGrid(page, area, doc.style.primary, puzzles[0]));
  frontMatter(doc);
  const { primary } = doc.style;
  for (let p = 0; p < puzzlePages; p++) {
    const first = puzzles[2 * p];
    const section = first ? `${first.grade} puzzles` : 'Puzzles';
    if (doc.outline.at(-1)?.title !== section) doc.chapter(section);
    const page = doc.page(section);
    for (let k = 0; k < 2; k++) {
      const index = 2 * p + k;
      const puzzle = puzzles[index];
      if (!puzzle) continue;
      const { box } = puzzlePlace(index);
      const labelBaseline = box.y - 8;
      page.text(`Puzzle ${index + 1}`, box.x, labelBaseline, {
        font: 'Helvetica-Bold',
        size: 11,
        colour: primary,
      });
      const note = `${puzzle.grade} · ${givenCount(puzzle.givens)} givens · solution on page ${solutionPageOf(index)}`;
      rightText(page, note, box.x + box.width, labelBaseline, { font: 'Helvetica', size: 8, colour: muted });
      drawGrid(page, puzzle, box, { line: primary });
    }
  }
  const solutionPages = Math.ceil(puzzles.length / solutionsPerPage);
  const small = 104;
  doc.chapter('Solutions');
  for (let s = 0; s < solutionPages; s++) {
    const page = doc.page('Solutions');
    if (s === 0) {
      page.text('Solutions', margin, contentTop + 14, { font: 'Helvetica-Bold', size: 14, colour: primary });
    }
    for (let k = 0; k < solutionsPerPage; k++) {
      const index = s * solutionsPerPage + k;
      const puzzle = puzzles[index];
      if (!puzzle) continue;
      const gap = (contentWidth - 3 * small) / 2;
      const x = margin + (k % 3) * (small + gap);
      const y = contentTop + 36 + Math.floor(k / 3) * 156;
      page.text(`Puzzle ${index + 1}`, x, y, { font: 'Helvetica-Bold', size: 8.5, colour: primary });
      drawGrid(
        page,
        puzzle,
        { x, y: y + 6, width: small, height: small },
        { line: primary, filled: primary },
      );
    }
  }
  return doc;
}

/** The cover motif: a tilted corner of a sudoku grid. */
function drawCoverGrid(page: PageContent, area: Box, ground: Colour, puzzle: Puzzle | undefined): void {
  const line = mix(ground, 0xffffff, 0.35);
  const cell = 19;
  const left = area.x + area.width / 2 - 4.5 * cell;
  const top = area.y - 12;
  for (let i = 0; i <= 9; i++) {
    const width = i % 3 === 0 ? 2.4 : 0.8;
    page.line(left + i * cell, top, left + i * cell, top + 9 * cell, line, width);
    page.line(left, top + i * cell, left + 9 * cell, top + i * cell, line, width);
  }
  if (!puzzle) return;
  for (let i = 0; i < 81; i++) {
    const digit = puzzle.givens[i] ?? 0;
    const cy = top + Math.floor(i / 9) * cell + cell / 2 + 4;
    if (digit === 0) continue;
    centredText(page, String(digit), left + (i % 9) * cell + cell / 2, cy, {
      font: 'Helvetica-Bold',
      size: 11,
      colour: mix(ground, 0xffffff, 0.6),
    });
  }
}
