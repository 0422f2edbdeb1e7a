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
    // The rest arrives meanwhile; a failure there is met again where the file is used.
    response.arrayBuffer().catch(() => undefined);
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
