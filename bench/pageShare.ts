// `npm run bench:page-share`: the share of the screen a book's page gets, measured on the built app
// in Chromium: the area of the page boxes on screen that no bar and no banner covers, over the
// screen's area. For phones and tablets upright and held sideways, light and Night pages, with the
// bars shown and hidden (a tap on the page), each in the layout the viewer starts in there, and on a
// tablet held sideways in Fit page too. The guide is opened at page 3, which the view brings to its
// top (in Two pages, the spread of pages 2 and 3). Prints a Markdown table.
import type { Browser, Page } from '@playwright/test';
import { webPreferenceKey } from '../src/platform/adapters/webPreferenceKey.ts';
import { pageColoursKey } from '../src/reader/pageColours/pageColourRule.ts';
import { launchChromium } from './browser.ts';
import { startServer } from './server.ts';

const guide = '/pdfreader_1630927057_e09a7fa9d9/document/0?page=3';
const screens = [
  { name: 'phone upright', width: 412, height: 915, starts: 'Fit width' },
  { name: 'phone sideways', width: 915, height: 412, starts: 'Fit width' },
  { name: 'tablet upright', width: 800, height: 1280, starts: 'Fit width' },
  { name: 'tablet sideways', width: 1280, height: 800, starts: 'Two pages' },
] as const;
const shown = '.ion-page:not(ion-app):not(.ion-page-hidden)';

/** The share of the viewport the pages' boxes get, sampled every 2 CSS pixels, and the layout shown. */
function measure(page: Page) {
  return page.evaluate((screen) => {
    const viewer = document.querySelector(`${screen} .reader-viewer`);
    const view = viewer?.querySelector('.reader-pages')?.getBoundingClientRect();
    if (viewer == null || view === undefined) throw new Error('No viewer on screen.');
    const boxes = [...viewer.querySelectorAll('.page')].map((element) => element.getBoundingClientRect());
    // What lies over the pages or takes room from them, where it is visible.
    const covers = [
      ...document.querySelectorAll(
        `${screen} ion-header, ${screen} .reader-page-bar, ${screen} .banner-slot`,
      ),
    ]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => element.getBoundingClientRect());
    const inside = (x: number, y: number, box: DOMRect) =>
      x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    const step = 2;
    let total = 0;
    let onPage = 0;
    for (let y = step / 2; y < innerHeight; y += step)
      for (let x = step / 2; x < innerWidth; x += step) {
        total += 1;
        if (!inside(x, y, view) || covers.some((box) => inside(x, y, box))) continue;
        if (boxes.some((box) => inside(x, y, box))) onPage += 1;
      }
    return onPage / total;
  }, shown);
}

async function pageDrawn(page: Page) {
  await page.locator(`${shown} .page[data-page-number="3"] .canvasWrapper canvas`).first().waitFor();
  await page
    .locator(`${shown} ion-button.reader-page-indicator`)
    .filter({ hasText: /^page [23] of/ })
    .waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function hideBars(page: Page) {
  const box = await page.locator(`${shown} .reader-pages`).boundingBox();
  if (box === null) throw new Error('No pages on screen.');
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.6));
  await page.locator(`${shown} .reader-viewer.reader-bars-hidden`).waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function chooseFitPage(page: Page) {
  await page.locator(shown).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Page layout' }).click();
  await page.getByRole('radio', { name: 'Fit page' }).click();
  await page.getByRole('dialog', { name: 'Page layout' }).waitFor({ state: 'hidden' });
}

interface Row {
  readonly screen: string;
  readonly colours: string;
  readonly layout: string;
  readonly barsShown: number;
  readonly barsHidden: number;
}

async function measureOne(
  browser: Browser,
  origin: string,
  screen: (typeof screens)[number],
  night: boolean,
  fitPage: boolean,
): Promise<Row> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    if (night)
      await context.addInitScript(
        (key) => localStorage.setItem(key, 'night'),
        webPreferenceKey(pageColoursKey),
      );
    const page = await context.newPage();
    await page.goto(origin + guide);
    await pageDrawn(page);
    if (fitPage) {
      await chooseFitPage(page);
      await pageDrawn(page);
    }
    const layout = fitPage ? 'Fit page' : screen.starts;
    const barsShown = await measure(page);
    await hideBars(page);
    const barsHidden = await measure(page);
    return { screen: screen.name, colours: night ? 'Night' : 'light', layout, barsShown, barsHidden };
  } finally {
    await context.close();
  }
}

const server = await startServer(0);
const browser = await launchChromium();
const rows: Row[] = [];
try {
  for (const screen of screens)
    for (const night of [false, true]) {
      rows.push(await measureOne(browser, server.origin, screen, night, false));
      if (screen.name === 'tablet sideways')
        rows.push(await measureOne(browser, server.origin, screen, night, true));
    }
} finally {
  await browser.close();
  await server.close();
}
const percent = (share: number) => `${(100 * share).toFixed(1)} %`;
console.log('| screen | colours | layout | bars shown | bars hidden |');
console.log('| --- | --- | --- | --- | --- |');
for (const row of rows)
  console.log(
    `| ${row.screen} | ${row.colours} | ${row.layout} | ${percent(row.barsShown)} | ${percent(row.barsHidden)} |`,
  );
