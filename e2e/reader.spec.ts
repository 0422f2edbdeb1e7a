/*
 * Drives the book reader in a browser and checks what the user sees, with titles, routes and page
 * counts taken from two sample books. Most tests begin at a book's route or its dashboard card and
 * wait for the page indicator to read page 1 before doing anything else. That indicator is also
 * how they tell where a gesture, key or dialog has led. Locators go through `shown`, which picks
 * the topmost screen, because screens further down the navigation stack can stay in the document.
 * Other checks measure from outside: downloaded bytes, request times, canvas counts and the
 * colours of screenshot pixels.
 */
import { readFileSync, statSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Request } from '@playwright/test';
import { bannerRoom, screenBars } from '../src/ui/screenBars';
import { expect, test } from './withoutInterstitials';

/**
 * The start address `/` is expected to end up here. The path holds no characters special to a
 * regular expression, so the tests put it into one unescaped.
 */
const mainDashboard = '/dashboard_1630926512_0e45a795d7';

/**
 * The short book. Its 24 pages are built into the go-to-page tests, where 25 and 175 have to fall
 * outside the range. `displayName` differs from the name of the stored file, which lets the share
 * test tell the two apart. `file` is relative to the directory the tests run from.
 */
const guide = {
  title: "The Reader's Guide",
  route: '/pdfreader_1630927057_e09a7fa9d9',
  pageCount: 24,
  displayName: "Vellumora Reader's Guide.pdf",
  file: 'public/downloaded_assets/pdfreader_1630927057_e09a7fa9d9/file_1630927071348.pdf',
};
/**
 * The long book, for what needs many pages: a jump to page 40, a four-digit page count in a narrow
 * page bar, and scrolling far past page 100.
 */
const factors = {
  title: 'The Book of Factors',
  route: '/pdfreader_1630930491_8366d0f83e',
  pageCount: 1024,
  file: 'public/downloaded_assets/pdfreader_1630930491_8366d0f83e/file_1630930503166.pdf',
};

/** The screen on top of the navigation stack. */
const shown = (page: Page) => page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last();
/** The page indicator's text (on the button's host element, where its label is). */
const indicator = (page: Page) => shown(page).locator('ion-button.reader-page-indicator');
/**
 * Finds the button by its accessible name, for example "page 3 of 24, go to page". The pattern
 * takes any page number, so it still matches after the book has moved.
 */
const indicatorButton = (page: Page) =>
  shown(page).getByRole('button', { name: /^page \d+ of \d+, go to page$/ });
const titleBar = (page: Page) => shown(page).locator('ion-header ion-title');

/** The viewer shows its first page and the list it replaced has left the screen. */
async function viewerShown(page: Page, pageCount: number) {
  await expect(indicator(page)).toHaveText(`page 1 of ${pageCount}`);
  // A count of zero asks for the list to be gone from the document, not merely hidden. Taps at
  // bare coordinates and keys sent to the focused element would otherwise reach whatever is still
  // there.
  await expect(page.locator('.reader-list-body')).toHaveCount(0);
}

