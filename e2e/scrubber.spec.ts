// The page bar's scrubber on the built app: a finger along the slider, or held on the page
// indicator, moves through the book with the picture of the page under it, and lets go there.
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { catalogueBooks, pageSheets, readerRouteName } from '../src/config/catalogue';
import { atPage, books, goToPageDialog, pageIndicator, readerSheet, shown } from './support';
import { expect, test } from './withoutInterstitials';

const factorsBook = catalogueBooks.find((book) => readerRouteName(book) === books.factors.route);
if (factorsBook === undefined) throw new Error('The catalogue has no long book.');
/** The catalogue's layout of the long book's sheets. */
const sheet = pageSheets(factorsBook);
const sheetRequest = /\.pages\d+-\d+\.webp$/;

const slider = (page: Page) => shown(page).getByRole('slider', { name: 'Page' });
const track = (page: Page) => shown(page).locator('.page-scrubber-track');
const picture = (page: Page, pageNumber: number, pageCount: number) =>
  shown(page).getByRole('img', { name: `page ${pageNumber} of ${pageCount}` });
const pageView = (page: Page, n: number) => shown(page).locator(`.page[data-page-number="${n}"]`);

/** One finger on the touch screen, moved once a frame. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: readonly [number, number] | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x: at[0], y: at[1], id: 0 }],
    });
  let at: readonly [number, number] = [0, 0];
  return {
    down: async (to: readonly [number, number]) => {
      at = to;
      await touch('touchStart', to);
    },
    /** Slides to `to` in `steps` moves, one a frame. */
    slide: async (to: readonly [number, number], steps = 10) => {
      const from = at;
      for (let step = 1; step <= steps; step += 1) {
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        at = [from[0] + ((to[0] - from[0]) * step) / steps, from[1] + ((to[1] - from[1]) * step) / steps];
        await touch('touchMove', at);
      }
    },
    up: async () => {
      await touch('touchEnd', null);
      await cdp.detach();
    },
  };
}

/** The point of the slider's track at `fraction` of its width, and the page the catalogue puts there. */
async function trackPoint(page: Page, fraction: number, pageCount: number) {
  const box = await track(page).boundingBox();
  if (box === null) throw new Error('The slider has no track on screen.');
  const x = box.x + fraction * box.width;
  return {
    at: [x, box.y + box.height / 2] as const,
    pageNumber: 1 + Math.round(((x - box.x) / box.width) * (pageCount - 1)),
  };
}

/** Page `n`'s cell of its sheet in the long book's committed files, scaled to `width` × `height`. */
async function cellPixels(n: number, width: number, height: number) {
  const of = sheet.sheets[Math.floor((n - 1) / sheet.pagesPerSheet)];
  if (of === undefined) throw new Error(`The long book has no page ${n}.`);
  const image = await loadImage(readFileSync(`public/${of.path}`));
  const index = n - of.firstPage;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    (index % sheet.columns) * sheet.cellWidth,
    Math.floor(index / sheet.columns) * sheet.cellHeight,
    sheet.cellWidth,
    sheet.cellHeight,
    0,
    0,
    width,
    height,
  );
  return context.getImageData(0, 0, width, height).data;
}

/** The picture under the finger as the screen shows it, and how far it is from page `n`'s cell and the next page's. */
async function pictureDistances(page: Page, n: number) {
  const shot = await loadImage(await picture(page, n, books.factors.pageCount).screenshot());
  const canvas = createCanvas(shot.width, shot.height);
  const context = canvas.getContext('2d');
  context.drawImage(shot, 0, 0);
  const shown = context.getImageData(0, 0, shot.width, shot.height).data;
  const distance = (cell: Uint8ClampedArray) => {
    let sum = 0;
    for (let i = 0; i < shown.length; i++) sum += Math.abs((shown[i] ?? 0) - (cell[i] ?? 0));
    return sum / shown.length;
  };
  return {
    own: distance(await cellPixels(n, shot.width, shot.height)),
    next: distance(await cellPixels(n + 1, shot.width, shot.height)),
  };
}

/** Opens a book's viewer and waits until its page bar works. */
async function openBook(page: Page, { route, pageCount }: { route: string; pageCount: number }) {
  await page.goto(`${route}/document/0`);
  await atPage(page, 1, pageCount);
  await expect(slider(page)).toHaveAttribute('aria-disabled', 'false');
}

test('dragging along the slider shows the picture of the page under the finger, and lets go at that page', async ({
  page,
}, info) => {
  const sheetsFetched: string[] = [];
  page.on('request', (request) => {
    if (sheetRequest.test(request.url())) sheetsFetched.push(new URL(request.url()).pathname);
  });
  await openBook(page, books.factors);
  // The pictures wait for the scrubber, or for the pages to move.
  expect(sheetsFetched).toEqual([]);

  const { pageCount } = books.factors;
  const start = await trackPoint(page, 0.1, pageCount);
  const end = await trackPoint(page, 0.62, pageCount);
  const touch = await finger(page);
  await touch.down(start.at);
  await expect(picture(page, start.pageNumber, pageCount)).toBeVisible();
  await touch.slide(end.at);

  // While the finger rests: its page's number, and its picture, the one of its sheet's cell.
  await expect(slider(page)).toHaveAttribute('aria-valuetext', `page ${end.pageNumber} of ${pageCount}`);
  await expect(picture(page, end.pageNumber, pageCount)).toBeVisible();
  await expect
    .poll(async () => {
      const { own, next } = await pictureDistances(page, end.pageNumber);
      return own < 12 && own < next;
    })
    .toBe(true);
  // The book has not moved yet.
  await atPage(page, 1, pageCount);
  await page.screenshot({ path: `${info.outputDir}/scrubbing-light.png` });
  // Only the sheets the finger passed over came (the pages, once the book has moved, fetch the
  // pictures of the pages around them).
  const sheetOf = (n: number) => Math.floor((n - 1) / sheet.pagesPerSheet);
  expect(new Set(sheetsFetched).size).toBeLessThanOrEqual(
    sheetOf(end.pageNumber) - sheetOf(start.pageNumber) + 1,
  );

  await touch.up();
  await expect(picture(page, end.pageNumber, pageCount)).toBeHidden();
  await atPage(page, end.pageNumber, pageCount);
  await expect(pageView(page, end.pageNumber)).toBeInViewport({ ratio: 0.5 });
  await expect(slider(page)).toHaveAttribute('aria-valuenow', String(end.pageNumber));
});

