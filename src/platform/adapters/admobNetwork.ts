// The ad network on Android and iOS: the AdMob plugin for initialisation, interstitials and
// banners, and a native-ad plugin of the app's own for native ads. Both draw native views over the
// web view: a banner is placed over the box its slot keeps free, a native ad over its card.

import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  AdMob,
  type AdMobPlugin,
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
  ViewFrame,
} from '../adNetwork';
import { clipped, followFrame, frameOf, noFrame } from './viewFrames';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The native-ad plugin's messages; README.md says what its native side does with them. */
export interface NativeAdPlugin {
  initController(options: { controllerID: string }): Promise<void>;
  disposeController(options: { controllerID: string }): Promise<void>;
  setNonPersonalizedAds(options: { controllerID: string; nonPersonalizedAds: boolean }): Promise<void>;
  setAdUnitID(options: { controllerID: string; adUnitID: string; numberAds: number }): Promise<void>;
  showView(options: {
    viewType: 'native_admob';
    controllerID: string;
    type: 'full';
    options: NativeAdOptions;
    frame: ViewFrame;
  }): Promise<void>;
  removeView(options: { controllerID: string }): Promise<void>;
  addListener(
    eventName: 'loadState',
    listener: (event: { controllerID: string; state: NativeLoadState }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the adapter uses of the AdMob plugin. */
export type AdmobPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** The two plugins the ads of the shells go through. */
export interface AdPlugins {
  readonly admob: AdmobPlugin;
  readonly nativeAds: NativeAdPlugin;
}

function nativeAds(plugin: NativeAdPlugin): NativeAdComponent {
  const listeners = new Map<string, Set<(state: NativeLoadState) => void>>();
  let listening: Promise<PluginListenerHandle> | null = null;
  const listen = () => {
    listening ??= plugin.addListener('loadState', ({ controllerID, state }) => {
      for (const listener of [...(listeners.get(controllerID) ?? [])]) listener(state);
    });
    return listening;
  };
  return {
    async initController(args) {
      await listen();
      await plugin.initController({ ...args });
    },
    disposeController: (args) => plugin.disposeController({ ...args }),
    setNonPersonalizedAds: (controllerID, args) => plugin.setNonPersonalizedAds({ controllerID, ...args }),
    setAdUnitID: (controllerID, args) => plugin.setAdUnitID({ controllerID, ...args }),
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
    createView(box, { options, controllerID, type }, area) {
      // The view is drawn where its card lies inside the area: an empty frame hides it.
      const measure = () => {
        const visible = area.current();
        return visible === null ? noFrame : clipped(frameOf(box), visible);
      };
      const show = (frame: ViewFrame) =>
        plugin
          .showView({ viewType: 'native_admob', controllerID, type, options, frame })
          // Without the plugin's native side the controller has failed already; there is no view.
          .catch(() => {});
      const stop = followFrame(box, measure, (frame) => void show(frame), area.subscribe);
      return () => {
        stop();
        plugin.removeView({ controllerID }).catch(() => {});
      };
    },
  };
}

/**
 * The web view's bottom safe-area inset. The plugin puts a banner's margin above it by itself: on
 * iOS from the safe-area guide, on Android 15 and later from the system bars' inset, where the web
 * view reaches under them and reports that inset (an older web view is fitted above the bars and
 * reports none).
 */
function bottomSafeArea(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/**
 * The margin the plugin takes to put a banner of `height` in the middle of a box with this frame:
 * its distance above the bottom safe area, which the plugin adds itself.
 */
function bottomMargin(frame: ViewFrame, height: number): number {
  const belowBox = window.innerHeight - (frame.y + frame.height) - bottomSafeArea();
  return Math.max(0, Math.round(belowBox + (frame.height - height) / 2));
}

/** Whether any of a box with this frame lies in the web view. */
const inView = (frame: ViewFrame) =>
  frame.width > 0 &&
  frame.height > 0 &&
  frame.y < window.innerHeight &&
  frame.y + frame.height > 0 &&
  frame.x < window.innerWidth &&
  frame.x + frame.width > 0;

/**
 * The plugin shows one banner at a time: the one of the screen on show. It places a banner only
 * when it shows it, and showing it again requests a new ad, so a banner is shown once, at the
 * bottom margin its box has then; while the box is elsewhere or out of view the banner is hidden
 * (no new ad is requested), and it comes back when the box is back in its place.
 */
function banners(admob: AdmobPlugin) {
  let current: AdmobBanner | null = null;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(BannerAdPluginEvents.Loaded, () => current?.events.loaded());
    void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      current?.events.failedToLoad(new Error(error.message)),
    );
    void admob.addListener(BannerAdPluginEvents.AdImpression, () => current?.events.impression());
  };

  class AdmobBanner implements BannerAd {
    readonly description: string;
    readonly responseText = null;
    readonly events: BannerEvents;
    readonly #unitId: string;
    readonly #size: AdSize;
    #requested = false;
    #box: HTMLElement | null = null;
    #frame: ViewFrame | null = null;
    #stopFollowing: (() => void) | null = null;
    /** The app wants it on screen: it has not been hidden since it was last shown. */
    #wanted = false;
    /** The bottom margin the plugin's banner was shown at, while this one has the plugin's banner. */
    #shownAt: number | null = null;
    #hidden = false;

    constructor(unitId: string, size: AdSize, events: BannerEvents) {
      this.description = `BannerAd(${unitId})`;
      this.#unitId = unitId;
      this.#size = size;
      this.events = events;
    }

    load(): void {
      this.#requested = true;
      this.#place();
    }

    showIn(box: HTMLElement): void {
      this.#wanted = true;
      if (this.#box === box) {
        this.#frame = frameOf(box);
        this.#place();
        return;
      }
      this.#stopFollowing?.();
      this.#box = box;
      this.#stopFollowing = followFrame(
        box,
        () => frameOf(box),
        (frame) => {
          this.#frame = frame;
          this.#place();
        },
      );
    }

    hide(): void {
      this.#wanted = false;
      this.#place();
    }

    release(): void {
      this.#stopFollowing?.();
      this.#stopFollowing = null;
      this.#requested = false;
      if (current !== this) return;
      current = null;
      this.#shownAt = null;
      admob.removeBanner().catch(() => {});
    }

    /** Brings the plugin's banner in line with the box: shown once, then hidden or resumed. */
    #place(): void {
      const frame = this.#frame;
      if (!this.#requested || frame === null) return;
      const margin = inView(frame) ? bottomMargin(frame, this.#size.height) : null;
      if (this.#shownAt === null) {
        if (margin !== null && this.#wanted) this.#show(margin);
        return;
      }
      if (current !== this) return;
      const over = this.#wanted && margin === this.#shownAt;
      if (over === !this.#hidden) return;
      this.#hidden = !over;
      (over ? admob.resumeBanner() : admob.hideBanner()).catch(() => {});
    }

    #show(margin: number): void {
      listen();
      current = this;
      this.#shownAt = margin;
      this.#hidden = false;
      admob
        .showBanner({
          adId: this.#unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        })
        .catch((error: unknown) => this.events.failedToLoad(asError(error)));
    }
  }

  return (unitId: string, size: AdSize, events: BannerEvents): BannerAd =>
    new AdmobBanner(unitId, size, events);
}

/** The plugin keeps one interstitial ready and reports what happens to the one on screen. */
function interstitials(admob: AdmobPlugin) {
  let onScreen: AdmobInterstitial | null = null;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(InterstitialAdPluginEvents.AdImpression, () => onScreen?.impression());
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      onScreen?.settle((events) => events.dismissed()),
    );
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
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
      admob
        .showInterstitial()
        .catch((error: unknown) => this.settle((events) => events.failedToShow(asError(error))));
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
    admob.prepareInterstitial({ adId: unitId }).then(
      (info) => events.loaded(new AdmobInterstitial(info.adUnitId)),
      (error: unknown) => events.failedToLoad(asError(error)),
    );
  };
}

export function admobNetwork(
  plugins: AdPlugins = { admob: AdMob, nativeAds: registerPlugin<NativeAdPlugin>('NativeAdmob') },
): AdNetwork {
  const { admob } = plugins;
  return {
    async initialise() {
      // The plugin does not report its adapters' statuses.
      await admob.initialize();
      return [];
    },
    loadInterstitial: interstitials(admob),
    createBanner: banners(admob),
    nativeAds: nativeAds(plugins.nativeAds),
  } satisfies AdNetwork;
}
