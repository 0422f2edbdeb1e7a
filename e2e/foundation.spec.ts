import { expect, test } from '@playwright/test';
import { catalogueBooks, readerRouteName } from '../src/config/catalogue';

const mainDashboard = '/dashboard_1630926512_0e45a795d7';

const routes: readonly (readonly [string, string])[] = [
  ...catalogueBooks.map((book) => [readerRouteName(book), book.title] as const),
  [mainDashboard, 'Vellumora'],
  ['/dashboard_1630923398_fd6521f0ef', 'Dashboard'],
  ['/about', 'About'],
];

/** The title bar of the screen on top of the navigation stack. */
const titleBar = (page: import('@playwright/test').Page) =>
  page.locator('.ion-page:not(ion-app):not(.ion-page-hidden) ion-header ion-title').last();

test('the app opens on the main dashboard, titled Vellumora', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(page).toHaveTitle('Vellumora');
  await expect(titleBar(page)).toHaveText('Vellumora');
});

for (const [route, title] of routes) {
  test(`the route ${route} shows "${title}"`, async ({ page }) => {
    await page.goto(route);
    await expect(titleBar(page)).toHaveText(title);
  });
}

test('a fresh install shows no first-launch dialog and stores no first-launch flag', async ({ page }) => {
  await page.goto('/');
  await expect(titleBar(page)).toHaveText('Vellumora');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.filter((key) => /licenseAgreementAccepted|launchNoticeShown/.test(key))).toEqual([]);
});

test('an address that is not a screen offers the way back to the library', async ({ page }) => {
  await page.goto('/no_such_page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the library' }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(titleBar(page)).toHaveText('Vellumora');
});

test('pushing a route from a screen shows it, and back returns', async ({ page }) => {
  await page.goto('/');
  await expect(titleBar(page)).toHaveText('Vellumora');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(titleBar(page)).toHaveText('About');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(titleBar(page)).toHaveText('Vellumora');
});
