import { expect, type Page, test } from '@playwright/test';
import { catalogueBooks } from '../src/config/catalogue';
import { mainDashboard, openApp } from './support';

/** The cards of the main dashboard, in the configured order. */
const cardTitles = [...catalogueBooks.map((book) => book.title), 'Privacy Policy'];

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

test('native-ad tiles take no space while no ad has filled them', async ({ page }) => {
  await openApp(page, mainDashboard);
  const ads = page.getByRole('list', { name: 'Library' }).locator('.native-ad-card');
  await expect(ads).toHaveCount(2);
  for (const ad of await ads.all()) {
    await expect(ad).toBeHidden();
    expect((await ad.boundingBox())?.height ?? 0).toBe(0);
  }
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

  for (const { name, width, height, across } of sizes) {
    test(`on ${name} (${width} × ${height}) lays ${across} across, in the configured order`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, mainDashboard);
      await expect(card(page, cardTitles[0] as string)).toBeVisible();
      await expect.poll(async () => ((await cardBoxes(page))[0]?.width ?? 0) < width / across).toBe(true);
      const boxes = await cardBoxes(page);
      const firstRow = boxes.filter((box) => Math.abs(box.y - (boxes[0]?.y ?? 0)) < 1);
      expect(firstRow).toHaveLength(across);
      for (const box of boxes) {
        // Every card keeps a phone card's square shape and at least a phone's narrowest width, less its margins.
        expect(box.width).toBeGreaterThanOrEqual(300 - 12);
        expect(Math.abs(box.width - box.height)).toBeLessThan(2);
      }
      // Reading row by row, left to right, gives the configured order.
      const read = [...boxes].sort((a, b) => (Math.abs(a.y - b.y) < 1 ? a.x - b.x : a.y - b.y));
      expect(read.map((box) => box.title)).toEqual(cardTitles);
      // The whole first row shows on the first screen.
      for (const box of firstRow) await expect(card(page, box.title)).toBeInViewport({ ratio: 1 });
    });
  }
});
