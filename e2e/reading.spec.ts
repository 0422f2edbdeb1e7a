// The reader's reading tools on the built app: the place kept between visits, the contents, finding
// in the book, selectable and readable text, and the page colours.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { goToPage, readerSheet, storedPlaceKey } from './support';
import { expect, test } from './withoutInterstitials';

/**
 * Used both as the plain end of an address and, unescaped, inside regular expressions, so it must
 * hold no characters that are special there.
 */
const mainDashboard = '/dashboard_1630926512_0e45a795d7';
const guide = {
  title: "The Reader's Guide",
  route: '/pdfreader_1630927057_e09a7fa9d9',
  pageCount: 24,
};
/**
 * The page count is part of the indicator texts waited for below, so it has to match the PDF
 * exactly.
 */
const factors = {
  title: 'The Book of Factors',
  route: '/pdfreader_1630930491_8366d0f83e',
  asset: 'downloaded_assets/pdfreader_1630930491_8366d0f83e/file_1630930503166.pdf',
  pageCount: 1024,
};
/** Where the app keeps the long book's place. */
const factorsPlaceKey = storedPlaceKey(factors.route);

/**
 * Ionic keeps pages left behind in the document, marked as hidden. During a transition two pages
 * can match at once; the later one in the document is taken, so helpers built on this do not act
 * on the page underneath.
 */
const shown = (page: Page) => page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last();
const indicator = (page: Page) => shown(page).locator('ion-button.reader-page-indicator');
const pages = (page: Page) => shown(page).locator('.reader-pages');
/**
 * Pages are numbered from 1, as in the attribute pdf.js puts on each page element.
 */
const pageView = (page: Page, n: number) => shown(page).locator(`.page[data-page-number="${n}"]`);

