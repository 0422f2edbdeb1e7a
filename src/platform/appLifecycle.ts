export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * Leaves the app, as the system's back does on an app's first screen: Android puts it in the
   * background, where it stays as it was; elsewhere there is nothing to leave to.
   */
  leave(): Promise<void>;
}
