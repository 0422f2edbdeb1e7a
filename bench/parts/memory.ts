// 5. Memory: what the app holds after garbage collection while reading the long book (read in
// the scrolling runs of part 4: at page 10, at page 110 after 100 pages at a steady speed, and at
// page 1,000), and on the dashboard after the first and after 50 open/close cycles of books from
// their cards. What the cycles leave behind does not depend on time: they run at full speed, a
// few phones at once.
import { type Book, bookTitles, firstBook, longBook } from '../app.ts';
import { newPhone, type Phone, shownButton, tapUntilPainted } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';
import { type MemorySample, measureMemory } from '../heap.ts';
import { backToDashboard } from './opening.ts';
import { firstTimedPage, lastPage, lastTimedPage, type Reading } from './scrolling.ts';

const section = '5. Memory';
export const cycles = 50;
/** Phones cycling at once. */
const cyclingAtOnce = 7;

interface Cycling {
  /** After the first open and close of each of the two books: the code of both has run once. */
  readonly afterFirstOfEach: MemorySample;
  readonly afterAll: MemorySample;
}

async function openAndClose(phone: Phone, book: Book): Promise<void> {
  const pageOne = { kind: 'page', page: 1, place: 'visible' } as const;
  await tapUntilPainted(phone, shownButton(phone.page, book.title), pageOne, { settleFirst: false });
  await backToDashboard(phone, book);
}

async function cycling(bench: BenchContext): Promise<Cycling> {
  const phone = await newPhone(bench.browser, [{ kind: 'label', labels: bookTitles }]);
  try {
    await phone.slowDown(1);
    await phone.page.goto(`${bench.origin}/`);
    await phone.early(0);
    // The two books in turn: the short one and the long one.
    const books = Array.from({ length: cycles }, (_, index) => (index % 2 === 0 ? firstBook : longBook));
    for (const book of books.slice(0, 2)) await openAndClose(phone, book);
    await phone.settle();
    const afterFirstOfEach = await measureMemory(phone);
    for (const book of books.slice(2)) await openAndClose(phone, book);
    await phone.settle();
    return { afterFirstOfEach, afterAll: await measureMemory(phone) };
  } finally {
    await phone.close();
  }
}

async function allCycling(bench: BenchContext): Promise<Cycling[]> {
  const done: Cycling[] = [];
  let next = 0;
  const lane = async () => {
    while (next < bench.runs) {
      next++;
      done.push(await cycling(bench));
      bench.log(`open/close cycles ${done.length}/${bench.runs}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(cyclingAtOnce, bench.runs) }, lane));
  return done;
}

function readingFigures(readings: readonly Reading[]): Figure[] {
  const at = (pick: (reading: Reading) => MemorySample, name: string) => {
    const of = (value: (sample: MemorySample) => number) => readings.map((reading) => value(pick(reading)));
    return [
      figure(
        section,
        `${name}: JavaScript heap after GC`,
        'MiB',
        of((s) => s.jsHeapMiB),
        { digits: 1 },
      ),
      figure(
        section,
        `${name}: DOM heap after GC`,
        'MiB',
        of((s) => s.domHeapMiB),
        { digits: 1 },
      ),
      figure(
        section,
        `${name}: canvases attached`,
        '',
        of((s) => s.attachedCanvases),
      ),
      figure(
        section,
        `${name}: megapixels attached`,
        'MP',
        of((s) => s.attachedMegapixels),
        { digits: 1 },
      ),
      figure(
        section,
        `${name}: canvases detached`,
        '',
        of((s) => s.detachedCanvases),
        {
          budget: atMost(0, 'none'),
        },
      ),
      figure(
        section,
        `${name}: megapixels detached`,
        'MP',
        of((s) => s.detachedMegapixels),
        { digits: 1 },
      ),
      figure(
        section,
        `${name}: detached DOM nodes`,
        '',
        of((s) => s.detachedNodes),
      ),
      figure(
        section,
        `${name}: workers`,
        '',
        of((s) => s.workers),
      ),
      figure(
        section,
        `${name}: open documents`,
        '',
        of((s) => s.openDocuments),
      ),
    ];
  };
  const growth = (value: (sample: MemorySample) => number) =>
    readings.map((reading) => value(reading.last) / value(reading.first));
  return [
    ...at((reading) => reading.first, `page ${firstTimedPage}`),
    ...at((reading) => reading.timed, `page ${lastTimedPage}`),
    ...at((reading) => reading.last, `page ${lastPage.toLocaleString('en')}`),
    figure(
      section,
      'JavaScript heap at page 1,000 ÷ page 10',
      '×',
      growth((s) => s.jsHeapMiB),
      {
        budget: atMost(1.1, '≤ 1.10'),
        digits: 2,
      },
    ),
    figure(
      section,
      'DOM heap at page 1,000 ÷ page 10',
      '×',
      growth((s) => s.domHeapMiB),
      {
        budget: atMost(1.1, '≤ 1.10'),
        digits: 2,
      },
    ),
  ];
}

function cyclingFigures(cycled: readonly Cycling[]): Figure[] {
  const of = (value: (cycle: Cycling) => number) => cycled.map(value);
  const after = `after ${cycles} open/close`;
  return [
    figure(
      section,
      'dashboard after the first open/close of each book: JavaScript heap after GC',
      'MiB',
      of((c) => c.afterFirstOfEach.jsHeapMiB),
      {
        digits: 1,
      },
    ),
    figure(
      section,
      `dashboard ${after}: JavaScript heap after GC`,
      'MiB',
      of((c) => c.afterAll.jsHeapMiB),
      {
        digits: 1,
      },
    ),
    figure(
      section,
      `JavaScript heap ${after} ÷ after the first of each`,
      '×',
      of((c) => c.afterAll.jsHeapMiB / c.afterFirstOfEach.jsHeapMiB),
      { budget: atMost(1.1, '≤ 1.10'), digits: 2 },
    ),
    figure(
      section,
      `DOM heap ${after} ÷ after the first of each`,
      '×',
      of((c) => c.afterAll.domHeapMiB / c.afterFirstOfEach.domHeapMiB),
      {
        budget: atMost(1.1, '≤ 1.10'),
        digits: 2,
      },
    ),
    figure(
      section,
      `${after}: canvases alive (attached or detached)`,
      '',
      of((c) => c.afterAll.attachedCanvases + c.afterAll.detachedCanvases),
      {
        budget: atMost(0, 'none'),
      },
    ),
    figure(
      section,
      `${after}: detached DOM nodes`,
      '',
      of((c) => c.afterAll.detachedNodes),
    ),
    figure(
      section,
      `${after}: open documents`,
      '',
      of((c) => c.afterAll.openDocuments),
      {
        budget: atMost(0, 'none'),
      },
    ),
    figure(
      section,
      `${after}: workers beyond those after the first of each`,
      '',
      of((c) => c.afterAll.workers - c.afterFirstOfEach.workers),
      {
        budget: atMost(0, 'none'),
      },
    ),
  ];
}

export async function memory(bench: BenchContext, readings: readonly Reading[]): Promise<Figure[]> {
  return [...readingFigures(readings), ...cyclingFigures(await allCycling(bench))];
}
