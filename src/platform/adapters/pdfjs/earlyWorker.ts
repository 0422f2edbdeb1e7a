// The pdf.js worker a launch at a book starts from the page's first response (src/earlyPage.ts),
// before pdf.js's code has arrived: its code is fetched and compiled while the page's is, where
// pdf.js would only start it once its own code has come. The PDF renderer takes it over for its
// documents. This module imports nothing of pdf.js: the early script carries it.

/** Where the page keeps the started worker until the renderer takes it. */
const slot = '__vellumoraPdfWorker';

export interface EarlyWorker {
  readonly worker: Worker;
  /** True once the worker's code runs (pdf.js's worker says it is ready); false if it never will. */
  readonly started: Promise<boolean>;
}

type Holder = { [slot]?: EarlyWorker };

/** Starts pdf.js's worker from `url` (the built worker file) for the renderer to take. */
export function startEarlyWorker(url: string): void {
  let worker: Worker;
  try {
    worker = new Worker(url, { type: 'module' });
  } catch {
    // The renderer starts its own, as without this one.
    return;
  }
  const started = new Promise<boolean>((resolve) => {
    // pdf.js's worker posts its first message once it runs; a worker whose code could not be had
    // (offline, a missing file) fails instead.
    worker.addEventListener('message', () => resolve(true), { once: true });
    worker.addEventListener('error', () => resolve(false), { once: true });
  });
  void started.then((running) => {
    if (!running) worker.terminate();
  });
  (globalThis as Holder)[slot] = { worker, started };
}

/** The worker the early script started, once: null where it started none or it was taken. */
export function takeEarlyWorker(): EarlyWorker | null {
  const holder = globalThis as Holder;
  const early = holder[slot] ?? null;
  delete holder[slot];
  return early;
}
