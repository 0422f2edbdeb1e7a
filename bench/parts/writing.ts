// 9. Writing on a page, in the browser at 4× CPU, on a sudoku page with the pencil held:
// - for every move of a finger drawing a line, the time from the page being told of the move to
//   the frame that paints the line with the move's point in it, on a page with no marks and on a
//   page with 500 lines drawn before; and from the move's event time, beside a bare drawing page
//   (CDP's touch events reach a page a frame or two after their event time, whatever it runs);
// - a page drawn anew as the phone is turned (the view fits the page to its new width, and pdf.js
//   draws it again at that width): from the turn to the frame that paints the page drawn in full,
//   with 500 lines on it and without, side by side in alternating runs.
// The 500 lines are drawn by touch at full speed before the timing starts.
import type { CDPSession } from '@playwright/test';
import { catalogueBooks } from '../../src/config/catalogue.ts';
import { newPhone, type Phone, phone as phoneDevice, shownButton } from '../browser.ts';
import type { BenchContext } from '../context.ts';
import { atMost, type Figure, figure } from '../figures.ts';
import { median, quantile } from '../stats.ts';

const section = '10. Writing';
const sudoku = catalogueBooks.find((book) => book.content === 'sudoku');
if (sudoku === undefined) throw new Error('The catalogue has no sudoku book.');
const route = `/${sudoku.activityId}`;
const linesBefore = 500;
const timedMoves = 60;

type Point = readonly [number, number];

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at === null ? [] : [{ x: at[0], y: at[1], id: 0 }],
  });

/** Page 1's box on the screen. */
async function pageBox(phone: Phone) {
  const box = await phone.page.locator('.reader-pages .page[data-page-number="1"]').boundingBox();
  if (box === null) throw new Error('Page 1 does not show.');
  return box;
}

/** Draws `count` short lines over page 1, each waited for until it is one of the page's marks. */
async function drawLines(phone: Phone, count: number) {
  const box = await pageBox(phone);
  const lines = phone.page.locator('.page[data-page-number="1"] .page-marks polyline[data-mark-id]');
  for (let line = 0; line < count; line++) {
    const x = box.x + box.width * (0.1 + (0.8 * ((line * 37) % 100)) / 100);
    const y = box.y + Math.min(box.height, 700) * (0.15 + (0.7 * ((line * 61) % 100)) / 100);
    await touch(phone.cdp, 'touchStart', [x, y]);
    for (let step = 1; step <= 6; step++)
      await touch(phone.cdp, 'touchMove', [x + step * 6, y + (step % 2) * 8]);
    await touch(phone.cdp, 'touchEnd', null);
  }
  await phone.page.waitForFunction(
    (expected) =>
      document.querySelectorAll('.page[data-page-number="1"] .page-marks polyline[data-mark-id]').length ===
      expected,
    count,
  );
  return lines;
}

interface Move {
  /** The move's event time. */
  readonly at: number;
  /** When the page was told of it. */
  readonly told: number;
  /** The frame that paints the line with its point; null if none did. */
  painted: number | null;
}

/**
 * Installs the page's side of the move watch: each move's event time, when the page is told of
 * it, and the frame that paints the line with its point (`lines` finds the line being drawn).
 */
function installMoveWatch(lines: string): void {
  const moves: Move[] = [];
  Reflect.set(globalThis, 'benchMoves', moves);
  const live = () => document.querySelector(lines);
  addEventListener(
    'pointermove',
    (event) => {
      const move: Move = { at: event.timeStamp, told: performance.now(), painted: null };
      moves.push(move);
      const line = live();
      const count = line instanceof SVGPolylineElement ? line.points.numberOfItems : 0;
      // As the probe times a paint: the clock read in the callback of the frame that draws it.
      requestAnimationFrame(() => {
        const drawn = live();
        // The drawing's own listener, under this one, has added the move's point since.
        if (drawn instanceof SVGPolylineElement && drawn.points.numberOfItems > count)
          move.painted = performance.now();
      });
    },
    { capture: true, passive: true },
  );
}

