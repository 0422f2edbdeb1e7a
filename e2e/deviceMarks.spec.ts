// The reader's marks as the Android and iOS shells keep them: files of the app's own, one per
// mark, written and read through Capacitor's Filesystem plugin on the fake native bridge.
import { expect, type Page, test } from '@playwright/test';
import { catalogueBooks, documentAssetPath, readerRouteName } from '../src/config/catalogue';
import type { Mark } from '../src/reader/marks/mark';
import { markFormatVersion } from '../src/reader/marks/markRecord';
import { installNativeBridge } from './nativeBridge';
import { atPage, books, readerSheet, shown } from './support';

const guide = books.guide;
const guideBook = (() => {
  const book = catalogueBooks.find((candidate) => readerRouteName(candidate) === guide.route);
  if (book === undefined) throw new Error('The catalogue has no reader guide.');
  return documentAssetPath(book);
})();
/** Where the shells keep a mark of the guide: a file named by its id in the book's folder. */
const fileOf = (id: string) =>
  `LIBRARY/marks/${encodeURIComponent(guideBook)}/${encodeURIComponent(id)}.json`;

const bookmark5: Mark = { kind: 'bookmark', id: 'bookmark-5', page: 5, made: Date.UTC(2027, 0, 2) };
const kept = (mark: Mark) => JSON.stringify({ version: markFormatVersion, mark });

async function menuEntry(page: Page, entry: string) {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

const markRows = (page: Page) => page.locator('ion-modal .reader-marks-row ion-item');
const notices = (page: Page) => shown(page).locator('.reader-marks-notices');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`marks on ${platform}`, () => {
    test('are read from their files, a garbled one left out with a notice; a bookmark is written and taken away', async ({
      page,
    }) => {
      const bridge = await installNativeBridge(page, {
        platform,
        files: { [fileOf('bookmark-5')]: kept(bookmark5), [fileOf('note-1')]: '{"version":1,"mark":{"kin' },
      });
      await page.goto(guide.route);
      await atPage(page, 1, guide.pageCount);
      await expect(notices(page)).toHaveText(/1 mark could not be read and was left out\./);
      await menuEntry(page, 'Marks');
      const sheet = await readerSheet(page, 'Marks');
      await expect(markRows(page)).toHaveText([/Bookmark\s*5/]);
      await page.goBack();
      await expect(sheet).toBeHidden();

      await menuEntry(page, 'Bookmark this page');
      await expect.poll(async () => (await bridge.files())[fileOf('bookmark-1')]).toBeDefined();
      expect(JSON.parse((await bridge.files())[fileOf('bookmark-1')] ?? '')).toMatchObject({
        version: markFormatVersion,
        mark: { kind: 'bookmark', id: 'bookmark-1', page: 1 },
      });
      await menuEntry(page, 'Remove bookmark');
      await expect
        .poll(async () => Object.keys(await bridge.files()).sort())
        .toEqual([fileOf('bookmark-5'), fileOf('note-1')]);
    });

    test('a device with no room says so, and the bookmark stays on screen', async ({ page }) => {
      const bridge = await installNativeBridge(page, { platform });
      await page.goto(guide.route);
      await atPage(page, 1, guide.pageCount);
      const noRoom =
        platform === 'android'
          ? '/data/user/0/app.vellumora.reader/files/marks/x.json: open failed: ENOSPC (No space left on device)'
          : 'The file “x.json” couldn’t be saved because there isn’t enough space.';
      await bridge.answer('Filesystem.writeFile', { error: noRoom });
      await menuEntry(page, 'Bookmark this page');
      await expect(shown(page).getByRole('img', { name: 'Page 1 is bookmarked' })).toBeVisible();
      await expect(notices(page)).toHaveText(/There is no room left on this device to keep your marks\./);
      expect(await bridge.files()).toEqual({});
    });
  });
}
