import { loadEnv } from 'vite';
import { atPage, books, mainDashboard, openApp } from './support';
import { expect, test } from './withoutInterstitials';

// The browser tests' build sends its telemetry to the loopback address its settings name.
const telemetryBase = new URL(loadEnv('e2e', process.cwd(), 'VITE_').VITE_TELEMETRY_BASE_URL ?? '');

declare global {
  interface Window {
    refusedByPolicy: string[];
  }
}

test('the page connects only to itself and the services its settings name, and reads a book so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.refusedByPolicy = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.refusedByPolicy.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const refused = () => page.evaluate(() => window.refusedByPolicy);

  await openApp(page, mainDashboard);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const connect = policy
    ?.split(';')
    .map((directive) => directive.trim())
    .find((directive) => directive.startsWith('connect-src '));
  expect(connect).toBe(`connect-src 'self' ${telemetryBase.origin} https://example.com`);

  // The dashboard with its covers and ads, and a book drawn by pdf.js, need nothing more.
  await page.getByRole('button', { name: books.almanac.title, exact: true }).tap();
  await atPage(page, 1, books.almanac.pageCount);
  expect(await refused()).toEqual([]);

  // Another port on loopback, and any other host, are refused before a request leaves.
  const elsewhere = [`http://localhost:${telemetryBase.port}/v3/ping/`, 'https://elsewhere.example/'];
  await page.evaluate(async (urls) => {
    await Promise.all(urls.map((url) => fetch(url).catch(() => undefined)));
  }, elsewhere);
  await expect
    .poll(async () => (await refused()).sort())
    .toEqual(elsewhere.map((url) => `connect-src ${url}`).sort());
});
