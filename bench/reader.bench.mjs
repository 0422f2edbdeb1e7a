// Opens each book of the production build in Chromium at phone size and prints what it costs to
// show its first page: the PDF bytes read with range requests beside the file's size, the same
// with a server that ignores ranges (the whole file), and the time until "page 1 of N" shows.
// Then scrolls through the long book and prints the most page canvases alive at once.
// Run `npm run build` first, then `npx node bench/reader.bench.mjs`.
// Service workers are kept out: the offline cache would read every file whole.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { catalogueBooks, documentAssetPath } from '../src/config/catalogue.ts';

const port = 4394;
const server = spawn(process.execPath, ['scripts/serve.mjs'], {
  env: { ...process.env, PORT: String(port) },
});
await new Promise((resolve) => server.stdout.once('data', resolve));

const books = catalogueBooks.map((book) => ({
  activityId: book.activityId,
  title: book.title,
  file: `public/${documentAssetPath(book)}`,
  pageCount: book.pageCount,
}));

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });

/** Shows a book's first page; answers the PDF bytes received and the milliseconds it took. */
async function firstPage(book, { ranges }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  if (!ranges) {
    const whole = readFileSync(book.file);
    await page.route('**/*.pdf', (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: whole }),
    );
  }
  let bytes = 0;
  page.on('response', async (response) => {
    if (!response.url().endsWith('.pdf')) return;
    bytes += ranges
      ? Number((await response.headerValue('content-length')) ?? 0)
      : (await response.body()).length;
  });
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${port}/${book.activityId}`);
  await page
    .locator('ion-button.reader-page-indicator', { hasText: `page 1 of ${book.pageCount}` })
    .waitFor();
  const ms = Date.now() - started;
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes, ms };
}

async function canvasesWhileScrolling(book) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/${book.activityId}`);
  await page
    .locator('ion-button.reader-page-indicator', { hasText: `page 1 of ${book.pageCount}` })
    .waitFor();
  const pages = page.locator('.ion-page:not(.ion-page-hidden) .reader-pages').last();
  let most = 0;
  for (let step = 1; step <= 60; step++) {
    await pages.evaluate((element, top) => element.scrollTo({ top }), step * 3000);
    await page
      .locator('.reader-pages .page[data-loaded="true"] canvas')
      .first()
      .waitFor({ state: 'attached' });
    most = Math.max(most, await pages.locator('canvas').count());
  }
  const reached = await page.locator('ion-button.reader-page-indicator').textContent();
  await context.close();
  return { most, reached };
}

const rows = [];
try {
  for (const book of books) {
    const size = statSync(book.file).size;
    const ranged = await firstPage(book, { ranges: true });
    const whole = await firstPage(book, { ranges: false });
    rows.push({
      book: book.title,
      pages: book.pageCount,
      'file KB': Math.round(size / 1024),
      'ranges KB': Math.round(ranged.bytes / 1024),
      'ranges / file': (ranged.bytes / size).toFixed(2),
      'whole KB': Math.round(whole.bytes / 1024),
      'ranges ms': ranged.ms,
      'whole ms': whole.ms,
    });
  }
  console.table(rows);
  const long = books.reduce((a, b) => (b.pageCount > a.pageCount ? b : a));
  const { most, reached } = await canvasesWhileScrolling(long);
  console.log(`Scrolling "${long.title}" to ${reached}: at most ${most} page canvases at once.`);
} finally {
  await browser.close();
  server.kill();
}
