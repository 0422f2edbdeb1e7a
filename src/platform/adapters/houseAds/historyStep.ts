// The step of the browser's history that a house interstitial takes while it is up.

/** Tells apart the history steps of the interstitials shown in one page. */
let historySteps = 0;

/**
 * The step of the browser's history that an interstitial takes while it is up: the network's own
 * back handling, as the ad network's on Android, where the back button closes the ad and not the
 * screen under it. Back from the step closes the ad; an ad closed another way steps back over it
 * first, so that what the app does next starts from the page's own entry.
 */
export class HistoryStep {
  readonly #mark = `house-interstitial-${performance.timeOrigin}-${++historySteps}`;
  readonly #onBack: () => void;
  #landed: (() => void) | null = null;

  constructor(onBack: () => void) {
    this.#onBack = onBack;
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' ? state : null), houseInterstitial: this.#mark }, '');
    window.addEventListener('popstate', this.#popped);
  }

  /** Leaves the step; `then` runs once the page is back at its own entry. */
  leave(then: () => void): void {
    if (!this.#isCurrent()) {
      window.removeEventListener('popstate', this.#popped);
      then();
      return;
    }
    this.#landed = then;
    history.back();
  }

  readonly #popped = () => {
    if (this.#isCurrent()) return;
    window.removeEventListener('popstate', this.#popped);
    const landed = this.#landed;
    this.#landed = null;
    if (landed === null) this.#onBack();
    else landed();
  };

  #isCurrent(): boolean {
    const state: unknown = history.state;
    return (
      typeof state === 'object' &&
      state !== null &&
      'houseInterstitial' in state &&
      state.houseInterstitial === this.#mark
    );
  }
}
