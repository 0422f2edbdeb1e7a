// Reading with the screen to the page: a single tap on the page hides the title bar and the page
// bar, another brings them back, and back brings them back too; the page stays where it was.
import type { Page } from '@playwright/test';
import { pageColoursKey } from '../src/reader/pageColours/pageColourRule';
import {
  atPage,
  books,
  frames,
  goToPage,
  goToPageDialog,
  mainDashboard,
  onMainDashboard,
  openApp,
  pageIndicator,
  readerSheet,
  routePattern,
  shown,
  storedPreferenceKey,
} from './support';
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

/**
 * Taps the middle of the pages' view, away from any link, `down` of the way down it: taps in a row
 * at different heights cannot make a double tap.
 */
async function tapPage(page: Page, down = 0.6) {
  const box = await pagesView(page).boundingBox();
  if (box === null) throw new Error('The viewer shows no pages.');
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height * down));
}

async function barsShown(page: Page, shownNow: boolean) {
  await expect(titleBar(page)).toBeVisible({ visible: shownNow });
  await expect(pageBar(page)).toBeVisible({ visible: shownNow });
}

/**
 * Waits until the last tap on the page has stood, no second tap having come to make it a double
 * tap: the bars it hid are then a step of the history, and the bars it showed are not.
 */
async function tapStood(page: Page, shownNow: boolean) {
  await expect
    .poll(() => page.evaluate(() => (history.state?.usr?.layers ?? []).length === 0))
    .toBe(shownNow);
}

/** A tap on the page, which hides or shows the bars (`shownNow`) as it lands, and which then stands. */
async function tapUntilStood(page: Page, shownNow: boolean, down?: number) {
  await tapPage(page, down);
  await barsShown(page, shownNow);
  await tapStood(page, shownNow);
}

/** A tap on the page hides or shows the bars (`shownAfter`), page 1 staying at `before`. */
async function tapKeepingPage(page: Page, shownAfter: boolean, before: Awaited<ReturnType<typeof pageRect>>) {
  await tapUntilStood(page, shownAfter);
  await frames(page);
  expect(await pageRect(page, 1)).toEqual(before);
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

    await tapKeepingPage(page, false, before);
    // The pages reach up into the title bar's place: the page has the screen.
    expect((await pagesView(page).boundingBox())?.y).toBe(0);
    await expect(banner).toBeVisible({ visible: bannerShown });

    await tapKeepingPage(page, true, before);
  }
});

test.describe('on a tablet held sideways, in two pages', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a tap hides the bars and leaves the pages fitted as they were', async ({ page }) => {
    await page.goto(books.guide.route);
    await atPage(page, 1, books.guide.pageCount);
    await expect(
      pagesView(page).locator('.page[data-page-number="1"] .canvasWrapper canvas').first(),
    ).toBeVisible();
    await frames(page);
    const before = await pageRect(page, 1);
    await tapKeepingPage(page, false, before);
    await tapKeepingPage(page, true, before);
  });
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
  await tapUntilStood(page, false);

  await page.goBack();
  await barsShown(page, true);
  expect(page.url()).toBe(url);
  await atPage(page, 1, books.guide.pageCount);

  await page.goBack();
  await expect(page).toHaveURL(routePattern(mainDashboard));
});

test('with the find bar open a tap on the page leaves the bars and the find bar showing', async ({
  page,
}) => {
  await openGuide(page);
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Find in book' }).click();
  const findField = page.getByRole('searchbox', { name: 'Find in book' });
  await findField.fill('page');
  await expect(shown(page).locator('.reader-find-count')).toHaveText(/^1 of \d+$/);

  await tapPage(page);
  await frames(page);
  await expect(findField).toBeVisible();
  await expect(pageBar(page)).toBeVisible();

  // Back closes the find bar; then a tap hides the bars as ever.
  await page.goBack();
  await expect(findField).toBeHidden();
  await tapUntilStood(page, false, 0.4);
});

test('a tap beside the scrubber held open closes it and leaves the bars showing', async ({ page }) => {
  await openGuide(page);
  const box = await pageIndicator(page).boundingBox();
  if (box === null) throw new Error('No page indicator on screen.');
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const picture = shown(page).getByRole('img', { name: `page 1 of ${books.guide.pageCount}` });
  await expect(picture).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(picture).toBeVisible();

  await tapPage(page);
  await expect(picture).toBeHidden();
  await frames(page);
  await barsShown(page, true);
});

/** The colour of an element's box, as drawn: its background's red, green and blue. */
function backgroundOf(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const match = /rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(element).backgroundColor);
    return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
  });
}

const isDark = (colour: number[] | null) => colour !== null && Math.max(...colour) < 80;

