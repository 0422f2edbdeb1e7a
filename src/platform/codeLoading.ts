// Parts of the app's code (pdf.js, its worker, the page view) are fetched when first needed. A
// fetch that fails is the network's doing, as when a book itself cannot be reached, and is told
// apart from code that arrived and failed. A browser remembers a module that failed to arrive for
// the rest of the page's life and never fetches it again, so code is asked for only once the
// server has been seen to answer: offline, the reader fails with a NetworkError and works as soon
// as it is tried again online. Where the connection goes while code is on its way, only a fresh
// page fetches that code again.
import { NetworkError } from './errors';

/** What browsers and the bundler's loader say when a module or its style sheet could not be fetched. */
const fetchFailures = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
];

function fetchFailed(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return fetchFailures.some((text) => message.includes(text));
}

/** The error to pass on for a failure while loading code: a NetworkError where it could not be fetched. */
export function codeLoadingError(error: unknown, what: string): unknown {
  return fetchFailed(error) && !(error instanceof NetworkError)
    ? new NetworkError('unreachable', `${what} could not be fetched.`, { cause: error })
    : error;
}

/** What the page does when code it needs is code the browser will never fetch again. */
export interface FreshStart {
  /** Whether the server of the app's files answers now. */
  serverAnswers(): Promise<boolean>;
  /**
   * Loads the page afresh at its address, unless it was loaded afresh for this a moment ago; says
   * whether it does.
   */
  reload(): boolean;
}

const reloadedAtKey = 'vellumora.reloadedForCodeAt';
/** A page loaded afresh for its code that misses code again within this time says so instead. */
const reloadQuietMs = 30_000;

/** The page of the app in the browser: it asks the app's own address, and reloads itself. */
export const pageFreshStart: FreshStart = {
  async serverAnswers() {
    try {
      await whenReachable(import.meta.env.BASE_URL, 'The app');
      return true;
    } catch {
      return false;
    }
  },
  reload() {
    const now = Date.now();
    let last = Number.NaN;
    try {
      last = Number(sessionStorage.getItem(reloadedAtKey));
      sessionStorage.setItem(reloadedAtKey, String(now));
    } catch {
      // Without session storage there is no telling a reload loop: leave the failure to the screen.
      return false;
    }
    if (now - last < reloadQuietMs) return false;
    location.reload();
    return true;
  },
};

/**
 * For code this page can no longer have: where the server answers, the page starts afresh at its
 * address (unless it did a moment ago) and the promise never settles; otherwise it fails with
 * `failure`.
 */
export async function startAfresh(failure: unknown, freshStart: FreshStart): Promise<never> {
  if ((await freshStart.serverAnswers()) && freshStart.reload()) return new Promise<never>(() => {});
  throw failure;
}

/**
 * Loads code with `load`, failing with a NetworkError where it could not be fetched. With
 * `freshStart`, code that could not be fetched starts the page afresh once the server answers: it
 * is code the browser now refuses, having failed to fetch it once. Only code wanted for what the
 * page's address shows may do so.
 */
export async function loadCode<T>(load: () => Promise<T>, what: string, freshStart?: FreshStart): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const failure = codeLoadingError(error, what);
    if (failure instanceof NetworkError && freshStart !== undefined) return startAfresh(failure, freshStart);
    throw failure;
  }
}

/**
 * Loads code with `load` once the app's server has been seen to answer, as `loadCode` does: asked
 * for before, offline, it would be code the browser refuses for the rest of the page's life.
 */
export async function loadCodeOnceServerAnswers<T>(
  load: () => Promise<T>,
  what: string,
  freshStart?: FreshStart,
): Promise<T> {
  await whenReachable(import.meta.env.BASE_URL, what);
  return loadCode(load, what, freshStart);
}

/** The server's answer for `url`, any status; fails with a NetworkError when there is none. */
async function answer(url: string, what: string): Promise<Response> {
  try {
    return await fetch(url);
  } catch (error) {
    throw new NetworkError('unreachable', `${what} could not be fetched.`, { cause: error });
  }
}

/**
 * Fetches `url` and completes once the server's answer, whatever it is, has begun to arrive:
 * the server answers. Fails with a NetworkError when it does not.
 */
export async function whenReachable(url: string, what: string): Promise<void> {
  const response = await answer(url, what);
  // The rest arrives meanwhile, for the browser's cache.
  response.arrayBuffer().catch(() => undefined);
}

/**
 * Fetches `url` (a file the code needs anyway, which the browser then keeps in its cache) and
 * completes once the file has begun to arrive; fails with a NetworkError when it cannot. A server
 * that answers without the file (a 404, say) fails it with a plain Error: that is no connection
 * lost, and neither a fresh page nor the network coming back would bring the file.
 */
export async function whenServed(url: string, what: string): Promise<void> {
  const response = await answer(url, what);
  if (!response.ok) {
    response.body?.cancel().catch(() => undefined);
    throw new Error(`${what} could not be had: the server answered HTTP ${response.status} for ${url}.`);
  }
  // The rest arrives meanwhile; a failure there is met again where the file is used.
  response.arrayBuffer().catch(() => undefined);
}
