// Ionic web components that no screen shows at once, fetched and defined when first wanted rather
// than with the app's first chunk.
import { loadCodeOnceServerAnswers } from '../platform/codeLoading';
import { type LaterComponent, laterComponentCode } from './laterComponentCode';

/**
 * Fetches and defines the component `load` imports, once, whoever asks first. As with the screens'
 * code, it is asked for only once the app's server has been seen to answer (a browser never fetches
 * again a module that once failed to arrive); a failure is a NetworkError, and the next call tries
 * again.
 */
export function ionicComponentCode(what: string, tag: LaterComponent): () => Promise<void> {
  const load = laterComponentCode[tag];
  let defined: Promise<void> | null = null;
  return () => {
    defined ??= (async () => {
      (await loadCodeOnceServerAnswers(load, what)).defineCustomElement();
    })().catch((error: unknown) => {
      defined = null;
      throw error;
    });
    return defined;
  };
}
