// Flinging through the long book: while the pages move fast, each page in view shows its prepared
// picture and pdf.js draws none; once they stop, pdf.js draws the page in view first. A fling by
// touch carries the pages on after the finger lifts, as a phone's does.
import type { Page } from '@playwright/test';
import { atPage, books, shown } from './support';
import { expect, test } from './withoutInterstitials';

const { factors } = books;
const pages = (page: Page) => shown(page).locator('.reader-pages');
const pageView = (page: Page, n: number) => shown(page).locator(`.page[data-page-number="${n}"]`);

/** Opens the long book and brings page `n` to the top of the view, drawn by pdf.js. */
async function openAt(page: Page, n: number) {
  await page.goto(factors.route);
  await expect(pageView(page, 1).locator('canvas')).toBeVisible();
  await pages(page).evaluate((view, pageNumber) => {
    const target = view.querySelector(`.page[data-page-number="${pageNumber}"]`);
    if (!(target instanceof HTMLElement)) throw new Error(`No page ${pageNumber}.`);
    view.scrollTop += target.getBoundingClientRect().top - view.getBoundingClientRect().top;
  }, n);
  await expect(pageView(page, n)).toHaveAttribute('data-loaded', 'true');
  await expect(pageView(page, n)).not.toHaveClass(/loadingIcon/);
  // The pictures of the pages ahead have come.
  await expect
    .poll(() =>
      pageView(page, n + 1)
        .locator('.page-preview img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
}

interface Fling {
  /** Pages pdf.js started to draw while the view moved, once its moves had told a fling. */
  readonly drawnWhileMoving: readonly number[];
  /** Frames (after the first three) in which a page in view showed neither its drawing nor its picture. */
  readonly blankFrames: number;
  readonly frames: number;
}

/** Scrolls the view `distance` px down at `speed` px/s, frame by frame, watching the pages. */
function fling(page: Page, distance: number, speed: number): Promise<Fling> {
  return pages(page).evaluate(
    (view, [distance, speed]) =>
      new Promise<Fling>((resolve) => {
        let frame = 0;
        // The view tells a fling by the speed of two moves in a row, each made within 400 ms of the
        // one before (a busy machine may take longer between frames): drawings are held from the
        // frame after three such frames in a row.
        let quickFrames = 0;
        let heldFrom: number | null = null;
        let last: number | null = null;
        const drawnWhileMoving = new Set<number>();
        const observer = new MutationObserver((records) => {
          for (const { target } of records) {
            const held = heldFrom !== null && frame > heldFrom;
            if (held && target instanceof HTMLElement && target.dataset.loaded === 'true') {
              drawnWhileMoving.add(Number(target.dataset.pageNumber));
            }
          }
        });
        observer.observe(view, { subtree: true, attributes: true, attributeFilter: ['data-loaded'] });
        const shownBox = view.getBoundingClientRect();
        const blankPageInView = () =>
          [...view.querySelectorAll<HTMLElement>('.pdfViewer .page')].some((element) => {
            const box = element.getBoundingClientRect();
            if (box.bottom <= shownBox.top || box.top >= shownBox.bottom) return false;
            const drawn = element.dataset.loaded === 'true' && !element.classList.contains('loadingIcon');
            const image = element.querySelector<HTMLImageElement>('.page-preview img');
            return !drawn && !(image?.complete && image.naturalWidth > 0);
          });
        const from = view.scrollTop;
        let began: number | null = null;
        let blankFrames = 0;
        const step = (time: number) => {
          if (frame > 3 && blankPageInView()) blankFrames++;
          frame++;
          quickFrames = last !== null && time - last < 400 ? quickFrames + 1 : 0;
          last = time;
          if (heldFrom === null && quickFrames >= 3) heldFrom = frame;
          began ??= time;
          const travelled = Math.min(distance, ((time - began) / 1000) * speed);
          view.scrollTop = from + travelled;
          if (travelled < distance) {
            requestAnimationFrame(step);
            return;
          }
          observer.disconnect();
          // The first page drawn from now on, when the view has stopped.
          const firstDrawn = new Promise<number>((drawn) => {
            const after = new MutationObserver((records) => {
              const started = records
                .map(({ target }) => target)
                .find((target) => target instanceof HTMLElement && target.dataset.loaded === 'true');
              if (!(started instanceof HTMLElement)) return;
              after.disconnect();
              drawn(Number(started.dataset.pageNumber));
            });
            after.observe(view, { subtree: true, attributes: true, attributeFilter: ['data-loaded'] });
          });
          Reflect.set(globalThis, 'firstDrawnAfterFling', firstDrawn);
          resolve({ drawnWhileMoving: [...drawnWhileMoving], blankFrames, frames: frame - 4 });
        };
        requestAnimationFrame(step);
      }),
    [distance, speed] as const,
  );
}

/** The page with the most of it in view. */
function mostInView(page: Page): Promise<number> {
  return pages(page).evaluate((view) => {
    const shownBox = view.getBoundingClientRect();
    let best = { pageNumber: 0, area: 0 };
    for (const element of view.querySelectorAll<HTMLElement>('.pdfViewer .page')) {
      const box = element.getBoundingClientRect();
      const area = Math.max(0, Math.min(box.bottom, shownBox.bottom) - Math.max(box.top, shownBox.top));
      if (area > best.area) best = { pageNumber: Number(element.dataset.pageNumber), area };
    }
    return best.pageNumber;
  });
}

/** The first page pdf.js started to draw after the last fling. */
function firstDrawnAfterFling(page: Page): Promise<number> {
  return page.evaluate(() => Reflect.get(globalThis, 'firstDrawnAfterFling') as Promise<number>);
}

test.describe('flinging through a long book', () => {
  for (const speed of [2000, 4000]) {
    test(`at ${speed} px/s shows every page's picture, draws none until the pages stop, then the page in view first`, async ({
      page,
    }) => {
      await openAt(page, 10);
      // Thirty pages down, within the pictures of the book's first 64 pages.
      const flung = await fling(page, 30 * 600, speed);
      expect(flung.frames).toBeGreaterThan(5);
      expect(flung.drawnWhileMoving).toEqual([]);
      expect(flung.blankFrames).toBe(0);

      const inView = await mostInView(page);
      expect(inView).toBeGreaterThan(35);
      expect(await firstDrawnAfterFling(page)).toBe(inView);
      await expect(pageView(page, inView)).not.toHaveClass(/loadingIcon/);
      await expect(pageView(page, inView).locator('canvas')).toBeVisible();
      await atPage(page, inView, factors.pageCount);
    });
  }

  test("each page's picture is its own cell of its sheet, over the page's place", async ({ page }) => {
    await openAt(page, 63);
    // Pages 1–64 fill a sheet of 8 × 8; page 65 begins the next.
    for (const [pageNumber, sheet, column, row] of [
      [63, 'pages1-64', 6, 7],
      [64, 'pages1-64', 7, 7],
      [65, 'pages65-128', 0, 0],
    ] as const) {
      const placed = await pageView(page, pageNumber)
        .locator('.page-preview img')
        .evaluate((image: HTMLImageElement) => {
          const cell = image.parentElement?.getBoundingClientRect();
          const page = image.closest('.page')?.getBoundingClientRect();
          const box = image.getBoundingClientRect();
          if (cell === undefined || page === undefined) throw new Error('The picture is not in a page.');
          return {
            src: image.src,
            fills: Math.abs(cell.width - page.width) < 1 && Math.abs(cell.height - page.height) < 1,
            column: (cell.left - box.left) / cell.width,
            row: (cell.top - box.top) / cell.height,
            columns: box.width / cell.width,
          };
        });
      expect(placed.src).toMatch(new RegExp(`\\.${sheet}\\.webp$`));
      expect(placed.fills).toBe(true);
      expect(placed.column).toBeCloseTo(column);
      expect(placed.row).toBeCloseTo(row);
      expect(placed.columns).toBeCloseTo(8);
    }
  });

  test('a page gone to shows its picture until pdf.js has drawn it whole, never a part-drawn canvas', async ({
    page,
  }) => {
    await openAt(page, 10);
    // Slowed as a phone is, pdf.js draws the page in slices, a frame apart.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const target = 40;
    // Every frame until the page is drawn: whether its canvas shows while pdf.js is still drawing it.
    const watched = pages(page).evaluate(
      (view, pageNumber) =>
        new Promise<{ frames: number; partDrawn: number }>((resolve) => {
          let frames = 0;
          let partDrawn = 0;
          const step = () => {
            const element = view.querySelector<HTMLElement>(`.page[data-page-number="${pageNumber}"]`);
            const drawing = element?.classList.contains('loadingIcon') ?? false;
            if (drawing && element?.querySelector('canvas') != null) partDrawn++;
            if (element?.dataset.loaded === 'true' && !drawing && element.querySelector('canvas') !== null) {
              resolve({ frames, partDrawn });
              return;
            }
            frames++;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      target,
    );
    await pages(page).evaluate((view, pageNumber) => {
      const element = view.querySelector(`.page[data-page-number="${pageNumber}"]`);
      if (!(element instanceof HTMLElement)) throw new Error(`No page ${pageNumber}.`);
      view.scrollTop += element.getBoundingClientRect().top - view.getBoundingClientRect().top;
    }, target);
    const seen = await watched;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.partDrawn).toBe(0);
  });

  test('a slow scroll draws the pages as they come', async ({ page }) => {
    await openAt(page, 10);
    const flung = await fling(page, 3 * 600, 300);
    expect(flung.drawnWhileMoving.length).toBeGreaterThan(0);
  });

  test('a fling by touch carries the pages on after the finger lifts', async ({ page }) => {
    await openAt(page, 10);
    const cdp = await page.context().newCDPSession(page);
    // The touches carry their times, so that the finger's speed is the swipe's however busy the
    // machine is: 480 px upwards in a tenth of a second.
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
        timestamp: start + step * 0.016,
      });
    const top = () => pages(page).evaluate((view) => view.scrollTop);
    await touch('touchStart', 0, 700);
    for (let step = 1; step <= 6; step++) await touch('touchMove', step, 700 - step * 80);
    const atRelease = await top();
    await touch('touchEnd', 7);
    await expect.poll(top).toBeGreaterThan(atRelease + 300);
  });
});