test('over night pages in a light system the "More options" menu, the go-to-page dialog and the scrubber\'s picture box are dark', async ({
  page,
}, info) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'night'), storedPreferenceKey(pageColoursKey));
  await openGuide(page);

  await shown(page).getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('dialog', { name: 'More options' });
  await expect(menu.getByRole('menuitem', { name: 'Page colours' })).toBeVisible();
  await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? info.outputDir}/night-menu.png` });
  await expect(menu).toHaveClass(/app-dark/);
  const menuBackground = await menu.evaluate((popover) => {
    const content = popover.shadowRoot?.querySelector('.popover-content');
    const match = content
      ? /rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(content).backgroundColor)
      : null;
    return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
  });
  expect(isDark(menuBackground)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await pageIndicator(page).click();
  const dialog = await goToPageDialog(page, books.guide.pageCount);
  await expect(dialog).toHaveClass(/app-dark/);
  expect(isDark(await backgroundOf(page, 'ion-modal.reader-go-to-page .reader-dialog'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  const track = await shown(page).locator('.page-scrubber-track').boundingBox();
  if (track === null) throw new Error('No slider on screen.');
  const cdp = await page.context().newCDPSession(page);
  const at = { x: track.x + track.width / 2, y: track.y + track.height / 2, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(shown(page).locator('.page-scrubber-preview')).toBeVisible();
  expect(isDark(await backgroundOf(page, '.ion-page:not(.ion-page-hidden) .page-scrubber-preview'))).toBe(
    true,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test.describe('a book opened at another page than its first', () => {
  /** Notes, from the document's start, whether a prepared picture of a first page ever shows. */
  async function watchPreparedPages(page: Page) {
    await page.addInitScript(() => {
      const seen = { prepared: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.prepared-page') !== null) seen.prepared = true;
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const preparedShown = (page: Page) =>
    page.evaluate(() => (window as unknown as { seen: { prepared: boolean } }).seen.prepared);
  const forget = (page: Page) =>
    page.evaluate(() => {
      (window as unknown as { seen: { prepared: boolean } }).seen.prepared = false;
    });

  test('from "Continue reading" shows no picture of page 1 first, where a card\'s tap does', async ({
    page,
  }) => {
    await watchPreparedPages(page);
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: books.guide.title, exact: true }).tap();
    await atPage(page, 1, books.guide.pageCount);
    // The picture shows on a tap of the book's card, which opens it at its start.
    expect(await preparedShown(page)).toBe(true);
    await goToPage(page, 9, books.guide.pageCount);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);

    await forget(page);
    await page.getByRole('button', { name: /^Continue reading / }).tap();
    await atPage(page, 9, books.guide.pageCount);
    await expect(pagesView(page).locator('.page[data-page-number="9"] .canvasWrapper canvas')).toBeVisible();
    expect(await preparedShown(page)).toBe(false);
  });

  test('from a search hit, or launched at its address, shows no picture of page 1 first', async ({
    page,
  }) => {
    const patterns = { route: '/pdfreader_1630930433_2fb7988a28', pageCount: 26 };
    await watchPreparedPages(page);
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('sebastien');
    await page.getByRole('region', { name: 'In the books' }).getByRole('button').first().tap();
    await atPage(page, 4, patterns.pageCount);
    await expect(pagesView(page).locator('.page[data-page-number="4"] .canvasWrapper canvas')).toBeVisible();
    expect(await preparedShown(page)).toBe(false);

    await page.reload();
    await atPage(page, 4, patterns.pageCount);
    await expect(pagesView(page).locator('.page[data-page-number="4"] .canvasWrapper canvas')).toBeVisible();
    expect(await preparedShown(page)).toBe(false);

    // Launched at the first page, the picture shows as ever.
    await page.goto(`${patterns.route}/document/0?page=1`);
    await atPage(page, 1, patterns.pageCount);
    expect(await preparedShown(page)).toBe(true);
  });
});

test('a tap on the choice already made closes the sheet: Night in the dark theme, and the layout shown', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto(`${books.guide.route}/document/0`);
  await atPage(page, 1, books.guide.pageCount);
  for (const [entry, choice] of [
    ['Page colours', 'Night'],
    ['Page layout', 'Fit width'],
  ] as const) {
    await shown(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    const sheet = await readerSheet(page, entry);
    await expect(sheet.getByRole('radio', { name: choice })).toBeChecked();
    await sheet.getByRole('radio', { name: choice }).click();
    await expect(sheet).toBeHidden();
  }
  await expect(shown(page).locator('.reader-viewer')).toHaveClass(/page-colours-night/);
});