/**
 * A bare drawing page: a finger draws a line into an SVG over the screen, and nothing else runs.
 * CDP's touch events reach a page a frame or two after their event time; this is that floor.
 */
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><svg id="pad" style="position:fixed;inset:0;width:100%;height:100%;touch-action:none"></svg>
<script>
const pad = document.getElementById('pad');
let line = null;
pad.addEventListener('pointerdown', () => {
  line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
  line.setAttribute('class', 'bare-live');
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke', '#333');
  pad.append(line);
});
pad.addEventListener('pointermove', (event) => {
  if (line === null) return;
  const point = pad.createSVGPoint();
  point.x = event.clientX;
  point.y = event.clientY;
  line.points.appendItem(point);
});
</script>`;

/** Times a line of `timedMoves` moves drawn at a finger's pace (a move every 16 ms). */
async function timeMoves(phone: Phone, lines: string, [x, y]: Point): Promise<readonly Move[]> {
  await phone.page.evaluate(installMoveWatch, lines);
  await touch(phone.cdp, 'touchStart', [x, y]);
  for (let move = 1; move <= timedMoves; move++) {
    await touch(phone.cdp, 'touchMove', [x + move * 4, y + Math.sin(move / 5) * 30]);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The last move's frame has come before the finger lifts.
  await phone.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const moves = await phone.page.evaluate(() => (Reflect.get(globalThis, 'benchMoves') as Move[]).slice());
  await touch(phone.cdp, 'touchEnd', null);
  const painted = moves.filter((move) => move.painted !== null);
  if (painted.length < timedMoves * 0.9)
    throw new Error(`Only ${painted.length} of ${moves.length} moves were painted.`);
  return painted;
}

/**
 * Turns the phone (landscape, then back) and times each turn from its resize to the frame that
 * paints page 1 drawn in full at its new width.
 */
async function timeTurns(phone: Phone): Promise<readonly number[]> {
  const times: number[] = [];
  const { width, height } = phoneDevice.viewport;
  for (const size of [
    { width: height, height: width },
    { width, height },
  ]) {
    const drawn = phone.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const page = document.querySelector<HTMLElement>('.reader-pages .page[data-page-number="1"]');
          const before = page?.querySelector('canvas')?.width ?? 0;
          addEventListener(
            'resize',
            (event) => {
              const check = () => {
                const canvas = page?.querySelector('canvas');
                const done =
                  page?.dataset.loaded === 'true' &&
                  !page.classList.contains('loadingIcon') &&
                  canvas !== undefined &&
                  canvas !== null &&
                  canvas.width !== before;
                if (done) resolve(performance.now() - event.timeStamp);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            },
            { once: true },
          );
        }),
    );
    await phone.page.setViewportSize(size);
    times.push(await drawn);
    await phone.settle();
  }
  return times;
}

interface WritingRun {
  readonly moves: readonly Move[];
  readonly turns: readonly number[];
}

/** The moves of a line drawn on the bare drawing page. */
async function bareRun(bench: BenchContext): Promise<readonly Move[]> {
  const phone = await newPhone(bench.browser);
  try {
    await phone.atFullSpeed(() => phone.page.setContent(barePage));
    await phone.settle();
    return await timeMoves(phone, '.bare-live', [60, 300]);
  } finally {
    await phone.close();
  }
}

async function writingRun(bench: BenchContext, lines: number): Promise<WritingRun> {
  const phone = await newPhone(bench.browser);
  try {
    await phone.atFullSpeed(async () => {
      await phone.page.goto(`${bench.origin}${route}`);
      await phone.page.locator('.reader-pages .page[data-page-number="1"] canvas').first().waitFor();
      await shownButton(phone.page, 'More options').tap();
      await phone.page.getByRole('menuitem', { name: 'Write on the page' }).tap();
      await phone.page.getByRole('toolbar', { name: 'Marks' }).waitFor();
      if (lines > 0) await drawLines(phone, lines);
    });
    await phone.settle();
    const box = await pageBox(phone);
    const moves = await timeMoves(phone, '.page-marks-live polyline', [
      box.x + box.width * 0.15,
      box.y + 120,
    ]);
    await phone.settle();
    return { moves, turns: await timeTurns(phone) };
  } finally {
    await phone.close();
  }
}

/** Milliseconds from each move's event to its painted frame. */
const sinceEvent = (moves: readonly Move[]) => moves.map((move) => (move.painted ?? Number.NaN) - move.at);
/** Milliseconds from the page being told of each move to its painted frame. */
const sinceTold = (moves: readonly Move[]) => moves.map((move) => (move.painted ?? Number.NaN) - move.told);

export async function writing(bench: BenchContext): Promise<Figure[]> {
  const bare: WritingRun[] = [];
  const marked: WritingRun[] = [];
  const barePages: (readonly Move[])[] = [];
  for (let run = 0; run < bench.runs; run++) {
    barePages.push(await bareRun(bench));
    bare.push(await writingRun(bench, 0));
    marked.push(await writingRun(bench, linesBefore));
    bench.log(`writing ${run + 1}/${bench.runs}`);
  }
  const p95 = (runs: readonly (readonly Move[])[], of: (moves: readonly Move[]) => number[]) =>
    runs.map((moves) => quantile(of(moves), 0.95));
  const twenty = atMost(20, '≤ 20 ms');
  return [
    figure(
      section,
      'move told to the page → painted line p95, page without marks',
      'ms',
      p95(
        bare.map((run) => run.moves),
        sinceTold,
      ),
      { budget: twenty, digits: 1 },
    ),
    figure(
      section,
      `move told to the page → painted line p95, page with ${linesBefore} lines`,
      'ms',
      p95(
        marked.map((run) => run.moves),
        sinceTold,
      ),
      { budget: twenty, digits: 1 },
    ),
    figure(section, 'move event → painted line p95, bare drawing page', 'ms', p95(barePages, sinceEvent), {
      digits: 1,
    }),
    figure(
      section,
      'move event → painted line p95, page without marks',
      'ms',
      p95(
        bare.map((run) => run.moves),
        sinceEvent,
      ),
      { digits: 1 },
    ),
    figure(
      section,
      `move event → painted line p95, page with ${linesBefore} lines`,
      'ms',
      p95(
        marked.map((run) => run.moves),
        sinceEvent,
      ),
      { digits: 1 },
    ),
    figure(
      section,
      'page drawn anew as the phone turns, without marks',
      'ms',
      bare.map((run) => median(run.turns)),
    ),
    figure(
      section,
      `page drawn anew as the phone turns, with ${linesBefore} lines`,
      'ms',
      marked.map((run) => median(run.turns)),
    ),
    figure(
      section,
      `with ${linesBefore} lines ÷ without`,
      '×',
      marked.map((run, index) => median(run.turns) / median(bare[index]?.turns ?? [Number.NaN])),
      { budget: atMost(1.2, '≤ 1.2×'), digits: 2 },
    ),
  ];
}
