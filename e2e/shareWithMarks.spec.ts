import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { catalogueBooks, readerRouteName, sudokuPuzzlesPath } from '../src/config/catalogue';
import { parseSudokuPuzzles } from '../src/config/sudokuPuzzles';
import { cellEntryId, type Mark } from '../src/reader/marks/mark';
import { bookFileAt, openWithMarks } from './keptMarks';
import { atPage, books, shown } from './support';
import { expect, test } from './withoutInterstitials';

const guide = {
  ...books.guide,
  displayName: "Vellumora Reader's Guide.pdf",
  file: `public/${bookFileAt(books.guide.route)}`,
};

const stroke: Mark = {
  kind: 'stroke',
  id: 'stroke-1',
  page: 2,
  made: 1_767_000_000_000,
  colour: 'blue',
  width: 'fine',
  points: [
    { x: 0.25, y: 0.5 },
    { x: 0.5, y: 0.55 },
    { x: 0.75, y: 0.5 },
  ],
};
const note: Mark = {
  kind: 'note',
  id: 'note-1',
  page: 1,
  made: 1_767_000_000_001,
  at: { x: 0.5, y: 0.2 },
  text: 'Read this first',
};

/** The sheet that asks what to share (its content sits in a slot of the modal: it is found there). */
const shareSheet = (page: Page) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Share' }) });

/** Every page's annotations in the file, as pdf.js reads them, with the page's box. */
async function annotationsIn(bytes: Uint8Array) {
  const task = pdfjs.getDocument({ data: bytes, verbosity: pdfjs.VerbosityLevel.ERRORS });
  try {
    const document = await task.promise;
    const pages: { subtype: string; rect: number[]; contents: string | undefined; view: number[] }[][] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const annotations = await page.getAnnotations();
      pages.push(
        annotations.map((annotation) => ({
          subtype: annotation.subtype,
          rect: annotation.rect,
          contents: annotation.contentsObj?.str,
          view: page.view,
        })),
      );
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

test('Share shares at once while no mark would go into a copy, else offers the choice; back closes it', async ({
  page,
}) => {
  const copyCode: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/annotatedCopy-[^/]*\.js$/.test(request.url())) copyCode.push(request.url());
  });
  // A bookmark stays the reader's own: the book is shared as it is, with no question.
  await openWithMarks(page, guide, [{ kind: 'bookmark', id: 'bookmark-3', page: 3, made: 1 }]);
  const sheet = shareSheet(page);
  const share = shown(page).getByRole('button', { name: 'Share' });
  const downloading = page.waitForEvent('download');
  await share.click();
  expect(readFileSync(await (await downloading).path()).equals(readFileSync(guide.file))).toBe(true);
  await expect(sheet).toBeHidden();
  expect(copyCode).toEqual([]);

  await openWithMarks(page, guide, [stroke, note]);
  const inTheBook = page.url();
  await share.click();
  await expect(sheet.getByRole('button', { name: 'As it is' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'With my marks' })).toBeVisible();
  // The copy's writer is fetched while the reader chooses, not before.
  await expect.poll(() => copyCode.length).toBe(1);

  await page.goBack();
  await expect(sheet).toBeHidden();
  await atPage(page, 1, guide.pageCount);
  expect(page.url()).toBe(inTheBook);
});

test('sharing with my marks downloads a copy holding them as annotations; as it is, the book byte for byte', async ({
  page,
}) => {
  await openWithMarks(page, guide, [stroke, note]);
  const sheet = shareSheet(page);

  await shown(page).getByRole('button', { name: 'Share' }).click();
  const withMarks = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'With my marks' }).click();
  const copy = await withMarks;
  await expect(sheet).toBeHidden();
  expect(copy.suggestedFilename()).toBe(guide.displayName);
  const pages = await annotationsIn(new Uint8Array(readFileSync(await copy.path())));
  const original = await annotationsIn(new Uint8Array(readFileSync(guide.file)));
  expect(pages).toHaveLength(guide.pageCount);
  const added = pages.map((annotations, i) => annotations.slice(original[i]?.length ?? 0));
  expect(added.map((annotations) => annotations.map((annotation) => annotation.subtype))).toEqual(
    Array.from({ length: guide.pageCount }, (_, i) => (i === 0 ? ['Text'] : i === 1 ? ['Ink'] : [])),
  );
  const [ink] = added[1] ?? [];
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = ink?.view ?? [];
  // From a quarter to three quarters across, half way down and a little below.
  expect(ink?.rect[0]).toBeCloseTo(x1 + 0.25 * (x2 - x1), -1);
  expect(ink?.rect[2]).toBeCloseTo(x1 + 0.75 * (x2 - x1), -1);
  expect(ink?.rect[3]).toBeCloseTo(y2 - 0.5 * (y2 - y1), -1);
  expect(added[0]?.[0]?.contents).toBe('Read this first');

  await shown(page).getByRole('button', { name: 'Share' }).click();
  const asItIs = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'As it is' }).click();
  const book = await asItIs;
  expect(book.suggestedFilename()).toBe(guide.displayName);
  expect(readFileSync(await book.path()).equals(readFileSync(guide.file))).toBe(true);
});

test("a copy of the sudoku book carries the reader's digit in its puzzle's cell", async ({ page }) => {
  const sudoku = catalogueBooks.find((candidate) => candidate.content === 'sudoku');
  const puzzleFile = sudoku === undefined ? null : sudokuPuzzlesPath(sudoku);
  if (sudoku === undefined || puzzleFile === null) throw new Error('The library has no book of sudoku.');
  const [puzzle] = parseSudokuPuzzles(readFileSync(`public/${puzzleFile}`, 'utf8'), sudoku.pageCount);
  if (puzzle === undefined) throw new Error('The sudoku book has no puzzles.');
  const cell = puzzle.givens.indexOf(0);
  const digit = puzzle.solution[cell] ?? 1;
  const entry: Mark = {
    kind: 'cell',
    id: cellEntryId(puzzle.number, cell),
    page: puzzle.page,
    made: 1_767_000_000_002,
    puzzle: puzzle.number,
    cell,
    digit,
    candidates: [],
  };
  await openWithMarks(page, { route: readerRouteName(sudoku), pageCount: sudoku.pageCount }, [entry]);
  await shown(page).getByRole('button', { name: 'Share' }).click();
  const withMarks = page.waitForEvent('download');
  await shareSheet(page).getByRole('button', { name: 'With my marks' }).click();
  const pages = await annotationsIn(new Uint8Array(readFileSync(await (await withMarks).path())));
  const [written, ...others] = pages.flatMap((annotations, i) =>
    annotations.filter((a) => a.subtype === 'FreeText').map((a) => ({ ...a, page: i + 1 })),
  );
  expect(others).toEqual([]);
  expect(written?.page).toBe(puzzle.page);
  expect(written?.contents).toBe(String(digit));
  // Inside the cell's box on the page: its column and row of the grid.
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = written?.view ?? [];
  const [left = 0, bottom = 0, right = 0, top = 0] = written?.rect ?? [];
  const across = ((left + right) / 2 - x1) / (x2 - x1);
  const down = (y2 - (top + bottom) / 2) / (y2 - y1);
  expect(Math.floor(((across - puzzle.box.left) / puzzle.box.width) * 9)).toBe(cell % 9);
  expect(Math.floor(((down - puzzle.box.top) / puzzle.box.height) * 9)).toBe(Math.floor(cell / 9));
});
