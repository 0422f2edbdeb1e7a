// Parts of the app's code (pdf.js, its worker, the page view, the later screens) are fetched when
// first needed. A browser remembers a module that failed to arrive for the rest of the page's life
// and never fetches it again, so code is asked for only once the server has been seen to answer:
// offline, the reader fails with a NetworkError and works as soon as it is tried again online.
// Where the connection goes while code is on its way, only a fresh page fetches that code again.
import { codeLoadingError } from './codeLoadingError';
import { NetworkError } from './errors';

/** The page the app's code is fetched into (the browser's: src/platform/adapters/browserPage.ts). */
export interface CodePage {
  /**
   * Fetches `url` (a file the code needs anyway, which the browser then keeps in its cache) and
   * answers the server's HTTP status once the answer has begun to arrive; fails with a
   * NetworkError when no answer comes.
   */
  reach(url: string, what: string): Promise<number>;
  /**
   * When the page last meant to load itself afresh for its code (ms since 1970), kept for its tab;
   * null if it has not, undefined where it cannot tell.
   */
  lastFreshStart(): number | null | undefined;
  /** Keeps `at` as the time the page last meant to load itself afresh; false where it cannot. */
  noteFreshStart(at: number): boolean;
  /** Loads the page afresh at its address. */
  reload(): void;
}

let codePage: CodePage | null = null;

/** Sets the page code is fetched into; the composition root sets it before any code is fetched. */
export function setCodePage(page: CodePage): void {
  codePage = page;
}

function page(): CodePage {
  if (codePage === null) throw new Error('No page to fetch code into has been set (setCodePage).');
  return codePage;
}

/**
 * Fetches `url` through the page and completes once the server's answer, whatever it is, has
 * begun to arrive: the server answers. Fails with a NetworkError when it does not.
 */
export async function whenReachable(url: string, what: string): Promise<void> {
  await page().reach(url, what);
}

/**
 * Fetches `url` (a file the code needs anyway) through the page and completes once the file has
 * begun to arrive; fails with a NetworkError when no answer comes. A server that answers without
 * the file (a 404, say) fails it with a plain Error: that is no connection lost, and neither a
 * fresh page nor the network coming back would bring the file.
 */
export async function whenServed(url: string, what: string): Promise<void> {
  const status = await page().reach(url, what);
  if (status < 200 || status > 299)
    throw new Error(`${what} could not be had: the server answered HTTP ${status} for ${url}.`);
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

/** A page loaded afresh for its code that misses code again within this time says so instead. */
export const reloadQuietMs = 30_000;

/**
 * The fresh start of the page code is fetched into: at most one in `reloadQuietMs`, and none where
 * the page cannot tell when it last started afresh (there would be no telling a reload loop: the
 * failure is left to the screen).
 */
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
    const last = page().lastFreshStart();
    // Every attempt counts: a page that keeps missing code stays quiet until it has stopped for a while.
    if (last === undefined || !page().noteFreshStart(now)) return false;
    if (last !== null && now - last < reloadQuietMs) return false;
    page().reload();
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
