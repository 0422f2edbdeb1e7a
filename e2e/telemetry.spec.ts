import { devices, expect, type Page, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { type ReceivedRequest, startTelemetryService, type TelemetryService } from '../test/telemetryService';

// The browser tests' build sends its telemetry to the loopback address its settings name
// (.env.e2e); a stand-in service listens there while these tests run.
const telemetryBase = new URL(loadEnv('e2e', process.cwd(), 'VITE_').VITE_TELEMETRY_BASE_URL ?? '');

// Pages of other test files ping the same address; this file's pages carry a mark of their own.
const mark = 'vellumora-telemetry-test';
test.use({ userAgent: `${devices['Pixel 7'].userAgent} ${mark}` });
test.describe.configure({ mode: 'serial' });

let service: TelemetryService;
test.beforeAll(async () => {
  service = await startTelemetryService(Number(telemetryBase.port));
});
test.afterAll(() => service.close());

const pingFlags = (since: number) =>
  service.requests
    .slice(since)
    .filter((request: ReceivedRequest) => request.userAgent.includes(mark) && request.path === '/v3/ping/')
    .map((request) => `l=${request.query.get('l')} f=${request.query.get('f')}`);

/**
 * Hides or shows the page as switching tabs does; headless Chromium keeps every page visible, so
 * the page is given the state and the event that the browser would give it.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the app pings at start, and again when it is shown after being hidden', async ({ page }) => {
  const since = service.requests.length;
  const lines: string[] = [];
  let answers = 0;
  page.on('console', async (message) => {
    lines.push(message.text());
    // The service answers {}: the app has read the answer when it writes that object. A line
    // written as the test ends may no longer be read: the page has gone with its objects.
    const [first] = message.args();
    if (message.type() !== 'log' || first === undefined) return;
    const value: unknown = await first.jsonValue().catch(() => undefined);
    if (JSON.stringify(value) === '{}') answers += 1;
  });
  await page.goto('/');
  await expect.poll(() => pingFlags(since)).toEqual(['l=1 f=0']);
  await expect.poll(() => answers).toBe(1);
  const pingLine = new RegExp(
    `^Ping url -> ${telemetryBase.origin}/v3/ping/\\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\\d+$`,
  );
  expect(lines.filter((line) => line.startsWith('Ping url -> '))).toEqual([expect.stringMatching(pingLine)]);
  await expect(page.getByRole('button', { name: 'Moon Almanac 2027', exact: true })).toBeVisible();

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pingFlags(since)).toEqual(['l=1 f=0', 'l=0 f=1']);
  await expect.poll(() => answers).toBe(2);
  expect(lines.filter((line) => line.startsWith('Telemetry ping failed'))).toEqual([]);
});
