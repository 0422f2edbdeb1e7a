// Reading with the screen to the page: a single tap on the page hides the title bar and the page
// bar, another brings them back, and back brings them back too; the page stays where it was.
import type { Page } from '@playwright/test';
import { atPage, books, frames, mainDashboard, openApp, routePattern, shown } from './support';
import { expect, test } from './withoutInterstitials';

const pagesView = (page: Page) => shown(page).locator('.reader-pages');
const titleBar = (page: Page) => shown(page).locator('ion-header');
const pageBar = (page: Page) => shown(page).getByRole('navigation', { name: 'Pages' });

/** Where page `pageNumber` is on the screen. */
function pageRect(page: Page, pageNumber: number) {
  return pagesView(page)
    .locator(`.page[data-page-number="${pageNumber}"]`)
    .evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
}

/** Taps the middle of the pages' view, away from any link. */
async function tapPage(page: Page) {
  const box = await pagesView(page).boundingBox();
  if (box === null) throw new Error('The viewer shows no pages.');
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.6));
}

async function barsShown(page: Page, shownNow: boolean) {
  await expect(titleBar(page)).toBeVisible({ visible: shownNow });
  await expect(pageBar(page)).toBeVisible({ visible: shownNow });
}

/** The guide, opened from its card on the dashboard, at page 1 and drawn. */
async function openGuide(page: Page) {
  await openApp(page, mainDashboard);
  await page.getByRole('button', { name: books.guide.title, exact: true }).tap();
  await atPage(page, 1, books.guide.pageCount);
  await expect(pagesView(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
}

test('a tap on the page hides the bars and another brings them back, the page staying where it was', async ({
  page,
}) => {
  await openGuide(page);
  const banner = shown(page).locator('.banner-slot');
  const bannerShown = await banner.isVisible();
  for (const scrolled of [0, 300]) {
    await pagesView(page).evaluate((view, top) => view.scrollTo({ top, behavior: 'instant' }), scrolled);
    await frames(page);
    const before = await pageRect(page, 1);

    await tapPage(page);
    await barsShown(page, false);
    await frames(page);
    expect(await pageRect(page, 1)).toEqual(before);
    // The pages reach up into the title bar's place: the page has the screen.
    expect((await pagesView(page).boundingBox())?.y).toBe(0);
    await expect(banner).toBeVisible({ visible: bannerShown });

    await tapPage(page);
    await barsShown(page, true);
    await frames(page);
    expect(await pageRect(page, 1)).toEqual(before);
  }
});

test('a double tap zooms and leaves the bars as they are', async ({ page }) => {
  await openGuide(page);
  const before = await pageRect(page, 1);
  const box = await pagesView(page).boundingBox();
  if (box === null) throw new Error('The viewer shows no pages.');
  const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  const canvas = pagesView(page).locator('.page[data-page-number="1"] .canvasWrapper canvas');
  await canvas.first().evaluate((element) => element.setAttribute('data-before-zoom', ''));
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(async () => (await pageRect(page, 1)).width).toBeGreaterThan(before.width * 1.5);
  // The zoomed page is drawn afresh once the fingers have rested, well after a single tap would
  // have hidden the bars.
  await expect(canvas.and(page.locator(':not([data-before-zoom])')).first()).toBeVisible();
  await barsShown(page, true);
});

test('back with the bars hidden brings them back and stays in the book; the next back leaves it', async ({
  page,
}) => {
  await openGuide(page);
  const url = page.url();
  await tapPage(page);
  await barsShown(page, false);

  await page.goBack();
  await barsShown(page, true);
  expect(page.url()).toBe(url);
  await atPage(page, 1, books.guide.pageCount);

  await page.goBack();
  await expect(page).toHaveURL(routePattern(mainDashboard));
});
