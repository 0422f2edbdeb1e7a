// The ad network on Android and iOS: the AdMob plugin for initialisation, interstitials and
// banners, and a native-ad plugin of the app's own for native ads. Both draw native views over the
// web view: a banner is placed over the box its slot keeps free, a native ad over its card.

import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdNetwork,
  AdSize,
  BannerAd,
  BannerEvents,
  FullScreenAdEvents,
  InterstitialAd,
  NativeAdComponent,
  NativeAdOptions,
  NativeLoadState,
} from '../adNetwork';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Where an element lies in the web view, in CSS pixels. */
interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function frameOf(box: HTMLElement): Frame {
  const rect = box.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** Calls `follow` once per frame while the page scrolls or resizes; the answer stops it. */
function whileMoving(box: HTMLElement, follow: () => void): () => void {
  let scheduled = 0;
  const schedule = () => {
    if (scheduled !== 0) return;
    scheduled = requestAnimationFrame(() => {
      scheduled = 0;
      follow();
    });
  };
  const resizes = new ResizeObserver(schedule);
  resizes.observe(box);
  document.addEventListener('scroll', schedule, true);
  window.addEventListener('resize', schedule);
  return () => {
    cancelAnimationFrame(scheduled);
    resizes.disconnect();
    document.removeEventListener('scroll', schedule, true);
    window.removeEventListener('resize', schedule);
  };
}

/** The native-ad plugin's messages; README.md says what its native side does with them. */
interface NativeAdPlugin {
  initController(options: { controllerID: string }): Promise<void>;
  disposeController(options: { controllerID: string }): Promise<void>;
  setNonPersonalizedAds(options: { controllerID: string; nonPersonalizedAds: boolean }): Promise<void>;
  setAdUnitID(options: { controllerID: string; adUnitID: string; numberAds: number }): Promise<void>;
  showView(options: {
    viewType: 'native_admob';
    controllerID: string;
    type: 'full';
    options: NativeAdOptions;
    frame: Frame;
  }): Promise<void>;
  removeView(options: { controllerID: string }): Promise<void>;
  addListener(
    eventName: 'loadState',
    listener: (event: { controllerID: string; state: NativeLoadState }) => void,
  ): Promise<PluginListenerHandle>;
}

const nativeAdPlugin = registerPlugin<NativeAdPlugin>('NativeAdmob');

function nativeAds(): NativeAdComponent {
  const listeners = new Map<string, Set<(state: NativeLoadState) => void>>();
  let listening: Promise<PluginListenerHandle> | null = null;
  const listen = () => {
    listening ??= nativeAdPlugin.addListener('loadState', ({ controllerID, state }) => {
      for (const listener of [...(listeners.get(controllerID) ?? [])]) listener(state);
    });
    return listening;
  };
  return {
    async initController(args) {
      await listen();
      await nativeAdPlugin.initController({ ...args });
    },
    disposeController: (args) => nativeAdPlugin.disposeController({ ...args }),
    setNonPersonalizedAds: (controllerID, args) =>
      nativeAdPlugin.setNonPersonalizedAds({ controllerID, ...args }),
    setAdUnitID: (controllerID, args) => nativeAdPlugin.setAdUnitID({ controllerID, ...args }),
    onLoadState(controllerID, listener) {
      let forController = listeners.get(controllerID);
      if (forController === undefined) {
        forController = new Set();
        listeners.set(controllerID, forController);
      }
      const set = forController;
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(controllerID);
      };
    },
    createView(box, { options, controllerID, type }) {
      const place = () =>
        nativeAdPlugin
          .showView({ viewType: 'native_admob', controllerID, type, options, frame: frameOf(box) })
          // Without the plugin's native side the controller has failed already; there is no view.
          .catch(() => {});
      void place();
      const stop = whileMoving(box, () => void place());
      return () => {
        stop();
        nativeAdPlugin.removeView({ controllerID }).catch(() => {});
      };
    },
  };
}

