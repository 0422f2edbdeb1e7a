// A fake of the ad SDK, which cannot run in tests: it records what the app asks and lets the test
// decide when and how each request is answered. The browser's house-ad network is tested for real
// in the browser tests.

import type {
  AdapterStatus,
  AdNetwork,
  AdSize,
  BannerAd,
  BannerEvents,
  FullScreenAdEvents,
  InterstitialAd,
  InterstitialLoadEvents,
  NativeAdComponent,
  NativeLoadState,
  NativeViewParams,
} from '../src/platform/adNetwork';
import type { Cancel } from '../src/platform/clock';

export class FakeInterstitial implements InterstitialAd {
  readonly responseText: string | null;
  shows = 0;
  released = false;
  #events: FullScreenAdEvents | null = null;

  constructor(
    readonly description: string,
    responseText: string | null = null,
  ) {
    this.responseText = responseText;
  }

  setFullScreenEvents(events: FullScreenAdEvents): void {
    this.#events = events;
  }

  show(): void {
    this.shows += 1;
  }

  release(): void {
    this.released = true;
  }

  /** What the SDK reports while the ad is on screen. */
  get on(): FullScreenAdEvents {
    if (this.#events === null) throw new Error(`${this.description} has no full-screen callbacks`);
    return this.#events;
  }
}

interface PendingLoad {
  readonly unitId: string;
  readonly events: InterstitialLoadEvents;
}

export class FakeBanner implements BannerAd {
  description: string;
  responseText: string | null = null;
  loads = 0;
  box: HTMLElement | null = null;
  hidden = false;
  released = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly events: BannerEvents,
  ) {
    this.description = `FakeBanner(${unitId})`;
  }

  load(): void {
    this.loads += 1;
  }

  showIn(box: HTMLElement): void {
    this.box = box;
    this.hidden = false;
  }

  hide(): void {
    this.hidden = true;
  }

  release(): void {
    this.released = true;
  }
}

/**
 * The native-ad component's side of the channels: every message (the view's creation among them,
 * in its order), and the load states to send back.
 */
export class FakeNativeAds implements NativeAdComponent {
  readonly messages: { readonly method: string; readonly args: Readonly<Record<string, unknown>> }[] = [];
  readonly views: { readonly box: HTMLElement; readonly params: NativeViewParams; removed: boolean }[] = [];
  /** When set, every message is answered as a missing native side answers it. */
  missing = false;
  readonly #listeners = new Map<string, Set<(state: NativeLoadState) => void>>();

  #take(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    this.messages.push({ method, args });
    return this.missing ? Promise.reject(new Error(`${method} is not implemented`)) : Promise.resolve();
  }

  initController(args: { readonly controllerID: string }): Promise<void> {
    return this.#take('initController', args);
  }

  disposeController(args: { readonly controllerID: string }): Promise<void> {
    return this.#take('disposeController', args);
  }

  setNonPersonalizedAds(controllerID: string, args: { readonly nonPersonalizedAds: boolean }): Promise<void> {
    return this.#take('setNonPersonalizedAds', { controllerID, ...args });
  }

  setAdUnitID(
    controllerID: string,
    args: { readonly adUnitID: string; readonly numberAds: number },
  ): Promise<void> {
    return this.#take('setAdUnitID', { controllerID, ...args });
  }

  onLoadState(controllerID: string, listener: (state: NativeLoadState) => void): Cancel {
    const listeners = this.#listeners.get(controllerID) ?? new Set();
    this.#listeners.set(controllerID, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  createView(box: HTMLElement, params: NativeViewParams): Cancel {
    const view = { box, params, removed: false };
    this.views.push(view);
    this.messages.push({ method: 'createView', args: { controllerID: params.controllerID } });
    return () => {
      view.removed = true;
    };
  }

  /** Sends a load state on a controller's channel. */
  send(controllerID: string, state: NativeLoadState): void {
    for (const listener of [...(this.#listeners.get(controllerID) ?? [])]) listener(state);
  }

  listeners(controllerID: string): number {
    return this.#listeners.get(controllerID)?.size ?? 0;
  }
}

export class FakeAdNetwork implements AdNetwork {
  readonly pendingLoads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];
  readonly nativeAds = new FakeNativeAds();
  /** Every interstitial the fake has loaded, oldest first. */
  readonly interstitials: FakeInterstitial[] = [];
  /** How the SDK answers its initialisation. */
  answerInitialise: () => Promise<readonly AdapterStatus[]> = async () => [];
  #made = 0;

  /** `journal` receives a line for each initialisation and interstitial load. */
  constructor(readonly journal: string[] = []) {}

  initialise(): Promise<readonly AdapterStatus[]> {
    this.journal.push('initialise network');
    return this.answerInitialise();
  }

  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
    this.journal.push(`load interstitial ${unitId}`);
    this.pendingLoads.push({ unitId, events });
  }

  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd {
    const banner = new FakeBanner(unitId, size, events);
    this.banners.push(banner);
    return banner;
  }

  /** Answers the oldest pending interstitial load with a new ad. */
  finishLoad(): FakeInterstitial {
    const load = this.pendingLoads.shift();
    if (load === undefined) throw new Error('No interstitial is loading');
    this.#made += 1;
    const ad = new FakeInterstitial(`FakeInterstitial(${load.unitId} #${this.#made})`, 'FakeAdapter');
    this.interstitials.push(ad);
    load.events.loaded(ad);
    return ad;
  }

  /** The interstitial on screen: shown and not yet released. */
  onScreen(): FakeInterstitial {
    const ad = this.interstitials.find((candidate) => candidate.shows > 0 && !candidate.released);
    if (ad === undefined) throw new Error('No interstitial is on screen');
    return ad;
  }

  /** Answers the oldest pending interstitial load with a failure. */
  failLoad(): void {
    const load = this.pendingLoads.shift();
    if (load === undefined) throw new Error('No interstitial is loading');
    load.events.failedToLoad(new Error('no fill'));
  }
}
