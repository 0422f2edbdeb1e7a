import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  atPage,
  books,
  frames,
  goToPageDialog,
  mainDashboard,
  openApp,
  openDrawerAtRest,
  pageIndicator,
  secondDashboard,
  shown,
} from './support';
import { expect, test } from './withoutInterstitials';

/** Every violation axe finds that is critical or serious, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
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
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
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

/** The app's screens, each brought on show as a person would. */
const screens: readonly { readonly name: string; readonly show: (page: Page) => Promise<void> }[] = [
  { name: 'the main dashboard', show: (page) => openApp(page, mainDashboard) },
  {
    name: 'the search results',
    show: async (page) => {
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('pdf');
      await expect(page.getByRole('list', { name: 'Search results' }).locator('ion-item')).toHaveCount(7);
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
      const launches = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'));
      await page.clock.setFixedTime(installed);
      await openApp(page, mainDashboard);
      await expect.poll(launches).toBe('1');
      await page.clock.setFixedTime(installed + day);
      await openApp(page, mainDashboard);
      await expect(page.getByRole('alertdialog', { name: 'Rate app' })).toBeVisible();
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
      test(`${name} has no critical or serious accessibility fault`, async ({ page }) => {
        await show(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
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