/** The plugin shows one banner at a time: the one of the screen on show. */
function banners() {
  let current: AdmobBanner | null = null;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => current?.events.loaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      current?.events.failedToLoad(new Error(error.message)),
    );
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => current?.events.impression());
  };

  class AdmobBanner implements BannerAd {
    readonly description: string;
    readonly responseText = null;
    readonly events: BannerEvents;
    readonly #unitId: string;
    readonly #size: AdSize;
    #requested = false;
    #box: HTMLElement | null = null;
    #shown: 'no' | 'shown' | 'hidden' = 'no';
    #stopFollowing: (() => void) | null = null;

    constructor(unitId: string, size: AdSize, events: BannerEvents) {
      this.description = `BannerAd(${unitId})`;
      this.#unitId = unitId;
      this.#size = size;
      this.events = events;
    }

    load(): void {
      this.#requested = true;
      this.#present();
    }

    showIn(box: HTMLElement): void {
      if (this.#box !== box) {
        this.#stopFollowing?.();
        this.#stopFollowing = whileMoving(box, () => this.#move());
      }
      this.#box = box;
      if (this.#shown === 'hidden' && current === this) {
        this.#shown = 'shown';
        AdMob.resumeBanner().catch((error: unknown) => this.events.failedToLoad(asError(error)));
        return;
      }
      this.#present();
    }

    hide(): void {
      if (current !== this || this.#shown !== 'shown') return;
      this.#shown = 'hidden';
      AdMob.hideBanner().catch(() => {});
    }

    release(): void {
      this.#stopFollowing?.();
      this.#stopFollowing = null;
      this.#requested = false;
      if (current !== this) return;
      current = null;
      this.#shown = 'no';
      AdMob.removeBanner().catch(() => {});
    }

    /** The plugin's margin above the screen's bottom edge that centres the banner in its box. */
    #margin(box: HTMLElement): number {
      const frame = frameOf(box);
      return Math.max(
        0,
        Math.round(window.innerHeight - (frame.y + frame.height) + (frame.height - this.#size.height) / 2),
      );
    }

    #present(): void {
      const box = this.#box;
      if (!this.#requested || box === null || this.#shown === 'shown') return;
      listen();
      current = this;
      this.#shown = 'shown';
      AdMob.showBanner({
        adId: this.#unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: this.#margin(box),
      }).catch((error: unknown) => this.events.failedToLoad(asError(error)));
    }

    /** The plugin places a banner only when it shows one: a moved box shows it again there. */
    #move(): void {
      if (current !== this || this.#shown !== 'shown') return;
      this.#shown = 'no';
      void AdMob.removeBanner().then(
        () => this.#present(),
        () => this.#present(),
      );
    }
  }

  return (unitId: string, size: AdSize, events: BannerEvents): BannerAd =>
    new AdmobBanner(unitId, size, events);
}

/** The plugin keeps one interstitial ready and reports what happens to the one on screen. */
function interstitials() {
  let onScreen: AdmobInterstitial | null = null;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => onScreen?.impression());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      onScreen?.settle((events) => events.dismissed()),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      onScreen?.settle((events) => events.failedToShow(new Error(error.message))),
    );
  };

  class AdmobInterstitial implements InterstitialAd {
    readonly description: string;
    readonly responseText = null;
    #events: FullScreenAdEvents | null = null;
    #settled = false;

    constructor(unitId: string) {
      this.description = `InterstitialAd(${unitId})`;
    }

    setFullScreenEvents(events: FullScreenAdEvents): void {
      this.#events = events;
    }

    show(): void {
      onScreen = this;
      AdMob.showInterstitial().catch((error: unknown) =>
        this.settle((events) => events.failedToShow(asError(error))),
      );
    }

    impression(): void {
      this.#events?.impression();
    }

    /** Its time on screen ends once, by dismissal or by failure. */
    settle(end: (events: FullScreenAdEvents) => void): void {
      if (this.#settled) return;
      this.#settled = true;
      if (onScreen === this) onScreen = null;
      if (this.#events !== null) end(this.#events);
    }

    release(): void {
      this.#settled = true;
      if (onScreen === this) onScreen = null;
    }
  }

  return (unitId: string, events: { loaded(ad: InterstitialAd): void; failedToLoad(error: Error): void }) => {
    listen();
    AdMob.prepareInterstitial({ adId: unitId }).then(
      (info) => events.loaded(new AdmobInterstitial(info.adUnitId)),
      (error: unknown) => events.failedToLoad(asError(error)),
    );
  };
}

export function admobNetwork(): AdNetwork {
  return {
    async initialise() {
      // The plugin does not report its adapters' statuses.
      await AdMob.initialize();
      return [];
    },
    loadInterstitial: interstitials(),
    createBanner: banners(),
    nativeAds: nativeAds(),
  } satisfies AdNetwork;
}
