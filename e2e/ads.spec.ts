import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { catalogueBooks } from '../src/config/catalogue';

const mainDashboard = '/dashboard_1630926512_0e45a795d7';
const titles = catalogueBooks.map((book) => book.title);
const routeOf = (title: string) => {
  const book = catalogueBooks.find((candidate) => candidate.title === title);
  if (book === undefined) throw new Error(`no book ${title}`);
  return new RegExp(`/${book.activityId}(/document/0)?$`);
};

/** The screen on show: Ionic keeps the screens underneath in the page, hidden. */
const onShow = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const bookCard = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const bannerSlot = (page: Page) => onShow(page).getByRole('complementary', { name: 'Advertisement' });
const nativeCards = (page: Page) => page.getByRole('article', { name: 'Advertisement' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Library' }).getByRole('listitem');

async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(bookCard(page, titles[0] as string)).toBeVisible();
}

/** The book a creative promotes, by the words that describe it, which begin with its title. */
function promotedBook(words: string | null) {
  const book = catalogueBooks.find((candidate) => words?.startsWith(candidate.title) === true);
  if (book === undefined) throw new Error(`no book promoted by "${words}"`);
  return book;
}

/**
 * Waits, from the moment it is called, for the next interstitial creative the page fetches in
 * full: its unit then has an ad to show.
 */
function interstitialFetched(page: Page): Promise<unknown> {
  return page
    .waitForResponse((response) => response.url().includes('/house-ads/interstitial-'))
    .then((response) => response.finished());
}

/** Waits until a book's viewer shows its first page: the book has finished opening. */
async function bookOpen(page: Page, title: string) {
  await expect(page).toHaveURL(routeOf(title));
  // The screen on top: the one it came over may still show (moving, or pushed in the same task).
  await expect(
    onShow(page)
      .last()
      .getByRole('button', { name: /^page 1 of \d+, go to page$/ }),
  ).toBeVisible();
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  // The screen left has gone: the navigator is done moving.
  await expect(onShow(page)).toHaveCount(1);
  await expect(onShow(page).getByRole('list', { name: 'Library' })).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

test.describe('interstitials', () => {
  test('the first navigation after start-up shows one, and closing it completes the navigation', async ({
    page,
  }) => {
    const fetched = interstitialFetched(page);
    await openApp(page);
    await fetched;
    await bookCard(page, titles[2] as string).click();

    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('img')).toHaveJSProperty('complete', true);
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await bookOpen(page, titles[2] as string);
  });

  const closings = [
    { how: 'back', start: 'on a fresh start', before: null, left: /^about:blank$/ },
    { how: 'back', start: 'with earlier history', before: '/about', left: /\/about$/ },
    { how: 'its close button', start: 'with earlier history', before: '/about', left: /\/about$/ },
  ] as const;
  for (const { how, start, before, left } of closings) {
    test(`${how} ${start} closes one and completes its navigation; back then returns to the dashboard, and leaves it`, async ({
      page,
    }) => {
      if (before !== null) {
        await page.goto(before);
        await expect(onShow(page).getByText('VERSION 2.0.10 / 1.0.2')).toBeVisible();
      }
      const fetched = interstitialFetched(page);
      await openApp(page, mainDashboard);
      await fetched;
      await bookCard(page, titles[2] as string).click();
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      if (how === 'back') await page.goBack();
      else await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toHaveCount(0);
      await bookOpen(page, titles[2] as string);
      await backToDashboard(page);
      await page.goBack();
      await expect(page).toHaveURL(left);
    });
  }

  test('a second navigation within 120 s shows none, and one after them may', async ({ page }) => {
    await page.clock.install();
    const fetched = interstitialFetched(page);
    await openApp(page);
    await fetched;
    await bookCard(page, titles[0] as string).click();
    // Once closed, the unit loads its next ad, which stays unshown inside the interval.
    const next = interstitialFetched(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await bookOpen(page, titles[0] as string);
    await backToDashboard(page);
    await next;

    await bookCard(page, titles[1] as string).click();
    await bookOpen(page, titles[1] as string);
    await expect(interstitial(page)).toHaveCount(0);
    await backToDashboard(page);

    await page.clock.fastForward('02:00');
    await bookCard(page, titles[2] as string).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await bookOpen(page, titles[2] as string);
  });

  test('one that fails to show still completes its navigation', async ({ page }) => {
    // The creative arrives, but is no picture the browser can draw.
    await page.route('**/house-ads/interstitial-*', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'not a picture' }),
    );
    const fetched = interstitialFetched(page);
    await openApp(page);
    await fetched;
    await bookCard(page, titles[3] as string).click();
    await bookOpen(page, titles[3] as string);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('house ads lead to the books they promote', () => {
  test('a tapped interstitial closes, its navigation completes, and the book it promotes opens over it', async ({
    page,
  }) => {
    const fetched = interstitialFetched(page);
    await openApp(page);
    await fetched;
    const asked = titles[2] as string;
    await bookCard(page, asked).click();
    const ad = interstitial(page);
    const picture = ad.getByRole('img');
    await expect(picture).toHaveJSProperty('complete', true);
    const book = promotedBook(await picture.getAttribute('alt'));
    expect(book.title).not.toBe(asked);
    // Its call to action is drawn near the bottom of the picture.
    const { width, height } = await box(picture);
    await picture.click({ position: { x: width / 2, y: height * 0.85 } });
    await expect(ad).toHaveCount(0);
    await bookOpen(page, book.title);
    await page.goBack();
    await bookOpen(page, asked);
    await backToDashboard(page);
  });

  test.describe('with no interstitials', () => {
    test.beforeEach(async ({ context }) => {
      await context.route('**/house-ads/interstitial-*', (route) => route.abort('blockedbyclient'));
    });

    test('"READ FREE" on a banner opens its book, and back returns to the screen it was under', async ({
      page,
    }) => {
      await openApp(page);
      const banner = bannerSlot(page).getByRole('button');
      await expect(banner.getByRole('img')).toBeVisible();
      const book = promotedBook(await banner.getByRole('img').getAttribute('alt'));
      // "READ FREE" is drawn at the banner's right end.
      await banner.click({ position: { x: 280, y: 25 } });
      await bookOpen(page, book.title);
      await backToDashboard(page);
    });

    test('"Read free" on a native-ad card opens its book', async ({ page }) => {
      await openApp(page);
      const card = nativeCards(page).first();
      await card.scrollIntoViewIfNeeded();
      const book = promotedBook(
        await card.getByRole('img', { name: /from the Vellumora library$/ }).getAttribute('alt'),
      );
      await card.getByRole('button', { name: 'Read free' }).click();
      await bookOpen(page, book.title);
      await backToDashboard(page);
    });
  });
});

test.describe('banners and native ads', () => {
  test.beforeEach(async ({ context }) => {
    await context.route('**/house-ads/interstitial-*', (route) => route.abort('blockedbyclient'));
  });

  test('a banner sits at the bottom of the dashboard and of the reader, under the page bar, which stays tappable', async ({
    page,
  }) => {
    await openApp(page);
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    const banner = bannerSlot(page).getByRole('img');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveJSProperty('naturalWidth', 320);
    const slot = await box(bannerSlot(page));
    expect(slot.y + slot.height).toBeCloseTo(viewport.height, 0);
    const picture = await box(banner);
    expect([picture.width, picture.height]).toEqual([320, 50]);
    expect(picture.x + picture.width / 2).toBeCloseTo(viewport.width / 2, 0);

    await bookCard(page, 'Moon Almanac 2027').click();
    await bookOpen(page, 'Moon Almanac 2027');
    // The dashboard, with its own banner, is hidden once the navigator is done moving: the page
    // can be ready before that.
    await expect(onShow(page)).toHaveCount(1);
    await expect(bannerSlot(page).getByRole('img')).toBeVisible();
    const pageBar = await box(onShow(page).getByRole('navigation', { name: 'Pages' }));
    const readerSlot = await box(bannerSlot(page));
    expect(pageBar.y + pageBar.height).toBeLessThanOrEqual(readerSlot.y + 1);
    await onShow(page).getByRole('button', { name: 'Next page' }).click();
    await expect(onShow(page).getByRole('button', { name: 'page 2 of 30' })).toBeVisible();
  });

  test('the about page has no banner, and the dashboard shows one again on the way back', async ({
    page,
  }) => {
    await openApp(page);
    await expect(bannerSlot(page).getByRole('img')).toBeVisible();
    await page.getByRole('button', { name: 'More options', exact: true }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(onShow(page).getByText('VERSION 2.0.10 / 1.0.2')).toBeVisible();
    await expect(bannerSlot(page)).toHaveCount(0);
    // The dashboard underneath has let its banner go.
    await expect(page.locator('.banner-box img')).toHaveCount(0);

    await page.goBack();
    await expect(bannerSlot(page).getByRole('img')).toBeVisible();
  });

  test('the two native-ad cards show their ads', async ({ page }) => {
    await openApp(page);
    await expect(nativeCards(page)).toHaveCount(2);
    for (const card of await nativeCards(page).all()) {
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText('Read free')).toBeVisible();
      await expect(card.getByText('Vellumora Library')).toBeVisible();
      await expect(card.getByRole('img', { name: /from the Vellumora library$/ })).toBeVisible();
      await expect(card.getByRole('progressbar')).toHaveCount(0);
    }
  });

  test('a native-ad card whose request fails leaves the grid, and the other keeps its ad', async ({
    page,
  }) => {
    await page.route('**/house-ads/native-guide.json', (route) => route.abort('failed'));
    await openApp(page);
    await expect(tiles(page)).toHaveCount(9);
    await expect(nativeCards(page)).toHaveCount(1);
    await expect(nativeCards(page).getByText('Read free')).toBeVisible();
  });
});

test.describe('a network that does not answer', () => {
  test('with its initialisation hanging, the first screen appears after 3 s, and the ads load later', async ({
    page,
  }, testInfo) => {
    await page.context().route('**/house-ads/interstitial-*', (route) => route.abort('blockedbyclient'));
    const held: Route[] = [];
    await page.route('**/house-ads/index.json', (route) => {
      held.push(route);
    });
    const started = Date.now();
    await page.goto('/');
    await expect(bookCard(page, titles[0] as string)).toBeVisible();
    const shownAfter = Date.now() - started;
    testInfo.annotations.push({ type: 'first screen after', description: `${shownAfter} ms` });
    expect(shownAfter).toBeGreaterThanOrEqual(3000);
    expect(held).toHaveLength(1);
    await expect(bannerSlot(page)).toBeVisible();
    await expect(bannerSlot(page).getByRole('img')).toHaveCount(0);

    for (const route of held) await route.continue();
    await expect(bannerSlot(page).getByRole('img')).toBeVisible();
    await expect(nativeCards(page).first().getByText('Read free')).toBeVisible();
  });

  test('with its index hanging, the native-ad cards leave the grid 10 s after they were shown', async ({
    page,
  }) => {
    await page.clock.install();
    await page.route('**/house-ads/index.json', () => {});
    await page.goto('/');
    await expect(bookCard(page, titles[0] as string)).toBeVisible();
    await expect(nativeCards(page).getByRole('progressbar')).toHaveCount(2);

    await page.clock.fastForward('00:10');
    await expect(tiles(page)).toHaveCount(8);
    await expect(bannerSlot(page)).toBeVisible();
  });

  test('with the ad files unreachable, every navigation completes', async ({ page }) => {
    await page.route('**/house-ads/**', (route) => route.abort('failed'));
    await openApp(page);
    // No native ad can arrive: their cards leave the grid; the banner's space stays where it is.
    await expect(tiles(page)).toHaveCount(8);
    await expect(bannerSlot(page)).toBeVisible();
    await expect(bannerSlot(page).getByRole('img')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: titles[4] as string }).click();
    await bookOpen(page, titles[4] as string);
    await backToDashboard(page);

    await bookCard(page, titles[0] as string).click();
    await bookOpen(page, titles[0] as string);
    await backToDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('labyrinth');
    await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
    await bookOpen(page, 'Labyrinths and Mazes');
  });
});
