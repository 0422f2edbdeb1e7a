import { type ComponentType, lazy, Suspense, useState } from 'react';

export interface LazyScreen<P extends object> {
  /** The screen; its code is fetched the first time it shows, unless `preload` fetched it before. */
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first showing; a failed fetch is tried again later. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code stays out of the app's first chunk. A screen whose code is there already
 * renders at once; otherwise it shows once its code has arrived. Called once for each screen, at
 * the top level of a module.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
  const Deferred = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each screen, when its module loads.
  function Screen(props: P) {
    // Chosen once for each showing, so that the screen is not mounted afresh when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
