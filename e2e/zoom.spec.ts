import type { JSHandle, Page } from '@playwright/test';
import { atPage, books, goToPage, openApp, shown } from './support';
import { expect, test } from './withoutInterstitials';

const pagesView = (page: Page) => shown(page).locator('.reader-pages');

/** The middle of the pages' view, in the page's coordinates: where the fingers go. */
async function middleOfView(page: Page): Promise<readonly [number, number]> {
  const box = await pagesView(page).boundingBox();
  if (box === null) throw new Error('The viewer shows no pages.');
  return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
}

interface PointOnPage {
  readonly pageNumber: number;
  /** Where the point lies across and down the page, from 0 to 1. */
  readonly across: number;
  readonly down: number;
  /** The page's width on screen. */
  readonly width: number;
}

/** The page under a point of the screen, and where on it the point lies. */
function pointOnPage(page: Page, [x, y]: readonly [number, number]): Promise<PointOnPage | null> {
  return pagesView(page).evaluate(
    (view, [px, py]) => {
      for (const element of view.querySelectorAll<HTMLElement>('.page[data-page-number]')) {
        const box = element.getBoundingClientRect();
        if (px >= box.left && px <= box.right && py >= box.top && py <= box.bottom) {
          return {
            pageNumber: Number(element.dataset.pageNumber),
            across: (px - box.left) / box.width,
            down: (py - box.top) / box.height,
            width: box.width,
          };
        }
      }
      return null;
    },
    [x, y] as const,
  );
}

/** The same page under the point, at the same height on it, and where the view allows at the same place across. */
function samePoint(before: PointOnPage, after: PointOnPage | null, across: boolean): boolean {
  if (after === null || after.pageNumber !== before.pageNumber) return false;
  const tolerance = 0.015;
  return (
    Math.abs(after.down - before.down) < tolerance &&
    (!across || Math.abs(after.across - before.across) < tolerance)
  );
}

async function doubleTap(page: Page, [x, y]: readonly [number, number]) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Two fingers on the screen, on either side of a point, as they move and lift. */
interface Fingers {
  /** Moves the fingers, once a frame, until they are `apart` pixels apart. */
  spread(apart: number): Promise<void>;
  /** Lifts both fingers; answers once the page has had the end of their touches. */
  lift(): Promise<void>;
  /** The canvas under the fingers when they came down (pdf.js's drawing of the page there). */
  canvasBelow(): Promise<JSHandle<HTMLCanvasElement | null>>;
}

/** Puts two fingers down `apart` pixels apart on either side of `centre`. */
async function fingersDown(page: Page, [x, y]: readonly [number, number], apart: number): Promise<Fingers> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', distance: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        distance === null
          ? []
          : [
              { x: x - distance / 2, y, id: 0 },
              { x: x + distance / 2, y, id: 1 },
            ],
    });
  // What the page is told of the touches, as a listener on the document hears them: the canvas
  // under the fingers as they come down, and the end of the touches.
  const heard = await page.evaluateHandle(
    ([px, py]) => {
      const state = { canvas: null as HTMLCanvasElement | null, ended: false };
      const options = { capture: true, passive: true };
      const started = () => {
        // The page's drawing takes no touches itself: it is found by where it lies.
        state.canvas ??=
          [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .reader-pages canvas')]
            .filter((canvas): canvas is HTMLCanvasElement => canvas instanceof HTMLCanvasElement)
            .findLast((canvas) => {
              const box = canvas.getBoundingClientRect();
              return px >= box.left && px <= box.right && py >= box.top && py <= box.bottom;
            }) ?? null;
      };
      const ended = (event: TouchEvent) => {
        if (event.touches.length > 0) return;
        state.ended = true;
        document.removeEventListener('touchstart', started, options);
        document.removeEventListener('touchend', ended, options);
      };
      document.addEventListener('touchstart', started, options);
      document.addEventListener('touchend', ended, options);
      return state;
    },
    [x - apart / 2, y] as const,
  );
  await touch('touchStart', apart);
  let at = apart;
  return {
    canvasBelow: () => heard.evaluateHandle((state) => state.canvas),
    async spread(to) {
      const steps = 12;
      const from = at;
      for (let step = 1; step <= steps; step += 1) {
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await touch('touchMove', from + ((to - from) * step) / steps);
      }
      at = to;
    },
    async lift() {
      await touch('touchEnd', null);
      await cdp.detach();
      // A gesture whose touches stopped reaching the page stopped there.
      await expect
        .poll(() => heard.evaluate((state) => state.ended), {
          message: 'the page had the end of the touches',
        })
        .toBe(true);
    },
  };
}

