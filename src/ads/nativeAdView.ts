import type { NativeAdComponent, NativeAdOptions, NativeViewArea } from '../platform/adNetwork';
import type { Cancel, Clock } from '../platform/clock';

/** A native ad that has not loaded in this time counts as failed to load. */
export const nativeAdLoadTimeoutMs = 10_000;

export interface NativeAdViewEvents {
  loaded(): void;
  failed(): void;
}

/** What a native-ad view runs on. */
export interface NativeAdViewPorts {
  readonly component: NativeAdComponent;
  readonly clock: Clock;
}

/**
 * One native ad: a controller of the native-ad component with its own channel, asking for one
 * non-personalised ad of a unit, and the view that draws it. A component that cannot take the
 * controller's messages (its native side is missing), or whose ad has not loaded within 10 s,
 * counts as a failed load; a load completed after that is not heard.
 */
export class NativeAdView {
  readonly #ports: NativeAdViewPorts;
  readonly #controllerId: string;
  readonly #unitId: string;
  readonly #options: NativeAdOptions;
  readonly #events: NativeAdViewEvents;
  #stopListening: Cancel | null = null;
  #cancelTimeout: Cancel | null = null;
  #removeView: Cancel | null = null;
  /** The load has ended (loaded, failed, timed out) or the view is gone: a later "loaded" is not heard. */
  #settled = false;
  #disposed = false;

  constructor(
    ports: NativeAdViewPorts,
    controllerId: string,
    unitId: string,
    options: NativeAdOptions,
    events: NativeAdViewEvents,
  ) {
    this.#ports = ports;
    this.#controllerId = controllerId;
    this.#unitId = unitId;
    this.#options = options;
    this.#events = events;
  }

  /**
   * Opens the controller, requests its ad and then creates the component's view of it over
   * `box`, drawn only where the box lies in `area`; the outcome arrives as "loaded" or "failed".
   * An ad that fails after it has loaded is still reported as failed.
   */
  start(box: HTMLElement, area: NativeViewArea): void {
    const { component, clock } = this.#ports;
    const controllerID = this.#controllerId;
    this.#stopListening = component.onLoadState(controllerID, (state) => {
      if (this.#disposed) return;
      if (state === 'loadCompleted' && !this.#settled) {
        this.#settle();
        this.#events.loaded();
      } else if (state === 'loadError') {
        this.#fail();
      }
    });
    this.#cancelTimeout = clock.after(nativeAdLoadTimeoutMs, () => this.#fail());
    void component
      .initController({ controllerID })
      .then(() => component.setNonPersonalizedAds(controllerID, { nonPersonalizedAds: true }))
      .then(() => component.setAdUnitID(controllerID, { adUnitID: this.#unitId, numberAds: 1 }))
      .then(
        () => {
          if (this.#disposed) return;
          this.#removeView = component.createView(
            box,
            { options: this.#options, controllerID, type: 'full' },
            area,
          );
        },
        () => this.#fail(),
      );
  }

  /** Removes the view, stops listening and releases the controller. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#settle();
    this.#removeView?.();
    this.#stopListening?.();
    // A component that never had the controller has nothing to release.
    this.#ports.component.disposeController({ controllerID: this.#controllerId }).catch(() => {});
  }

  /** A failure is heard once loaded too, but not after the view has been disposed. */
  #fail(): void {
    if (this.#disposed) return;
    this.#settle();
    this.#events.failed();
  }

  #settle(): void {
    this.#settled = true;
    this.#cancelTimeout?.();
    this.#cancelTimeout = null;
  }
}
