// 1. The first screen: what it downloads before the dashboard shows, what it loads before its
// first paint that it does not show, its covers, and when the dashboard and the first cover show.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bookTitles } from '../app.ts';
import { newPhone } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';
import { distRoot } from '../server.ts';

const section = '1. First screen';
const kilobyte = 1000;

interface Loaded {
  readonly path: string;
  readonly bytes: number;
  readonly responseEnd: number;
}

interface ShownImage {
  readonly path: string;
  /** The book card it is the cover of, or '' for any other picture. */
  readonly card: string;
  readonly onScreen: boolean;
  readonly naturalPixels: number;
  readonly shownPixels: number;
}

interface Visit {
  readonly shownAt: number;
  readonly coverAt: number;
  readonly firstPaintAt: number;
  readonly loaded: readonly Loaded[];
  readonly images: readonly ShownImage[];
}

const gzipped = new Map<string, number>();
/** A script's size as a server that compresses would send it (the bench server sends files as they are). */
function gzipBytes(path: string): number {
  let bytes = gzipped.get(path);
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(join(distRoot, path))).length;
    gzipped.set(path, bytes);
  }
  return bytes;
}

/**
 * The page's inline scripts (gzip), which come with its first response and run before the first
 * screen as the scripts it fetches do; the import map and other data blocks are no code.
 */
function inlineScriptsGzipBytes(): number {
  const page = readFileSync(join(distRoot, 'index.html'), 'utf8');
  let bytes = 0;
  for (const [, attributes = '', code = ''] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc=/.test(attributes) || /\btype="(?!module"|text\/javascript")/.test(attributes)) continue;
    bytes += gzipSync(code).length;
  }
  return bytes;
}

const isScript = (path: string) => /\.m?js$/.test(path);
const isFont = (path: string) => /\.(woff2?|ttf|otf)$/.test(path);
const isIconFont = (path: string) => isFont(path) && /icon|fa-(solid|regular|brands)/i.test(path);
const isImage = (path: string) => /\.(png|jpe?g|webp|avif|gif|svg)$/.test(path);

async function visit(bench: BenchContext): Promise<Visit> {
  const phone = await newPhone(bench.browser, [
    { kind: 'label', labels: bookTitles },
    { kind: 'image', cards: bookTitles },
  ]);
  try {
    const { page } = phone;
    await page.goto(`${bench.origin}/`);
    const shown = await phone.early(0);
    const cover = await phone.early(1);
    await phone.settle();
    const seen = await page.evaluate((titles) => {
      const path = (url: string) => new URL(url, location.href).pathname;
      const loaded = performance.getEntriesByType('resource').map((entry) => ({
        path: path(entry.name),
        bytes: entry instanceof PerformanceResourceTiming ? entry.encodedBodySize : 0,
        responseEnd: entry instanceof PerformanceResourceTiming ? entry.responseEnd : entry.startTime,
      }));
      const firstPaintAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const images = [...document.querySelectorAll('img')].map((image) => {
        const box = image.getBoundingClientRect();
        const onScreen =
          image.checkVisibility({ visibilityProperty: true }) &&
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth;
        return {
          path: path(image.currentSrc || image.src),
          // The card it shows on: a cover is named by its card's label, not by an alternative text.
          card: ((label) => (label !== null && titles.includes(label) ? label : ''))(
            image.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
          ),
          onScreen,
          naturalPixels: image.naturalWidth * image.naturalHeight,
          shownPixels: box.width * box.height * devicePixelRatio ** 2,
        };
      });
      return { loaded, firstPaintAt, images };
    }, bookTitles);
    return { shownAt: shown.paintedAt, coverAt: cover.paintedAt, ...seen };
  } finally {
    await phone.close();
  }
}