/** A pinch as one gesture: two fingers down on either side of `centre`, from `from` to `to` pixels apart, and up. */
async function pinch(page: Page, centre: readonly [number, number], from: number, to: number) {
  const fingers = await fingersDown(page, centre, from);
  await fingers.spread(to);
  await fingers.lift();
}

/**
 * Opens The Reader's Guide at `startPage` and puts the fingers in the middle of the view: where
 * they are, the width of the view, and the point of the page under them.
 */
async function fingersOnPage(page: Page, startPage: number) {
  await openApp(page, `${books.guide.route}/document/0`);
  await atPage(page, 1, books.guide.pageCount);
  await goToPage(page, startPage, books.guide.pageCount);
  const fingers = await middleOfView(page);
  const viewWidth = (await pagesView(page).boundingBox())?.width ?? 0;
  const before = await pointOnPage(page, fingers);
  expect(before?.pageNumber).toBe(startPage);
  if (before === null) throw new Error(`No page under the fingers at page ${startPage}.`);
  return { fingers, viewWidth, before };
}

/** A double tap at the fit width's zoom: the page fits the view again, the same point under the fingers. */
async function doubleTapBackToFit(
  page: Page,
  fingers: readonly [number, number],
  viewWidth: number,
  before: PointOnPage,
  startPage: number,
) {
  await doubleTap(page, fingers);
  await expect
    .poll(async () => Math.abs(((await pointOnPage(page, fingers))?.width ?? 0) - viewWidth))
    .toBeLessThan(2);
  await expect.poll(async () => samePoint(before, await pointOnPage(page, fingers), false)).toBe(true);
  await atPage(page, startPage, books.guide.pageCount);
}

test.describe('zooming keeps the page under the fingers', () => {
  for (const startPage of [2, 8, 12]) {
    test(`by double tap, in and out, from page ${startPage}`, async ({ page }) => {
      const { fingers, viewWidth, before } = await fingersOnPage(page, startPage);

      await doubleTap(page, fingers);
      await expect
        .poll(async () => (await pointOnPage(page, fingers))?.width ?? 0)
        .toBeGreaterThan(viewWidth * 2);
      await expect.poll(async () => samePoint(before, await pointOnPage(page, fingers), true)).toBe(true);

      await doubleTapBackToFit(page, fingers, viewWidth, before, startPage);
    });
  }

  for (const startPage of [5, 12]) {
    test(`by pinch, in past the greatest zoom and out again, from page ${startPage}`, async ({ page }) => {
      const { fingers, viewWidth, before } = await fingersOnPage(page, startPage);

      // Twelve times apart: well past the greatest zoom. The pages zoom, not the browser's view.
      await pinch(page, fingers, 40, 480);
      await expect
        .poll(async () => (await pointOnPage(page, fingers))?.width ?? 0)
        .toBeGreaterThan(viewWidth * 4);
      await expect.poll(async () => samePoint(before, await pointOnPage(page, fingers), true)).toBe(true);
      expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);

      // Halfway out by pinch, then all the way by double tap.
      await pinch(page, fingers, 300, 150);
      await expect
        .poll(async () => (await pointOnPage(page, fingers))?.width ?? 0)
        .toBeLessThan(viewWidth * 3.5);
      await expect.poll(async () => samePoint(before, await pointOnPage(page, fingers), true)).toBe(true);

      await doubleTapBackToFit(page, fingers, viewWidth, before, startPage);

      // A pinch that closes the fingers at fit width leaves the view as it is.
      await pinch(page, fingers, 300, 100);
      await expect.poll(async () => samePoint(before, await pointOnPage(page, fingers), false)).toBe(true);
      await atPage(page, startPage, books.guide.pageCount);
    });
  }
});

