import type { Page } from '@playwright/test';
import {
  atPage,
  books,
  goToPageDialog,
  mainDashboard,
  onMainDashboard,
  openApp,
  openDrawerAtRest,
  pageIndicator,
  readerSheet,
  routePattern,
  shown,
  titleBar,
} from './support';
import { expect, test } from './withoutInterstitials';

/** Counts, in the page, the PDF documents that pdf.js opens and frees (its worker's own messages). */
async function countPdfDocuments(page: Page) {
  await page.addInitScript(() => {
    const counts = { opened: 0, freed: 0 };
    Object.assign(globalThis, { pdfDocumentCounts: counts });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (
      this: Worker,
      message: unknown,
      options?: StructuredSerializeOptions | Transferable[],
    ) {
      const action = (message as { action?: unknown } | null)?.action;
      if (action === 'GetDocRequest') counts.opened += 1;
      if (action === 'Terminate') counts.freed += 1;
      post.call(this, message, options as StructuredSerializeOptions);
    };
  });
  return {
    /** Every document pdf.js opened has been freed. */
    allFreed: () =>
      page.evaluate(() => {
        const { opened, freed } = (
          globalThis as unknown as { pdfDocumentCounts: { opened: number; freed: number } }
        ).pdfDocumentCounts;
        return opened === freed;
      }),
  };
}

/** Holds every PDF request until released, and tells how many are still unanswered. */
async function holdPdfRequests(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let unanswered = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('.pdf')) unanswered += 1;
  });
  const answered = (request: { url(): string }) => {
    if (request.url().endsWith('.pdf')) unanswered -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await page.route('**/*.pdf', async (route) => {
    await released;
    await route.continue();
  });
  return { release, unanswered: () => unanswered };
}

