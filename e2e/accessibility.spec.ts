import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openWithMarks } from './keptMarks';
import {
  atPage,
  books,
  frames,
  goToPage,
  goToPageDialog,
  mainDashboard,
  openApp,
  openDrawerAtRest,
  pageIndicator,
  readerSheet,
  secondDashboard,
  shown,
  storedPlaceKey,
  storedPreferenceKey,
} from './support';
import { expect, test } from './withoutInterstitials';

/**
 * Every violation axe finds that is critical or serious, or that concerns the landmarks by which a
 * screen reader finds its way around the screen, one line each.
 */
async function faults(page: Page): Promise<string[]> {
  // What a screen draws has settled: no transition is half way.
  // (Endless ones, such as a progress indicator's, are left turning.)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // A tap's ripple (drawn inside the button's shadow tree, out of the document's animations) has faded.
  await expect(page.locator('ion-ripple-effect .ripple-effect')).toHaveCount(0);
  await frames(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'critical' ||
        violation.impact === 'serious' ||
        violation.id === 'region' ||
        violation.id.startsWith('landmark-'),
    )
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id} at ${node.target.join(' ')}: ${
            node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help
          }`,
      ),
    );
}

const day = 24 * 60 * 60 * 1000;

/** Where the app keeps the long book's place. */
const factorsPlaceKey = storedPlaceKey(books.factors.route);

/** The red, green, blue and alpha of a computed CSS colour ("rgb(…)" or "rgba(…)"). */
function channels(colour: string): readonly [number, number, number, number] {
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** `colour` laid over the opaque colour `under`. */
function over(colour: string, under: readonly [number, number, number]): [number, number, number] {
  const [r, g, b, a] = channels(colour);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

/** The relative luminance of an opaque colour, as WCAG defines it. */
function luminance(rgb: readonly [number, number, number]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of a text colour against the layers behind it, the bottom one first. */
function contrast(text: string, layers: readonly string[]): number {
  const back = layers.reduce<[number, number, number]>((under, layer) => over(layer, under), [255, 255, 255]);
  const [lighter, darker] = [luminance(over(text, back)), luminance(back)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/** Opens a book of one document in the viewer, at its first page. */
async function openInViewer(page: Page, book: { readonly route: string; readonly pageCount: number }) {
  await openApp(page, book.route);
  await atPage(page, 1, book.pageCount);
}

/** Opens one of the viewer's reading tools from its "More options" menu. */
async function openTool(
  page: Page,
  entry: 'Contents' | 'Find in book' | 'Page colours' | 'Write on the page',
) {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The app's screens, each brought on show as a person would. */
const screens: readonly { readonly name: string; readonly show: (page: Page) => Promise<void> }[] = [
  { name: 'the main dashboard', show: (page) => openApp(page, mainDashboard) },
  {
    name: 'the search results',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('pdf');
      await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(7);
    },
  },
  {
    name: 'the pages found in the books',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('moon');
      await expect(page.getByRole('region', { name: 'In the books' }).locator('mark').first()).toBeVisible();
    },
  },
  {
    name: 'a search that finds nothing',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('zzzzqqq');
      await expect(page.getByText('No matches found')).toBeVisible();
    },
  },
  {
    name: 'the drawer',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await openDrawerAtRest(page);
    },
  },
  {
    name: 'the "More options" menu',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'the main dashboard with a book to continue',
    show: async (page) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key as string, value as string),
        [
          'CapacitorStorage.lastRead',
          JSON.stringify({
            routeName: books.factors.route,
            assetPath: 'downloaded_assets/pdfreader_1630930491_8366d0f83e/file_1630930503166.pdf',
            pageNumber: 321,
            pageCount: 1024,
          }),
        ],
      );
      await openApp(page, mainDashboard);
      await expect(page.getByRole('button', { name: /^Continue reading / })).toBeInViewport();
    },
  },
  { name: 'the second dashboard', show: (page) => openApp(page, secondDashboard) },
  { name: 'the about page', show: (page) => openApp(page, '/about') },
  {
    name: 'the viewer',
    show: async (page) => {
      await openApp(page, `${books.guide.route}/document/0`);
      await atPage(page, 1, books.guide.pageCount);
      await expect(shown(page).locator('.reader-pages .page[data-loaded="true"]').first()).toBeAttached();
    },
  },
  {
    name: 'the go-to-page dialog, telling that the page number is missing',
    show: async (page) => {
      await openApp(page, `${books.guide.route}/document/0`);
      await atPage(page, 1, books.guide.pageCount);
      await pageIndicator(page).click();
      const dialog = await goToPageDialog(page, books.guide.pageCount);
      await dialog.getByRole('button', { name: 'select' }).click();
      await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
    },
  },
  {
    name: 'the viewer\'s "More options" menu',
    show: async (page) => {
      await openInViewer(page, books.guide);
      await shown(page).getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menuitem', { name: 'Page colours' })).toBeVisible();
    },
  },
  {
    name: 'the contents, with the section being read marked',
    show: async (page) => {
      await openInViewer(page, books.factors);
      await goToPage(page, 603, books.factors.pageCount);
      await openTool(page, 'Contents');
      const sheet = await readerSheet(page, 'Contents');
      await expect(sheet.locator('[aria-current="true"]')).toBeVisible();
    },
  },
  {
    name: 'the page colours',
    show: async (page) => {
      await openInViewer(page, books.guide);
      await openTool(page, 'Page colours');
      const sheet = await readerSheet(page, 'Page colours');
      await expect(sheet.getByRole('radio')).toHaveCount(3);
    },
  },
  {
    name: 'the choice of what to share, for a book with marks',
    show: async (page) => {
      await openWithMarks(page, books.guide, [
        { kind: 'note', id: 'note-1', page: 1, made: 1, at: { x: 0.5, y: 0.5 }, text: 'Begin here' },
      ]);
      await shown(page).getByRole('button', { name: 'Share' }).click();
      const sheet = await readerSheet(page, 'Share');
      await expect(sheet.getByRole('button', { name: 'With my marks' })).toBeVisible();
    },
  },
  {
    name: 'the find bar, with the matches it found',
    show: async (page) => {
      await openInViewer(page, books.guide);
      await openTool(page, 'Find in book');
      await page.getByRole('searchbox', { name: 'Find in book' }).fill('sunrise');
      await expect(shown(page).locator('.reader-find-count')).toHaveText('1 of 3');
    },
  },
  {
    name: 'the marks bar, the note sheet and a note on the page',
    show: async (page) => {
      await openInViewer(page, books.guide);
      await openTool(page, 'Write on the page');
      const bar = shown(page).getByRole('toolbar', { name: 'Marks' });
      await bar.getByRole('button', { name: 'Note', exact: true }).click();
      await expect(shown(page).locator('.reader-pages .pdfViewer')).toHaveAttribute(
        'data-mark-input',
        'place',
      );
      const box = await shown(page).locator('.reader-pages .page[data-page-number="1"]').boundingBox();
      if (box === null) throw new Error('Page 1 does not show.');
      await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height * 0.2);
      const sheet = await readerSheet(page, 'Note');
      await sheet.getByRole('textbox', { name: 'Text of the note' }).fill('Read this again');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(shown(page).getByRole('button', { name: 'Note: Read this again' })).toBeVisible();
      await shown(page).getByRole('button', { name: 'Note: Read this again' }).tap();
      await expect(sheet.getByRole('button', { name: 'Delete' })).toBeVisible();
    },
  },
  {
    name: 'the go-to-page dialog',
    show: async (page) => {
      await openInViewer(page, books.guide);
      await pageIndicator(page).click();
      const dialog = await goToPageDialog(page, books.guide.pageCount);
      await expect(dialog.getByRole('textbox', { name: 'Page number' })).toBeFocused();
    },
  },
  {
    name: 'the offer to continue where the book was left',
    show: async (page) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key as string, value as string),
        [factorsPlaceKey, JSON.stringify({ pageNumber: 321, top: 0, left: 0, zoom: 1 })],
      );
      await openInViewer(page, books.factors);
      await expect(page.getByRole('button', { name: 'GO', exact: true })).toBeVisible();
    },
  },
  {
    name: 'a book that cannot be loaded',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.context().setOffline(true);
      await page.getByRole('button', { name: books.almanac.title, exact: true }).click();
      await expect(page.getByRole('alert')).toContainText('Network error');
    },
  },
  {
    name: 'the rate prompt',
    show: async (page) => {
      const installed = Date.UTC(2027, 2, 1, 8, 0, 0);
      const launches = () =>
        page.evaluate((key) => localStorage.getItem(key), storedPreferenceKey('rateApp_launches'));
      await page.clock.setFixedTime(installed);
      await openApp(page, mainDashboard);
      await expect.poll(launches).toBe('1');
      await page.clock.setFixedTime(installed + day);
      await openApp(page, mainDashboard);
      await expect(page.getByRole('alertdialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  {
    name: 'a puzzle of the sudoku book, a cell selected and the number pad open',
    show: async (page) => {
      await page.goto('/pdfreader_1630930067_cefc8cd82b?page=4');
      await page
        .getByRole('button', { name: /^Puzzle 1, .*, empty$/ })
        .first()
        .tap();
      await page
        .getByRole('toolbar', { name: 'Number pad' })
        .getByRole('button', { name: '4', exact: true })
        .tap();
      await expect(page.getByRole('button', { name: /^Puzzle 1, .*, 4$/ })).toBeVisible();
    },
  },
  {
    name: 'a page that is not part of the app',
    show: async (page) => {
      await page.goto('/no_such_page');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const { name, show } of screens) {
      test(`${name} has no critical or serious accessibility fault, nor one of its landmarks`, async ({
        page,
      }) => {
        await show(page);
        expect(await faults(page)).toEqual([]);
      });
    }

    // Colours are told only of what is on screen: each native-ad card is scrolled into view, its ad
    // drawn, before axe looks at it.
    test('the native-ad cards have no critical or serious accessibility fault', async ({ page }) => {
      await openApp(page, mainDashboard);
      const cards = page.getByRole('article', { name: 'Advertisement' });
      await expect(cards).toHaveCount(2);
      const found: string[] = [];
      for (const card of await cards.all()) {
        await card.scrollIntoViewIfNeeded();
        await expect(card.getByText('Read free')).toBeInViewport();
        found.push(...(await faults(page)));
      }
      expect(found).toEqual([]);
    });

    test('the words a page was found by are marked clearly, and stay readable', async ({ page }) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('moon');
      const mark = page.getByRole('region', { name: 'In the books' }).locator('mark').first();
      await expect(mark).toBeVisible();
      const { text, marked, behind } = await mark.evaluate((element) => {
        const layers: string[] = [];
        for (let at: Element | null = element.parentElement; at !== null; at = at.parentElement) {
          layers.unshift(getComputedStyle(at).backgroundColor);
        }
        const style = getComputedStyle(element);
        return { text: style.color, marked: style.backgroundColor, behind: layers };
      });
      // The mark's text on the mark, and the mark against the row it sits in.
      expect(contrast(text, [...behind, marked])).toBeGreaterThanOrEqual(4.5);
      if (colorScheme === 'dark') expect(contrast(marked, behind)).toBeGreaterThanOrEqual(3);
    });

    // The contents sheet's colours are drawn inside the modal's shadow tree, where axe cannot
    // tell them: they are measured here.
    test('the contents show their titles and page numbers at a contrast of at least 4.5:1', async ({
      page,
    }) => {
      await openInViewer(page, books.factors);
      await goToPage(page, 603, books.factors.pageCount);
      await openTool(page, 'Contents');
      const sheet = await readerSheet(page, 'Contents');
      await expect(sheet.locator('[aria-current="true"]')).toBeVisible();
      const texts = await sheet.evaluate((modal) => {
        const colour = (element: Element | null | undefined) =>
          element ? getComputedStyle(element).color : '';
        const background = (element: Element | null | undefined) =>
          element ? getComputedStyle(element).backgroundColor : '';
        const behind = background(modal.shadowRoot?.querySelector('.modal-wrapper'));
        return [...modal.querySelectorAll('.reader-contents-row')].flatMap((row) =>
          [row.querySelector('ion-label'), row.querySelector('ion-note')].flatMap((text) =>
            text === null
              ? []
              : [
                  {
                    text: `${text.textContent}`,
                    colour: colour(text),
                    layers: [behind, background(row.shadowRoot?.querySelector('.item-native'))],
                  },
                ],
          ),
        );
      });
      expect(texts.length).toBeGreaterThan(2 * 50);
      const low = texts
        .map(({ text, colour, layers }) => ({ text, ratio: contrast(colour, layers) }))
        .filter(({ ratio }) => ratio < 4.5);
      expect(low).toEqual([]);
    });
  });
}

test.describe('reading with the keyboard and a screen reader', () => {
  test('the pages of the viewer are one Tab stop, and the keys move through them', async ({ page }) => {
    await openApp(page, `${books.guide.route}/document/0`);
    await atPage(page, 1, books.guide.pageCount);
    const pages = shown(page).locator('.reader-pages');
    // Several pages drawn, each with its text.
    await expect.poll(() => pages.locator('.page[data-loaded="true"]').count()).toBeGreaterThan(1);
    await expect(pages.locator('.textLayer').first()).toBeAttached();

    // From the title bar's back arrow, Tab goes through the title bar, the pages, then the page bar.
    await shown(page).getByRole('button', { name: 'Back' }).focus();
    const stops: string[] = [];
    for (let tab = 0; tab < 12 && !stops.includes('page bar'); tab += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          if (focused?.closest('.reader-pages')) return 'pages';
          if (focused?.closest('.reader-page-bar')) return 'page bar';
          return focused?.closest('ion-header') ? 'title bar' : 'elsewhere';
        }),
      );
    }
    expect(stops.filter((stop) => stop !== 'title bar')).toEqual(['pages', 'page bar']);

    await pages.focus();
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('PageDown');
    await expect(pageIndicator(page)).not.toHaveAccessibleName(/^page 1 of/);
  });

  test('the page indicator says that it opens the go-to-page dialog', async ({ page }) => {
    await openApp(page, `${books.guide.route}/document/0`);
    await atPage(page, 1, books.guide.pageCount);
    await expect(pageIndicator(page)).toHaveAccessibleName(`page 1 of ${books.guide.pageCount}, go to page`);
    await expect(pageIndicator(page)).toHaveAttribute('aria-haspopup', 'dialog');
  });

  test('browser zoom is allowed outside the viewer', async ({ page }) => {
    await openApp(page, mainDashboard);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/);
  });
});
