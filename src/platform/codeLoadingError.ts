// What a failure to load code means: a fetch that failed is the network's doing, as when a book
// itself cannot be reached, and is told apart from code that arrived and failed.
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