test.describe('back while a book is opening', () => {
  const cases = [
    { book: books.almanac, back: "the browser's back", afterMs: 50 },
    { book: books.almanac, back: "the browser's back", afterMs: 150 },
    { book: books.almanac, back: "the browser's back", afterMs: 300 },
    { book: books.factors, back: 'the back arrow', afterMs: 50 },
    { book: books.factors, back: 'the back arrow', afterMs: 150 },
    { book: books.factors, back: 'the back arrow', afterMs: 300 },
  ] as const;

  for (const { book, back, afterMs } of cases) {
    test(`${back} ${afterMs} ms after tapping "${book.title}" keeps the dashboard and its history`, async ({
      page,
    }) => {
      const documents = await countPdfDocuments(page);
      const pdfRequests = await holdPdfRequests(page);
      await openApp(page, '/about');
      await openApp(page, mainDashboard);
      const card = page.getByRole('button', { name: book.title, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await expect(page).toHaveURL(routePattern(book.route));
      // The timing of the back press is what this test is about.
      await page.waitForTimeout(afterMs);
      if (back === 'the back arrow') await shown(page).getByRole('button', { name: 'Back' }).tap();
      else await page.goBack();
      await onMainDashboard(page);

      // Let the opening run its course: the book arrives, and whatever was opened for it is freed.
      pdfRequests.release();
      await expect.poll(() => pdfRequests.unanswered()).toBe(0);
      await expect.poll(documents.allFreed).toBe(true);
      await onMainDashboard(page);
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

      await page.goBack();
      await expect(page).toHaveURL(/\/about$/);
      // The book opens as ever when it is tapped again.
      await page.goForward();
      await onMainDashboard(page);
      await card.tap();
      await atPage(page, 1, book.pageCount);
    });
  }
});

test.describe('a way to the library from every screen', () => {
  test('the back arrow of a viewer entered directly, or reloaded, leads to the main dashboard', async ({
    page,
  }) => {
    await openApp(page, `${books.guide.route}/document/0`);
    await atPage(page, 1, books.guide.pageCount);
    await page.reload();
    await atPage(page, 1, books.guide.pageCount);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);
  });

  test('the about page reloaded has a back arrow to the main dashboard', async ({ page }) => {
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(titleBar(page)).toHaveText('About');
    await page.reload();
    await expect(titleBar(page)).toHaveText('About');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);
  });

  test('the back arrow of a screen reached from the dashboard goes back to it', async ({ page }) => {
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(titleBar(page)).toHaveText('About');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await onMainDashboard(page);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('an index that names no document of a reader', () => {
  for (const index of ['1', '-1', 'abc', '999999', '00', '01', '0x0', '1e0']) {
    test(`"${books.almanac.route}/document/${index}" is not found`, async ({ page }) => {
      await page.goto(`${books.almanac.route}/document/${index}`);
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await page.getByRole('button', { name: 'Go to the library' }).click();
      await onMainDashboard(page);
    });
  }

  test('the canonical index opens the document', async ({ page }) => {
    await page.goto(`${books.almanac.route}/document/0`);
    await atPage(page, 1, books.almanac.pageCount);
  });
});

/** The dashboard, entered from the about page: back from the dashboard returns there. */
async function fromAboutToDashboard(page: Page) {
  await openApp(page, '/about');
  await openApp(page, mainDashboard);
}

/** The guide opened from its card, turned to page 2. */
async function atGuidePage2(page: Page) {
  await openApp(page, mainDashboard);
  await page.getByRole('button', { name: books.guide.title, exact: true }).click();
  await atPage(page, 1, books.guide.pageCount);
  await shown(page).getByRole('button', { name: 'Next page' }).click();
  await atPage(page, 2, books.guide.pageCount);
}

async function atGuidePage2Still(page: Page) {
  await atPage(page, 2, books.guide.pageCount);
  await expect(page).toHaveURL(routePattern(`${books.guide.route}/document/0`));
}

test.describe('back with something open on top', () => {
  /** Each overlay: how to reach the screen under it, open it, and tell that back closed it. */
  const overlays: readonly {
    readonly what: string;
    readonly where: string;
    readonly arrive: (page: Page) => Promise<void>;
    /** Opens the overlay; the answer waits until it has closed. */
    readonly open: (page: Page) => Promise<() => Promise<void>>;
    readonly stays: (page: Page) => Promise<void>;
    /** Where the next back leads. */
    readonly behind: (page: Page) => Promise<void>;
  }[] = [
    {
      what: 'the drawer',
      where: 'on the dashboard',
      arrive: fromAboutToDashboard,
      open: async (page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        const drawer = page.locator('ion-menu');
        await expect(drawer).toHaveClass(/show-menu/);
        return () => expect(drawer).not.toHaveClass(/show-menu/);
      },
      stays: onMainDashboard,
      behind: (page) => expect(page).toHaveURL(/\/about$/),
    },
    {
      what: 'the "More options" menu',
      where: 'on the dashboard',
      arrive: fromAboutToDashboard,
      open: async (page) => {
        await page.getByRole('button', { name: 'More options' }).click();
        const entry = page.getByRole('menuitem', { name: 'About' });
        await expect(entry).toBeVisible();
        return () => expect(entry).toBeHidden();
      },
      stays: onMainDashboard,
      behind: (page) => expect(page).toHaveURL(/\/about$/),
    },
    {
      what: 'the go-to-page dialog',
      where: 'at the page',
      arrive: atGuidePage2,
      open: async (page) => {
        await pageIndicator(page).click();
        const dialog = await goToPageDialog(page, books.guide.pageCount);
        return () => expect(dialog).toBeHidden();
      },
      stays: atGuidePage2Still,
      behind: onMainDashboard,
    },
    {
      what: 'the page scrubber held open',
      where: 'at the page',
      arrive: atGuidePage2,
      open: async (page) => {
        const box = await pageIndicator(page).boundingBox();
        if (box === null) throw new Error('No page indicator on screen.');
        const cdp = await page.context().newCDPSession(page);
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        const picture = shown(page).getByRole('img', { name: `page 2 of ${books.guide.pageCount}` });
        await expect(picture).toBeVisible();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await expect(picture).toBeVisible();
        return () => expect(picture).toBeHidden();
      },
      stays: atGuidePage2Still,
      behind: onMainDashboard,
    },
    {
      what: 'the page layout sheet on a phone held sideways',
      where: 'at the page',
      arrive: async (page) => {
        await page.setViewportSize({ width: 915, height: 412 });
        await atGuidePage2(page);
      },
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'More options' }).click();
        await page.getByRole('menuitem', { name: 'Page layout' }).click();
        const sheet = await readerSheet(page, 'Page layout');
        return () => expect(sheet).toBeHidden();
      },
      stays: atGuidePage2Still,
      behind: onMainDashboard,
    },
  ];

  for (const overlay of overlays) {
    test(`closes ${overlay.what} and stays ${overlay.where}; the next back leaves the screen`, async ({
      page,
    }) => {
      await overlay.arrive(page);
      const closed = await overlay.open(page);
      await page.goBack();
      await closed();
      await overlay.stays(page);
      await page.goBack();
      await overlay.behind(page);
    });
  }

  test('an overlay closed its own way leaves no step behind for back', async ({ page }) => {
    await fromAboutToDashboard(page);
    // A tap beside the drawer closes it once it has come to rest.
    const drawer = await openDrawerAtRest(page);
    await page.mouse.click(380, 400);
    await expect(drawer).not.toHaveClass(/show-menu/);

    await page.getByRole('button', { name: books.guide.title, exact: true }).click();
    await atPage(page, 1, books.guide.pageCount);
    await pageIndicator(page).click();
    const dialog = await goToPageDialog(page, books.guide.pageCount);
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('5');
    await dialog.getByRole('button', { name: 'select' }).click();
    await atPage(page, 5, books.guide.pageCount);
    await pageIndicator(page).click();
    await (await goToPageDialog(page, books.guide.pageCount)).getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toBeHidden();

    await page.goBack();
    await onMainDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('a drawer entry opens its screen, and back returns to the dashboard with the drawer closed', async ({
    page,
  }) => {
    await openApp(page, '/about');
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('ion-menu');
    await drawer.locator('.drawer-footer ion-item').click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(titleBar(page)).toHaveText('About');
    await page.goBack();
    await onMainDashboard(page);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('back after a reload in a book', () => {
  /** The screens in the router's outlet, hidden or not: one once a back has left the book. */
  const outletPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

  const cases: readonly {
    readonly what: string;
    /** Opens something over the book before the reload; none when nothing is open. */
    readonly open: (page: Page) => Promise<void>;
    /** The history steps it left over the book: back spends them in the book, which the reload closed. */
    readonly steps: number;
  }[] = [
    { what: 'nothing open', open: async () => {}, steps: 0 },
    {
      what: 'the go-to-page dialog open',
      open: async (page) => {
        await pageIndicator(page).click();
        await goToPageDialog(page, books.guide.pageCount);
      },
      steps: 1,
    },
    {
      what: 'the page layout sheet open',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'More options' }).click();
        await page.getByRole('menuitem', { name: 'Page layout' }).click();
        await readerSheet(page, 'Page layout');
      },
      steps: 1,
    },
  ];

  for (const { what, open, steps } of cases) {
    test(`with ${what}, back goes to the dashboard under the book, and a book opened from it comes back there`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 915, height: 412 });
      await fromAboutToDashboard(page);
      await page.getByRole('button', { name: books.guide.title, exact: true }).click();
      await atPage(page, 1, books.guide.pageCount);
      await open(page);
      await page.reload();
      await atPage(page, 1, books.guide.pageCount);
      for (let step = 0; step < steps; step += 1) {
        await page.goBack();
        await atPage(page, 1, books.guide.pageCount);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }

      await page.goBack();
      await onMainDashboard(page);
      await expect(outletPages(page)).toHaveCount(1);

      await page.getByRole('button', { name: books.almanac.title, exact: true }).click();
      await atPage(page, 1, books.almanac.pageCount);
      await page.goBack();
      await onMainDashboard(page);
      await expect(outletPages(page)).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/about$/);
    });
  }
});