test('in the dark the picture under the finger is a night page, as the pages are', async ({ page }, info) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openBook(page, books.factors);
  const { pageCount } = books.factors;
  const point = await trackPoint(page, 0.5, pageCount);
  const touch = await finger(page);
  await touch.down(point.at);
  const shownPicture = picture(page, point.pageNumber, pageCount);
  await expect(shownPicture).toBeVisible();
  // The paper of a night page is dark: most of the picture is.
  await expect
    .poll(async () => {
      const shot = await loadImage(await shownPicture.screenshot());
      const canvas = createCanvas(shot.width, shot.height);
      const context = canvas.getContext('2d');
      context.drawImage(shot, 0, 0);
      const data = context.getImageData(0, 0, shot.width, shot.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4)
        if (Math.max(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) < 80) dark++;
      return dark / (data.length / 4);
    })
    .toBeGreaterThan(0.6);
  await page.screenshot({ path: `${info.outputDir}/scrubbing-dark.png` });
  await touch.up();
  await atPage(page, point.pageNumber, pageCount);
});

test('a long press on the page indicator opens the scrubber at the page on show; back or a tap beside it closes it in the book', async ({
  page,
}) => {
  const { route, pageCount } = books.guide;
  await openBook(page, books.guide);
  const box = await pageIndicator(page).boundingBox();
  if (box === null) throw new Error('No page indicator on screen.');
  const held = [box.x + box.width / 2, box.y + box.height / 2] as const;
  const holdIndicator = async () => {
    const touch = await finger(page);
    await touch.down(held);
    await expect(picture(page, 1, pageCount)).toBeVisible();
    await touch.up();
    // Let go where it was held, the scrubber stays open.
    await expect(picture(page, 1, pageCount)).toBeVisible();
  };

  await holdIndicator();
  await page.goBack();
  await expect(picture(page, 1, pageCount)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${route}/document/0$`));
  await atPage(page, 1, pageCount);
  // The press that opened it opened no dialog; a tap still does.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pageIndicator(page).click();
  await goToPageDialog(page, pageCount);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await holdIndicator();
  await page.touchscreen.tap(200, 300);
  await expect(picture(page, 1, pageCount)).toBeHidden();
  await atPage(page, 1, pageCount);

  // Open, a finger along the slider goes on from there and lands where it lets go.
  await holdIndicator();
  const point = await trackPoint(page, 0.75, pageCount);
  const touch = await finger(page);
  await touch.down(point.at);
  await expect(picture(page, point.pageNumber, pageCount)).toBeVisible();
  await touch.up();
  await atPage(page, point.pageNumber, pageCount);
  await expect(picture(page, point.pageNumber, pageCount)).toBeHidden();
  // The scrubber left nothing in the history: back leaves the book.
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`${route}/document/0$`));
});

test('the slider is a real slider: it says the page, and the keys move through the book', async ({
  page,
}) => {
  const { pageCount } = books.guide;
  await openBook(page, books.guide);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', `page 1 of ${pageCount}`);
  await slider(page).focus();
  for (const [key, pageNumber] of [
    ['ArrowRight', 2],
    ['PageUp', 12],
    ['End', pageCount],
    ['ArrowLeft', pageCount - 1],
    ['Home', 1],
  ] as const) {
    await page.keyboard.press(key);
    await atPage(page, pageNumber, pageCount);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', `page ${pageNumber} of ${pageCount}`);
  }
});

test('after Escape closes the scrubber, the menu chosen next opens its tool, however late the step back lands', async ({
  page,
}) => {
  // A busy phone: every step through the history lands a while after it was asked for.
  await page.addInitScript(() => {
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      setTimeout(() => go(delta), 300);
    };
  });
  const { pageCount } = books.guide;
  await openBook(page, books.guide);
  const box = await track(page).boundingBox();
  if (box === null) throw new Error('The slider has no track on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shown(page).locator('.page-scrubber-preview')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.up();
  await expect(shown(page).locator('.page-scrubber-preview')).toBeHidden();
  await atPage(page, 1, pageCount);

  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Page colours' }).click();
  const sheet = await readerSheet(page, 'Page colours');
  await sheet.getByRole('radio', { name: 'Sepia' }).click();
  await expect(sheet).toBeHidden();
  // Nothing is left in the history: back leaves the book.
  await page.goBack();
  await expect(pageIndicator(page)).toHaveCount(0);
});
