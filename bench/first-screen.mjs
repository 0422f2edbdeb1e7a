// Loads the production build in Chromium at phone size and prints what the first screen costs:
// the JavaScript it downloads beside the whole bundle, whether any PDF code came with it, and the
// time until the dashboard's title is shown. Run `npm run build` first.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';

const port = 4390;
const server = spawn(process.execPath, ['scripts/serve.mjs'], {
  env: { ...process.env, PORT: String(port) },
});
await new Promise((resolve) => server.stdout.once('data', resolve));

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });
const runs = [];
try {
  for (let run = 0; run < 5; run++) {
    // The service worker would fetch the whole build for offline use once the page has loaded.
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Map();
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js') || url.pathname.endsWith('.mjs')) scripts.set(url.pathname, 0);
    });
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('ion-title', { hasText: 'Vellumora' }).first().waitFor();
    const shownMs = Date.now() - started;
    await page.waitForLoadState('networkidle');
    runs.push({ shownMs, scripts: [...scripts.keys()] });
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const gzipped = (path) => gzipSync(readFileSync(`dist${path}`)).length;
const allScripts = readdirSync('dist/assets')
  .filter((name) => name.endsWith('.js') || name.endsWith('.mjs'))
  .map((name) => `/assets/${name}`);
const firstScreen = runs[0].scripts;
const firstBytes = firstScreen.reduce((sum, path) => sum + gzipped(path), 0);
const allBytes = allScripts.reduce((sum, path) => sum + gzipped(path), 0);
const pdfCode = firstScreen.filter((path) => /pdf/i.test(path));
const times = runs.map((run) => run.shownMs).sort((a, b) => a - b);

console.log(
  `first-screen JavaScript: ${(firstBytes / 1024).toFixed(1)} KiB gzipped in ${firstScreen.length} files`,
);
console.log(
  `whole bundle JavaScript: ${(allBytes / 1024).toFixed(1)} KiB gzipped in ${allScripts.length} files`,
);
console.log(`first screen / whole bundle: ${(firstBytes / allBytes).toFixed(3)}`);
console.log(`PDF code on the first screen: ${pdfCode.length === 0 ? 'none' : pdfCode.join(', ')}`);
console.log(
  `dashboard title shown after (median of ${times.length}): ${times[Math.floor(times.length / 2)]} ms`,
);
console.log(`largest file: ${Math.max(...allScripts.map((p) => statSync(`dist${p}`).size))} bytes`);
