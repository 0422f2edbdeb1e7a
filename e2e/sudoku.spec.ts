// Solving the sudoku book's puzzles in their cells: a tap on an empty cell selects it and opens
// the number pad, whose keys write digits and candidates; "Check" marks the wrong digits and
// counts the right ones; undo and back work as everywhere in the book.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { catalogueBooks, readerRouteName, sudokuPuzzlesPath } from '../src/config/catalogue';
import { parseSudokuPuzzles, type SudokuPuzzle } from '../src/config/sudokuPuzzles';
import { pageColoursKey } from '../src/reader/pageColours/pageColourRule';
import {
  atPage,
  goToPage,
  readerSheet,
  shown,
  storedPreferenceKey,
  untilTheServiceWorkerControls,
} from './support';
import { expect, test } from './withoutInterstitials';

const book = catalogueBooks.find((b) => b.content === 'sudoku');
if (book === undefined) throw new Error('The library has no book of sudoku.');
const route = readerRouteName(book);
const puzzles = parseSudokuPuzzles(
  readFileSync(new URL(`../public/${sudokuPuzzlesPath(book)}`, import.meta.url), 'utf8'),
  book.pageCount,
);
const first = puzzles[0] as SudokuPuzzle;
const second = puzzles[1] as SudokuPuzzle;
/** The cells of a puzzle the reader is to fill, and one of its givens. */
const emptyCells = (puzzle: SudokuPuzzle) =>
  puzzle.givens.flatMap((digit, cell) => (digit === 0 ? [cell] : []));
const givenCell = (puzzle: SudokuPuzzle) => puzzle.givens.findIndex((digit) => digit !== 0);
const rightDigit = (puzzle: SudokuPuzzle, cell: number) => puzzle.solution[cell] ?? 0;
const wrongDigit = (puzzle: SudokuPuzzle, cell: number) => (rightDigit(puzzle, cell) % 9) + 1;

const pagesView = (page: Page) => shown(page).locator('.reader-pages');
const pad = (page: Page) => shown(page).getByRole('toolbar', { name: 'Number pad' });
const padKey = (page: Page, name: string) => pad(page).getByRole('button', { name, exact: true });
const padSays = (page: Page) => pad(page).locator('output');

/** The button over a cell of a puzzle (0 to 80, row by row), by the start of its name. */
function cellOf(page: Page, puzzle: SudokuPuzzle, cell: number) {
  const where = `Puzzle ${puzzle.number}, row ${Math.floor(cell / 9) + 1}, column ${(cell % 9) + 1},`;
  return shown(page).getByRole('button', { name: new RegExp(`^${where}`) });
}

/** The book open at its first puzzle's page, drawn, with the puzzle's cells over it. */
async function openFirstPuzzle(page: Page) {
  await page.goto(`${route}?page=${first.page}`);
  await atPage(page, first.page, book?.pageCount ?? 0);
  await expect(
    pagesView(page).locator(`.page[data-page-number="${first.page}"] .canvasWrapper canvas`),
  ).toBeVisible();
  await expect(cellOf(page, first, 0)).toBeAttached();
}

/** Selects the cell with a tap and types `digit` on the pad. */
async function typeInto(page: Page, puzzle: SudokuPuzzle, cell: number, digit: number) {
  await cellOf(page, puzzle, cell).tap();
  await expect(cellOf(page, puzzle, cell)).toHaveAttribute('aria-pressed', 'true');
  await padKey(page, String(digit)).tap();
  await expect(cellOf(page, puzzle, cell)).toHaveText(String(digit));
}

