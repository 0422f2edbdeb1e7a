// 8. Typing in the dashboard's search, in the browser at 4× CPU: for every key pressed, the time
// from the key's event to the frame that paints the typed letter, and to the frame that paints
// the results for the text typed (the last change to the results list after the key, before the
// page is idle again; a key after which nothing in the list changes has its results when its
// letter is painted). Keys come one at a time, each once the page is idle after the one before,
// as a person types. The first query loads the search's code and the books' texts, which typing
// then finds in place: it is typed and cleared before the keys timed.
import type { Page } from '@playwright/test';
import { newPhone, type Phone } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';
import { quantile } from '../stats.ts';

const section = '8. Typing';
/** Typed one key at a time: names, a word in one book, a word of many pages, words in a row. */
const typed = ['moon almanac', 'sebastien', 'prime', 'the full moon'];

interface KeyTiming {
  /** From the key's event to the frame that paints its letter. */
  readonly letterMs: number;
  /** From the key's event to the frame that paints the results for the text. */
  readonly resultsMs: number;
}

/**
 * Installs the page's side of the watch: each key's event time, the first frame after its input,
 * and the last change to the results after it, with the frame after that change.
 */
function installKeyWatch(): void {
  interface Key {
    key: number;
    letter: number | null;
    change: number | null;
    results: number | null;
  }
  const keys: Key[] = [];
  const field = document.querySelector('input[aria-label="Search"]');
  const list = document.querySelectorAll('.dashboard-layer')[1];
  if (field === null || list === undefined) throw new Error('No search field or results list on the page.');
  // As the probe times a paint: the clock read in the callback of the frame that draws it (the
  // frame's own time stamp is its start, which can come before a key handled in that frame).
  const nextFrame = (then: (at: number) => void) => requestAnimationFrame(() => then(performance.now()));
  field.addEventListener(
    'keydown',
    (event) => keys.push({ key: event.timeStamp, letter: null, change: null, results: null }),
    { capture: true },
  );
  field.addEventListener('input', () => {
    const key = keys.at(-1);
    if (key !== undefined) nextFrame((at) => (key.letter ??= at));
  });
  new MutationObserver(() => {
    const key = keys.at(-1);
    if (key === undefined) return;
    const change = performance.now();
    key.change = change;
    nextFrame((at) => {
      if (key.change === change) key.results = at;
    });
  }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  Reflect.set(globalThis, 'benchKeys', keys);
}

async function keyTimings(page: Page): Promise<KeyTiming[]> {
  const keys = await page.evaluate(
    () =>
      Reflect.get(globalThis, 'benchKeys') as {
        key: number;
        letter: number | null;
        results: number | null;
      }[],
  );
  return keys.flatMap(({ key, letter, results }) => {
    if (letter === null) return [];
    return [{ letterMs: letter - key, resultsMs: Math.max(letter, results ?? letter) - key }];
  });
}

async function typeRun(bench: BenchContext): Promise<KeyTiming[]> {
  const phone: Phone = await newPhone(bench.browser);
  try {
    const { page } = phone;
    const field = page.getByRole('searchbox', { name: 'Search' });
    await phone.atFullSpeed(async () => {
      await page.goto(`${bench.origin}/`);
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await field.waitFor({ state: 'visible' });
      // The search's code and the texts, fetched with the first query.
      await field.fill('moon');
      await page.getByRole('region', { name: 'In the books' }).waitFor({ state: 'visible' });
      await field.fill('');
    });
    await phone.settle();
    await page.evaluate(installKeyWatch);
    const timings: KeyTiming[] = [];
    for (const text of typed) {
      for (const letter of text) {
        await page.keyboard.press(letter === ' ' ? 'Space' : letter);
        await phone.settle();
      }
      timings.push(...(await keyTimings(page)));
      // Clearing the field is not typing: what it changes is not counted.
      await phone.atFullSpeed(() => field.fill(''));
      await phone.settle();
      await page.evaluate(() => {
        (Reflect.get(globalThis, 'benchKeys') as unknown[]).length = 0;
      });
    }
    return timings;
  } finally {
    await phone.close();
  }
}

export async function typing(bench: BenchContext): Promise<Figure[]> {
  const runs: KeyTiming[][] = [];
  for (let run = 0; run < bench.runs; run++) {
    runs.push(await typeRun(bench));
    bench.log(`typing ${run + 1}/${bench.runs}`);
  }
  const of = (pick: (key: KeyTiming) => number, q: number) => runs.map((keys) => quantile(keys.map(pick), q));
  return [
    figure(
      section,
      'keystroke to painted letter, p50',
      'ms',
      of((key) => key.letterMs, 0.5),
      { digits: 1 },
    ),
    figure(
      section,
      'keystroke to painted letter, p95',
      'ms',
      of((key) => key.letterMs, 0.95),
      {
        budget: atMost(20, '≤ 20 ms'),
        digits: 1,
      },
    ),
    figure(
      section,
      'keystroke to painted results, p50',
      'ms',
      of((key) => key.resultsMs, 0.5),
      {
        digits: 1,
      },
    ),
    figure(
      section,
      'keystroke to painted results, p95 (this library)',
      'ms',
      of((key) => key.resultsMs, 0.95),
      {
        budget: atMost(50, '≤ 50 ms'),
        digits: 1,
      },
    ),
  ];
}
