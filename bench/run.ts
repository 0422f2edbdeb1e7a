// `npm run bench`: measures the production build (built just before, with telemetry sent to loopback) in Chromium on a phone with
// its CPU slowed four times, every comparison side by side in alternating runs, and prints one
// table of figures with their budgets. The table, the raw runs and a plot go to bench/results/.
// Options: --runs N (at least 7 for figures to quote), --port P (127.0.0.1 port of the bench's
// server; default 4440), --parts LIST (the parts to run, by number: "5" or "2,3,5"; a run of some
// parts prints its table and leaves bench/results/ as the last full run wrote it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { longBook } from './app.ts';
import { cpuSlowdown, launchChromium, phone } from './browser.ts';
import type { BenchContext } from './context.ts';
import type { Figure } from './figures.ts';
import { finding } from './parts/finding.ts';
import { firstScreen } from './parts/firstScreen.ts';
import { marks } from './parts/marks.ts';
import { memory } from './parts/memory.ts';
import { opening, pageOneLayout } from './parts/opening.ts';
import { type Reading, scrolling } from './parts/scrolling.ts';
import { search } from './parts/search.ts';
import { typing } from './parts/typing.ts';
import { writing } from './parts/writing.ts';
import { plot, table } from './report.ts';
import { startServer } from './server.ts';
import { removeWorkerGroups, workerSlowingUsed } from './workerThrottle.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: '4440' },
    parts: { type: 'string' },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a whole number of runs, not ${values.runs}.`);
const allParts = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const parts = values.parts === undefined ? allParts : values.parts.split(',').map(Number);
if (parts.some((part) => !allParts.includes(part)))
  throw new Error(`--parts must name parts 1 to 9, as in "2,5", not ${values.parts}.`);
const selected = (part: number) => parts.includes(part);

const results = resolve(fileURLToPath(new URL('results', import.meta.url)));
const started = Date.now();
const log = (line: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

const server = await startServer(Number(values.port));
const browser = await launchChromium();
const figures: Figure[] = [];
let intervals: Record<'app' | 'bare', readonly number[]> = { app: [], bare: [] };
try {
  const bench: BenchContext = { browser, origin: server.origin, pdfjs: server.pdfjs, runs, log };
  log(`serving the build and the bare pdf.js pages at ${server.origin} (pdf.js: ${server.pdfjs.library})`);
  if (selected(1)) figures.push(...(await firstScreen(bench)));
  // Opening a book and turning its pages are measured in the same runs.
  if (selected(2) || selected(3)) figures.push(...(await opening(bench)));
  // The memory while reading is read in the scrolling runs; without them, part 5 is its cycles.
  let readings: readonly Reading[] = [];
  if (selected(4)) {
    const scrolled = await scrolling(bench, await pageOneLayout(bench, longBook));
    intervals = { app: scrolled.intervals.app, bare: scrolled.intervals.bare };
    readings = scrolled.readings;
    figures.push(...scrolled.figures);
  }
  if (selected(5)) figures.push(...(await memory(bench, readings)));
  if (selected(6)) figures.push(...(await search(bench)));
  if (selected(7)) figures.push(...(await finding(bench)));
  if (selected(8)) figures.push(...(await typing(bench)));
  if (selected(9)) figures.push(...(await marks(bench)));
  if (selected(10)) figures.push(...(await writing(bench)));
} finally {
  await browser.close().catch(() => undefined);
  await server.close();
  removeWorkerGroups();
}

function workersSlowed(): string {
  const ways = {
    cdp: "CDP's throttle on each worker's target",
    cgroup: "a CPU quota on each worker's thread (cgroup)",
    none: 'not slowed (no way to)',
  } as const;
  return workerSlowingUsed.size === 0
    ? 'none started'
    : [...workerSlowingUsed].map((way) => ways[way]).join(', ');
}

const facts = {
  date: new Date().toISOString().slice(0, 10),
  browser: `Chromium ${browser.version()}`,
  phone: `phone ${phone.viewport.width}×${phone.viewport.height} CSS px at ${phone.deviceScaleFactor}× with touch`,
  cpu: `CPU ${cpuSlowdown}× slower (main thread: CDP's throttle; workers: ${workersSlowed()})`,
  runs,
  minutes: (Date.now() - started) / 60000,
};
const text = table(figures, facts);
console.log(`\n${text}`);
if (parts === allParts) {
  mkdirSync(results, { recursive: true });
  writeFileSync(resolve(results, 'results.md'), text);
  writeFileSync(resolve(results, 'runs.json'), `${JSON.stringify({ facts, figures }, null, 1)}\n`);
  writeFileSync(resolve(results, 'plot.svg'), plot(figures, intervals, facts));
  log(`written to ${results}: results.md, runs.json, plot.svg`);
}