test('a pinch goes on after the page under the fingers has been drawn afresh at its new zoom', async ({
  page,
}) => {
  const { fingers, viewWidth } = await fingersOnPage(page, 5);
  const widthUnderFingers = async () => (await pointOnPage(page, fingers))?.width ?? 0;
  // A first pinch: the page waits to be drawn at its new zoom, its text hidden till then.
  await pinch(page, fingers, 40, 120);
  await expect.poll(widthUnderFingers).toBeGreaterThan(viewWidth * 1.5);

  // The next one begins on the page as drawn before, rests until the page has been drawn afresh,
  // and goes on.
  const next = await fingersDown(page, fingers, 100);
  await next.spread(120);
  const canvas = await next.canvasBelow();
  expect(await canvas.evaluate((element) => element !== null)).toBe(true);
  await expect.poll(() => canvas.evaluate((element) => element?.isConnected)).toBe(false);
  const drawnAfresh = await widthUnderFingers();
  await next.spread(170);
  await next.lift();
  await expect.poll(widthUnderFingers).toBeGreaterThan(drawnAfresh * 1.2);
});

/**
 * Whether every sampled point of the view that lies on a page is covered by a canvas drawn at
 * the device's pixel ratio.
 */
function drawnSharp(page: Page): Promise<boolean> {
  return pagesView(page).evaluate((view) => {
    const area = view.getBoundingClientRect();
    const bar = view.ownerDocument.querySelector('.ion-page:not(.ion-page-hidden) .reader-page-bar');
    const bottom = Math.min(area.bottom, bar?.getBoundingClientRect().top ?? area.bottom);
    const pages = [...view.querySelectorAll<HTMLElement>('.page[data-page-number]')].map((element) =>
      element.getBoundingClientRect(),
    );
    const canvases = [...view.querySelectorAll('canvas')]
      .map((canvas) => ({ box: canvas.getBoundingClientRect(), pixels: canvas.width }))
      .filter(({ box, pixels }) => box.width > 0 && pixels / box.width >= devicePixelRatio * 0.9);
    for (let row = 0; row <= 8; row += 1) {
      for (let column = 0; column <= 6; column += 1) {
        const x = area.left + 2 + ((area.width - 4) * column) / 6;
        const y = area.top + 2 + ((bottom - area.top - 4) * row) / 8;
        const within = (box: DOMRect) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        if (pages.some(within) && !canvases.some(({ box }) => within(box))) return false;
      }
    }
    return true;
  });
}

test('after turning the device while zoomed in, the whole view is drawn sharp', async ({ page }) => {
  await openApp(page, `${books.factors.route}/document/0`);
  await atPage(page, 1, books.factors.pageCount);
  await goToPage(page, 300, books.factors.pageCount);
  const viewWidth = (await pagesView(page).boundingBox())?.width ?? 0;
  const fingers = await middleOfView(page);
  await doubleTap(page, fingers);
  await expect
    .poll(async () => (await pointOnPage(page, fingers))?.width ?? 0)
    .toBeGreaterThan(viewWidth * 2);
  await expect.poll(() => drawnSharp(page)).toBe(true);

  const portrait = page.viewportSize() ?? { width: 412, height: 915 };
  await page.setViewportSize({ width: portrait.height, height: portrait.width });
  await expect.poll(() => drawnSharp(page)).toBe(true);
  await page.setViewportSize(portrait);
  await expect.poll(() => drawnSharp(page)).toBe(true);
});

test('a zoom in is drawn sharp with no error: the zoomed page is drawn in detail, which has no text layer of its own', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, `${books.guide.route}/document/0`);
  await atPage(page, 1, books.guide.pageCount);
  const viewWidth = (await pagesView(page).boundingBox())?.width ?? 0;
  const fingers = await middleOfView(page);
  await doubleTap(page, fingers);
  await expect
    .poll(async () => (await pointOnPage(page, fingers))?.width ?? 0)
    .toBeGreaterThan(viewWidth * 2);
  await expect.poll(() => drawnSharp(page)).toBe(true);
  // The text is still there to select and find after the zoom.
  await expect(shown(page).locator('.page[data-page-number="1"] .textLayer span').first()).toBeAttached();
  expect(errors.filter((error) => /renderView|weak set/i.test(error))).toEqual([]);
});
