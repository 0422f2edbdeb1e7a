import { useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** The current state of a holder; the component re-renders on every published state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}