export async function firstScreen(bench: BenchContext): Promise<Figure[]> {
  const visits: Visit[] = [];
  for (let run = 0; run < bench.runs; run++) {
    visits.push(await visit(bench));
    bench.log(`first screen ${run + 1}/${bench.runs}`);
  }
  const beforeShown = (seen: Visit, kind: (path: string) => boolean) =>
    seen.loaded.filter((item) => kind(item.path) && item.responseEnd <= seen.shownAt);
  const per = (count: (seen: Visit) => number) => visits.map(count);
  const kb = (items: readonly Loaded[], size: (item: Loaded) => number = (item) => item.bytes) =>
    items.reduce((total, item) => total + size(item), 0) / kilobyte;
  const gzip = (item: Loaded) => gzipBytes(item.path);
  const inlineKb = inlineScriptsGzipBytes() / kilobyte;
  const pdfjsFiles = new Set([bench.pdfjs.library, bench.pdfjs.worker]);
  /** The covers the browser has fetched: a lazy image below the screen has no source chosen yet. */
  const covers = (seen: Visit) => seen.images.filter((image) => image.card !== '' && image.naturalPixels > 0);

  return [
    figure(
      section,
      "JavaScript before the dashboard shows, the page's inline script included (gzip)",
      'KB',
      per((seen) => inlineKb + kb(beforeShown(seen, isScript), gzip)),
      // A tenth of a KB shows how near the budget it stands.
      { budget: atMost(200, '≤ 200 KB'), digits: 1 },
    ),
    figure(
      section,
      'JavaScript until the first screen is idle, the inline script included (gzip)',
      'KB',
      per(
        (seen) =>
          inlineKb +
          kb(
            seen.loaded.filter((item) => isScript(item.path)),
            gzip,
          ),
      ),
    ),
    figure(
      section,
      // Once the dashboard has been drawn the app fetches the reader, pdf.js included, for the
      // first book to open at once: what counts is that the first screen does not wait for it.
      'pdf.js files before the dashboard shows',
      '',
      per((seen) => beforeShown(seen, (path) => pdfjsFiles.has(path)).length),
      { budget: atMost(0, 'none') },
    ),
    figure(
      section,
      'fonts before the dashboard shows',
      'KB',
      per((seen) => kb(beforeShown(seen, isFont))),
    ),
    figure(
      section,
      'icon fonts before the dashboard shows',
      'KB',
      per((seen) => kb(beforeShown(seen, isIconFont))),
      { budget: atMost(10, 'glyphs used only (≤ 10 KB)') },
    ),
    figure(
      section,
      'images before the dashboard shows',
      'KB',
      per((seen) => kb(beforeShown(seen, isImage))),
    ),
    figure(
      section,
      'images loaded before the first paint and not on the first screen',
      'KB',
      per((seen) =>
        kb(
          seen.loaded.filter(
            (item) =>
              isImage(item.path) &&
              item.responseEnd <= seen.firstPaintAt &&
              !seen.images.some((image) => image.onScreen && image.path === item.path),
          ),
        ),
      ),
      { budget: atMost(0, 'none') },
    ),
    figure(
      section,
      'covers not in WebP or AVIF',
      '',
      per((seen) => covers(seen).filter((image) => !/\.(webp|avif)$/.test(image.path)).length),
      { budget: atMost(0, 'none') },
    ),
    figure(
      section,
      'cover pixels per device pixel shown (largest)',
      '×',
      per((seen) => Math.max(0, ...covers(seen).map((image) => image.naturalPixels / image.shownPixels))),
      { budget: atMost(1.2, 'size shown (≤ 1.2)'), digits: 1 },
    ),
    figure(
      section,
      'first contentful paint',
      'ms',
      per((seen) => seen.firstPaintAt),
    ),
    figure(
      section,
      'dashboard shown (a book card on screen)',
      'ms',
      per((seen) => seen.shownAt),
    ),
    figure(
      section,
      'first cover painted',
      'ms',
      per((seen) => seen.coverAt),
    ),
  ];
}
