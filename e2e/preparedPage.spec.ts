// A book's first page, prepared with the library, shows where the viewer draws it before pdf.js
// has drawn it: from the first response on a launch at the book, and at once on a tap.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Route } from '@playwright/test';
import { measurePages } from '../scripts/catalogue/preparedPages';
import { catalogueBooks } from '../src/config/catalogue';
import { encodePageSizes } from '../src/config/pageSizes';
import { pageColoursKey } from '../src/reader/pageColours/pageColourRule';
import { screenBars } from '../src/ui/screenBars';
import {
  atPage,
  books,
  goToPageDialog,
  mainDashboard,
  openApp,
  pageIndicator,
  readerSheet,
  routePattern,
  shown,
  storedPlaceKey,
  storedPreferenceKey,
} from './support';
import { expect, test } from './withoutInterstitials';

/** The app's main chunk: while it is held back, none of the app's code runs but the entry's. */
const mainChunk = /\/assets\/appComposition-[^/]+\.js$/;
const viewerOf = (book: { route: string }) => `${book.route}/document/0`;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Holds back every request for the main chunk until `release` is called. */
async function holdMainChunk(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(mainChunk, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/**
 * Records, frame by frame until page 1 has been drawn by pdf.js and the prepared picture is gone,
 * the box of the prepared picture (null while there is none), that of pdf.js's early drawing of
 * page 1 (null while there is none), whether page 1's canvas is drawn and what the viewer's page
 * bar says (null while there is no viewer).
 */
function recordFrames(page: Page) {
  return page.evaluate(() => {
    type Frame = {
      prepared: { x: number; y: number; width: number; height: number } | null;
      early: { x: number; y: number; width: number; height: number } | null;
      /** Whether the prepared picture has arrived. */
      loaded: boolean;
      drawn: boolean;
      /** The address shown: the book's screen is built once it is the book's. */
      route: string;
      /** Whether a tap (its click) came before this frame. */
      tapped: boolean;
      pageBar: string | null;
    };
    let tapped = false;
    document.addEventListener('click', () => (tapped = true), { capture: true, once: true });
    const frames: Frame[] = [];
    (window as unknown as { preparedFrames: Frame[] }).preparedFrames = frames;
    const record = () => {
      const prepared = document.querySelector('.prepared-page');
      const box = prepared?.getBoundingClientRect();
      const early = document.querySelector('canvas.drawn-page')?.getBoundingClientRect();
      const picture = prepared?.querySelector('img');
      const drawn = document.querySelector('.page[data-page-number="1"] .canvasWrapper canvas') !== null;
      const viewer = document.querySelector('.reader-viewer');
      frames.push({
        prepared: box === undefined ? null : { x: box.x, y: box.y, width: box.width, height: box.height },
        early:
          early === undefined ? null : { x: early.x, y: early.y, width: early.width, height: early.height },
        loaded: (picture?.complete ?? false) && (picture?.naturalWidth ?? 0) > 0,
        drawn,
        route: location.pathname,
        tapped,
        pageBar: viewer === null ? null : (viewer.querySelector('.reader-page-indicator')?.textContent ?? ''),
      });
      if (!(drawn && prepared === null)) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

async function recordedFrames(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frames = (window as unknown as { preparedFrames: { drawn: boolean; prepared: unknown }[] })
          .preparedFrames;
        const last = frames[frames.length - 1];
        return last?.drawn === true && last.prepared === null;
      }),
    )
    .toBe(true);
  return page.evaluate(
    () =>
      (
        window as unknown as {
          preparedFrames: {
            prepared: Box | null;
            early: Box | null;
            loaded: boolean;
            drawn: boolean;
            route: string;
            tapped: boolean;
            pageBar: string | null;
          }[];
        }
      ).preparedFrames,
  );
}

/** The box of page 1's drawn canvas. */
async function canvasBox(page: Page): Promise<Box> {
  // The first: pdf.js draws the part of a page larger than its canvas limit on another canvas after it.
  const box = await shown(page)
    .locator('.page[data-page-number="1"] .canvasWrapper canvas')
    .first()
    .boundingBox();
  if (box === null) throw new Error('page 1 has no canvas');
  return box;
}

/** Every frame that shows a viewer shows its page bar at "page 1 of `pageCount`". */
function expectPageBarFromTheStart(frames: readonly { pageBar: string | null }[], pageCount: number) {
  const bars = frames.flatMap((frame) => (frame.pageBar === null ? [] : [frame.pageBar]));
  expect(bars.length).toBeGreaterThan(0);
  expect(new Set(bars)).toEqual(new Set([`page 1 of ${pageCount}`]));
}

/** Below the title bar, across the phone's view: its 412 px, or a pixel less, in its middle. */
function expectAcrossTheView(box: Box | null) {
  expect(box?.y).toBe(screenBars.titleBar);
  expect(412 - (box?.width ?? 0)).toBeLessThanOrEqual(1);
  expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBe(412);
}

function expectWithinAPixel(actual: Box, expected: Box) {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[side] - expected[side]),
      `${side} ${JSON.stringify(actual)} ${JSON.stringify(expected)}`,
    ).toBeLessThanOrEqual(1);
  }
}

