/** Moves between screens by route name. */
export interface Navigator {
  push(routeName: string): void;
  /** Replaces the current screen, so that back skips it. */
  replace(routeName: string): void;
  /** Goes back one screen; on the first screen the app is left. */
  pop(): void;
  canGoBack(): boolean;
}
