import { expect, type Page, test } from '@playwright/test';
import { catalogueBooks, firstPageRenditions, pageSizesPath } from '../src/config/catalogue';
import {
  atPage,
  books,
  goToPage,
  goToPageDialog,
  pageIndicator,
  shown,
  untilTheServiceWorkerControls,
} from './support';

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once opened, the app, its books and their prepared pages work without a connection', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Moon Almanac 2027', exact: true })).toBeVisible();
    await untilTheServiceWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    const card = page.getByRole('button', { name: 'Moon Almanac 2027', exact: true });
    await expect(card).toBeVisible();
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    await card.click();
    await expect(page.getByRole('button', { name: /^page 1 of 30,/ })).toBeVisible();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByRole('button', { name: /^page 2 of 30,/ })).toBeVisible();

    // Every book's prepared pages are kept as well; the house ads are not.
    const prepared = catalogueBooks.flatMap((book) => [
      pageSizesPath(book),
      ...firstPageRenditions(book).map((rendition) => rendition.path),
    ]);
    const answers = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map((path) =>
            fetch(`/${path}`).then(
              (response) => `${path} ${response.status}`,
              () => `${path} not fetched`,
            ),
          ),
        ),
      [...prepared, 'house-ads/index.json'],
    );
    expect(answers).toEqual([...prepared.map((path) => `${path} 200`), 'house-ads/index.json not fetched']);
  });
});

test.describe('without the service worker', () => {
  const { route, pageCount } = books.factors;
  const pageView = (page: Page, n: number) => shown(page).locator(`.page[data-page-number="${n}"]`);
  const note = 'This page could not be loaded.';

  test('pages of the long book whose part of the file cannot be fetched say so, and are drawn once the connection returns', async ({
    page,
    context,
  }) => {
    await page.goto(route);
    await atPage(page, 1, pageCount);
    // The dialog's code is fetched while online; only the book's file is wanted offline.
    await pageIndicator(page).click();
    const dialog = await goToPageDialog(page, pageCount);
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('650');
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'select' }).click();
    await atPage(page, 650, pageCount);
    await expect(pageView(page, 650).getByRole('status')).toHaveText(note);

    // A page read before is drawn again offline, and says nothing.
    await goToPage(page, 1, pageCount);
    await expect(pageView(page, 1).locator('.canvasWrapper canvas')).toBeAttached();
    await expect(shown(page).getByText(note)).toHaveCount(0);

    await goToPage(page, 653, pageCount);
    await expect(pageView(page, 653).getByRole('status')).toHaveText(note);
    await context.setOffline(false);
    await expect(pageView(page, 653).locator('.canvasWrapper canvas')).toBeAttached();
    await expect(shown(page).getByText(note)).toHaveCount(0);
  });
});