async function openFromDashboard(page: Page, title: string) {
  // The app is loaded only when it is elsewhere. After "Back" the dashboard is already showing, so
  // the second call in a test reopens the book within the running app, without a reload.
  if (!page.url().endsWith(mainDashboard)) await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  const card = page.getByRole('button', { name: title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/**
 * The button is sought in the shown page but the entry in the whole document, because Ionic
 * presents its overlays outside the page that opened them.
 */
async function openTool(page: Page, entry: 'Contents' | 'Find in book' | 'Page colours') {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** How far the top of page `n` lies below the top of the view, in CSS pixels. */
const pageOffset = (page: Page, n: number) =>
  pages(page).evaluate(
    (view, number) =>
      (view.querySelector(`.page[data-page-number="${number}"]`)?.getBoundingClientRect().top ?? Number.NaN) -
      view.getBoundingClientRect().top,
    n,
  );

test.describe('the place in a book', () => {
  test('reopening the long book offers to continue at page 321, and "GO" shows it exactly as it was left', async ({
    page,
  }) => {
    await openFromDashboard(page, factors.title);
    await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
    await goToPage(page, 321, factors.pageCount);
    // A fifth of the way down the page, which still fills most of the view.
    const height = (await pageView(page, 321).boundingBox())?.height ?? 0;
    // The scroll is added to wherever the jump to page 321 ended, so that the place to restore is
    // inside the page and not merely at its start.
    await pages(page).evaluate((view, by) => view.scrollBy({ top: by }), Math.round(height / 5));
    // The bound is looser than the scroll to allow for a gap above the page. With a page 600
    // pixels high the scroll is 120 and the offset must fall below -100, which leaves 20 pixels
    // for the gap. A page not yet found gives NaN, which fails the comparison, so polling goes on.
    await expect.poll(() => pageOffset(page, 321)).toBeLessThan(-height / 6);
    await expect(indicator(page)).toHaveText(`page 321 of ${factors.pageCount}`);
    // Measured after the scroll has shown its effect and before leaving; this is the value the
    // restored view is compared with.
    const left = await pageOffset(page, 321);

    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await openFromDashboard(page, factors.title);
    // The book opens at page 1 as always, with the offer beside it.
    await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
    await expect(page.getByText('Continue at page 321')).toBeVisible();
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(indicator(page)).toHaveText(`page 321 of ${factors.pageCount}`);
    // The indicator proves only the page. This proves the place within it, to one pixel, and polls
    // because the view may still be moving when the indicator changes.
    await expect.poll(async () => Math.abs((await pageOffset(page, 321)) - left)).toBeLessThanOrEqual(1);
    await expect(page.getByText('Continue at page 321')).toBeHidden();
  });

  // The stored shape is the contract here: a page number counted from 1, `top` and `left` as
  // fractions of the page's height and width, and `zoom` as a multiple of the width that fills the
  // view. Changing the key or the meaning of a field would lose or misplace the places readers
  // already have.
  test('a place stored by an earlier build of the app is offered: the key names only the reader and the book', async ({
    page,
  }) => {
    // Read zoomed in to twice the width, a quarter across and a fifth down page 700.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key as string, value as string),
      [factorsPlaceKey, JSON.stringify({ pageNumber: 700, top: 0.2, left: 0.25, zoom: 2 })],
    );
    await page.goto(factors.route);
    await expect(page.getByText('Continue at page 700')).toBeVisible();
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(indicator(page)).toHaveText(`page 700 of ${factors.pageCount}`);
    const viewWidth = page.viewportSize()?.width ?? 0;
    /** Where the view's top-left corner lies in page 700 (in its widths and heights), and the page's size. */
    const placeShown = () =>
      pages(page).evaluate((view) => {
        // Both boxes are measured in one call in the browser, so a scroll between two calls cannot
        // mix positions from different moments.
        const box = view.querySelector('.page[data-page-number="700"]')?.getBoundingClientRect();
        const frame = view.getBoundingClientRect();
        if (box === undefined) throw new Error('page 700 is not laid out');
        return {
          across: (frame.left - box.left) / box.width,
          down: (frame.top - box.top) / box.height,
          width: box.width,
          height: box.height,
        };
      });
    // Within a pixel or two: pages are laid out to whole pixels of the canvas they are drawn on.
    await expect
      .poll(async () => {
        const { across, down, width, height } = await placeShown();
        // Multiplying by the page's size turns an error in fractions back into pixels, and the
        // worse direction counts. On a page 800 pixels wide, 0.251 across instead of 0.25 is 0.8
        // pixels off, which passes.
        return Math.max(Math.abs(across - 0.25) * width, Math.abs(down - 0.2) * height);
      })
      .toBeLessThanOrEqual(2);
    // Checks the zoom apart from the position, to within one percent: in a view 400 pixels wide
    // the page must be between 792 and 808 pixels wide.
    expect(Math.abs((await placeShown()).width / (2 * viewWidth) - 1)).toBeLessThan(0.01);
  });

  // Both offsets are numbers, so the record has the right shape and the place is still offered.
  // Taken literally they would scroll far past either end of the book, hence the two signs.
  for (const top of [1e12, -1e12]) {
    test(`a stored place on page 500 with a top offset of ${top} shows page 500`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key as string, value as string),
        [factorsPlaceKey, JSON.stringify({ pageNumber: 500, top, left: 0, zoom: 1 })],
      );
      await page.goto(factors.route);
      await expect(page.getByText('Continue at page 500')).toBeVisible();
      await page.getByRole('button', { name: 'GO', exact: true }).click();
      await expect(indicator(page)).toHaveText(`page 500 of ${factors.pageCount}`);
      // The indicator alone could name the page while little of it shows; at least half of its
      // area must be on screen.
      await expect(pageView(page, 500)).toBeInViewport({ ratio: 0.5 });
    });
  }

  // Each row breaks one rule of a stored place: it parses as JSON, it has `pageNumber`, that
  // number is no higher than 1024, and `zoom` is a number and not text.
  for (const [shape, stored] of [
    ['not JSON', 'page 321'],
    ['without a page number', JSON.stringify({ page: 321, top: 0, left: 0, zoom: 1 })],
    ['beyond the last page', JSON.stringify({ pageNumber: 5000, top: 0, left: 0, zoom: 1 })],
    ['with a zoom of text', JSON.stringify({ pageNumber: 321, top: 0, left: 0, zoom: '1' })],
  ] as const) {
    test(`a stored place ${shape} counts as none: the book opens at page 1 and keeps its new place`, async ({
      page,
    }) => {
      await page.addInitScript(
        ([key, value]) => {
          // An init script runs again on the reload below. Without this mark it would write the
          // bad place over the one the app has just stored. Session storage outlives a reload, so
          // the mark is still there the second time.
          if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key as string, value as string);
          sessionStorage.setItem('seeded', 'yes');
        },
        [factorsPlaceKey, stored],
      );
      await page.goto(factors.route);
      await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
      await shown(page).getByRole('button', { name: 'Next page' }).click();
      await expect(indicator(page)).toHaveText(`page 2 of ${factors.pageCount}`);
      // Looked for after a page turn, when the book is plainly open and working, so the absence of
      // an offer means more than that it has not come yet.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Leaving the book stores the place it was read to, in the right shape.
      await page.reload();
      await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
      // Read after the book has opened again at page 1, so this also shows that opening it does
      // not at once replace page 2 as the kept place.
      const kept = JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), factorsPlaceKey)) ?? '',
      );
      // `toMatchObject` lets other fields pass, so `top` is left open: it depends on where "Next
      // page" brings the view to rest.
      expect(kept).toMatchObject({ pageNumber: 2, zoom: 1 });
      // Two digits means within 0.005 of the page's width, which allows for rounding in the
      // layout.
      expect(kept.left).toBeCloseTo(0, 2);
    });
  }
});

