// The browser's page, as code loading sees it: it fetches files, keeps for its tab when it last
// loaded itself afresh, and loads itself afresh.
import type { CodePage } from '../codeLoading';
import { NetworkError } from '../errors';

const freshStartKey = 'vellumora.reloadedForCodeAt';

export const browserPage = {
  async reach(url, what) {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new NetworkError('unreachable', `${what} could not be fetched.`, { cause: error });
    }
    // The rest of a file arrives meanwhile, for the browser's cache; a failure there is met again
    // where the file is used. An answer without the file is not read.
    if (response.ok) response.arrayBuffer().catch(() => undefined);
    else response.body?.cancel().catch(() => undefined);
    return response.status;
  },
  lastFreshStart() {
    try {
      const stored = sessionStorage.getItem(freshStartKey);
      return stored === null ? null : Number(stored);
    } catch {
      return undefined;
    }
  },
  noteFreshStart(at) {
    try {
      sessionStorage.setItem(freshStartKey, String(at));
      return true;
    } catch {
      return false;
    }
  },
  reload() {
    location.reload();
  },
} satisfies CodePage;
