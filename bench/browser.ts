// Chromium as the bench drives it: a phone (Pixel 7's screen, touch, pixel ratio) whose CPU is
// slowed four times, as mobile lab tests do: the main thread through the DevTools protocol, and
// every worker of the page as well (workerThrottle.ts); service workers off,
// so that every page reads what it needs from the network as on a first visit. Each phone is a
// fresh browser context: an empty cache, as after installing.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type JSHandle,
  type Locator,
  type Page,
} from '@playwright/test';
import { type BenchProbe, installProbe, type Painted, type Watch } from './probe.ts';
import { throttleWorkers } from './workerThrottle.ts';

export const cpuSlowdown = 4;
export const phone = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };

/** Longest wait for a thing to be painted before the bench gives up. */
const paintTimeoutMs = 60000;

async function withinTimeout<T>(waiting: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} was not painted within ${paintTimeoutMs / 1000} s.`)),
      paintTimeoutMs,
    );
  });
  try {
    return await Promise.race([waiting, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function describe(watch: Watch): string {
  switch (watch.kind) {
    case 'page':
    case 'pageShown':
      return `Page ${watch.page}`;
    case 'image':
      return 'An image';
    case 'label':
      return 'A labelled element';
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** When the current document painted the thing of the early watch at `index`. */
  early(index: number): Promise<Painted>;
  /** Slows the CPU `rate` times (1: full speed) from now on, the workers' threads too. */
  slowDown(rate: number): Promise<void>;
  /** Runs `work` with the CPU at full speed, then slows it again: for what the bench does not time. */
  atFullSpeed<T>(work: () => Promise<T>): Promise<T>;
  /** Waits, at full speed, until the page's main thread is idle. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A fresh phone with the probe in every page, watching for `early` from the start of each page.
 * The bench measures the library, not its ads: unless `interstitials` is set, house interstitials
 * cannot be fetched, as on a network that blocks them, so that no navigation waits behind one.
 * Banners and native ads load.
 */
export async function newPhone(
  browser: Browser,
  early: readonly Watch[] = [],
  { interstitials = false } = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  if (!interstitials) {
    await context.route('**/house-ads/interstitial-*', (route) => route.abort('blockedbyclient'));
  }
  await context.addInitScript(installProbe, early);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let slowdown = cpuSlowdown;
  let fullSpeedNesting = 0;
  let rate = slowdown;
  const workers = await throttleWorkers(cdp, () => rate);
  const throttle = async (next: number) => {
    rate = next;
    await Promise.all([cdp.send('Emulation.setCPUThrottlingRate', { rate: next }), workers.setRate(next)]);
  };
  await throttle(slowdown);
  const atFullSpeed = async <T>(work: () => Promise<T>) => {
    if (fullSpeedNesting++ === 0) await throttle(1);
    try {
      return await work();
    } finally {
      if (--fullSpeedNesting === 0) await throttle(slowdown);
    }
  };
  return {
    context,
    page,
    cdp,
    atFullSpeed,
    async slowDown(rate) {
      slowdown = rate;
      if (fullSpeedNesting === 0) await throttle(rate);
    },
    settle: () => atFullSpeed(() => quiet(page)),
    async early(index) {
      const watch = early[index];
      if (watch === undefined) throw new Error(`No early watch ${index}.`);
      return withinTimeout(
        (await probeOf(page)).evaluate((probe, id) => probe.answer(id), index),
        describe(watch),
      );
    },
    async close() {
      await context.close();
      workers.close();
    },
  };
}

/** The probe of the page's current document (see probe.ts). */
export function probeOf(page: Page): Promise<JSHandle<BenchProbe>> {
  return page.evaluateHandle(() => Reflect.get(globalThis, 'benchProbe') as BenchProbe);
}

/** Waits until the page's main thread is idle. */
async function quiet(page: Page): Promise<void> {
  await (await probeOf(page)).evaluate((probe) => probe.quiet());
}

/** When a watched thing was painted, by its index among the watches. */
export type PaintedAt = (index: number) => Promise<Painted>;

/** Starts watching for `watches` in the page's current document. */
export async function watchFor(phone: Phone, watches: readonly Watch[]): Promise<PaintedAt> {
  const probe = await probeOf(phone.page);
  const ids = await probe.evaluate((it, all) => all.map((what) => it.watch(what)), watches);
  return (index) => {
    const id = ids[index];
    const watch = watches[index];
    if (id === undefined || watch === undefined) throw new Error(`No watch ${index}.`);
    return withinTimeout(
      probe.evaluate((it, which) => it.answer(which), id),
      describe(watch),
    );
  };
}

/** Milliseconds from the tap that came last before the thing was painted until it was painted. */
export function sinceTap({ paintedAt, tapAt }: Painted): number {
  if (tapAt === null) throw new Error('The tap did not reach the page.');
  return paintedAt - tapAt;
}

/**
 * Brings `target` on screen, waits until the page is idle (unless told not to), starts watching
 * for `watches` and taps `target`.
 */
export async function tapAndWatch(
  phone: Phone,
  target: Locator,
  watches: readonly Watch[],
  { settleFirst = true } = {},
): Promise<PaintedAt> {
  await phone.atFullSpeed(async () => {
    await target.scrollIntoViewIfNeeded();
    if (settleFirst) await quiet(phone.page);
  });
  const painted = await watchFor(phone, watches);
  await target.tap();
  return painted;
}

/**
 * Brings `target` on screen, waits until the page is idle (unless told not to), taps it, and
 * answers the milliseconds from the tap until `watch` is painted.
 */
export async function tapUntilPainted(
  phone: Phone,
  target: Locator,
  watch: Watch,
  options: { settleFirst?: boolean } = {},
): Promise<number> {
  const painted = await tapAndWatch(phone, target, [watch], options);
  return sinceTap(await painted(0));
}

/** A visible element of the screen on top, found the way a user finds it: by its role and name. */
export function shownButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
}