async function openFromDashboard(page: Page, title: string) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  // Without `exact`, Playwright also accepts names that merely contain the title, ignoring case.
  const card = page.getByRole('button', { name: title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

test('a book card opens its viewer at page 1, ">" turns the page, and back returns to the dashboard', async ({
  page,
}) => {
  await openFromDashboard(page, guide.title);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  // Only the card was clicked, so the step from the book's own route to `/document/0` happens
  // without the user.
  await expect(page).toHaveURL(new RegExp(`${guide.route}/document/0$`));
  await expect(titleBar(page)).toHaveText(guide.title);

  await shown(page).getByRole('button', { name: 'Next page' }).click();
  await expect(indicator(page)).toHaveText(`page 2 of ${guide.pageCount}`);
  await shown(page).getByRole('button', { name: 'Previous page' }).click();
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  // Already on the first page: going back from there must neither wrap round to page 24 nor leave
  // the book.
  await shown(page).getByRole('button', { name: 'Previous page' }).click();
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);

  // The list replaced itself with the viewer: back leaves the reader.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(titleBar(page)).toHaveText('Vellumora');
});

test('the go-to-page dialog takes only pages of the book and goes to the one chosen', async ({ page }) => {
  await page.goto(guide.route);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  await indicatorButton(page).click();

  // This sentence serves as both the dialog's accessible name and its heading, so one string finds
  // it either way.
  const title = `The page number must be in the range [1..${guide.pageCount}]`;
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  // The dialog holds its content in a slot of the modal: the content is found in the modal.
  const dialog = page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
  const field = dialog.getByRole('textbox', { name: 'Page number' });
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Zero lies below the range and is refused as it is typed. The field stays empty, and confirming
  // it shows the message instead of closing the dialog.
  await field.pressSequentially('0');
  await expect(field).toHaveValue('');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog.getByText("The page number can't be empty")).toBeVisible();

  // A "5" after the "2" would make 25, beyond the book: the field keeps the "2".
  await field.pressSequentially('2');
  await expect(field).toHaveValue('2');
  await field.pressSequentially('5');
  await expect(field).toHaveValue('2');
  // `fill` puts in the whole value at once, unlike single keys. 25 is refused as a whole and the
  // earlier 2 stays, while 17 below replaces it.
  await field.fill(String(guide.pageCount + 1));
  await expect(field).toHaveValue('2');
  await field.fill('17');
  await expect(field).toHaveValue('17');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeHidden();
  await expect(indicator(page)).toHaveText(`page 17 of ${guide.pageCount}`);

  // `dialog` can be used again because a locator is looked up afresh at every use. This time 3 is
  // typed and cancelled, so the book must still be at page 17.
  await indicatorButton(page).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Page number' }).fill('3');
  await expect(dialog.getByRole('textbox', { name: 'Page number' })).toHaveValue('3');
  await dialog.getByRole('button', { name: 'cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(indicator(page)).toHaveText(`page 17 of ${guide.pageCount}`);
});

test('the go-to-page dialog keeps every key typed at full speed, and Enter goes to the page they make', async ({
  page,
}) => {
  await page.goto(guide.route);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  const title = `The page number must be in the range [1..${guide.pageCount}]`;
  const dialog = page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
  // A key that would take the number past the book's pages is refused; the keys before it stay.
  for (const [typed, landed] of [
    ['12', 12],
    ['25', 2],
    ['175', 17],
  ] as const) {
    // Each round starts from the page the last one reached. With 24 pages, "25" keeps the 2 and
    // refuses the 5, and "175" grows to 17 before its 5 is refused.
    await indicatorButton(page).click();
    // `page.keyboard` types into whatever has the focus, so the field must have it before the
    // first key or early digits would be lost.
    await expect(dialog.getByRole('textbox', { name: 'Page number' })).toBeFocused();
    await page.keyboard.type(typed);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(indicator(page)).toHaveText(`page ${landed} of ${guide.pageCount}`);
  }
});

test('back pressed as soon as the go-to-page dialog has turned the page, or been cancelled, leaves the book', async ({
  page,
}) => {
  for (const button of ['select', 'cancel'] as const) {
    // Starting at the dashboard puts it in the history right before the book, which gives the
    // later `goBack` a known place to land.
    await page.goto(mainDashboard);
    await page.getByRole('button', { name: factors.title, exact: true }).click();
    await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
    await indicatorButton(page).click();
    await page.getByRole('textbox', { name: 'Page number' }).fill('40');
    await page.getByRole('button', { name: button }).click();
    // Only the page turn is waited for, not the closing of the dialog, so that back is pressed as
    // early as possible. After cancel there is nothing to wait for.
    if (button === 'select') await expect(indicator(page)).toHaveText(`page 40 of ${factors.pageCount}`);
    // The dialog may still be on its way out: back is the reader's all the same.
    await page.goBack();
    // A single back must reach the dashboard. An entry left in the history by the dialog or by the
    // jump to page 40 would use it up and keep the reader in the book.
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  }
});

test('the page bar takes one row at any width, and the banner slot only the room its banner needs', async ({
  page,
}) => {
  // The narrowest screen gets the book with the longest page count, where the bar has least room
  // to spare. The other two sizes are one screen held upright and on its side.
  for (const [width, height, book] of [
    [320, 640, factors],
    [412, 915, guide],
    [915, 412, guide],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.goto(`${book.route}/document/0`);
    await expect(indicator(page)).toHaveText(`page 1 of ${book.pageCount}`);
    const slot = shown(page).getByRole('complementary', { name: 'Advertisement' });
    // The bar of the opened book (the one shown while it opens waits), and the slot, which comes
    // once the ads have started.
    await expect(shown(page).getByRole('button', { name: 'Next page' })).toBeEnabled();
    await expect(slot).toBeVisible();
    const bar = await shown(page).getByRole('navigation', { name: 'Pages' }).boundingBox();
    // The slider and the button may differ in height, so their vertical centres are compared below
    // and not their top edges.
    const slider = await shown(page).getByRole('slider', { name: 'Page' }).boundingBox();
    const next = await shown(page).getByRole('button', { name: 'Next page' }).boundingBox();
    const banner = await slot.boundingBox();
    const title = await shown(page).locator('ion-header').boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here names the cause
    // and lets the lines below use the boxes without further checks.
    if (bar === null || slider === null || next === null || banner === null || title === null) {
      throw new Error('a bar is not on screen');
    }
    // The same checks run for three sizes, so the message carries the width to tell which one
    // failed. The expected heights come from the app's own constants and follow them when they
    // change.
    expect(bar.height, `${width} wide`).toBe(screenBars.pageBar);
    // The slider beside the buttons, with room to move along.
    expect(Math.abs(slider.y + slider.height / 2 - (next.y + next.height / 2))).toBeLessThan(1);
    expect(slider.width).toBeGreaterThan(48);
    expect(banner.height).toBeLessThanOrEqual(bannerRoom);
    expect(title.height).toBe(screenBars.titleBar);
  }
});

test('sharing in the browser downloads the PDF under its display name, byte for byte', async ({ page }) => {
  await page.goto(guide.route);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  // The wait is set up before the click and awaited after it. Begun only after the click, it could
  // miss a download that starts at once.
  const downloading = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: 'Share' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(guide.displayName);
  // The path is given once the download has finished, so the file read next is complete.
  const path = await download.path();
  expect(readFileSync(path).equals(readFileSync(guide.file))).toBe(true);
});

test('the viewer entered directly opens its document itself', async ({ page }) => {
  await page.goto(`${guide.route}/document/0`);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  // Reloading drops everything the page held in memory, leaving the viewer only the address and
  // whatever the browser has stored to open the book from.
  await page.reload();
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
});

test('pdf.js and its worker stay off the first screen and are fetched once the dashboard is idle', async ({
  page,
}) => {
  // Matches the built scripts by the start of their file names. If one is renamed, the wait for
  // three requests below can run out of time.
  const pdfCode = /\/assets\/(pdf|worker|pageView)-/;
  const requested: Request[] = [];
  // Listening starts before the page is loaded, so even a request made at the very beginning is
  // recorded and would fail the comparison with the first paint.
  page.on('request', (request) => {
    if (pdfCode.test(request.url())) requested.push(request);
  });
  await page.goto('/');
  await expect(titleBar(page)).toHaveText('Vellumora');
  // pdf.js, the page view and the worker: all three arrive without a book being opened.
  await expect.poll(() => requested.length).toBeGreaterThanOrEqual(3);
  // The paint entry counts milliseconds from `timeOrigin`, while Playwright gives request start
  // times since the epoch. Adding the two puts both on one clock: an origin of 1,000,000 and a
  // paint at 250 give 1,000,250.
  const firstPaint = await page.evaluate(
    () =>
      performance.timeOrigin + (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0),
  );
  expect(firstPaint).toBeGreaterThan(0);
  for (const request of requested) {
    // Playwright fills in most of a request's timing when its response arrives, so the response is
    // awaited before the timing is read.
    await request.response();
    expect(request.timing().startTime, request.url()).toBeGreaterThan(firstPaint);
  }
  await page.getByRole('button', { name: guide.title, exact: true }).click();
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
});

test('the long book opens reading a small part of its file, and scrolling it keeps few page canvases', async ({
  page,
}) => {
  let pdfBytes = 0;
  page.on('response', async (response) => {
    if (response.url().endsWith('.pdf'))
      pdfBytes += Number((await response.headerValue('content-length')) ?? 0);
  });
  await openFromDashboard(page, factors.title);
  await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
  // The limit is taken from the size of the file on disk and follows it if the book is replaced.
  expect(pdfBytes).toBeLessThan(statSync(factors.file).size / 4);

  const pages = shown(page).locator('.reader-pages');
  let most = 0;
  // Thirty steps of 4000 CSS pixels scroll 120,000 pixels down. The canvases are counted after
  // each step, so `most` holds the highest count seen on the way, not just the one at the end.
  for (let step = 1; step <= 30; step += 1) {
    await pages.evaluate((element, top) => element.scrollTo({ top }), step * 4000);
    // Waits until a loaded page has its canvas, so the count is not taken from a view with nothing
    // drawn.
    await expect(
      shown(page).locator('.reader-pages .page[data-loaded="true"] canvas').first(),
    ).toBeAttached();
    most = Math.max(most, await pages.locator('canvas').count());
  }
  await expect(indicator(page)).not.toHaveText(`page 1 of ${factors.pageCount}`);
  // "page 137 of 1024" gives 137. Text that does not match gives NaN, which fails the comparison
  // below.
  const reached = Number((await indicator(page).textContent())?.match(/page (\d+)/)?.[1]);
  expect(reached).toBeGreaterThan(100);
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(12);
});

test('a double tap zooms in where it was tapped and the page is drawn sharp again; another fits the width', async ({
  page,
}) => {
  await page.goto(guide.route);
  // The taps below go to fixed screen coordinates and wait for no element, so the list must have
  // left the screen first.
  await viewerShown(page, guide.pageCount);
  const firstPage = shown(page).locator('.reader-pages .page').first();
  const width = async () => (await firstPage.boundingBox())?.width ?? 0;
  /** Device pixels per CSS pixel of the sharpest canvas of the first page. */
  const sharpness = () =>
    firstPage.evaluate((element) =>
      Math.max(
        0,
        ...[...element.querySelectorAll('canvas')].map(
          (canvas) => canvas.width / canvas.getBoundingClientRect().width,
        ),
      ),
    );
  const viewWidth = page.viewportSize()?.width ?? 0;
  // Pages are as wide as the view, to the device pixel.
  expect(Math.abs((await width()) - viewWidth)).toBeLessThan(2);
  const dpr = await page.evaluate(() => devicePixelRatio);

  // Two taps in quick succession at one point make the double tap. `touchscreen` works only in a
  // browser context that has touch enabled.
  await page.touchscreen.tap(200, 400);
  await page.touchscreen.tap(200, 400);
  await expect.poll(width).toBeGreaterThan(viewWidth * 2);
  // On a screen of ratio 2, a canvas 800 pixels wide shown at 400 has a sharpness of 2. Stretched
  // to 1000 by the zoom it drops to 0.8, under the limit of 1.8, until the page is drawn again at
  // the new size. A page without a canvas counts as 0.
  await expect.poll(sharpness).toBeGreaterThan(dpr * 0.9);

  await page.touchscreen.tap(200, 400);
  await page.touchscreen.tap(200, 400);
  await expect.poll(async () => Math.abs((await width()) - viewWidth)).toBeLessThan(2);
});

test('a two-finger pinch zooms in', async ({ page }) => {
  await page.goto(guide.route);
  await viewerShown(page, guide.pageCount);
  const firstPage = shown(page).locator('.reader-pages .page').first();
  const viewWidth = page.viewportSize()?.width ?? 0;
  // Playwright's `touchscreen` only taps with one finger, so the pinch is sent through the Chrome
  // DevTools Protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A finger's id is its position in the list, so each call must give the fingers in the same
  // order for the browser to follow them.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  await touch('touchStart', [
    [180, 450],
    [230, 450],
  ]);
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  for (let step = 1; step <= 10; step += 1) {
    // Fingers move once a frame.
    await nextFrame();
    // The fingers start 50 pixels apart and finish at 80 and 330, 250 apart, with their midpoint
    // staying at 205. The spread grows fivefold, well above the 1.5 asked of the page's width.
    await touch('touchMove', [
      [180 - step * 10, 450],
      [230 + step * 10, 450],
    ]);
  }
  // An empty list lifts both fingers; the protocol allows no touch points with `touchEnd`.
  await touch('touchEnd', []);
  await expect.poll(async () => (await firstPage.boundingBox())?.width ?? 0).toBeGreaterThan(viewWidth * 1.5);
});

test.describe('the keyboard', () => {
  const pagesView = (page: Page) => shown(page).locator('.reader-pages');

  /** Tabs from the title bar's back arrow on to the pages, as a keyboard user reaches them. */
  async function tabToPages(page: Page) {
    await shown(page).getByRole('button', { name: 'Back' }).focus();
    // The limit ends the search with a clear error if the pages cannot be reached by Tab, where an
    // open loop would go round the screen for ever.
    for (let tab = 0; tab < 8; tab += 1) {
      await page.keyboard.press('Tab');
      if (await pagesView(page).evaluate((view) => view === document.activeElement)) return;
    }
    throw new Error('Tab did not reach the pages');
  }

  /** The colour drawn at a point of the screen (CSS pixels). */
  async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
    const shot = await loadImage(await page.screenshot());
    // A screenshot may be in device pixels while the caller gives CSS pixels. An image 824 wide
    // for a view of 412 gives a scale of 2, so x = 1.5 reads pixel 3.
    const scale = shot.width / (page.viewportSize()?.width ?? shot.width);
    const canvas = createCanvas(shot.width, shot.height);
    const context = canvas.getContext('2d');
    context.drawImage(shot, 0, 0);
    const [r = 0, g = 0, b = 0] = context.getImageData(
      Math.round(x * scale),
      Math.round(y * scale),
      1,
      1,
    ).data;
    return [r, g, b];
  }
  // The largest difference in any one channel. (70, 80, 181) against (63, 81, 181) differs by 7, 1
  // and 0, so the result is 7, within the 16 the ring tests allow.
  const near = (colour: readonly number[], expected: readonly number[]) =>
    Math.max(...colour.map((value, index) => Math.abs(value - (expected[index] ?? 0))));

  test('the pages take the focus when a book opens: End, Home and Page Down move through it at once', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await viewerShown(page, guide.pageCount);
    await expect(pagesView(page)).toBeFocused();
    // The reader did not move the focus there: no ring.
    expect(await pagesView(page).evaluate((view) => view.matches(':focus-visible'))).toBe(false);
    // Each key once the view has come to rest where the one before took it.
    const scrolled = () => pagesView(page).evaluate((view) => view.scrollTop);
    // Compares the scroll position on both sides of two animation frames. Any movement in between
    // gives false, and the caller polls until the view has stopped.
    const atRest = () =>
      pagesView(page).evaluate(async (view) => {
        const before = view.scrollTop;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return view.scrollTop === before;
      });
    await page.keyboard.press('End');
    await expect(indicator(page)).toHaveText(`page ${guide.pageCount} of ${guide.pageCount}`);
    await expect.poll(atRest).toBe(true);
    await page.keyboard.press('Home');
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await expect.poll(atRest).toBe(true);
    await page.keyboard.press('PageDown');
    // Home has just brought the view back to the first page, so a position past 100 pixels can be
    // put down to Page Down.
    await expect.poll(scrolled).toBeGreaterThan(100);
  });

  test('Escape closes the find bar, from its field and from its buttons', async ({ page }) => {
    await page.goto(guide.route);
    await viewerShown(page, guide.pageCount);
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    for (const focusOn of ['field', 'button'] as const) {
      await shown(page).getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Find in book' }).click();
      await expect(field).toBeFocused();
      await field.fill('sunrise');
      // A disabled button cannot take the focus, so it has to be enabled before the second round
      // moves there.
      await expect(page.getByRole('button', { name: 'Next match' })).toBeEnabled();
      if (focusOn === 'button') await page.getByRole('button', { name: 'Next match' }).focus();
      await page.keyboard.press('Escape');
      await expect(field).toBeHidden();
      // Closing the bar must also clear the marks that the search left in the text of the pages.
      await expect(shown(page).locator('.textLayer .highlight')).toHaveCount(0);
    }
    // Each closed its own step: back leaves the book.
    await page.goBack();
    await expect(indicator(page)).toHaveCount(0);
  });

  test('← and → turn the pages as "<" and ">" do; zoomed wider than the view, they scroll it sideways', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await viewerShown(page, guide.pageCount);
    await tabToPages(page);
    // At page 1 the left arrow has nowhere to go and must leave the book where it is, like the
    // "Previous page" button.
    await page.keyboard.press('ArrowLeft');
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await page.keyboard.press('ArrowRight');
    await expect(indicator(page)).toHaveText(`page 2 of ${guide.pageCount}`);
    await page.keyboard.press('ArrowRight');
    await expect(indicator(page)).toHaveText(`page 3 of ${guide.pageCount}`);
    await page.keyboard.press('ArrowLeft');
    await expect(indicator(page)).toHaveText(`page 2 of ${guide.pageCount}`);
    // With a modifier they are left to the browser.
    await page.keyboard.press('Shift+ArrowRight');
    await expect(indicator(page)).toHaveText(`page 2 of ${guide.pageCount}`);

    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    const viewWidth = page.viewportSize()?.width ?? 0;
    // `nth` counts from zero, so this is page 2, the one on screen. It must be more than twice as
    // wide as the view before the arrows have room to scroll sideways.
    await expect
      .poll(async () => (await shown(page).locator('.reader-pages .page').nth(1).boundingBox())?.width ?? 0)
      .toBeGreaterThan(viewWidth * 2);
    // The arrows are meant for the pages, so the focus is put there again in case the taps moved
    // it.
    await pagesView(page).focus();
    const across = () => pagesView(page).evaluate((view) => view.scrollLeft);
    const before = await across();
    await page.keyboard.press('ArrowRight');
    await expect.poll(across).toBeGreaterThan(before);
    await expect(indicator(page)).toHaveText(`page 2 of ${guide.pageCount}`);
  });

  // The ring around the pages has its own colour in each scheme, given as red, green and blue. The
  // page indicator's ring is checked against one colour in both.
  for (const [scheme, ringOnPages] of [
    ['light', [0x3f, 0x51, 0xb5]],
    ['dark', [0x8c, 0x9e, 0xff]],
  ] as const) {
    test(`the focus ring shows clearly around the pages and on the page bar (${scheme})`, async ({
      page,
    }) => {
      // Set before the page loads, so the app starts in the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(guide.route);
      await viewerShown(page, guide.pageCount);
      // The focus that the pages get when a book opens shows no ring, so they are reached with
      // Tab, as a keyboard user would.
      await tabToPages(page);
      const view = await pagesView(page).boundingBox();
      if (view === null) throw new Error('the pages take no room');
      // The left and right edges of the view, halfway down.
      const middle = view.y + view.height / 2;
      // Samples 1.5 pixels inside the edge, where the ring is drawn, and polls until it appears.
      // By then the right edge can be read just once.
      await expect
        .poll(async () => near(await colourAt(page, view.x + 1.5, middle), ringOnPages))
        .toBeLessThan(16);
      expect(near(await colourAt(page, view.x + view.width - 1.5, middle), ringOnPages)).toBeLessThan(16);

      // The page bar's slider, "<", then the page indicator.
      for (let tab = 0; tab < 3; tab += 1) await page.keyboard.press('Tab');
      await expect(indicatorButton(page)).toBeFocused();
      const button = await indicator(page).boundingBox();
      if (button === null) throw new Error('the page indicator takes no room');
      await expect
        .poll(async () =>
          near(await colourAt(page, button.x + 1.5, button.y + button.height / 2), [0x3f, 0x51, 0xb5]),
        )
        .toBeLessThan(16);
    });
  }
});
