// Writing on a book's pages by touch: the pencil, undo and redo, the eraser, the highlighter, notes,
// and the way back to reading, on the catalogue's puzzle books.
import { readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { catalogueBooks, readerRouteName, sudokuPuzzlesPath } from '../src/config/catalogue';
import { parseSudokuPuzzles } from '../src/config/sudokuPuzzles';
import { atPage, openApp, pageIndicator, readerSheet, routePattern, shown } from './support';
import { expect, test } from './withoutInterstitials';

const sudoku = { title: 'Sudoku for Every Day', route: '/pdfreader_1630930067_cefc8cd82b', pageCount: 40 };

/** The puzzles of the sudoku book, as the catalogue wrote them beside it. */
function puzzlesOfTheBook() {
  const book = catalogueBooks.find((candidate) => readerRouteName(candidate) === sudoku.route);
  const path = book === undefined ? null : sudokuPuzzlesPath(book);
  if (book === undefined || path === null) throw new Error('The library has no book of sudoku.');
  return parseSudokuPuzzles(readFileSync(`public/${path}`, 'utf8'), book.pageCount);
}
const mazes = { title: 'Labyrinths and Mazes', route: '/pdfreader_1630930272_c6e0dfccc7', pageCount: 32 };

type Point = readonly [number, number];

async function openBook(page: Page, book: { readonly route: string; readonly pageCount: number }) {
  await openApp(page, book.route);
  await atPage(page, 1, book.pageCount);
}

async function writeOnThePage(page: Page) {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Write on the page' }).click();
  await expect(marksBar(page)).toBeVisible();
  await pagesTake(page, 'line');
}

/** Waits until one finger on the pages does what the tool held makes it do. */
const pagesTake = (page: Page, input: 'none' | 'line' | 'touch' | 'text' | 'place') =>
  expect(shown(page).locator('.reader-pages .pdfViewer')).toHaveAttribute('data-mark-input', input);

const marksBar = (page: Page) => shown(page).getByRole('toolbar', { name: 'Marks' });
const tool = (page: Page, name: string) => marksBar(page).getByRole('button', { name, exact: true });
const pageOf = (page: Page, pageNumber: number) =>
  shown(page).locator(`.reader-pages .page[data-page-number="${pageNumber}"]`);
/** The pencil lines drawn for marks on a page (not the one being drawn). */
const lines = (page: Page, pageNumber: number) =>
  pageOf(page, pageNumber).locator('.page-marks polyline[data-mark-id]');

/** Where a point given in fractions of a page lies on the screen. */
async function onScreen(pageElement: Locator, [x, y]: Point): Promise<Point> {
  const box = await pageElement.boundingBox();
  if (box === null) throw new Error('The page does not show.');
  return [box.x + x * box.width, box.y + y * box.height];
}

/** Fingers on the screen, moved by CDP's touch events as a person's would be. */
async function fingers(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** One finger drawn along `path` (screen points), a touch event for each step of a straight move between them. */
async function drag(cdp: CDPSession, path: readonly Point[], steps = 8) {
  const at = ([x, y]: Point) => [{ x, y, id: 0 }];
  const [first, ...rest] = path;
  if (first === undefined) return;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  let from = first;
  for (const to of rest) {
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at([from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]),
      });
    }
    from = to;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers side by side from `at`, moved together by `dy` and drawn apart by `spread` on each side. */
async function twoFingers(cdp: CDPSession, [x, y]: Point, { dy = 0, spread = 0 }) {
  const at = (t: number) => [
    { x: x - 40 - spread * t, y: y + dy * t, id: 0 },
    { x: x + 40 + spread * t, y: y + dy * t, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Draws a stroke across the middle of page 1 by touch and waits for it to be made a mark. */
async function drawStroke(page: Page, cdp: CDPSession) {
  const first = pageOf(page, 1);
  await drag(cdp, [
    await onScreen(first, [0.3, 0.45]),
    await onScreen(first, [0.7, 0.5]),
    await onScreen(first, [0.6, 0.6]),
  ]);
  await expect(lines(page, 1)).toHaveCount(1);
}

test.describe('the pencil', () => {
  test('a stroke drawn by touch on a sudoku page shows where it was drawn; undo takes it away and redo brings it back', async ({
    page,
  }) => {
    await openBook(page, sudoku);
    await writeOnThePage(page);
    await expect(tool(page, 'Pencil')).toHaveAttribute('aria-pressed', 'true');
    await expect(tool(page, 'Undo')).toBeDisabled();
    const cdp = await fingers(page);
    await drawStroke(page, cdp);

    // The line lies where the finger went: its box spans from 0.3 to 0.7 of the page's width.
    const pageBox = await pageOf(page, 1).boundingBox();
    const lineBox = await lines(page, 1).boundingBox();
    if (pageBox === null || lineBox === null) throw new Error('No page or line shows.');
    expect((lineBox.x - pageBox.x) / pageBox.width).toBeCloseTo(0.3, 1);
    expect((lineBox.x + lineBox.width - pageBox.x) / pageBox.width).toBeCloseTo(0.7, 1);
    expect((lineBox.y - pageBox.y) / pageBox.height).toBeCloseTo(0.45, 1);

    await tool(page, 'Undo').click();
    await expect(lines(page, 1)).toHaveCount(0);
    await expect(tool(page, 'Redo')).toBeEnabled();
    await tool(page, 'Redo').click();
    await expect(lines(page, 1)).toHaveCount(1);
    await expect(tool(page, 'Redo')).toBeDisabled();
  });

  test("a stroke across a puzzle's grid is kept after a reload, and so is its undoing", async ({ page }) => {
    const [puzzle] = puzzlesOfTheBook();
    if (puzzle === undefined) throw new Error('The sudoku book has no puzzles.');
    await openApp(page, `${sudoku.route}?page=${puzzle.page}`);
    await atPage(page, puzzle.page, sudoku.pageCount);
    await expect(
      pageOf(page, puzzle.page).getByRole('group', { name: `Puzzle ${puzzle.number}` }),
    ).toBeAttached();
    await writeOnThePage(page);
    const cdp = await fingers(page);
    const grid = pageOf(page, puzzle.page);
    const { left, top, width, height } = puzzle.box;
    // Corner to corner over the cells: the pencil writes on them rather than selecting one.
    const across = async (from: number, to: number) => {
      await drag(cdp, [
        await onScreen(grid, [left + width * from, top + height * from]),
        await onScreen(grid, [left + width * to, top + height * to]),
      ]);
    };
    await across(0.1, 0.9);
    await expect(lines(page, puzzle.page)).toHaveCount(1);
    await across(0.9, 0.5);
    await expect(lines(page, puzzle.page)).toHaveCount(2);
    await tool(page, 'Undo').click();
    await expect(lines(page, puzzle.page)).toHaveCount(1);
    await expect(shown(page).getByRole('toolbar', { name: 'Number pad' })).toBeHidden();

    await page.reload();
    await atPage(page, puzzle.page, sudoku.pageCount);
    await expect(lines(page, puzzle.page)).toHaveCount(1);
    await shown(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Marks' }).click();
    const sheet = await readerSheet(page, 'Marks');
    await expect(
      sheet.getByRole('button', { name: `Pencil, page ${puzzle.page}`, exact: true }),
    ).toBeVisible();
  });

  test('two fingers still scroll and pinch the pages while the pencil is held, and draw nothing', async ({
    page,
  }) => {
    await openBook(page, mazes);
    await writeOnThePage(page);
    const pages = shown(page).locator('.reader-pages');
    const cdp = await fingers(page);
    const centre = await onScreen(pageOf(page, 1), [0.5, 0.6]);
    await twoFingers(cdp, centre, { dy: -300 });
    await expect.poll(() => pages.evaluate((element) => element.scrollTop)).toBeGreaterThan(150);
    const fitted = (await pageOf(page, 1).boundingBox())?.width ?? 0;
    await twoFingers(cdp, [206, 500], { spread: 100 });
    await expect
      .poll(async () => (await pageOf(page, 1).boundingBox())?.width ?? 0)
      .toBeGreaterThan(fitted * 1.3);
    await expect(shown(page).locator('.page-marks polyline')).toHaveCount(0);
    // One finger still draws after them.
    await drag(cdp, [
      [100, 500],
      [250, 520],
    ]);
    await expect(shown(page).locator('.page-marks polyline[data-mark-id]')).toHaveCount(1);
  });
});

test('the eraser takes a whole stroke it passes over, and undo brings it back', async ({ page }) => {
  await openBook(page, sudoku);
  await writeOnThePage(page);
  const cdp = await fingers(page);
  await drawStroke(page, cdp);
  await tool(page, 'Eraser').click();
  await pagesTake(page, 'touch');
  await expect(tool(page, 'Eraser')).toHaveAttribute('aria-pressed', 'true');
  const first = pageOf(page, 1);
  // Across the line's middle part, from above it to below it.
  await drag(cdp, [await onScreen(first, [0.5, 0.4]), await onScreen(first, [0.5, 0.56])]);
  await expect(lines(page, 1)).toHaveCount(0);
  await tool(page, 'Undo').click();
  await expect(lines(page, 1)).toHaveCount(1);
});

test('a finger drawn over a line of text with the highlighter marks that line', async ({ page }) => {
  await openBook(page, mazes);
  const first = pageOf(page, 1);
  const word = first
    .locator('.textLayer span')
    .filter({ hasText: /\w{4,}/ })
    .first();
  await expect(word).toBeAttached();
  await writeOnThePage(page);
  await tool(page, 'Highlighter').click();
  await marksBar(page).getByRole('button', { name: 'Green' }).click();
  await pagesTake(page, 'text');
  const box = await word.boundingBox();
  if (box === null) throw new Error('The word does not show.');
  const cdp = await fingers(page);
  const y = box.y + box.height / 2;
  await drag(cdp, [
    [box.x + 1, y],
    [box.x + box.width - 1, y],
  ]);
  const highlight = first.locator('.page-marks rect.page-marks-box');
  await expect(highlight).toHaveCount(1);
  const marked = await highlight.boundingBox();
  if (marked === null) throw new Error('The highlight does not show.');
  expect(marked.y).toBeLessThan(y);
  expect(marked.y + marked.height).toBeGreaterThan(y);
  expect(marked.width).toBeGreaterThan(box.width * 0.8);
  await expect(highlight).toHaveCSS('fill', 'rgb(126, 224, 129)');
});

test('a note is placed with a tap, shows as a mark on its page, and opens to be read, changed and deleted', async ({
  page,
}, testInfo) => {
  await openBook(page, sudoku);
  await writeOnThePage(page);
  await tool(page, 'Note').click();
  await pagesTake(page, 'place');
  const [x, y] = await onScreen(pageOf(page, 1), [0.8, 0.2]);
  await page.touchscreen.tap(x, y);
  const sheet = await readerSheet(page, 'Note');
  await sheet.getByRole('textbox', { name: 'Text of the note' }).fill('Try 7 in the corner');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Note' })).toBeHidden();

  await tool(page, 'Read').click();
  await expect(marksBar(page)).toBeHidden();
  const pin = pageOf(page, 1).getByRole('button', { name: 'Note: Try 7 in the corner' });
  await expect(pin).toBeVisible();
  const pinBox = await pin.boundingBox();
  const pageBox = await pageOf(page, 1).boundingBox();
  if (pinBox === null || pageBox === null) throw new Error('No pin or page shows.');
  expect((pinBox.x + pinBox.width / 2 - pageBox.x) / pageBox.width).toBeCloseTo(0.8, 1);

  await pin.tap();
  await expect(sheet.getByRole('textbox', { name: 'Text of the note' })).toHaveValue('Try 7 in the corner');
  await expect(sheet.getByRole('button', { name: 'Delete' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('note-sheet.png') });
  await sheet.getByRole('textbox', { name: 'Text of the note' }).fill('Try 8');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(pageOf(page, 1).getByRole('button', { name: 'Note: Try 8' })).toBeVisible();
  await pageOf(page, 1).getByRole('button', { name: 'Note: Try 8' }).tap();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(pageOf(page, 1).locator('.page-marks-pin')).toHaveCount(0);
});

test('the taps just after a stroke lifted while moving are not lost: a finger chooses the note tool and places a note', async ({
  page,
}) => {
  await openBook(page, sudoku);
  await writeOnThePage(page);
  // The finger leaves the page at speed, as a quick stroke does.
  await drawStroke(page, await fingers(page));
  await tool(page, 'Note').tap();
  await expect(tool(page, 'Note')).toHaveAttribute('aria-pressed', 'true');
  await pagesTake(page, 'place');
  const [x, y] = await onScreen(pageOf(page, 1), [0.85, 0.3]);
  await page.touchscreen.tap(x, y);
  await readerSheet(page, 'Note');
});

test.describe('putting the tool down', () => {
  test('the tool chosen again or back puts it down and stays in the book; the next back leaves it', async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: sudoku.title, exact: true }).click();
    await atPage(page, 1, sudoku.pageCount);
    // The tool held chosen again puts it down too.
    await writeOnThePage(page);
    await tool(page, 'Pencil').click();
    await expect(marksBar(page)).toBeHidden();
    await writeOnThePage(page);
    await page.goBack();
    await expect(marksBar(page)).toBeHidden();
    await pagesTake(page, 'none');
    await expect(page).toHaveURL(routePattern(`${sudoku.route}/document/0`));
    await expect(pageIndicator(page)).toBeVisible();
    // Reading again: one finger scrolls, and draws nothing.
    const cdp = await fingers(page);
    await drag(cdp, [
      [200, 700],
      [200, 300],
    ]);
    await expect(shown(page).locator('.page-marks polyline')).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL(routePattern(`${sudoku.route}/document/0`));
  });
});

/** The line's box on its page, in fractions of the page. */
async function lineOnPage(page: Page) {
  const pageBox = await pageOf(page, 1).boundingBox();
  const lineBox = await lines(page, 1).boundingBox();
  if (pageBox === null || lineBox === null) throw new Error('No page or line shows.');
  return {
    left: (lineBox.x - pageBox.x) / pageBox.width,
    top: (lineBox.y - pageBox.y) / pageBox.height,
    right: (lineBox.x + lineBox.width - pageBox.x) / pageBox.width,
  };
}

test('marks keep their place as the phone turns and on a tablet, and show in light, dark and Night pages', async ({
  page,
}, testInfo) => {
  await openBook(page, sudoku);
  await writeOnThePage(page);
  const cdp = await fingers(page);
  await drawStroke(page, cdp);
  const drawn = await lineOnPage(page);
  await tool(page, 'Note').click();
  await pagesTake(page, 'place');
  const [x, y] = await onScreen(pageOf(page, 1), [0.85, 0.3]);
  await page.touchscreen.tap(x, y);
  const sheet = await readerSheet(page, 'Note');
  await sheet.getByRole('textbox', { name: 'Text of the note' }).fill('Start here');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Note' })).toBeHidden();
  await tool(page, 'Pencil').click();

  const viewer = shown(page).locator('.reader-viewer');
  const sizes = [
    { name: 'phone', width: 412, height: 915 },
    { name: 'turned-phone', width: 915, height: 412 },
    { name: 'tablet', width: 800, height: 1280 },
  ];
  const looks = [
    { name: 'light', scheme: 'light', night: false },
    { name: 'dark', scheme: 'dark', night: true },
  ] as const;
  for (const look of looks) {
    await page.emulateMedia({ colorScheme: look.scheme });
    // The dark theme shows Night pages unless the reader chose otherwise.
    await expect(viewer).toHaveClass(look.night ? /page-colours-night/ : /page-colours-normal/);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => {
          const now = await lineOnPage(page);
          return [now.left - drawn.left, now.top - drawn.top, now.right - drawn.right].every(
            (d) => Math.abs(d) < 0.01,
          );
        })
        .toBe(true);
      await expect(pageOf(page, 1).getByRole('button', { name: 'Note: Start here' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`marks-${look.name}-${size.name}.png`) });
    }
  }
  // Night's filter over the page leaves the marks out of it; its pencil is light on the dark page.
  const seen = await lines(page, 1).evaluate((line) => {
    const filters: string[] = [];
    for (let at: Element | null = line; at !== null; at = at.parentElement) {
      const { filter } = getComputedStyle(at);
      if (filter !== 'none') filters.push(filter);
    }
    return { filters, stroke: getComputedStyle(line).stroke };
  });
  expect(seen).toEqual({ filters: [], stroke: 'rgb(216, 216, 222)' });
});
