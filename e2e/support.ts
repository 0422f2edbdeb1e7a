// Locators and steps the browser tests share.
import { expect, type Page } from '@playwright/test';
import { catalogueBooks, documentAssetPath, readerRouteName } from '../src/config/catalogue';
import { webPreferenceKey } from '../src/platform/adapters/webPreferenceKey';
import { readingPlaceKey } from '../src/reader/resume/storedPlace';

/** Where the web build keeps preference `key` (Capacitor's web Preferences live in local storage). */
export const storedPreferenceKey = webPreferenceKey;

/** Where the app keeps the place in the book whose reader has `route`. */
export function storedPlaceKey(route: string): string {
  const book = catalogueBooks.find((candidate) => readerRouteName(candidate) === route);
  if (book === undefined) throw new Error(`No book of the catalogue has the route ${route}.`);
  return webPreferenceKey(readingPlaceKey(route, documentAssetPath(book)));
}

export const mainDashboard = '/dashboard_1630926512_0e45a795d7';
export const secondDashboard = '/dashboard_1630923398_fd6521f0ef';

export const books = {
  guide: { title: "The Reader's Guide", route: '/pdfreader_1630927057_e09a7fa9d9', pageCount: 24 },
  almanac: { title: 'Moon Almanac 2027', route: '/pdfreader_1630930168_74ce755523', pageCount: 30 },
  factors: { title: 'The Book of Factors', route: '/pdfreader_1630930491_8366d0f83e', pageCount: 1024 },
} as const;

export const routePattern = (route: string) => new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The screen on top of the navigation stack (the app root is a page too, and is left out). */
export const shown = (page: Page) => page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last();

export const titleBar = (page: Page) => shown(page).locator('ion-header ion-title');

/** The page indicator of the viewer on show, by its role and name. */
export const pageIndicator = (page: Page) => shown(page).getByRole('button', { name: /^page \d+ of \d+/ });

/** Waits until the viewer on show says it is at `pageNumber` of `pageCount`. */
export async function atPage(page: Page, pageNumber: number, pageCount: number) {
  await expect(shown(page).locator('ion-button.reader-page-indicator')).toHaveText(
    `page ${pageNumber} of ${pageCount}`,
  );
}

/** Opens the app at `path` and waits for its title bar. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(titleBar(page)).toBeVisible();
}

/** Waits for the main dashboard to be the screen on show. */
export async function onMainDashboard(page: Page) {
  await expect(page).toHaveURL(routePattern(mainDashboard));
  await expect(titleBar(page)).toHaveText('Vellumora');
}

/** Waits two frames, so that what a state change draws has been drawn. */
export function frames(page: Page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * The go-to-page dialog once it is open: the dialog (named by its title) holds its content in a
 * slot of the modal, so the content is found in the modal that has that title.
 */
export async function goToPageDialog(page: Page, pageCount: number) {
  const title = `The page number must be in the range [1..${pageCount}]`;
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  return page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
}

/**
 * A sheet of the viewer once it is up: as the go-to-page dialog, the dialog is named by its title
 * and its content is found in the modal that has that title.
 */
export async function readerSheet(page: Page, title: string) {
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  return page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
}

/** Goes to page `pageNumber` through the go-to-page dialog. */
export async function goToPage(page: Page, pageNumber: number, pageCount: number) {
  await pageIndicator(page).click();
  const dialog = await goToPageDialog(page, pageCount);
  await dialog.getByRole('textbox', { name: 'Page number' }).fill(String(pageNumber));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeHidden();
  await atPage(page, pageNumber, pageCount);
}

/** Opens the drawer with its button and answers it once it has come to rest, open. */
export async function openDrawerAtRest(page: Page) {
  const drawer = page.locator('ion-menu');
  const opened = drawer.evaluate(
    (menu) => new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true })),
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await opened;
  return drawer;
}

/** Waits until the service worker controls the page: it has kept the whole build by then. */
export async function untilTheServiceWorkerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}