test("a launch at a book shows its first page, as a picture and then drawn by pdf.js, before the app runs, in the viewer's place", async ({
  page,
}) => {
  const chunk = await holdMainChunk(page);
  await page.goto(viewerOf(books.almanac), { waitUntil: 'commit' });
  const picture = page.locator('#prepared-first-page img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  // Fetched meanwhile, the app's code is held back.
  await expect.poll(chunk.held).toBe(1);
  await expect(page.locator('ion-app')).toHaveCount(0);
  // Below the title bar, the view's full width as pdf.js rounds it (to whole device pixels).
  const early = await page.locator('.prepared-page').boundingBox();
  expectAcrossTheView(early);
  // pdf.js draws the real page over the picture while the app's code is still held back.
  const drawnEarly = page.locator('#prepared-first-page canvas.drawn-page[data-page-number="1"]');
  await expect(drawnEarly).toBeVisible();
  const drawnBox = await drawnEarly.boundingBox();
  await expect(page.locator('ion-app')).toHaveCount(0);

  await recordFrames(page);
  await chunk.release();
  await atPage(page, 1, books.almanac.pageCount);
  const frames = await recordedFrames(page);
  const lastShown = frames.filter((frame) => frame.prepared !== null).pop()?.prepared;
  if (lastShown === undefined || lastShown === null) throw new Error('the prepared page never showed');
  // Every frame shows the page, as the picture or as drawn.
  expect(frames.every((frame) => frame.prepared !== null || frame.drawn)).toBe(true);
  expectWithinAPixel(lastShown, await canvasBox(page));
  if (drawnBox === null) throw new Error("pdf.js's early page has no box");
  expectWithinAPixel(drawnBox, await canvasBox(page));
  expectPageBarFromTheStart(frames, books.almanac.pageCount);
  // pdf.js rounds a page's box down to whole device pixels (a step of up to 3 CSS pixels here);
  // the picture takes that box as soon as the view has laid the page out.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs((early ?? lastShown)[side] - lastShown[side]), side).toBeLessThan(3);
  }
});

test('with the prepared pictures unreachable, a book opens as it does without them', async ({ page }) => {
  await page.route('**/*.page1.*.webp', (route) => route.abort('blockedbyclient'));
  await openApp(page, viewerOf(books.almanac));
  await atPage(page, 1, books.almanac.pageCount);
  await expect(shown(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
  await expect(page.locator('.prepared-page')).toHaveCount(0);
});

/** The pdf.js worker's built file. */
const pdfWorkerFile = /\/assets\/worker-[^/]+\.js$/;

/** Records, in the page, every worker started: its path and when. */
function recordWorkers(page: Page) {
  return page.addInitScript(() => {
    const started: { url: string; at: number }[] = [];
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push({ url: new URL(url, location.href).pathname, at: performance.now() });
      }
    };
    Object.assign(window, { startedWorkers: started });
  });
}

