// Page layouts on wide screens, and "continue reading" on the dashboard, on the built app.
import type { Page } from '@playwright/test';
import { atPage, books, goToPage, onMainDashboard, readerSheet, shown } from './support';
import { expect, test } from './withoutInterstitials';

const { guide, factors } = books;

const pageView = (page: Page, n: number) => shown(page).locator(`.page[data-page-number="${n}"]`);
const pages = (page: Page) => shown(page).locator('.reader-pages');

async function menuEntries(page: Page): Promise<string[]> {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  // Read once the menu is open, its entries made at once: "Page colours" is always among them.
  await expect(page.getByRole('menuitem', { name: 'Page colours' })).toBeVisible();
  const entries = await page.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  return entries.map((entry) => entry.trim());
}

async function chooseLayout(page: Page, layout: 'Fit width' | 'Fit page' | 'Two pages') {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Page layout' }).click();
  const sheet = await readerSheet(page, 'Page layout');
  await sheet.getByRole('radio', { name: layout }).click();
  await expect(sheet).toBeHidden();
}

/** The boxes of pages on screen, in CSS pixels of the page. */
async function boxOf(page: Page, n: number) {
  const box = await pageView(page, n).boundingBox();
  if (box === null) throw new Error(`page ${n} is not laid out`);
  return box;
}

/** Where the pages are fitted: above the page bar, inside the view. */
async function expectWhole(page: Page, n: number) {
  const view = await pages(page).boundingBox();
  const bar = await shown(page).locator('.reader-page-bar').boundingBox();
  if (view === null || bar === null) throw new Error('the viewer is not laid out');
  const box = await boxOf(page, n);
  expect(box.x).toBeGreaterThanOrEqual(view.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width + 1);
  expect(box.y).toBeGreaterThanOrEqual(view.y - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
}

test.describe('on a tablet held sideways', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a book starts in two pages: page 1 alone as a cover, then pages 2 and 3 side by side', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    await expect(pageView(page, 2)).toHaveAttribute('data-loaded', 'true');
    const cover = await boxOf(page, 1);
    const second = await boxOf(page, 2);
    // Page 1 alone in its row, in the middle of the view; page 2 starts the next row.
    expect(Math.abs(cover.x + cover.width / 2 - 640)).toBeLessThanOrEqual(2);
    expect(second.y).toBeGreaterThan(cover.y + cover.height - 1);
    await expectWhole(page, 1);

    await shown(page).getByRole('button', { name: 'Next page' }).click();
    await atPage(page, 2, guide.pageCount);
    await expect
      .poll(async () => {
        const [left, right] = [await boxOf(page, 2), await boxOf(page, 3)];
        return Math.abs(left.y - right.y) <= 1 && right.x >= left.x + left.width;
      })
      .toBe(true);
    await expectWhole(page, 2);
    await expectWhole(page, 3);
    await expect(pageView(page, 3)).toHaveAttribute('data-loaded', 'true');

    // The next turn shows the next spread, 4 and 5; the one before, 2 and 3 again.
    await shown(page).getByRole('button', { name: 'Next page' }).click();
    await atPage(page, 4, guide.pageCount);
    await expectWhole(page, 5);
    await shown(page).getByRole('button', { name: 'Previous page' }).click();
    await atPage(page, 2, guide.pageCount);
  });

  test('"Fit page" shows one whole page at a time, and the choice stays with the book after a reload', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    await goToPage(page, 7, guide.pageCount);
    await chooseLayout(page, 'Fit page');
    // The page read stays in view, whole, alone in its row.
    await atPage(page, 7, guide.pageCount);
    await expectWhole(page, 7);
    const seven = await boxOf(page, 7);
    const eight = await boxOf(page, 8);
    expect(eight.y).toBeGreaterThan(seven.y + seven.height - 1);

    await page.reload();
    await atPage(page, 1, guide.pageCount);
    await expect(pageView(page, 2)).toHaveAttribute('data-loaded', 'true');
    const one = await boxOf(page, 1);
    const two = await boxOf(page, 2);
    expect(two.y).toBeGreaterThan(one.y + one.height - 1);
    await expectWhole(page, 1);
  });

  test('"Fit page" fits the page again, as large as it goes whole, when the tablet is turned upright', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    await chooseLayout(page, 'Fit page');
    await expectWhole(page, 1);
    const sideways = await boxOf(page, 1);
    await page.setViewportSize({ width: 800, height: 1280 });
    // Whole, and as wide as the view or as high as the room above the page bar.
    await expect
      .poll(async () => {
        const view = await pages(page).boundingBox();
        const bar = await shown(page).locator('.reader-page-bar').boundingBox();
        const box = await boxOf(page, 1);
        if (view === null || bar === null) return false;
        return box.width >= view.width - 3 || box.y + box.height >= bar.y - 20;
      })
      .toBe(true);
    await expectWhole(page, 1);
    expect((await boxOf(page, 1)).width).toBeGreaterThan(sideways.width);
  });
});

