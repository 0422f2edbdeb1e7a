import type { NativeAdComponent, NativeAdOptions } from '../platform/adNetwork';
import type { Cancel } from '../platform/clock';

export interface NativeAdViewEvents {
  loaded(): void;
  failed(): void;
}

/**
 * One native ad: a controller of the native-ad component with its own channel, asking for one
 * non-personalised ad of a unit, and the view that draws it. A component that cannot take the
 * controller's messages (its native side is missing) counts as a failed load.
 */
export class NativeAdView {
  readonly #component: NativeAdComponent;
  readonly #controllerId: string;
  readonly #unitId: string;
  readonly #options: NativeAdOptions;
  readonly #events: NativeAdViewEvents;
  #stopListening: Cancel | null = null;
  #disposed = false;

  constructor(
    component: NativeAdComponent,
    controllerId: string,
    unitId: string,
    options: NativeAdOptions,
    events: NativeAdViewEvents,
  ) {
    this.#component = component;
    this.#controllerId = controllerId;
    this.#unitId = unitId;
    this.#options = options;
    this.#events = events;
  }

  /** Opens the controller and requests its ad; the outcome arrives as "loaded" or "failed". */
  start(): void {
    const component = this.#component;
    const controllerID = this.#controllerId;
    this.#stopListening = component.onLoadState(controllerID, (state) => {
      if (this.#disposed) return;
      if (state === 'loadCompleted') this.#events.loaded();
      else if (state === 'loadError') this.#events.failed();
    });
    void component
      .initController({ controllerID })
      .then(() => component.setNonPersonalizedAds(controllerID, { nonPersonalizedAds: true }))
      .then(() => component.setAdUnitID(controllerID, { adUnitID: this.#unitId, numberAds: 1 }))
      .catch(() => {
        if (!this.#disposed) this.#events.failed();
      });
  }

  /** Creates the component's view of this controller's ad over `box`; the answer removes it. */
  showIn(box: HTMLElement): Cancel {
    return this.#component.createView(box, {
      options: this.#options,
      controllerID: this.#controllerId,
      type: 'full',
    });
  }

  /** Stops listening and releases the controller. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopListening?.();
    // A component that never had the controller has nothing to release.
    this.#component.disposeController({ controllerID: this.#controllerId }).catch(() => {});
  }
}
