// Parts of the app's code (pdf.js, its worker, the page view) are fetched when first needed. A
// fetch that fails is the network's doing, as when a book itself cannot be reached, and is told
// apart from code that arrived and failed. A browser remembers a module that failed to arrive for
// the rest of the page's life and never fetches it again, so code is asked for only once the
// server has been seen to answer: offline, the reader fails with a NetworkError and works as soon
// as it is tried again online.
import { NetworkError } from '../errors';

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

/** Loads code with `load`, failing with a NetworkError where it could not be fetched. */
export async function loadCode<T>(load: () => Promise<T>, what: string): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw codeLoadingError(error, what);
  }
}

/**
 * Fetches `url` (a file the code needs anyway, which the browser then keeps in its cache) and
 * completes once the answer has begun to arrive; fails with a NetworkError when it cannot.
 */
export async function whenReachable(url: string, what: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new NetworkError('unreachable', `${what} could not be fetched.`, { cause: error });
  }
  // The rest arrives meanwhile; a failure there is met again where the file is used.
  response.arrayBuffer().catch(() => undefined);
}
