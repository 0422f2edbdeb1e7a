// 5. Memory: what the app holds after garbage collection while reading the long book (read in
// the scrolling runs of part 4: at page 10, at page 110 after 100 pages at a steady speed, and at
// page 1,000), and on the dashboard after the first open/close cycle of each of two books from
// their cards, and after 50, 100 and 200 cycles: the growth per cycle from 100 to 200 cycles tells
// whether the heap has stopped growing, and no canvas may outlive the books. What the cycles leave behind does not depend on time: they run at full
// speed, a few phones at once.
import { type Book, bookTitles, firstBook, longBook } from '../app.ts';
import { newPhone, type Phone, shownButton, tapUntilPainted } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Budget, type Figure, figure } from '../figures.ts';
import { type MemorySample, measureMemory } from '../heap.ts';
import { backToDashboard } from './opening.ts';
import { firstTimedPage, lastPage, lastTimedPage, type Reading } from './scrolling.ts';

const section = '5. Memory';
/** Open/close cycles after which the dashboard's memory is read, beside after the first of each book. */
type CycleMark = 50 | 100 | 200;
/** The cycles over which the heaps must have stopped growing. */
const lateCycles = { from: 100, to: 200 } as const satisfies Record<string, CycleMark>;
const lateCycleCount = lateCycles.to - lateCycles.from;
/** Phones cycling at once. */
const cyclingAtOnce = 7;

interface Cycling {
  /** After the first open and close of each of the two books: the code of both has run once. */
  readonly afterFirstOfEach: MemorySample;
  readonly after: Readonly<Record<CycleMark, MemorySample>>;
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
    let done = 0;
    const cycleUntil = async (count: number) => {
      for (; done < count; done++) await openAndClose(phone, done % 2 === 0 ? firstBook : longBook);
      await phone.settle();
      return measureMemory(phone);
    };
    const afterFirstOfEach = await cycleUntil(2);
    return {
      afterFirstOfEach,
      after: { 50: await cycleUntil(50), 100: await cycleUntil(100), 200: await cycleUntil(200) },
    };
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
  const jsHeap = (name: string, pick: (cycle: Cycling) => MemorySample) =>
    figure(
      section,
      `dashboard ${name}: JavaScript heap after GC`,
      'MiB',
      of((c) => pick(c).jsHeapMiB),
      { digits: 1 },
    );
  const code = (name: string, pick: (cycle: Cycling) => MemorySample) =>
    figure(
      section,
      `dashboard ${name}: of which compiled code`,
      'MiB',
      of((c) => pick(c).codeMiB),
      { digits: 1 },
    );
  const growth = (
    name: string,
    value: (sample: MemorySample) => number,
    later: (cycle: Cycling) => MemorySample,
    earlier: (cycle: Cycling) => MemorySample,
    budget: Budget,
  ) =>
    figure(
      section,
      name,
      '×',
      of((c) => value(later(c)) / value(earlier(c))),
      { budget, digits: 2 },
    );
  /**
   * What a cycle adds from the 100th to the 200th, in KiB: a ratio of the two heaps hides a few KiB
   * a cycle, which a reader opening books all day would still run out of memory by.
   */
  const perCycle = (name: string, value: (sample: MemorySample) => number, budgeted = true) =>
    figure(
      section,
      `${name} growth per open/close, from ${lateCycles.from} to ${lateCycles.to}`,
      'KiB',
      of((c) => ((value(c.after[lateCycles.to]) - value(c.after[lateCycles.from])) * 1024) / lateCycleCount),
      budgeted ? { budget: atMost(1, '≤ 1'), digits: 2 } : { digits: 2 },
    );
  const first = (c: Cycling) => c.afterFirstOfEach;
  const at = (mark: CycleMark) => (c: Cycling) => c.after[mark];
  const last = at(200);
  const after = (mark: CycleMark) => `after ${mark} open/close`;
  return [
    jsHeap('after the first open/close of each book', first),
    code('after the first open/close of each book', first),
    jsHeap(after(50), at(50)),
    code(after(50), at(50)),
    jsHeap(after(100), at(100)),
    jsHeap(after(200), at(200)),
    code(after(200), at(200)),
    growth(
      `JavaScript heap ${after(50)} ÷ after the first of each`,
      (s) => s.jsHeapMiB,
      at(50),
      first,
      atMost(1.1, '≤ 1.10'),
    ),
    growth(
      `DOM heap ${after(50)} ÷ after the first of each`,
      (s) => s.domHeapMiB,
      at(50),
      first,
      atMost(1.1, '≤ 1.10'),
    ),
    // V8's compiled code is shown apart: it grows as code runs often enough to be compiled, and
    // levels off; the app's own objects must not grow.
    perCycle('JavaScript heap less compiled code', (s) => s.jsHeapMiB - s.codeMiB),
    perCycle('compiled code', (s) => s.codeMiB, false),
    perCycle('DOM heap', (s) => s.domHeapMiB),
    figure(
      section,
      `${after(200)}: canvases alive (attached or detached)`,
      '',
      of((c) => last(c).attachedCanvases + last(c).detachedCanvases),
      { budget: atMost(0, 'none') },
    ),
    figure(
      section,
      `${after(200)}: detached DOM nodes`,
      '',
      of((c) => last(c).detachedNodes),
    ),
    figure(
      section,
      `${after(200)}: open documents`,
      '',
      of((c) => last(c).openDocuments),
      { budget: atMost(0, 'none') },
    ),
    figure(
      section,
      `${after(200)}: workers beyond those after the first of each`,
      '',
      of((c) => last(c).workers - c.afterFirstOfEach.workers),
      { budget: atMost(0, 'none') },
    ),
  ];
}

/** The figures of part 5; those while reading come from the readings of part 4's runs, when it ran. */
export async function memory(bench: BenchContext, readings: readonly Reading[]): Promise<Figure[]> {
  const whileReading = readings.length === 0 ? [] : readingFigures(readings);
  return [...whileReading, ...cyclingFigures(await allCycling(bench))];
}
