import { readFileSync } from 'node:fs';
import type { BrowserContext } from '@playwright/test';
import { smallestBytes } from '../scripts/build/precompress';
import { buildRoot } from '../scripts/serve/buildFolder.mjs';
import { atPage, books, mainDashboard, openApp, routePattern, titleBar } from './support';
import { expect, test } from './withoutInterstitials';

test('offline without the service worker, a book shows "Network error", and "Try again" opens it once online', async ({
  page,
  context,
}) => {
  // The tests block the service worker: nothing of the reader has been kept.
  await openApp(page, mainDashboard);
  await context.setOffline(true);
  await page.getByRole('button', { name: books.almanac.title, exact: true }).tap();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Network error');
  await expect(alert).toContainText('Is the device online?');
  await context.setOffline(false);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await atPage(page, 1, books.almanac.pageCount);
});

test.describe('code lost on its way', () => {
  /** Cuts the connection as the `nth` request for a file of the build named `name…` goes out. */
  async function cutConnectionAt(context: BrowserContext, name: string, nth = 1) {
    let seen = 0;
    await context.route(`**/assets/${name}-*.js`, async (route) => {
      seen += 1;
      if (seen !== nth) return route.continue();
      await context.setOffline(true);
      return route.abort('internetdisconnected');
    });
  }

  for (const [what, name, nth] of [
    ["the reader's screen", 'DocumentViewerRoute', 1],
    // Its first fetch only tells that the server answers; the second starts the worker.
    ["pdf.js's worker", 'worker', 2],
  ] as const) {
    test(`with ${what} lost, "Try again" online opens the book in a fresh page`, async ({
      page,
      context,
    }) => {
      await cutConnectionAt(context, name, nth);
      let pageLoads = 0;
      page.on('load', () => {
        pageLoads += 1;
      });
      await openApp(page, mainDashboard);
      await page.getByRole('button', { name: books.almanac.title, exact: true }).tap();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Network error');
      await context.setOffline(false);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await atPage(page, 1, books.almanac.pageCount);
      await expect.poll(() => pageLoads).toBe(2);
    });
  }

  test('with pdf.js\'s worker missing from the server, the book\'s screen says it could not be shown, and "Try again" opens it once the file is back', async ({
    page,
    context,
  }) => {
    const missing = '**/assets/worker-*.js';
    await context.route(missing, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: books.almanac.title, exact: true }).tap();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('There was an error while trying to display pdf documents.');
    await expect(page).toHaveURL(routePattern(books.almanac.route));
    await context.unroute(missing);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await atPage(page, 1, books.almanac.pageCount);
  });

  test('code the server never gives starts the page afresh once, then says "Network error"', async ({
    page,
    context,
  }) => {
    await context.route('**/assets/DocumentViewerRoute-*.js', (route) => route.abort('connectionreset'));
    let pageLoads = 0;
    page.on('load', () => {
      pageLoads += 1;
    });
    await openApp(page, mainDashboard);
    await page.getByRole('button', { name: books.almanac.title, exact: true }).tap();
    await expect(page.getByRole('alert')).toContainText('Network error');
    await expect(page).toHaveURL(routePattern(`${books.almanac.route}/document/0`));
    await expect.poll(() => pageLoads).toBe(2);
  });
});

test('a slow first visit shows the splash from the first response until the app has drawn', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const kbitPerSecond = 400;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (kbitPerSecond * 1000) / 8,
    uploadThroughput: (kbitPerSecond * 1000) / 8,
  });
  const response = await page.goto('/', { waitUntil: 'commit' });
  expect(await response?.text()).toContain('class="app-splash"');
  const splash = page.locator('.app-splash');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('Vellumora');

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(titleBar(page)).toHaveText('Vellumora');
  await expect(splash).toHaveCount(0);
});

test.describe('the server of the build', () => {
  const yearLong = 'public, max-age=31536000, immutable';

  test('sends the page compressed and has it revalidated on every visit', async ({ request }) => {
    for (const path of ['/', mainDashboard, '/index.html']) {
      const response = await request.get(path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding']).toBe('br');
      expect(response.headers()['cache-control']).toBe('no-cache');
      expect(await response.text()).toContain('<div id="root">');
    }
  });

  test('sends scripts and styles compressed as the browser accepts, and has hashed files kept for a year', async ({
    request,
  }) => {
    const page = await (await request.get('/')).text();
    const assets = [...page.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
      (match) => match[1],
    );
    expect(assets.length).toBeGreaterThanOrEqual(2);
    for (const path of assets) {
      const original = readFileSync(`${buildRoot('e2e')}${path}`);
      // A file too small for compression to pay goes as it is.
      const compressed = original.length >= smallestBytes;
      for (const [accepted, encoding] of [
        ['gzip, deflate, br', compressed ? 'br' : undefined],
        ['gzip', compressed ? 'gzip' : undefined],
        ['identity', undefined],
      ] as const) {
        const response = await request.get(path as string, { headers: { 'Accept-Encoding': accepted } });
        const headers = response.headers();
        expect(headers['content-encoding'], `${path} for ${accepted}`).toBe(encoding);
        expect(headers['cache-control']).toBe(yearLong);
        if (compressed) expect(headers.vary).toMatch(/accept-encoding/i);
        expect((await response.body()).equals(original)).toBe(true);
        if (encoding !== undefined)
          expect(Number(headers['content-length'])).toBeLessThan(original.length / 2);
      }
    }
  });

  test('sends the service worker uncached, and books uncompressed in ranges', async ({ request }) => {
    const worker = await request.get('/sw.js', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(worker.headers()['cache-control']).toBe('no-cache');
    const book = await request.get(
      '/downloaded_assets/pdfreader_1630930491_8366d0f83e/file_1630930503166.pdf',
      { headers: { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-99' } },
    );
    expect(book.status()).toBe(206);
    expect(book.headers()['content-encoding']).toBeUndefined();
    expect((await book.body()).length).toBe(100);
  });
});