test.describe('the contents', () => {
  test('list the chapters and sections of the long book; a tap shows the first page of its chapter', async ({
    page,
  }) => {
    await page.goto(factors.route);
    await expect(indicator(page)).toHaveText(`page 1 of ${factors.pageCount}`);
    await openTool(page, 'Contents');
    const sheet = await readerSheet(page, 'Contents');
    // A row is named by what it shows: its title and its page number.
    const contents = sheet.getByRole('list', { name: 'Contents' });
    const rows = contents.getByRole('button');
    await expect(rows.first()).toHaveAccessibleName('How to use this book 2');
    // That is 59 rows, with sections listed beside the chapters and not folded away. The section
    // "1 to 1,000" is third, at index 2.
    await expect(rows).toHaveCount(1 + 6 + 52);
    await expect(rows.nth(2)).toHaveAccessibleName('1 to 1,000 3');
    // The exact name includes the page number, so this is the chapter's row and not a section
    // within it.
    await contents.getByRole('button', { name: 'Numbers 30,001 to 40,000 603', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(indicator(page)).toHaveText(`page 603 of ${factors.pageCount}`);
    // A page reached from the contents rests with its top 8 pixels below the top of the view, give
    // or take one.
    await expect.poll(async () => Math.abs((await pageOffset(page, 603)) - 8)).toBeLessThanOrEqual(1);

    // Opened again, it marks the section being read.
    await openTool(page, 'Contents');
    // The chapter and its first section both start at page 603, and the section is the one marked.
    // The assertion also fails if two rows are marked, since it expects a single element. The
    // title and number may or may not have space between them.
    await expect(sheet.locator('[aria-current="true"]')).toHaveText(/^30,001 to 31,000\s*603$/);
    // Back closes the sheet before it leaves the book.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(indicator(page)).toHaveText(`page 603 of ${factors.pageCount}`);
  });
});

test.describe('finding in the book', () => {
  test('finds a word on the pages it is on, in order, ignoring case and accents; the page bar follows', async ({
    page,
  }) => {
    await page.goto(guide.route);
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await openTool(page, 'Find in book');
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    await expect(field).toBeFocused();
    // Capitals and an accent the book's word does not have, so a match needs both to be ignored.
    await field.fill('SÚNRISE');
    const count = shown(page).locator('.reader-find-count');
    // The fourth step goes past the last match and wraps round to the first.
    const steps: readonly [string, number][] = [
      ['1 of 3', 3],
      ['2 of 3', 20],
      ['3 of 3', 21],
      ['1 of 3', 3],
    ];
    for (const [index, [matches, pageNumber]] of steps.entries()) {
      // Typing alone selects the first match, so the button is pressed only from the second step
      // on.
      if (index > 0) await page.getByRole('button', { name: 'Next match' }).click();
      await expect(count).toHaveText(matches);
      await expect(indicator(page)).toHaveText(`page ${pageNumber} of ${guide.pageCount}`);
      await expect(pageView(page, pageNumber).locator('.textLayer .highlight.selected')).toHaveText(
        /sunrise/i,
      );
    }
    // The steps ended on the first match, so going back wraps round to the last.
    await page.getByRole('button', { name: 'Previous match' }).click();
    await expect(count).toHaveText('3 of 3');
    await expect(indicator(page)).toHaveText(`page 21 of ${guide.pageCount}`);

    // Back closes the find bar and its highlights first, then leaves the book.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(shown(page).locator('.textLayer .highlight')).toHaveCount(0);
    await expect(indicator(page)).toHaveText(`page 21 of ${guide.pageCount}`);
    await page.goBack();
    // The first back only closed the find bar. This one leaves the reader, so the shown page no
    // longer has an indicator.
    await expect(indicator(page)).toHaveCount(0);
  });
});

test.describe('the text of the pages', () => {
  test('can be selected and copied, and a screen reader finds it in the page named "Page 3 of 24"', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from a script needs this permission; without it the check on the
    // copied text could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(guide.route);
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await goToPage(page, 3, guide.pageCount);

    const region = shown(page).getByRole('region', { name: `Page 3 of ${guide.pageCount}` });
    // An enclosing span with the same text matches too. The last match in document order is the
    // innermost, whose box is that of the words themselves.
    const heading = region.locator('.textLayer span', { hasText: /^Welcome to Vellumora$/ }).last();
    await expect(heading).toBeAttached();
    const box = await heading.boundingBox();
    if (box === null) throw new Error('the heading takes no room');
    // The drag runs from one pixel inside the left edge to one pixel inside the right, at
    // mid-height, so that it covers the whole heading and no neighbouring line. The steps send
    // moves in between, as a real drag does.
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Welcome to Vellumora');

    const snapshot = await region.ariaSnapshot();
    expect(snapshot).toContain('Welcome to Vellumora');
    // The page number printed at the foot is part of the page's text, so finding it shows that the
    // text is there beyond the heading.
    expect(snapshot).toContain('— 3 —');
  });
});

test('text layers are built for the pages in view only, not for those drawn ahead of them', async ({
  page,
}) => {
  await page.goto(guide.route);
  await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
  const inView = await pages(page).evaluate((view) => {
    const box = view.getBoundingClientRect();
    return [...view.querySelectorAll('.page')]
      .filter((element) => {
        const page = element.getBoundingClientRect();
        // A page that merely touches an edge of the view does not count as in view.
        return page.bottom > box.top && page.top < box.bottom;
      })
      .map((element) => Number(element.getAttribute('data-page-number')));
  });
  // The rest of the test relies on this: page 3 must be the first page out of view, or its missing
  // text layer would prove nothing.
  expect(inView).toEqual([1, 2]);
  // pdf.js draws the page after the last one in view ahead of time.
  await expect(pageView(page, 3).locator('.canvasWrapper canvas').first()).toBeAttached();
  for (const n of inView) await expect(pageView(page, n).locator('.textLayer')).toBeAttached();
  // Checked only once page 3 has its canvas. Earlier, the count would be zero simply because the
  // page had not been drawn.
  await expect(pageView(page, 3).locator('.textLayer')).toHaveCount(0);
  await expect(shown(page).locator('.textLayer')).toHaveCount(2);
});

test.describe('page colours', () => {
  /** The colour drawn at a point of the title page's white imprint area. */
  async function paperColour(page: Page): Promise<[number, number, number]> {
    const box = await pageView(page, 1).boundingBox();
    if (box === null) throw new Error('page 1 takes no room');
    // The colour is taken from a screenshot and not from the page's own canvas, so it is what the
    // reader sees, however the colouring is applied.
    const shot = await loadImage(await page.screenshot());
    // The box is in CSS pixels and the screenshot may be in device pixels. A shot 1080 wide of a
    // view 360 wide gives a scale of 3, by which the point is multiplied.
    const scale = shot.width / (page.viewportSize()?.width ?? shot.width);
    const canvas = createCanvas(shot.width, shot.height);
    const context = canvas.getContext('2d');
    context.drawImage(shot, 0, 0);
    const x = Math.round((box.x + box.width * 0.85) * scale);
    const y = Math.round((box.y + box.height * 0.75) * scale);
    const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
    return [r, g, b];
  }

  async function choose(page: Page, colours: 'Normal' | 'Sepia' | 'Night') {
    await openTool(page, 'Page colours');
    const sheet = await readerSheet(page, 'Page colours');
    await sheet.getByRole('radio', { name: colours }).click();
    // Waiting for the sheet to go keeps it out of the screenshots that follow.
    await expect(sheet).toBeHidden();
  }

  // An attached canvas may not have its final colours yet, which is why the checks after a change
  // of colours poll.
  const pageDrawn = (page: Page) =>
    expect(pageView(page, 1).locator('.canvasWrapper canvas').first()).toBeAttached();

  test('night and sepia colour the pages only, and the choice stays after a reload', async ({
    page,
  }, info) => {
    const shots = process.env.SCREENSHOT_DIR ?? info.outputDir;
    await page.goto(guide.route);
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await pageDrawn(page);
    const [r, g, b] = await paperColour(page);
    // The lowest channel is above 240, so the paper starts nearly white; otherwise the dark
    // reading below could not be put down to the choice of Night.
    expect(Math.min(r, g, b)).toBeGreaterThan(240);

    await choose(page, 'Night');
    // The highest channel is compared, so all three must be dark.
    await expect.poll(async () => Math.max(...(await paperColour(page)))).toBeLessThan(60);
    await page.screenshot({ path: `${shots}/night.png` });
    await page.reload();
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await pageDrawn(page);
    await expect.poll(async () => Math.max(...(await paperColour(page)))).toBeLessThan(60);
    // The page bar is dark over night pages.
    await expect(shown(page).locator('.reader-page-bar')).toHaveCSS('background-color', 'rgb(31, 31, 35)');

    await choose(page, 'Sepia');
    await expect
      .poll(async () => {
        // White and grey paper give about 0 here, whatever their brightness, while a warm tint has
        // more red than blue: rgb(240, 230, 205) would give 35.
        const [red, , blue] = await paperColour(page);
        return red - blue;
      })
      .toBeGreaterThan(20);
    await page.screenshot({ path: `${shots}/sepia.png` });
    await page.reload();
    await pageDrawn(page);
    await expect(shown(page).locator('.reader-viewer')).toHaveClass(/page-colours-sepia/);
  });

  test('with no choice made, pages are night pages while the system is dark', async ({ page }) => {
    // Set before the book is opened, so the very first colours already follow the system.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(guide.route);
    await expect(indicator(page)).toHaveText(`page 1 of ${guide.pageCount}`);
    await expect(shown(page).locator('.reader-viewer')).toHaveClass(/page-colours-night/);
    // The system is still dark at this point, so a choice of Normal has to win over it.
    await choose(page, 'Normal');
    await expect(shown(page).locator('.reader-viewer')).toHaveClass(/page-colours-normal/);
  });
});
