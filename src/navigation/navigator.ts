/** Moves between screens by route name. */
export interface Navigator {
  push(routeName: string): void;
  /** Replaces the current screen, so that back skips it. */
  replace(routeName: string): void;
  /**
   * Goes back one screen. With no screen to go back to (the app was entered at this screen, or
   * reloaded on it), the main dashboard takes this screen's place, so there is always a way to
   * the library.
   */
  back(): void;
  canGoBack(): boolean;
}