/** The workers recorded by `recordWorkers` that run pdf.js's worker file. */
const pdfWorkersStarted = async (page: Page) =>
  (
    await page.evaluate(
      () => (window as unknown as { startedWorkers: { url: string; at: number }[] }).startedWorkers,
    )
  ).filter((worker) => pdfWorkerFile.test(worker.url));

test("a launch at a book starts pdf.js's worker before pdf.js's code is fetched, and pdf.js draws on that one worker", async ({
  page,
}) => {
  await recordWorkers(page);
  await openApp(page, viewerOf(books.factors));
  await atPage(page, 1, books.factors.pageCount);
  await expect(shown(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
  const pdfjsAsked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/pdf-[^/]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  );
  const pdfWorkers = await pdfWorkersStarted(page);
  expect(pdfWorkers).toHaveLength(1);
  expect(pdfjsAsked).toHaveLength(1);
  expect(pdfWorkers[0]?.at).toBeLessThan(pdfjsAsked[0] ?? 0);
});

test("a launch at a book asks for pdf.js's code and the book's first range before any of the app's code runs, and reads that range once", async ({
  page,
}) => {
  const book = books.factors;
  // While the entry is held back, only the page's early script runs.
  const entry = /\/assets\/index-[^/]+\.js$/;
  const held: Route[] = [];
  let released = false;
  await page.route(entry, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  const asked: { url: string; range: string | undefined }[] = [];
  page.on('request', (request) => asked.push({ url: request.url(), range: request.headers().range }));
  const firstRanges = () =>
    asked.filter(({ url, range }) => /\.pdf$/.test(new URL(url).pathname) && range === 'bytes=0-65535');
  const pdfjsCode = () => asked.filter(({ url }) => /\/assets\/pdf-[^/]+\.js$/.test(url));

  // The page does not finish loading while its entry is held.
  await page.goto(viewerOf(book), { waitUntil: 'commit' });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect.poll(() => firstRanges().length).toBe(1);
  await expect.poll(() => pdfjsCode().length).toBe(1);

  released = true;
  await Promise.all(held.map((route) => route.continue()));
  await atPage(page, 1, book.pageCount);
  await expect(shown(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
  expect(firstRanges()).toHaveLength(1);
  expect(pdfjsCode()).toHaveLength(1);
});

for (const [what, answer] of [
  ['is missing on the server', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['cannot be reached', (route: Route) => route.abort('internetdisconnected')],
] as const)
  test(`launched at a book whose file ${what}, the viewer says it cannot show the book and draws nothing`, async ({
    page,
  }) => {
    await page.route(/\.pdf$/, answer);
    await openApp(page, viewerOf(books.almanac));
    await expect(shown(page).getByText('Critical Error')).toBeVisible();
    await expect(page.locator('.page canvas, canvas.drawn-page')).toHaveCount(0);
  });

test('launched at a book, an early worker whose code was cut off on its way is left, and pdf.js starts its own', async ({
  page,
}) => {
  let asked = 0;
  await page.route(pdfWorkerFile, (route) => {
    asked += 1;
    return asked === 1 ? route.abort('connectionreset') : route.continue();
  });
  await recordWorkers(page);
  await openApp(page, viewerOf(books.almanac));
  await atPage(page, 1, books.almanac.pageCount);
  await expect(shown(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
  expect(await pdfWorkersStarted(page)).toHaveLength(2);
});

test('launched at a book whose pdf.js worker the server lacks, the viewer says it cannot show the book, as when pdf.js starts the worker', async ({
  page,
}) => {
  await page.route(pdfWorkerFile, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openApp(page, viewerOf(books.almanac));
  await expect(shown(page).getByText('Critical Error')).toBeVisible();
  await expect(shown(page).locator('.page canvas')).toHaveCount(0);
});

/**
 * Taps the guide's card on the dashboard on show and answers the frames recorded from the tap on,
 * with the first that shows the picture: the first frame drawn after the tap, or the next.
 */
async function tapGuideRecorded(page: Page) {
  const card = page.getByRole('button', { name: books.guide.title, exact: true });
  await expect(card).toBeVisible();
  await recordFrames(page);
  await card.tap();
  await atPage(page, 1, books.guide.pageCount);
  const frames = (await recordedFrames(page)).filter((frame) => frame.tapped);
  const first = frames.findIndex((frame) => frame.prepared !== null);
  expect(first).toBeGreaterThanOrEqual(0);
  expect(first).toBeLessThanOrEqual(1);
  return { frames, first };
}

test("a tap on a book's card shows its first page in the viewer's place in the frames after the tap", async ({
  page,
}) => {
  await openApp(page, mainDashboard);
  const { frames, first } = await tapGuideRecorded(page);
  expectAcrossTheView(frames[first]?.prepared ?? null);
  expect(frames[first]?.drawn).toBe(false);
  // Fetched ahead, the picture is there in that frame; the book's screen is built after it.
  expect(frames[first]?.loaded).toBe(true);
  expect(frames[first]?.route).toBe(mainDashboard);
  expect(frames.slice(first).every((frame) => frame.prepared !== null || frame.drawn)).toBe(true);
  // The viewer says where the page is in the book from its first frame.
  expectPageBarFromTheStart(frames, books.guide.pageCount);
});

test("after a tap, pdf.js's page 1 shows before the book's screen is built, where the viewer's page 1 comes", async ({
  page,
}) => {
  await openApp(page, mainDashboard);
  const card = page.getByRole('button', { name: books.guide.title, exact: true });
  await expect(card).toBeVisible();
  // Frame by frame, until the viewer's page 1 alone is left: the early drawing's box (null while
  // there is none), the viewer's page 1 canvas's box once drawn, the address and whether a viewer is there.
  await page.evaluate(() => {
    // Null for an element that is not there or not laid out.
    const boxOf = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return box === undefined || box.width === 0
        ? null
        : { x: box.x, y: box.y, width: box.width, height: box.height };
    };
    const frames: unknown[] = [];
    (window as unknown as { drawnFrames: unknown[] }).drawnFrames = frames;
    const record = () => {
      const early = boxOf(document.querySelector('canvas.drawn-page[data-page-number="1"]'));
      const drawn = boxOf(document.querySelector('.page[data-page-number="1"] .canvasWrapper canvas'));
      frames.push({
        early,
        drawn,
        route: location.pathname,
        viewer: document.querySelector('.reader-viewer') !== null,
      });
      if (early !== null || drawn === null) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await card.tap();
  await atPage(page, 1, books.guide.pageCount);
  type Frame = { early: Box | null; drawn: Box | null; route: string; viewer: boolean };
  const frames = async () => page.evaluate(() => (window as unknown as { drawnFrames: Frame[] }).drawnFrames);
  await expect
    .poll(async () => (await frames()).at(-1)?.early === null && (await frames()).at(-1)?.drawn !== null)
    .toBe(true);
  const recorded = await frames();
  const first = recorded.findIndex((frame) => frame.early !== null);
  expect(first).toBeGreaterThanOrEqual(0);
  expect(recorded[first]).toMatchObject({ route: mainDashboard, viewer: false });
  const onShow = recorded.slice(first);
  // From then on the page shows drawn by pdf.js in every frame, in one place within a pixel.
  expect(
    onShow.every((frame) => frame.early !== null || frame.drawn !== null),
    JSON.stringify(onShow),
  ).toBe(true);
  const place = recorded.at(-1)?.drawn as Box;
  for (const frame of onShow) if (frame.early !== null) expectWithinAPixel(frame.early, place);
});

test("the device's back button pressed before the tapped book's picture is drawn leaves the library as it was", async ({
  page,
}) => {
  await openApp(page, mainDashboard);
  const card = page.getByRole('button', { name: books.guide.title, exact: true });
  await expect(card).toBeVisible();
  const after = await card.evaluate(async (button: HTMLElement) => {
    button.click();
    // As Ionic passes the device's back button on.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => {} } }));
    // Two frames on, the book's screen would have been asked for.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { route: location.pathname, pictures: document.querySelectorAll('.prepared-page').length };
  });
  expect(after).toEqual({ route: mainDashboard, pictures: 0 });
  await expect(card).toBeVisible();
});

test.describe("the prepared page, pdf.js's early drawing and the viewer's page look alike", () => {
  for (const colours of ['normal', 'night'] as const) {
    test(`in ${colours} colours`, async ({ page }) => {
      await page.addInitScript(([key, chosen]) => localStorage.setItem(key, chosen), [
        storedPreferenceKey(pageColoursKey),
        colours,
      ] as const);
      /** The colours at a few points of page 1, as the screen shows them. */
      const sample = async (): Promise<number[][]> => {
        const shot = await loadImage(await page.screenshot());
        const scale = shot.width / 412;
        const canvas = createCanvas(shot.width, shot.height);
        const context = canvas.getContext('2d');
        context.drawImage(shot, 0, 0);
        // The title's band, the moon, the white imprint area.
        return [
          [40, 150],
          [205, 130],
          [350, 560],
        ].map(([x = 0, y = 0]) => [
          ...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
        ]);
      };
      const expectAlike = (shown: number[][], other: number[][], what: string) => {
        for (const [index, colour] of shown.entries()) {
          for (const [channel, value] of colour.entries()) {
            expect(
              Math.abs(value - (other[index]?.[channel] ?? 0)),
              `${what}, point ${index}, channel ${channel}`,
            ).toBeLessThanOrEqual(24);
          }
        }
      };

      // The book's file held back too: the picture alone, then pdf.js's early drawing, then the viewer.
      const chunk = await holdMainChunk(page);
      let releaseBook = () => {};
      const bookHeld = new Promise<void>((resolve) => {
        releaseBook = resolve;
      });
      await page.route(/\/file_\d+\.pdf$/, async (route) => {
        await bookHeld;
        await route.continue();
      });
      await page.goto(viewerOf(books.almanac), { waitUntil: 'commit' });
      const picture = page.locator('#prepared-first-page img');
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0);
      const prepared = await sample();
      releaseBook();
      await expect(page.locator('#prepared-first-page canvas.drawn-page')).toBeVisible();
      const early = await sample();
      await chunk.release();
      await atPage(page, 1, books.almanac.pageCount);
      await expect(page.locator('.prepared-page')).toHaveCount(0);
      await expect(shown(page).locator('.page[data-page-number="1"] .canvasWrapper canvas')).toBeVisible();
      const drawn = await sample();
      expectAlike(prepared, drawn, 'the picture');
      expectAlike(early, drawn, "pdf.js's early drawing");
      // Night: the white imprint area is dark.
      if (colours === 'night') expect(Math.max(...(drawn[2] ?? []))).toBeLessThan(80);
      else expect(Math.min(...(drawn[2] ?? []))).toBeGreaterThan(200);
    });
  }
});

/**
 * Records, from the first frame in which the viewer has laid its pages out, the pages drawn (with
 * whether `window.jumped` was set by then) and, frame by frame, the box of every page named.
 */
async function recordLayout(page: Page, pages: readonly number[]) {
  await page.addInitScript((watched: readonly number[]) => {
    const drawn: { page: number; jumped: boolean }[] = [];
    const layouts: { page: number; width: number; height: number }[][] = [];
    const state = window as unknown as {
      drawnPages: typeof drawn;
      layouts: typeof layouts;
      jumped: boolean;
    };
    Object.assign(state, { drawnPages: drawn, layouts, jumped: false });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const pageNumber =
            node instanceof HTMLCanvasElement
              ? node.closest<HTMLElement>('.page')?.dataset.pageNumber
              : undefined;
          if (pageNumber !== undefined) drawn.push({ page: Number(pageNumber), jumped: state.jumped });
        }
      }
    }).observe(document, { subtree: true, childList: true });
    const record = () => {
      const boxes = watched.flatMap((pageNumber) => {
        const element = document.querySelector(`.reader-pages .page[data-page-number="${pageNumber}"]`);
        return element === null
          ? []
          : [{ page: pageNumber, width: element.clientWidth, height: element.clientHeight }];
      });
      if (boxes.length > 0) layouts.push(boxes);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, pages);
  const state = () =>
    page.evaluate(() => {
      const { drawnPages, layouts } = window as unknown as {
        drawnPages: { page: number; jumped: boolean }[];
        layouts: { page: number; width: number; height: number }[][];
      };
      return { drawn: [...drawnPages], layouts: [...layouts] };
    });
  return {
    state,
    jumping: () => page.evaluate(() => Object.assign(window, { jumped: true })),
    /**
     * Every frame laid the pages out as the first did, but for pdf.js rounding a page's box down
     * to whole device pixels once it has read the page (a step of up to 3 CSS pixels here).
     */
    async expectOneLayout() {
      const { layouts } = await state();
      expect(layouts.length).toBeGreaterThan(0);
      const [first] = layouts;
      expect(first).toHaveLength(pages.length);
      for (const layout of layouts) {
        for (const [index, box] of layout.entries()) {
          const start = first?.[index];
          expect(box.page).toBe(start?.page);
          for (const side of ['width', 'height'] as const) {
            expect(Math.abs(box[side] - (start?.[side] ?? 0)), `page ${box.page}'s ${side}`).toBeLessThan(3);
          }
        }
      }
      return first ?? [];
    },
  };
}

test('"select" for page 900 of the long book lands there, drawing none of the pages on the way', async ({
  page,
}) => {
  const layout = await recordLayout(page, [2, 500, 899, 900]);
  await openApp(page, viewerOf(books.factors));
  await atPage(page, 1, books.factors.pageCount);
  await pageIndicator(page).click();
  const dialog = await goToPageDialog(page, books.factors.pageCount);
  await dialog.getByRole('textbox', { name: 'Page number' }).fill('900');
  await layout.jumping();
  await dialog.getByRole('button', { name: 'select' }).click();
  await atPage(page, 900, books.factors.pageCount);
  await expect.poll(async () => (await layout.state()).drawn.some((drawn) => drawn.page === 900)).toBe(true);
  const { drawn } = await layout.state();
  // Page 1 and the page below it show as the book opens, before the dialog can be opened: pdf.js
  // draws them then, and the page after them ahead. From the select on, it draws page 900 and the
  // pages about it: page 899 shows in the space left above page 900, page 901 is drawn ahead.
  const firstView = drawn.filter((entry) => !entry.jumped).map((entry) => entry.page);
  expect(firstView.every((pageNumber) => pageNumber <= 3)).toBe(true);
  const afterJump = drawn.filter((entry) => entry.jumped).map((entry) => entry.page);
  expect(afterJump.filter((pageNumber) => pageNumber >= 2 && pageNumber < 899)).toEqual([]);
  expect(afterJump.every((pageNumber) => pageNumber >= 899 && pageNumber <= 902)).toBe(true);
  // Every page had its box, at its size, from the first frame the viewer laid them out in.
  await layout.expectOneLayout();
});

test('a book of pages of several sizes lays every page out at its size at once: none moves as pdf.js reads it', async ({
  page,
}) => {
  const fixture = readFileSync(fileURLToPath(new URL('../test/fixtures/mixed-sizes.pdf', import.meta.url)));
  const sizes = await measurePages(new Uint8Array(fixture));
  // The almanac's file and its page sizes are a book of pages of several sizes here; its picture of page 1 goes.
  await page.route(/\/file_\d+\.pdf$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture }),
  );
  await page.route(/\.pages\.json$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: encodePageSizes(sizes) }),
  );
  await page.route('**/*.page1.*.webp', (route) => route.abort('blockedbyclient'));
  const pageNumbers = sizes.map((_, index) => index + 1);
  const layout = await recordLayout(page, pageNumbers);
  await openApp(page, viewerOf(books.almanac));
  await atPage(page, 1, sizes.length);
  // Every page shown in turn, so that pdf.js reads and draws each.
  for (const pageNumber of pageNumbers) {
    await shown(page)
      .locator('.reader-pages')
      .evaluate((view, number) => {
        const element = view.querySelector<HTMLElement>(`.page[data-page-number="${number}"]`);
        if (element !== null) view.scrollTop = element.offsetTop;
      }, pageNumber);
    await expect(
      shown(page).locator(`.page[data-page-number="${pageNumber}"] .canvasWrapper canvas`),
    ).toBeAttached();
  }
  const boxes = await layout.expectOneLayout();
  // The pages do differ: each box has the proportions of its page.
  for (const [index, box] of boxes.entries()) {
    const size = sizes[index];
    if (size === undefined) throw new Error(`no size of page ${index + 1}`);
    expect(Math.abs(box.height / box.width - size.height / size.width), `page ${index + 1}`).toBeLessThan(
      0.01,
    );
  }
  expect(new Set(boxes.map((box) => box.height)).size).toBeGreaterThan(2);
});

test('while pdf.js is still on its way, the viewer shows the prepared page and its place in the book', async ({
  page,
}) => {
  // The PDF worker's code never comes: the document cannot open.
  await page.route(pdfWorkerFile, () => {});
  await openApp(page, viewerOf(books.almanac));
  const bar = shown(page).getByRole('navigation', { name: 'Pages' });
  await expect(
    bar.getByRole('button', { name: `page 1 of ${books.almanac.pageCount}, go to page` }),
  ).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expect(shown(page).locator('.prepared-page img')).toBeVisible();
  await expect(shown(page).getByRole('progressbar')).toHaveCount(0);
});

test("the library at rest fetches its books' prepared first pages, one size each, for a tap to show at once", async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\.page1\.\d+w\.webp$/.test(request.url())) requests.push(request.url());
  });
  await openApp(page, mainDashboard);
  await expect
    .poll(() => new Set(requests.map((url) => url.replace(/\.\d+w\.webp$/, ''))).size)
    .toBe(catalogueBooks.length);
  expect(requests).toHaveLength(catalogueBooks.length);
});

