import type { BrowserContext, Locator, Page } from '@playwright/test';
import { catalogueBooks } from '../src/config/catalogue';
import { frames, openDrawerAtRest, storedPreferenceKey } from './support';
import { expect, test } from './withoutInterstitials';

const mainDashboard = '/dashboard_1630926512_0e45a795d7';
const secondDashboard = '/dashboard_1630923398_fd6521f0ef';
const privacyPolicy = 'https://vellumora.app/privacy';
const storeListing = 'https://play.google.com/store/apps/details?id=app.vellumora.reader';
const titles = catalogueBooks.map((book) => book.title);
const day = 24 * 60 * 60 * 1000;

/** A book's screen: its document list, or the viewer it goes straight to when it holds one document. */
const readerRoute = (id: string) => new RegExp(`/${id}(/document/0)?$`);

/** Pages outside the app answer from here: the machine has no way out. */
async function answerOutsidePages(context: BrowserContext) {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>An outside page</p>' }),
  );
}

async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').first()).toBeVisible();
}

const grid = (page: Page) => page.getByRole('list', { name: 'Library' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('button');

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill(text);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('ion-menu');
  await expect(drawer).toHaveClass(/show-menu/);
  return drawer;
}

/** The first page the context opens while `action` runs. */
async function opensPage(page: Page, action: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), action()]);
  await opened.waitForLoadState();
  return opened.url();
}

async function scrollTopOf(layer: Locator): Promise<number> {
  return layer.evaluate((element) => element.scrollTop);
}

test.describe("the app's own addresses", () => {
  for (const address of ['/', '/index.html']) {
    test(`${address} opens the library in its place, so that back returns to the page before`, async ({
      page,
    }) => {
      await openApp(page, '/about');
      await openApp(page, address);
      await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
      await expect(grid(page)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/about$/);
    });
  }
});