test.describe('on a tablet upright', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the pages fit the width, and "Page layout" offers two pages', async ({ page }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    // As wide as the view, within the pixel that pages are laid out to.
    await expect.poll(async () => Math.abs((await boxOf(page, 1)).width - 800)).toBeLessThanOrEqual(3);
    expect(await menuEntries(page)).toContain('Page layout');
    await chooseLayout(page, 'Two pages');
    await shown(page).getByRole('button', { name: 'Next page' }).click();
    await atPage(page, 2, guide.pageCount);
    const [left, right] = [await boxOf(page, 2), await boxOf(page, 3)];
    expect(Math.abs(left.y - right.y)).toBeLessThanOrEqual(1);
    expect(right.x).toBeGreaterThanOrEqual(left.x + left.width);
  });

  test('turned on its side with no choice made, it shows two pages, the page read still in view', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    await goToPage(page, 9, guide.pageCount);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Page 9 is the right-hand page of its spread, whole on screen.
    await expect.poll(async () => (await boxOf(page, 9)).x).toBeGreaterThanOrEqual(640);
    await expectWhole(page, 8);
    await expectWhole(page, 9);
  });
});

test.describe('on a phone', () => {
  test('upright, the menu offers no page layout; held sideways, it does', async ({ page }) => {
    await page.goto(guide.route);
    await atPage(page, 1, guide.pageCount);
    expect(await menuEntries(page)).not.toContain('Page layout');
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => menuEntries(page)).toContain('Page layout');
    // Held sideways, a phone keeps the width of the view to begin with.
    await expect.poll(async () => Math.abs((await boxOf(page, 1)).width - 915)).toBeLessThanOrEqual(3);
  });
});

test.describe('continue reading', () => {
  const row = (page: Page) => page.getByRole('button', { name: /^Continue reading / });

  /** How far the top of page `n` lies below the top of the view, in CSS pixels. */
  const pageOffset = (page: Page, n: number) =>
    pages(page).evaluate(
      (view, number) =>
        (view.querySelector(`.page[data-page-number="${number}"]`)?.getBoundingClientRect().top ??
          Number.NaN) - view.getBoundingClientRect().top,
      n,
    );

  test('opens the book last read at the page and place left, after a reload, and leaves at its end', async ({
    page,
  }) => {
    await page.goto('/');
    await onMainDashboard(page);
    await expect(row(page)).toHaveCount(0);
    await page.getByRole('button', { name: factors.title, exact: true }).click();
    await atPage(page, 1, factors.pageCount);
    await goToPage(page, 321, factors.pageCount);
    const height = (await pageView(page, 321).boundingBox())?.height ?? 0;
    await pages(page).evaluate((view, by) => view.scrollBy({ top: by }), Math.round(height / 5));
    await expect.poll(() => pageOffset(page, 321)).toBeLessThan(-height / 6);
    await atPage(page, 321, factors.pageCount);
    const left = await pageOffset(page, 321);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);
    await expect(row(page)).toHaveAccessibleName(`Continue reading ${factors.title} page 321 of 1024`);

    // After a reload the row is there with the first cards drawn: it moves nothing as it comes.
    await page.reload();
    const first = await page.waitForFunction(() => {
      const card = document.querySelector('.dashboard-card');
      return card === null ? null : { row: document.querySelector('.continue-reading') !== null };
    });
    expect(await first.jsonValue()).toEqual({ row: true });
    await expect(row(page)).toBeInViewport();
    // The search over the library finds what it found before.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('factors');
    await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText([
      factors.title,
    ]);
    await page.getByRole('button', { name: 'Close search' }).click();

    await row(page).click();
    await expect(page).toHaveURL(new RegExp(`${factors.route}(/document/0)?$`));
    await atPage(page, 321, factors.pageCount);
    await expect.poll(async () => Math.abs((await pageOffset(page, 321)) - left)).toBeLessThanOrEqual(1);
    await expect(page.getByText('Continue at page 321')).toHaveCount(0);

    // Read to the end, the book leaves the row.
    await goToPage(page, factors.pageCount, factors.pageCount);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);
    await expect(row(page)).toHaveCount(0);
  });

  test('a stored place beyond the book shows as its last page, and a tap opens that page', async ({
    page,
  }) => {
    const assetPath = 'downloaded_assets/pdfreader_1630930491_8366d0f83e/file_1630930503166.pdf';
    const place = { pageNumber: 5000, top: 0, left: 0, zoom: 1 };
    await page.addInitScript(
      ([lastRead, placeKey, stored]) => {
        localStorage.setItem('CapacitorStorage.lastRead', lastRead as string);
        localStorage.setItem(placeKey as string, stored as string);
      },
      [
        JSON.stringify({ routeName: factors.route, assetPath, pageNumber: 5000, pageCount: 99999 }),
        `CapacitorStorage.readingPlace:${factors.route.slice(1)}:${assetPath}`,
        JSON.stringify(place),
      ],
    );
    await page.goto('/');
    await onMainDashboard(page);
    await expect(row(page)).toHaveAccessibleName(`Continue reading ${factors.title} page 1024 of 1024`);
    await row(page).click();
    await atPage(page, 1024, factors.pageCount);
  });
});
