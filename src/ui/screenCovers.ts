import { createContext, createElement, type ReactNode, useContext, useEffect } from 'react';
import { type ReadableHolder, StateHolder } from '../lib/stateHolder';

/**
 * What the app draws over its screens (the drawer, a menu, a sheet, a dialog, the scrubber, the
 * rate prompt, the find bar with its keyboard), counted: the screen is covered while any of them
 * is open. Native views over the web view (ads) read it and keep out of the way meanwhile.
 */
export class ScreenCovers {
  #open = 0;
  readonly #covered = new StateHolder<boolean>(false);

  /** Whether anything is open over the screen, and its changes. */
  get covered(): ReadableHolder<boolean> {
    return this.#covered;
  }

  /** Something has opened over the screen; the answer says it has closed (a second call does nothing). */
  cover(): () => void {
    this.#open += 1;
    this.#covered.emit(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#open -= 1;
      this.#covered.emit(this.#open > 0);
    };
  }
}

const ScreenCoversContext = createContext<ScreenCovers | null>(null);

/** Gives the overlays below it the counter they report to. */
export function ScreenCoversProvider({ covers, children }: { covers: ScreenCovers; children: ReactNode }) {
  return createElement(ScreenCoversContext.Provider, { value: covers }, children);
}

/** The counter the overlays report to. */
export function useScreenCovers(): ScreenCovers {
  const covers = useContext(ScreenCoversContext);
  if (covers === null) throw new Error('The overlay is not inside the root application.');
  return covers;
}

/** Reports an overlay open over the screen while `isOpen` holds. */
export function useCoversScreen(isOpen: boolean): void {
  const covers = useScreenCovers();
  useEffect(() => (isOpen ? covers.cover() : undefined), [isOpen, covers]);
}