/** The place kept for a book at its first page, with `layout` chosen for it. */
const placeAtStart = (layout: string) => JSON.stringify({ pageNumber: 1, top: 0, left: 0, zoom: 1, layout });
const almanacPlace = storedPlaceKey(books.almanac.route);
const guidePlace = storedPlaceKey(books.guide.route);

/** Stores `text` as the preference `key` before the app's page loads. */
const storeFirst = (page: Page, key: string, text: string) =>
  page.addInitScript(({ key, text }) => localStorage.setItem(key, text), { key, text });

/**
 * Every box recorded (the picture and pdf.js's early drawing) lies within a pixel of `place`; but
 * for one of no size, on a screen not on show (the book's list, which the viewer replaces).
 */
function expectEveryBoxAt(frames: readonly { prepared: Box | null; early: Box | null }[], place: Box) {
  for (const { prepared, early } of frames) {
    for (const box of [prepared, early]) if (box !== null && box.width > 0) expectWithinAPixel(box, place);
  }
}

/**
 * Launches the app at the almanac's viewer: the picture the early script shows before the app runs,
 * and every one shown after it, lie in the box of the viewer's page 1, which it answers.
 */
async function launchInPageBox(page: Page): Promise<Box> {
  const chunk = await holdMainChunk(page);
  await page.goto(viewerOf(books.almanac), { waitUntil: 'commit' });
  const picture = page.locator('#prepared-first-page img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  expect(chunk.held()).toBe(1);
  const early = await page.locator('.prepared-page').boundingBox();
  if (early === null) throw new Error('the prepared page does not show');
  await recordFrames(page);
  await chunk.release();
  await atPage(page, 1, books.almanac.pageCount);
  const frames = await recordedFrames(page);
  const drawn = await canvasBox(page);
  expectWithinAPixel(early, drawn);
  expectEveryBoxAt(frames, drawn);
  expect(frames.every((frame) => frame.prepared !== null || frame.drawn)).toBe(true);
  return drawn;
}

/**
 * Taps the guide's card on the dashboard on show: the picture from the tap's frames on, and
 * pdf.js's drawing of page 1 (before the book's screen is built), lie in the box of the viewer's
 * page 1, which it answers.
 */
async function tapInPageBox(page: Page): Promise<Box> {
  const { frames, first } = await tapGuideRecorded(page);
  const drawn = await canvasBox(page);
  expectEveryBoxAt(frames, drawn);
  expect(frames.some((frame) => frame.early !== null && frame.route === mainDashboard)).toBe(true);
  expect(frames.slice(first).every((frame) => frame.prepared !== null || frame.drawn)).toBe(true);
  return drawn;
}

test.describe('on a phone held sideways, in the page layout stored for the book', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  const whole = (box: Box) => expect(box.height).toBeLessThan(412 - screenBars.titleBar);
  const stored: readonly [string, string, (box: Box) => void][] = [
    ['Fit page', placeAtStart('fitPage'), whole],
    ['Two pages', placeAtStart('twoPages'), whole],
    // Unreadable, the book shows in the layout it starts in there: the view's width.
    ['none (a place that cannot be read)', '{"layout":', (box) => expect(box.width).toBeGreaterThan(900)],
  ];

  for (const [layout, place, expectSize] of stored) {
    test(`a launch at a book shows its first page in page 1's box, layout ${layout}`, async ({ page }) => {
      await storeFirst(page, almanacPlace, place);
      expectSize(await launchInPageBox(page));
    });

    test(`a tap on a book shows its first page and pdf.js's drawing of it in page 1's box, layout ${layout}`, async ({
      page,
    }) => {
      await storeFirst(page, guidePlace, place);
      await openApp(page, mainDashboard);
      expectSize(await tapInPageBox(page));
    });
  }

  test('a layout chosen in a book shows at the next tap on it', async ({ page }) => {
    await openApp(page, mainDashboard);
    await tapInPageBox(page);
    await shown(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Page layout' }).click();
    const sheet = await readerSheet(page, 'Page layout');
    await sheet.getByRole('radio', { name: 'Fit page' }).click();
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(routePattern(mainDashboard));
    // The book's screen has gone, its page with it.
    await expect(page.locator('.reader-viewer')).toHaveCount(0);
    whole(await tapInPageBox(page));
  });
});

test.describe('on a tablet held sideways', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2 });

  test("a launch at a book with no place kept shows its first page in page 1's box in two pages, the layout it starts in", async ({
    page,
  }) => {
    const box = await launchInPageBox(page);
    // Alone in its row, half the view's width at most.
    expect(box.width).toBeLessThanOrEqual(640);
    expect(box.height).toBeLessThan(800 - screenBars.titleBar);
  });
});
