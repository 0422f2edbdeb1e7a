import type { Page } from '@playwright/test';
import { catalogueBooks } from '../src/config/catalogue';
import { mainDashboard, openApp } from './support';
import { expect, test } from './withoutInterstitials';

/** The cards of the main dashboard, in the configured order. */
const cardTitles = [...catalogueBooks.map((book) => book.title), 'Privacy Policy'];

/** Every tile of the main dashboard in the configured order, its two native ads among the books. */
const tileTitles = [...cardTitles.slice(0, 2), 'ad', ...cardTitles.slice(2, 5), 'ad', ...cardTitles.slice(5)];

/** The boxes of the grid's tiles' cards, each named by its card's label ("ad" for an advertisement). */
async function tileBoxes(page: Page) {
  const boxes = [];
  for (const tile of await page.getByRole('list', { name: 'Library' }).locator('li.card-tile').all()) {
    const ad = tile.getByRole('article', { name: 'Advertisement' });
    const shown = (await ad.count()) > 0 ? ad : tile.getByRole('button');
    const box = await shown.boundingBox();
    if (box === null) throw new Error('A tile of the grid is not shown.');
    const title = (await ad.count()) > 0 ? 'ad' : ((await shown.getAttribute('aria-label')) ?? '');
    boxes.push({ title, ...box });
  }
  return boxes;
}

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function cardBoxes(page: Page) {
  const boxes = [];
  for (const title of cardTitles) {
    const box = await card(page, title).boundingBox();
    if (box === null) throw new Error(`The card "${title}" is not shown.`);
    boxes.push({ title, ...box });
  }
  return boxes;
}

/**
 * The lines of the native ads' texts that show in part: cut across by the edge of a box that clips
 * what overflows it (the text's own, or one around it in its tile).
 */
function cutLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const ad of document.querySelectorAll('.native-ad')) {
      const tile = ad.closest('li') ?? ad;
      const texts = document.createTreeWalker(ad, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
        let top = Number.NEGATIVE_INFINITY;
        let bottom = Number.POSITIVE_INFINITY;
        for (let box = text.parentElement; box !== null && tile.contains(box); box = box.parentElement) {
          if (getComputedStyle(box).overflowY === 'visible') continue;
          const edges = box.getBoundingClientRect();
          top = Math.max(top, edges.top);
          bottom = Math.min(bottom, edges.bottom);
        }
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          const shown = Math.min(bottom, line.bottom) - Math.max(top, line.top);
          if (shown > 1 && shown < line.height - 1)
            cut.push(`"${text.textContent}": ${Math.round(shown)} of ${Math.round(line.height)} px shown`);
        }
      }
    }
    return cut;
  });
}

test('native-ad tiles whose ads cannot be had leave no hole in the grid', async ({ page }) => {
  await page.route('**/house-ads/native-*', (route) => route.abort('failed'));
  await openApp(page, mainDashboard);
  await expect(page.getByRole('list', { name: 'Library' }).locator('.native-ad-card')).toHaveCount(0);
  // Books on either side of each ad tile follow each other with the usual space between cards.
  const boxes = await cardBoxes(page);
  const gap = (above: number) =>
    (boxes[above + 1]?.y ?? 0) - ((boxes[above]?.y ?? 0) + (boxes[above]?.height ?? 0));
  const usual = gap(0);
  expect(usual).toBeLessThanOrEqual(12);
  expect(gap(1)).toBeCloseTo(usual, 0);
  expect(gap(4)).toBeCloseTo(usual, 0);
});

test.describe('the dashboard grid for the width of the screen', () => {
  const sizes = [
    { name: 'a phone held upright', width: 412, height: 915, across: 1 },
    { name: 'a phone turned on its side', width: 915, height: 412, across: 3 },
    { name: 'a tablet held upright', width: 1024, height: 1366, across: 3 },
    { name: 'a tablet turned on its side', width: 1366, height: 1024, across: 4 },
  ] as const;

  for (const { name, width, height } of sizes) {
    test(`on ${name} (${width} × ${height}) the native ads show their texts in whole lines`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, mainDashboard);
      await expect(page.locator('.house-native')).toHaveCount(2);
      await expect(page.locator('.house-native-headline').first()).toBeVisible();
      expect(await cutLines(page)).toEqual([]);
    });
  }

  for (const { name, width, height, across } of sizes) {
    test(`on ${name} (${width} × ${height}) lays ${across} across, in the configured order`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, mainDashboard);
      await expect(card(page, cardTitles[0] as string)).toBeVisible();
      await expect(page.getByRole('article', { name: 'Advertisement' })).toHaveCount(2);
      await expect.poll(async () => ((await tileBoxes(page))[0]?.width ?? 0) < width / across).toBe(true);
      const boxes = await tileBoxes(page);
      const firstRow = boxes.filter((box) => Math.abs(box.y - (boxes[0]?.y ?? 0)) < 1);
      expect(firstRow).toHaveLength(across);
      for (const box of boxes) {
        // Every card keeps at least a phone's narrowest width, less its margins; a book's is square.
        expect(box.width).toBeGreaterThanOrEqual(300 - 12);
        if (box.title !== 'ad') expect(Math.abs(box.width - box.height)).toBeLessThan(2);
      }
      // Reading row by row, left to right, gives the configured order.
      const read = [...boxes].sort((a, b) => (Math.abs(a.y - b.y) < 1 ? a.x - b.x : a.y - b.y));
      expect(read.map((box) => box.title)).toEqual(tileTitles);
      // The first row shows on the first screen, above the banner (which on a phone on its side
      // leaves room for three quarters of a card).
      for (const box of firstRow) {
        const shown =
          box.title === 'ad'
            ? page.getByRole('article', { name: 'Advertisement' }).first()
            : card(page, box.title);
        await expect(shown).toBeInViewport({ ratio: 0.75 });
      }
    });
  }
});
