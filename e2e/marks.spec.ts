// The reader's marks on the built app: kept in the page's IndexedDB between visits, bookmarks of
// the page shown, the list of a book's marks, and what the reader is told of marks that cannot be
// read or kept.
import type { Locator, Page } from '@playwright/test';
import type { Mark } from '../src/reader/marks/mark';
import { markFormatVersion } from '../src/reader/marks/markRecord';
import { bookFileAt, keptRow, keptRows, openWithRows, type Row } from './keptMarks';
import { atPage, books, goToPage, readerSheet, shown } from './support';
import { expect, test } from './withoutInterstitials';

const guide = books.guide;
const guideBook = bookFileAt(guide.route);

const kept = (mark: Mark): Row => keptRow(guideBook, mark);
const made = Date.UTC(2027, 0, 2);
const bookmark5: Mark = { kind: 'bookmark', id: 'bookmark-5', page: 5, made };
const note3: Mark = {
  kind: 'note',
  id: 'note-a',
  page: 3,
  made: made + 1,
  at: { x: 0.2, y: 0.3 },
  text: 'Ask about this',
};
const highlight7: Mark = {
  kind: 'highlight',
  id: 'highlight-a',
  page: 7,
  made: made + 2,
  colour: 'yellow',
  boxes: [{ left: 0.1, top: 0.2, width: 0.5, height: 0.03 }],
  text: 'reading in the dark',
};

/** Opens the guide, with `rows` kept before it opens. */
const openGuide = (page: Page, rows: readonly Row[] = []) => openWithRows(page, guide, rows);

