// 4. Scrolling the long book: frame intervals while 100 pages pass at a steady speed (2,000 and
// 4,000 px/s, a fling's speeds), and the share of frames that showed a blank page, beside
// pdf.js's own viewer component mounted bare in a view of the same size with the same file and
// scale, building the pages' text layers as the app does, once the view rests
// (pages/bare-viewer.html). Drawing pages can hold both sides back alike, their frame intervals
// long alike: beside their ratio stands each side's share of slow frames. The two sides
// alternate, each on a fresh phone. Each run of the app also reads its memory (part 5) at page
// 10, before the timed pages, at page 110 after them, and at page 1,000, reached by the
// go-to-page dialog and ten more pages.
import { longBook } from '../app.ts';
import { newPhone, type Phone, probeOf, shownButton } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure, under } from '../figures.ts';
import { collectGarbage, type MemorySample, measureMemory } from '../heap.ts';
import type { ScrollRun } from '../probe.ts';
import { quantile } from '../stats.ts';
import { jumpTo, type PageOneLayout } from './opening.ts';

const section = '4. Scrolling';
/** CSS pixels a second: about three and a half and seven pages a second. */
export const scrollSpeeds = [2000, 4000] as const;
type ScrollSpeed = (typeof scrollSpeeds)[number];
/** The speed of the runs that read the app's memory, and of the plot's frame intervals. */
const memorySpeed: ScrollSpeed = 4000;
export const firstTimedPage = 10;
export const scrolledPages = 100;
export const lastTimedPage = firstTimedPage + scrolledPages;
/** Where the go-to-page dialog leads before the last ten pages to page 1,000. */
const farPage = 990;
export const lastPage = 1000;

export type Side = 'app' | 'bare';

/** The app's memory along the long book. */
export interface Reading {
  readonly first: MemorySample;
  readonly timed: MemorySample;
  readonly last: MemorySample;
}

/** Opens the long book on one side (not timed), until page 1 is painted and the page is idle. */
async function openLongBook(bench: BenchContext, side: Side, layout: PageOneLayout): Promise<Phone> {
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  const query = new URLSearchParams({
    file: longBook.file,
    width: String(layout.viewWidth),
    height: String(layout.viewHeight),
  });
  await phone.atFullSpeed(async () => {
    await phone.page.goto(
      side === 'app' ? `${bench.origin}${longBook.route}` : `${bench.origin}/bench/bare-viewer.html?${query}`,
    );
    await phone.early(0);
    // The app may draw page 1 before its view is made: the view has laid its pages out.
    await phone.page.waitForFunction(
      (pages) => document.querySelectorAll('.pdfViewer .page').length >= pages,
      lastPage,
    );
  });
  await phone.settle();
  return phone;
}

async function scrollPages(phone: Phone, from: number, to: number, speed: ScrollSpeed): Promise<ScrollRun> {
  const probe = await probeOf(phone.page);
  return probe.evaluate((it, [start, end, pixelsPerSecond]) => it.scrollPages(start, end, pixelsPerSecond), [
    from,
    to,
    speed,
  ] as const);
}

async function scrollRun(
  bench: BenchContext,
  side: Side,
  layout: PageOneLayout,
  speed: ScrollSpeed,
): Promise<{ scrolled: ScrollRun; reading: Reading | null }> {
  const phone = await openLongBook(bench, side, layout);
  try {
    const settled = async () => {
      await phone.settle();
      // The text layers of the pages on show are built once the view has rested and pdf.js's
      // worker has sent their text: the app is measured with them.
      await phone.atFullSpeed(() =>
        phone.page.waitForFunction(() => {
          const view = document.querySelector('.reader-pages');
          if (view === null) return false;
          const shown = view.getBoundingClientRect();
          return [...view.querySelectorAll('.page')]
            .filter((page) => {
              const box = page.getBoundingClientRect();
              return box.bottom > shown.top && box.top < shown.bottom;
            })
            .every((page) => page.querySelector('.textLayer > *') !== null);
        }),
      );
      await phone.settle();
      return measureMemory(phone);
    };
    await scrollPages(phone, 1, firstTimedPage, speed);
    // Both sides start the timed pages just after a garbage collection.
    let first: MemorySample | null = null;
    if (side === 'app' && speed === memorySpeed) {
      // The go-to-page jump later finds its button with Playwright's locators, whose script then
      // enters the page: it does so before the first reading too, so that only the app differs.
      await phone.atFullSpeed(() => shownButton(phone.page, /go to page$/).waitFor());
      first = await settled();
    } else await collectGarbage(phone);
    await phone.settle();
    const scrolled = await scrollPages(phone, firstTimedPage, lastTimedPage, speed);
    if (first === null) return { scrolled, reading: null };
    const timed = await settled();
    await jumpTo(phone, farPage);
    await phone.settle();
    await scrollPages(phone, farPage, lastPage, speed);
    return { scrolled, reading: { first, timed, last: await settled() } };
  } finally {
    await phone.close();
  }
}

