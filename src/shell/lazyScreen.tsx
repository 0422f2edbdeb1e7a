import { type ComponentType, useEffect, useState } from 'react';
import { NetworkError } from '../platform/errors';
import { MessagePage } from '../ui/MessagePage';

export interface LazyScreen<P extends object> {
  /** The screen; its code is fetched the first time it shows, unless `preload` fetched it before. */
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first showing; a failed fetch is tried again later. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code stays out of the app's first chunk. A screen whose code is there already
 * renders at once; otherwise it shows once its code has arrived. Code that cannot be fetched (a
 * `NetworkError` from `load`) is handed to `whenMissing`, which may fetch it another way and never
 * settle (as a page loaded afresh does), or fail; then it shows "Network error" with a way to try
 * again. Any other failure is thrown for the screen's error boundary. Called once for each screen,
 * at the top level of a module.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenMissing: (failure: NetworkError) => Promise<never> = (failure) => Promise.reject(failure),
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each screen, when its module loads.
  function Screen(props: P) {
    // Chosen once it is known, so that the screen is not mounted afresh later.
    const [Ready, setReady] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (Ready !== null || failure !== null) return;
      let live = true;
      preload()
        .catch((error: unknown) =>
          error instanceof NetworkError ? whenMissing(error) : Promise.reject(error),
        )
        .then(
          (component) => {
            if (live) setReady(() => component);
          },
          (error: unknown) => {
            if (live) setFailure({ error });
          },
        );
      return () => {
        live = false;
      };
    }, [Ready, failure]);
    if (Ready !== null) return <Ready {...props} />;
    if (failure === null) return null;
    if (!(failure.error instanceof NetworkError)) throw failure.error;
    return (
      <MessagePage
        heading="Network error"
        text="This screen could not be downloaded. Is the device online?"
        tryAgain={() => setFailure(null)}
      />
    );
  }
  return { Screen, preload };
}