test.describe('the main dashboard', () => {
  test('shows its ten items in order: seven books with their covers, two ad slots and the privacy policy', async ({
    page,
  }) => {
    await openApp(page);
    // The ad tiles are in their places.
    const tiles = grid(page).locator('li.card-tile');
    await expect(tiles).toHaveCount(10);
    const expected = [
      titles[0],
      titles[1],
      'ad',
      titles[2],
      titles[3],
      titles[4],
      'ad',
      titles[5],
      titles[6],
      'Privacy Policy',
    ];
    for (const [index, title] of expected.entries()) {
      const tile = tiles.nth(index);
      if (title === 'ad') {
        await expect(tile.getByRole('article', { name: 'Advertisement' })).toBeVisible();
        continue;
      }
      const card = tile.getByRole('button', { name: title, exact: true });
      await expect(card).toBeAttached();
      const image = card.locator('img');
      // The card's label names it: the cover is not read out a second time.
      await expect(image).toHaveAttribute('alt', '');
      await image.scrollIntoViewIfNeeded();
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
  });

  test('opens a book from its card, and keeps the grid where it was on the way back', async ({ page }) => {
    await openApp(page);
    const layer = page.locator('.dashboard-layer').first();
    const titleBar = page.getByRole('banner');
    await expect(titleBar).toBeInViewport();
    const card = page.getByRole('button', { name: titles[4] as string, exact: true });
    await card.scrollIntoViewIfNeeded();
    const position = await scrollTopOf(layer);
    expect(position).toBeGreaterThan(0);
    // The title bar scrolls away with the grid.
    await expect(titleBar).not.toBeInViewport();
    await card.click();
    await expect(page).toHaveURL(readerRoute('pdfreader_1630930379_9442228e58'));
    // The book's screen has come in: the dashboard has gone from the screen, its grid with it.
    const dashboardScreen = page.locator('.ion-page:not(ion-app)', { has: layer });
    await expect(
      page.locator('.ion-page:not(ion-app)', { has: page.locator('.reader-viewer') }),
    ).toBeVisible();
    await expect(dashboardScreen).toHaveClass(/\bion-page-hidden\b/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    // The way back has ended once the book's screen has gone.
    await expect(
      page.locator('.ion-page:not(ion-app)', { has: page.locator('.reader-viewer') }),
    ).toBeHidden();
    await expect(dashboardScreen).not.toHaveClass(/\bion-page-(hidden|invisible)\b/);
    await expect(card).toBeInViewport();
    expect(await scrollTopOf(layer)).toBe(position);
  });

  test('opens the privacy policy from the link card', async ({ page, context }) => {
    await answerOutsidePages(context);
    await openApp(page);
    const card = page.getByRole('button', { name: 'Privacy Policy', exact: true });
    await card.scrollIntoViewIfNeeded();
    expect(await opensPage(page, () => card.click())).toBe(privacyPolicy);
    await expect(card).toBeVisible();
  });

  test('opens the about page from the title bar menu', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'More options', exact: true }).click();
    const about = page.getByRole('menuitem', { name: 'About' });
    await expect(about).toBeVisible();
    // The menu grows into place; its entry ends 48 high.
    await expect.poll(async () => (await about.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await about.click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.0.10 / 1.0.2')).toBeVisible();
  });
});

test.describe('the dashboard search', () => {
  test('"pdf" lists the seven books in configuration order, and a row opens its book', async ({ page }) => {
    await openApp(page);
    await search(page, 'pdf');
    await expect(results(page)).toHaveText(titles);
    for (const row of await results(page).all())
      expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await results(page)
      .filter({ hasText: titles[2] as string })
      .click();
    await expect(page).toHaveURL(readerRoute('pdfreader_1630930168_74ce755523'));
  });

  test('a tap on the empty part of the results puts the keyboard away', async ({ page }) => {
    await openApp(page);
    await search(page, 'moon');
    await expect(results(page).first()).toHaveText(titles[2] as string);
    await expect(searchField(page)).toBeFocused();
    await page.mouse.click(200, 800);
    await expect(searchField(page)).not.toBeFocused();
    await expect(searchField(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  });

  for (const query of ['moon almanac', 'MOON ALMANAC', 'Moon Almanac']) {
    test(`finds a book by its name in any case: ${query}`, async ({ page }) => {
      await openApp(page);
      await search(page, query);
      await expect(results(page)).toHaveText([titles[2] as string]);
    });
  }

  test('shows "No matches found" for text that matches nothing; closing the search clears it and brings back the grid where it was', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, '');
    const layer = page.locator('.dashboard-layer').first();
    await layer.evaluate((element) => {
      element.scrollTop = 700;
    });
    await searchField(page).fill('zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expect(grid(page)).not.toBeVisible();

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(grid(page)).toBeVisible();
    await expect(page.getByText('No matches found')).not.toBeVisible();
    await expect(searchField(page)).not.toBeVisible();
    // The closed field (out of reach of roles) holds no text.
    await expect(page.locator('input.search-field-input')).toHaveValue('');
    expect(await scrollTopOf(layer)).toBe(700);
  });

  test('submitting keeps the results and closes the field', async ({ page }) => {
    await openApp(page);
    await search(page, 'sudoku');
    await page.getByRole('button', { name: 'Submit search' }).click();
    await expect(searchField(page)).not.toBeVisible();
    await expect(results(page)).toHaveText([titles[1] as string]);
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  });

  test("the browser's back closes the search first, and only a second back leaves the dashboard", async ({
    page,
  }) => {
    await openApp(page, '/about');
    await openApp(page, mainDashboard);
    await search(page, 'pdf');
    await expect(results(page)).toHaveCount(7);

    await page.goBack();
    await expect(searchField(page)).not.toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(results(page)).toHaveCount(7);

    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('back from a book opened in the results returns to the open search', async ({ page }) => {
    await openApp(page);
    await search(page, 'labyrinth');
    await results(page).first().click();
    await expect(page).toHaveURL(readerRoute('pdfreader_1630930272_c6e0dfccc7'));
    await page.goBack();
    await expect(searchField(page)).toHaveValue('labyrinth');
    await expect(searchField(page)).toBeVisible();
    await page.goBack();
    await expect(searchField(page)).not.toBeVisible();
  });
});

test.describe('the drawer', () => {
  test('lists the dashboards and the books, with "About" below', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-title')).toHaveText('Vellumora');
    await expect(drawer.locator('.drawer-list ion-item ion-label')).toHaveText([
      'Vellumora',
      ...titles,
      'Dashboard',
    ]);
    await expect(drawer.locator('.drawer-footer ion-item ion-label')).toHaveText('About');
  });

  test('opens a book, closing itself first', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.locator('ion-item', { hasText: titles[5] as string }).click();
    await expect(page).toHaveURL(readerRoute('pdfreader_1630930433_2fb7988a28'));
    await expect(drawer).not.toHaveClass(/show-menu/);
  });

  test('opens the second dashboard, which says it has no cards and searches all the same', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.locator('ion-item', { hasText: 'Dashboard' }).click();
    await expect(page).toHaveURL(new RegExp(`${secondDashboard}$`));
    // The app root is a page too, and the main dashboard stays in the document while the
    // transition runs: only the inner page titled "Dashboard" is the second dashboard.
    const screen = page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)', {
      has: page.locator('ion-title', { hasText: /^Dashboard$/ }),
    });
    await expect(screen.getByText('Nothing here yet')).toBeVisible();
    await expect(screen.getByRole('list', { name: 'Library' }).getByRole('listitem')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await screen.getByRole('searchbox', { name: 'Search' }).fill('pdf');
    await expect(screen.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(7);
  });

  test('closes on the entry of the dashboard on show, without adding a step to go back', async ({ page }) => {
    await openApp(page, '/about');
    await openApp(page, mainDashboard);
    const drawer = await openDrawer(page);
    await drawer.locator('.drawer-list ion-item', { hasText: 'Vellumora' }).click();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('opens the about page from its "About" entry', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.locator('.drawer-footer ion-item').click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(drawer).not.toHaveClass(/show-menu/);
  });

  test('sent away with Escape or a tap beside it, hands the focus back to its button', async ({ page }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(390, 400)]) {
      const drawer = await openDrawerAtRest(page);
      await close();
      await expect(drawer).not.toHaveClass(/show-menu/);
      await expect(button).toBeFocused();
    }
  });

  test('opens with a swipe from the start edge on a dashboard, and not on the about page', async ({
    page,
  }) => {
    const swipe = async () => {
      await page.mouse.move(4, 400);
      await page.mouse.down();
      for (const x of [40, 90, 150, 220, 290]) await page.mouse.move(x, 405);
      await page.mouse.up();
    };
    await openApp(page);
    const drawer = page.locator('ion-menu');
    // The drawer's code comes after the first screen, and the menu fetches its swipe's code once
    // it is on the page: the swipe works once both are there.
    await expect(drawer).toHaveClass(/\bmenu-enabled\b/);
    await expect
      .poll(() =>
        drawer.evaluate((menu) => (menu as HTMLElement & { gesture?: unknown }).gesture !== undefined),
      )
      .toBe(true);
    await swipe();
    await expect(drawer).toHaveClass(/show-menu/);
    await drawer.locator('.drawer-footer ion-item').click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await swipe();
    await expect(page.getByText('VERSION 2.0.10 / 1.0.2')).toBeVisible();
    await expect(drawer).not.toHaveClass(/show-menu/);
  });
});