async function menuEntry(page: Page, entry: string | RegExp) {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

const sign = (page: Page, n: number) => shown(page).getByRole('img', { name: `Page ${n} is bookmarked` });
const notices = (page: Page) => shown(page).locator('.reader-marks-notices');
/** The rows of the sheet of marks, each as it reads. */
const markRows = (sheet: Locator) => sheet.locator('.reader-marks-row ion-item');

async function openMarks(page: Page) {
  await menuEntry(page, 'Marks');
  return readerSheet(page, 'Marks');
}

test.describe('the list of marks', () => {
  test('lists bookmarks, notes and highlights by page; a tap goes to the page and closes the sheet', async ({
    page,
  }) => {
    await openGuide(page, [kept(highlight7), kept(bookmark5), kept(note3)]);
    const sheet = await openMarks(page);
    await expect(markRows(sheet)).toHaveText([
      /Note\s*Ask about this\s*3/,
      /Bookmark\s*5/,
      /Highlight\s*reading in the dark\s*7/,
    ]);
    await sheet.getByRole('button', { name: 'Note: Ask about this, page 3' }).click();
    await expect(sheet).toBeHidden();
    await atPage(page, 3, guide.pageCount);

    // Back closes the sheet before it leaves the book.
    await openMarks(page);
    await page.goBack();
    await expect(sheet).toBeHidden();
    await atPage(page, 3, guide.pageCount);
  });

  test('a row deleted there is gone, and stays gone after a reload; an empty list says so', async ({
    page,
  }) => {
    await openGuide(page, [kept(bookmark5)]);
    const sheet = await openMarks(page);
    await sheet.getByRole('button', { name: 'Delete bookmark, page 5' }).click();
    await expect(sheet.getByText('No marks in this book yet.', { exact: false })).toBeVisible();
    await expect.poll(() => keptRows(page, guideBook)).toEqual({});
    await page.goBack();
    await expect(sheet).toBeHidden();
    await page.reload();
    await atPage(page, 1, guide.pageCount);
    await openMarks(page);
    await expect(sheet.getByText('No marks in this book yet.', { exact: false })).toBeVisible();
  });
});

test.describe('bookmarks', () => {
  test('bookmarking the page shown marks it, is kept after a reload, and can be taken away', async ({
    page,
  }) => {
    await openGuide(page);
    await goToPage(page, 4, guide.pageCount);
    await menuEntry(page, 'Bookmark this page');
    await expect(sign(page, 4)).toBeVisible();
    await expect.poll(async () => Object.keys(await keptRows(page, guideBook))).toEqual(['bookmark-4']);

    await page.reload();
    await atPage(page, 1, guide.pageCount);
    await goToPage(page, 4, guide.pageCount);
    await expect(sign(page, 4)).toBeVisible();
    await goToPage(page, 6, guide.pageCount);
    await expect(sign(page, 4)).toBeHidden();
    await goToPage(page, 4, guide.pageCount);
    await menuEntry(page, 'Remove bookmark');
    await expect(sign(page, 4)).toBeHidden();
    await expect.poll(() => keptRows(page, guideBook)).toEqual({});
  });
});

test.describe('two tabs on one book', () => {
  test("each tab takes in the other's marks as they are made, and both are kept", async ({
    page,
    context,
  }) => {
    await openGuide(page);
    const other = await context.newPage();
    await other.goto(guide.route);
    await atPage(other, 1, guide.pageCount);
    await menuEntry(page, 'Bookmark this page');
    await expect(sign(other, 1)).toBeVisible();
    await goToPage(other, 2, guide.pageCount);
    await menuEntry(other, 'Bookmark this page');
    const sheet = await openMarks(page);
    await expect(markRows(sheet)).toHaveText([/Bookmark\s*1/, /Bookmark\s*2/]);
    await expect
      .poll(async () => Object.keys(await keptRows(page, guideBook)).sort())
      .toEqual(['bookmark-1', 'bookmark-2']);
  });
});

test.describe('kept marks that cannot be read', () => {
  test('garbled records and one of a newer version are left out with a notice; the others show', async ({
    page,
  }) => {
    const newer = {
      version: markFormatVersion + 1,
      mark: { kind: 'tag', id: 'tag-1', page: 2, colour: 'ultraviolet' },
    };
    await openGuide(page, [
      kept(bookmark5),
      kept(note3),
      {
        book: guideBook,
        id: 'note-b',
        record: { version: markFormatVersion, mark: { ...note3, id: 'note-b', at: { x: 3, y: 0 } } },
      },
      { book: guideBook, id: 'junk', record: 'not a record' },
      { book: guideBook, id: 'tag-1', record: newer },
    ]);
    await expect(notices(page)).toHaveText(
      /2 marks could not be read and were left out\. 1 mark was made with a newer version of the app and was left out\./,
    );
    const sheet = await openMarks(page);
    await expect(markRows(sheet)).toHaveText([/Note\s*Ask about this\s*3/, /Bookmark\s*5/]);
    await page.goBack();
    await expect(sheet).toBeHidden();
    await notices(page).getByRole('button', { name: 'OK' }).click();
    await expect(notices(page)).toHaveText('');
    // What could not be read is left as it was kept.
    const rows = await keptRows(page, guideBook);
    expect(rows['tag-1']).toEqual(newer);
    expect(rows.junk).toBe('not a record');
  });
});

test.describe('a device that refuses to keep marks', () => {
  test.beforeEach(async ({ page }) => {
    // The page's IndexedDB refuses every put while the page says so, as a full device's does.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function refusingPut(...args: Parameters<typeof put>) {
        if ((window as { refuseWrites?: boolean }).refuseWrites === true)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
  });

  const refuseWrites = (page: Page, refuse: boolean) =>
    page.evaluate((value) => {
      (window as { refuseWrites?: boolean }).refuseWrites = value;
    }, refuse);

  test('a refused bookmark stays on screen with the message; earlier marks are kept after a reload', async ({
    page,
  }) => {
    await openGuide(page, [kept(note3)]);
    await refuseWrites(page, true);
    await goToPage(page, 2, guide.pageCount);
    await menuEntry(page, 'Bookmark this page');
    await expect(sign(page, 2)).toBeVisible();
    await expect(notices(page)).toHaveText(/There is no room left on this device to keep your marks\./);

    await page.reload();
    await atPage(page, 1, guide.pageCount);
    await goToPage(page, 2, guide.pageCount);
    await expect(sign(page, 2)).toBeHidden();
    const sheet = await openMarks(page);
    await expect(sheet.getByRole('button', { name: 'Note: Ask about this, page 3' })).toBeVisible();
  });

  test('a write refused is tried again with the next one, once there is room', async ({ page }) => {
    await openGuide(page);
    await refuseWrites(page, true);
    await goToPage(page, 2, guide.pageCount);
    await menuEntry(page, 'Bookmark this page');
    await expect(notices(page)).toHaveText(/There is no room left/);
    await refuseWrites(page, false);
    await goToPage(page, 3, guide.pageCount);
    await menuEntry(page, 'Bookmark this page');
    await expect
      .poll(async () => Object.keys(await keptRows(page, guideBook)).sort())
      .toEqual(['bookmark-2', 'bookmark-3']);
  });
});