export interface Scrolling {
  readonly figures: Figure[];
  /** Every frame interval of every run at 4,000 px/s, by side, for the plot. */
  readonly intervals: Readonly<Record<Side, readonly number[]>>;
  readonly readings: readonly Reading[];
}

const percentOver50 = (run: ScrollRun) =>
  (100 * run.intervals.filter((interval) => interval > 50).length) / Math.max(1, run.intervals.length);
const percentBlank = (run: ScrollRun) => (100 * run.blankFrames) / Math.max(1, run.intervals.length);

function speedFigures(speed: ScrollSpeed, runs: Readonly<Record<Side, readonly ScrollRun[]>>): Figure[] {
  const of = (side: Side, pick: (run: ScrollRun) => number) => runs[side].map(pick);
  const p50 = (run: ScrollRun) => quantile(run.intervals, 0.5);
  const p95 = (run: ScrollRun) => quantile(run.intervals, 0.95);
  const appP95 = of('app', p95);
  const bareP95 = of('bare', p95);
  const at = `${speed} px/s`;
  const pages = `pages ${firstTimedPage}–${lastTimedPage} at ${at}`;
  const bare = 'bare pdf.js viewer (text layers at rest, as the app)';
  return [
    figure(section, `app: frame interval p50 (${pages})`, 'ms', of('app', p50)),
    figure(section, `${bare}: frame interval p50 (${at})`, 'ms', of('bare', p50)),
    figure(section, `app: frame interval p95 (${at})`, 'ms', appP95, { budget: under(50, '< 50 ms') }),
    figure(section, `${bare}: frame interval p95 (${at})`, 'ms', bareP95),
    figure(
      section,
      `app ÷ bare viewer, frame interval p95 (${at})`,
      '×',
      appP95.map((value, run) => value / (bareP95[run] ?? Number.NaN)),
      { budget: atMost(1.5, '≤ 1.5'), digits: 2 },
    ),
    figure(section, `app: frames over 50 ms (${at})`, '%', of('app', percentOver50), {
      budget: atMost(10, '≤ 10 %'),
    }),
    figure(section, `${bare}: frames over 50 ms (${at})`, '%', of('bare', percentOver50)),
    figure(section, `app: frames showing a blank page (${at})`, '%', of('app', percentBlank), {
      budget: atMost(10, '≤ 10 %'),
    }),
    figure(section, `${bare}: frames showing a blank page (${at})`, '%', of('bare', percentBlank)),
  ];
}

export async function scrolling(bench: BenchContext, layout: PageOneLayout): Promise<Scrolling> {
  const figures: Figure[] = [];
  const readings: Reading[] = [];
  let intervals: Record<Side, readonly number[]> = { app: [], bare: [] };
  for (const speed of scrollSpeeds) {
    const runs: Record<Side, ScrollRun[]> = { app: [], bare: [] };
    for (let run = 0; run < bench.runs; run++) {
      const sides: Side[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of sides) {
        const { scrolled, reading } = await scrollRun(bench, side, layout, speed);
        runs[side].push(scrolled);
        if (reading !== null) readings.push(reading);
      }
      bench.log(`scrolling at ${speed} px/s ${run + 1}/${bench.runs}`);
    }
    figures.push(...speedFigures(speed, runs));
    if (speed === memorySpeed) {
      intervals = {
        app: runs.app.flatMap((run) => run.intervals),
        bare: runs.bare.flatMap((run) => run.intervals),
      };
    }
  }
  return { figures, intervals, readings };
}