test.describe('the about page', () => {
  test("shows the versions, the app and its developer, and opens the developer's page", async ({
    page,
    context,
  }) => {
    await answerOutsidePages(context);
    await openApp(page, '/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0.2')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vellumora' })).toBeVisible();
    await expect(page.getByText('Vellumora Studio')).toBeVisible();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(await opensPage(page, () => button.click())).toBe(privacyPolicy);
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('the rate prompt', () => {
  const installed = Date.UTC(2027, 2, 1, 8, 0, 0);
  const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });
  const stored = (page: Page, key: string) =>
    page.evaluate((name) => localStorage.getItem(name), storedPreferenceKey(key));

  /** Starts the app at `time` and waits until the prompt has read its state and the dashboard was drawn again. */
  async function startAt(page: Page, time: number, launches: number, path = '/') {
    await page.clock.setFixedTime(time);
    await openApp(page, path);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(launches));
    await frames(page);
  }

  test('is absent on the first day and shown from the next day on, until a button is chosen', async ({
    page,
  }) => {
    await startAt(page, installed, 1);
    await search(page, 'pdf');
    await expect(results(page)).toHaveCount(7);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_minimumDate')).toBe(String((installed + day) / 1000));

    await startAt(page, installed + day, 2);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      'If you enjoy this app, please rate this app on Google Play Store.',
    );
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);

    await startAt(page, installed + 3 * day, 3);
    await expect(dialog(page)).toBeVisible();
  });

  test('"MAYBE LATER" asks again the next day', async ({ page }) => {
    await startAt(page, installed, 1);
    await startAt(page, installed + day, 2);
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_minimumDate')).toBe(String((installed + 2 * day) / 1000));

    await startAt(page, installed + day + 60_000, 3);
    await expect(dialog(page)).toHaveCount(0);
    await startAt(page, installed + 2 * day, 4);
    await expect(dialog(page)).toBeVisible();
  });

  test('a tap beside the dialog counts as "MAYBE LATER"', async ({ page }) => {
    await startAt(page, installed, 1);
    await startAt(page, installed + day, 2);
    await expect(dialog(page)).toBeVisible();
    await page.locator('ion-alert.rate-dialog ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_minimumDate')).toBe(String((installed + 2 * day) / 1000));
  });

  const backCases = [
    { start: 'on a fresh start', before: null, left: /^about:blank$/ },
    { start: 'with earlier history', before: '/about', left: /\/about$/ },
  ] as const;
  for (const { start, before, left } of backCases) {
    test(`back ${start} closes it as "MAYBE LATER" does and keeps the dashboard; the next back leaves it`, async ({
      page,
    }) => {
      await page.addInitScript(([key, seconds]) => localStorage.setItem(key, String(seconds)), [
        storedPreferenceKey('rateApp_minimumDate'),
        installed / 1000,
      ] as const);
      if (before !== null) await startAt(page, installed + day, 1, before);
      await startAt(page, installed + day, before === null ? 1 : 2, mainDashboard);
      await expect(dialog(page)).toBeVisible();
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
      await expect(grid(page)).toBeVisible();
      await expect.poll(() => stored(page, 'rateApp_minimumDate')).toBe(String((installed + 2 * day) / 1000));
      await page.goBack();
      await expect(page).toHaveURL(left);
    });
  }

  test('never comes up over a book: the dashboard behind it does not ask, and asks again once back on show', async ({
    page,
  }) => {
    // Where the app was when the prompt first came up.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('ion-alert.rate-dialog') === null) return;
        Object.assign(globalThis, { ratePromptAt: location.pathname });
        observer.disconnect();
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    // Once its ads are in, the dashboard, opened at its own address, is built no more.
    await startAt(page, installed, 1, mainDashboard);
    await expect(page.getByRole('complementary', { name: 'Advertisement' }).getByRole('img')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Advertisement' }).getByText('Read free')).toHaveCount(2);
    await frames(page);
    // Two days pass while the dashboard shows, untouched.
    await page.clock.setFixedTime(installed + 2 * day);
    const book = catalogueBooks[2];
    if (book === undefined) throw new Error('no third book');
    await page.getByRole('button', { name: book.title, exact: true }).click();
    await expect(page).toHaveURL(readerRoute(book.activityId));
    await expect(
      page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .getByRole('button', { name: `page 1 of ${book.pageCount}, go to page` }),
    ).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { ratePromptAt?: string }).ratePromptAt)).toBe(
      mainDashboard,
    );
  });

  test('comes up on the dashboard that back leads to after a reload in a book', async ({ page }) => {
    await startAt(page, installed, 1, mainDashboard);
    const book = catalogueBooks[2];
    if (book === undefined) throw new Error('no third book');
    await page.getByRole('button', { name: book.title, exact: true }).click();
    await expect(page).toHaveURL(readerRoute(book.activityId));
    await page.clock.setFixedTime(installed + 2 * day);
    await page.reload();
    await expect(page.getByRole('button', { name: `page 1 of ${book.pageCount}, go to page` })).toBeVisible();
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(dialog(page)).toBeVisible();
  });

  // A phone runs no timers while the app is hidden: its clock jumps. A desktop browser's tab runs
  // them late, all at once.
  const hiddenDays = [
    { timers: 'held', pass: (page: Page) => page.clock.setSystemTime(installed + 2 * day) },
    { timers: 'run', pass: (page: Page) => page.clock.fastForward(2 * day) },
  ] as const;
  for (const { timers, pass } of hiddenDays)
    test(`two days on while the app is hidden in a book (timers ${timers}): back on the dashboard it asks once, "MAYBE LATER" holds it off, and the book offers its place`, async ({
      page,
    }) => {
      const factors = catalogueBooks.find((book) => book.pageCount === 1024);
      if (factors === undefined) throw new Error('no long book');
      const indicator = page.locator('.ion-page:not(.ion-page-hidden) ion-button.reader-page-indicator');
      /** The page as a phone's system shows or hides the app. */
      const showApp = (shown: boolean) =>
        page.evaluate((visible) => {
          const state = visible ? 'visible' : 'hidden';
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
          document.dispatchEvent(new Event('visibilitychange'));
        }, shown);
      await page.clock.install({ time: installed });
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: factors.title, exact: true }).click();
      await expect(indicator).toHaveText(`page 1 of ${factors.pageCount}`);
      await indicator.click();
      await page.getByRole('textbox', { name: 'Page number' }).fill('40');
      await page.getByRole('button', { name: 'select' }).click();
      await expect(indicator).toHaveText(`page 40 of ${factors.pageCount}`);
      // The dialog's step in the history has been stepped back over: back now leaves the book.
      await expect.poll(() => page.evaluate(() => typeof history.state?.usr?.overlayOf)).toBe('undefined');

      await showApp(false);
      await pass(page);
      await showApp(true);
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(dialog(page)).toHaveCount(0);
      const remindAt = Number(await stored(page, 'rateApp_minimumDate')) * 1000;
      expect(Math.abs(remindAt - (installed + 3 * day))).toBeLessThan(60_000);

      // The dashboard is built again as the book opens and closes: it does not ask again.
      await page.getByRole('button', { name: factors.title, exact: true }).click();
      await expect(indicator).toHaveText(`page 1 of ${factors.pageCount}`);
      await expect(page.getByText('Continue at page 40')).toBeVisible();
      await page.goBack();
      await expect(grid(page)).toBeVisible();
      await frames(page);
      await expect(dialog(page)).toHaveCount(0);
    });

  test('"NO THANKS" is never asked again', async ({ page }) => {
    await startAt(page, installed, 1);
    await startAt(page, installed + day, 2);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await startAt(page, installed + 30 * day, 3);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"RATE" opens the store listing and is never asked again', async ({ page, context }) => {
    await answerOutsidePages(context);
    await startAt(page, installed, 1);
    await startAt(page, installed + day, 2);
    const rate = dialog(page).getByRole('button', { name: 'RATE', exact: true });
    expect(await opensPage(page, () => rate.click())).toBe(storeListing);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await startAt(page, installed + 30 * day, 3);
    await expect(dialog(page)).toHaveCount(0);
  });
});