test.describe('a puzzle of the sudoku book', () => {
  test('a tap on an empty cell selects it, and a digit typed shows in it; a given takes nothing', async ({
    page,
  }) => {
    await openFirstPuzzle(page);
    const [cell = 0] = emptyCells(first);
    await expect(pad(page)).toBeHidden();
    await typeInto(page, first, cell, rightDigit(first, cell));
    await expect(cellOf(page, first, cell)).toHaveAccessibleName(new RegExp(`, ${rightDigit(first, cell)}$`));

    // A given is not selected, and the pad's keys leave it as printed.
    const given = givenCell(first);
    // Disabled to a screen reader, it is still there to a finger.
    await cellOf(page, first, given).tap({ force: true });
    await expect(cellOf(page, first, cell)).toHaveAttribute('aria-pressed', 'true');
    await expect(cellOf(page, first, given)).not.toHaveAttribute('aria-pressed', 'true');
    await padKey(page, String(wrongDigit(first, given))).tap();
    await expect(cellOf(page, first, given)).toHaveAccessibleName(/, given$/);
    await expect(cellOf(page, first, given)).toHaveText('');
    await expect(cellOf(page, first, cell)).toHaveText(String(wrongDigit(first, given)));
  });

  test('candidates show small in their cell, and a digit takes their place', async ({ page }) => {
    await openFirstPuzzle(page);
    const [, cell = 1, other = 2] = emptyCells(first);
    await typeInto(page, first, other, 7);
    await cellOf(page, first, cell).tap();
    await padKey(page, 'Candidates').tap();
    await expect(padKey(page, 'Candidates')).toHaveAttribute('aria-pressed', 'true');
    await padKey(page, 'Candidate 2').tap();
    await padKey(page, 'Candidate 5').tap();
    const target = cellOf(page, first, cell);
    await expect(target).toHaveAccessibleName(/, candidates 2 5$/);
    await expect(target.locator('.sudoku-candidates')).toHaveText('25');
    const size = (selector: string, at: typeof target) =>
      at.locator(selector).evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const candidateSize = await size('.sudoku-candidates', target);
    const digitSize = await size('.sudoku-digit', cellOf(page, first, other));
    expect(candidateSize).toBeLessThan(digitSize / 2);

    await padKey(page, 'Candidates').tap();
    await padKey(page, '4').tap();
    await expect(target).toHaveAccessibleName(/, 4$/);
  });

  test('Check marks a wrong digit and counts the right ones', async ({ page }) => {
    await openFirstPuzzle(page);
    const [right = 0, wrong = 1] = emptyCells(first);
    await typeInto(page, first, right, rightDigit(first, right));
    await typeInto(page, first, wrong, wrongDigit(first, wrong));
    await padKey(page, 'Check').tap();
    const toFill = emptyCells(first).length;
    await expect(padSays(page)).toHaveText(`1 of ${toFill} right, 1 wrong.`);
    await expect(cellOf(page, first, wrong)).toHaveAttribute('data-wrong', '');
    await expect(cellOf(page, first, wrong)).toHaveAccessibleName(/, wrong$/);
    await expect(cellOf(page, first, right)).not.toHaveAttribute('data-wrong');

    // Put right, the cell is no longer marked.
    await padKey(page, String(rightDigit(first, wrong))).tap();
    await expect(cellOf(page, first, wrong)).not.toHaveAttribute('data-wrong');
  });

  test('a puzzle solved says so, as Check does', async ({ page }) => {
    await openFirstPuzzle(page);
    const cells = emptyCells(first);
    for (const cell of cells) {
      await cellOf(page, first, cell).tap();
      await expect(cellOf(page, first, cell)).toHaveAttribute('aria-pressed', 'true');
      await padKey(page, String(rightDigit(first, cell))).tap();
    }
    await expect(padSays(page)).toHaveText(`Puzzle ${first.number} is solved.`);
    await padKey(page, 'Clear').tap();
    await padKey(page, 'Check').tap();
    await expect(padSays(page)).toHaveText(`${cells.length - 1} of ${cells.length} right.`);
    await padKey(page, String(rightDigit(first, cells.at(-1) ?? 0))).tap();
    await padKey(page, 'Check').tap();
    await expect(padSays(page)).toHaveText(`Puzzle ${first.number} is solved.`);
  });

  test('undo takes a digit away', async ({ page }) => {
    await openFirstPuzzle(page);
    const [cell = 0] = emptyCells(first);
    await typeInto(page, first, cell, 3);
    await padKey(page, '8').tap();
    await expect(cellOf(page, first, cell)).toHaveText('8');
    await padKey(page, 'Undo').tap();
    await expect(cellOf(page, first, cell)).toHaveText('3');
    await padKey(page, 'Undo').tap();
    await expect(cellOf(page, first, cell)).toHaveAccessibleName(/, empty$/);
    await expect(padKey(page, 'Undo')).toBeDisabled();
  });

  test('a digit and candidates typed are kept after a reload, and listed as their puzzle in Marks', async ({
    page,
  }) => {
    await openFirstPuzzle(page);
    const [cell = 0, other = 1] = emptyCells(first);
    await typeInto(page, first, cell, rightDigit(first, cell));
    await cellOf(page, first, other).tap();
    await padKey(page, 'Candidates').tap();
    await padKey(page, 'Candidate 3').tap();
    await expect(cellOf(page, first, other)).toHaveAccessibleName(/, candidates 3$/);

    // Reloaded with the pad open: the reload opens nothing of what was open before it.
    await page.reload();
    await atPage(page, first.page, book?.pageCount ?? 0);
    await expect(pad(page)).toBeHidden();
    await expect(cellOf(page, first, cell)).toHaveText(String(rightDigit(first, cell)));
    await expect(cellOf(page, first, other)).toHaveAccessibleName(/, candidates 3$/);
    await shown(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Marks' }).click();
    const sheet = await readerSheet(page, 'Marks');
    await expect(
      sheet.getByRole('button', { name: `Puzzle ${first.number}, page ${first.page}`, exact: true }),
    ).toBeVisible();
  });

  test('back with the pad open closes it and stays in the book; the digits stay', async ({ page }) => {
    await openFirstPuzzle(page);
    const [cell = 0] = emptyCells(first);
    await typeInto(page, first, cell, 6);
    const url = page.url();
    await page.goBack();
    await expect(pad(page)).toBeHidden();
    expect(page.url()).toBe(url);
    await expect(cellOf(page, first, cell)).toHaveText('6');
    await expect(cellOf(page, first, cell)).toHaveAttribute('aria-pressed', 'false');
    await atPage(page, first.page, book?.pageCount ?? 0);

    // Far from the puzzle its cells are let go; back at it, they show what the marks hold.
    await goToPage(page, 30, book?.pageCount ?? 0);
    await expect(cellOf(page, first, cell)).not.toBeAttached();
    await goToPage(page, first.page, book?.pageCount ?? 0);
    await expect(cellOf(page, first, cell)).toHaveText('6');
  });

  test('on a keyboard the digits write, Backspace clears, the arrows move and Escape closes the pad', async ({
    page,
  }) => {
    await openFirstPuzzle(page);
    const [cell = 0] = emptyCells(first);
    await cellOf(page, first, cell).tap();
    await expect(cellOf(page, first, cell)).toBeFocused();
    await page.keyboard.press('5');
    await expect(cellOf(page, first, cell)).toHaveText('5');
    await page.keyboard.press('Backspace');
    await expect(cellOf(page, first, cell)).toHaveAccessibleName(/, empty$/);
    await page.keyboard.press('ArrowDown');
    await expect(cellOf(page, first, cell + 9)).toBeFocused();
    await atPage(page, first.page, book?.pageCount ?? 0);
    await page.keyboard.press('Escape');
    await expect(pad(page)).toBeHidden();
  });

  test('a cell of the lower puzzle is kept clear of the pad', async ({ page }) => {
    await openFirstPuzzle(page);
    const cell = emptyCells(second).at(-1) ?? 80;
    await cellOf(page, second, cell).tap();
    await expect(pad(page)).toBeVisible();
    await expect
      .poll(async () => {
        const [cellBox, padBox] = await Promise.all([
          cellOf(page, second, cell).boundingBox(),
          pad(page).boundingBox(),
        ]);
        return cellBox !== null && padBox !== null && cellBox.y + cellBox.height <= padBox.y;
      })
      .toBe(true);
  });

  test('outside the puzzles a tap on the page still hides the bars', async ({ page }) => {
    await openFirstPuzzle(page);
    const pageBox = await pagesView(page).locator(`.page[data-page-number="${first.page}"]`).boundingBox();
    if (pageBox === null) throw new Error('The puzzle page is not laid out.');
    // The page's left margin, beside the first grid.
    await page.touchscreen.tap(
      Math.round(pageBox.x + pageBox.width * 0.08),
      Math.round(pageBox.y + pageBox.height * 0.3),
    );
    await expect(shown(page).getByRole('navigation', { name: 'Pages' })).toBeHidden();
    await expect(pad(page)).toBeHidden();
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the puzzles are solved in their cells without a connection', async ({ page, context }) => {
    await page.goto('/');
    await untilTheServiceWorkerControls(page);
    await context.setOffline(true);
    await openFirstPuzzle(page);
    const [cell = 0] = emptyCells(first);
    await typeInto(page, first, cell, rightDigit(first, cell));
  });
});

/** Where puzzle `puzzle`'s cells lie against where its page lays its grid out, in CSS pixels. */
async function cellsAgainstGrid(page: Page, puzzle: SudokuPuzzle) {
  const [cells, pageBox] = await Promise.all([
    shown(page)
      .getByRole('group', { name: `Puzzle ${puzzle.number}`, exact: true })
      .boundingBox(),
    pagesView(page).locator(`.page[data-page-number="${puzzle.page}"]`).boundingBox(),
  ]);
  if (cells === null || pageBox === null) throw new Error(`Puzzle ${puzzle.number} is not laid out.`);
  return {
    cells,
    grid: {
      x: pageBox.x + puzzle.box.left * pageBox.width,
      y: pageBox.y + puzzle.box.top * pageBox.height,
      width: puzzle.box.width * pageBox.width,
    },
  };
}

async function cellsOnGrid(page: Page, puzzle: SudokuPuzzle) {
  const { cells, grid } = await cellsAgainstGrid(page, puzzle);
  expect(Math.abs(cells.x - grid.x)).toBeLessThan(1);
  expect(Math.abs(cells.y - grid.y)).toBeLessThan(1);
  expect(Math.abs(cells.width - grid.width)).toBeLessThan(1);
}

test('a double tap beside the grids zooms, the cells with the page; a double tap on a cell does not', async ({
  page,
}) => {
  await openFirstPuzzle(page);
  const before = (await cellsAgainstGrid(page, first)).cells.width;
  // The page's left margin beside the first grid, and a cell of the grid, where the screen shows them now.
  const pageBox = await pagesView(page).locator(`.page[data-page-number="${first.page}"]`).boundingBox();
  const [cell = 0] = emptyCells(first);
  const target = await cellOf(page, first, cell).boundingBox();
  if (pageBox === null || target === null) throw new Error('The puzzle page is not laid out.');
  const [mx, my] = [
    Math.round(pageBox.x + pageBox.width * 0.08),
    Math.round(pageBox.y + pageBox.height * 0.3),
  ];
  const [cx, cy] = [Math.round(target.x + target.width / 2), Math.round(target.y + target.height / 2)];
  await page.touchscreen.tap(cx, cy);
  await page.touchscreen.tap(cx, cy);
  await expect(cellOf(page, first, cell)).toHaveAttribute('aria-pressed', 'true');
  // Had the cell's double tap zoomed in, the margin's would zoom back out.
  await page.touchscreen.tap(mx, my);
  await page.touchscreen.tap(mx, my);
  await expect
    .poll(async () => (await cellsAgainstGrid(page, first)).cells.width)
    .toBeGreaterThan(before * 1.5);
  await expect(cellOf(page, first, cell)).toHaveAttribute('aria-pressed', 'true');
  await cellsOnGrid(page, first);
});

test.describe('the puzzle cells in other layouts and colours', () => {
  for (const [name, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['tablet', { width: 800, height: 1280 }],
    ['tablet sideways, in two pages', { width: 1280, height: 800 }],
  ] as const) {
    for (const [look, colorScheme, colours] of [
      ['light', 'light', 'normal'],
      ['dark', 'dark', 'normal'],
      ['Night', 'light', 'night'],
    ] as const) {
      test(`on a ${name}, ${look}: a selected cell, a digit, candidates and a wrong digit show in their cells`, async ({
        page,
      }, testInfo) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
          storedPreferenceKey(pageColoursKey),
          colours,
        ] as const);
        await openFirstPuzzle(page);
        const [a = 0, b = 1, c = 2] = emptyCells(first);
        await typeInto(page, first, a, rightDigit(first, a));
        await typeInto(page, first, b, wrongDigit(first, b));
        await padKey(page, 'Check').tap();
        await expect(cellOf(page, first, b)).toHaveAttribute('data-wrong', '');
        await cellOf(page, first, c).tap();
        await padKey(page, 'Candidates').tap();
        await padKey(page, 'Candidate 1').tap();
        await padKey(page, 'Candidate 9').tap();
        await expect(cellOf(page, first, c)).toHaveAccessibleName(/, candidates 1 9$/);
        await cellsOnGrid(page, first);
        await page.screenshot({
          path: testInfo.outputPath(`sudoku-${name.replace(/\W+/g, '-')}-${look}.png`),
        });
      });
    }
  }
});
