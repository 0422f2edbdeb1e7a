import { type DependencyList, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Listener, ReadableHolder } from './stateHolder';

/** The current state of a holder; the component re-renders on every published state. */
export function useHolder<S>(holder: ReadableHolder<S>): S {
  const subscribe = useCallback((onChange: Listener<S>) => holder.subscribe(onChange), [holder]);
  const current = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * A part of a holder's state, `none` while there is no holder; the component re-renders only when
 * that part changes.
 */
export function useHolderPart<S, T>(holder: ReadableHolder<S> | null, part: (state: S) => T, none: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => holder?.subscribe(onChange) ?? (() => {}),
    [holder],
  );
  const current = () => (holder === null ? none : part(holder.state));
  return useSyncExternalStore(subscribe, current, current);
}

/** Something a screen makes for itself and must close when it is done with it. */
export interface Closable {
  close(): void;
}

/**
 * Makes a thing the screen owns once it is on screen, and closes it when the screen goes or any
 * of `deps` changes (then a new one is made). Null until the first one has been made. The linter
 * checks each caller's `deps` as it checks an effect's.
 */
export function useOwned<T extends Closable>(create: () => T | null, deps: DependencyList): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  // Before the screen is painted, so that it never shows a frame without it.
  useLayoutEffect(() => {
    const made = create();
    setOwned(made);
    return () => made?.close();
  }, deps);
  return owned;
}
