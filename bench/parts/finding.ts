// 7. Finding in the long book: the frame intervals of the view while "Find in book" searches the
// 1,024 pages for a word on every page, from the moment the word is typed, and how many matches it
// has counted by the end of that time. pdf.js reads each page's text in its worker and matches it
// on the page's thread, page after page; the view must stay responsive meanwhile.
import { longBook } from '../app.ts';
import { newPhone, probeOf, shownButton } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { type Figure, figure, under } from '../figures.ts';
import { quantile } from '../stats.ts';

const section = '7. Finding';
/** A word of every page's rows. */
const word = 'prime';
const watchedMs = 10000;

interface FindRun {
  readonly intervals: readonly number[];
  readonly matches: number;
}

async function findRun(bench: BenchContext): Promise<FindRun> {
  const phone = await newPhone(bench.browser, [{ kind: 'page', page: 1, place: 'visible' }]);
  try {
    const { page } = phone;
    const field = page.getByRole('searchbox', { name: 'Find in book' });
    await phone.atFullSpeed(async () => {
      await page.goto(`${bench.origin}${longBook.route}`);
      await phone.early(0);
      await shownButton(page, 'More options').tap();
      await page.getByRole('menuitem', { name: 'Find in book' }).tap();
      await field.waitFor({ state: 'visible' });
    });
    await phone.settle();
    const probe = await probeOf(page);
    const frames = probe.evaluate((it, duration) => it.frames(duration), watchedMs);
    await field.pressSequentially(word);
    const intervals = await frames;
    const counted = await page.locator('.reader-find-count').filter({ visible: true }).textContent();
    return { intervals, matches: Number(/of ([\d,]+)/.exec(counted ?? '')?.[1]?.replaceAll(',', '') ?? 0) };
  } finally {
    await phone.close();
  }
}

export async function finding(bench: BenchContext): Promise<Figure[]> {
  const runs: FindRun[] = [];
  for (let run = 0; run < bench.runs; run++) {
    runs.push(await findRun(bench));
    bench.log(`finding ${run + 1}/${bench.runs}`);
  }
  const seconds = watchedMs / 1000;
  return [
    figure(
      section,
      `frame interval p50 while finding "${word}" in ${longBook.title} (first ${seconds} s)`,
      'ms',
      runs.map((run) => quantile(run.intervals, 0.5)),
    ),
    figure(
      section,
      'frame interval p95 while finding',
      'ms',
      runs.map((run) => quantile(run.intervals, 0.95)),
      { budget: under(50, '< 50 ms') },
    ),
    figure(
      section,
      'longest frame while finding',
      'ms',
      runs.map((run) => Math.max(0, ...run.intervals)),
    ),
    figure(
      section,
      `matches counted after ${seconds} s`,
      '',
      runs.map((run) => run.matches),
    ),
  ];
}
