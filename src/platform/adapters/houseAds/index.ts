// The browser's ad network: the app's own promotions, served as static files of the web build
// under /house-ads/ and fetched when an ad is requested, so that every ad path runs for real and
// fails as a network fails. Its index lists the creatives; each kind is served in turn. Every
// creative promotes an activity of the app, named by its route name, and a tap on it is reported
// as a tap on that promotion.

import { colourOfText, cssColour } from '../../../lib/colour';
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
  NativeAdOptions,
  NativeLoadState,
  NativeTextStyle,
  NativeViewParams,
} from '../../adNetwork';
import type { Cancel } from '../../clock';
import './houseAds.css';

/** An image creative and the words that describe it to a screen reader. */
interface ImageCreative {
  readonly file: string;
  readonly title: string;
}

/** An image creative of a banner or an interstitial, and the route name of what it promotes. */
interface PromotingCreative extends ImageCreative {
  readonly promotes: string;
}

interface HouseIndex {
  readonly adapters: readonly AdapterStatus[];
  readonly banners: readonly PromotingCreative[];
  readonly interstitials: readonly PromotingCreative[];
  readonly natives: readonly string[];
}

/** A native creative: what it promotes, its texts, rating and picture. */
interface NativeCreative {
  readonly promotes: string;
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string;
  readonly callToAction: string;
  readonly store: string;
  readonly price: string;
  readonly starRating: number;
  readonly media: ImageCreative;
}

const adapterName = 'house';

function record(value: unknown, what: string): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} is not an object`);
  return value as Readonly<Record<string, unknown>>;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

function list<Item>(
  value: unknown,
  what: string,
  item: (entry: unknown, what: string) => Item,
): readonly Item[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value.map((entry, index) => item(entry, `${what}[${index}]`));
}

function imageCreative(value: unknown, what: string): ImageCreative {
  const fields = record(value, what);
  return { file: text(fields.file, `${what}.file`), title: text(fields.title, `${what}.title`) };
}

function promotingCreative(value: unknown, what: string): PromotingCreative {
  const fields = record(value, what);
  return { ...imageCreative(fields, what), promotes: text(fields.promotes, `${what}.promotes`) };
}

function parseIndex(value: unknown): HouseIndex {
  const fields = record(value, 'The house-ad index');
  return {
    adapters: list(fields.adapters, 'adapters', (entry, what) => {
      const adapter = record(entry, what);
      return {
        name: text(adapter.name, `${what}.name`),
        description: text(adapter.description, `${what}.description`),
      };
    }),
    banners: list(fields.banners, 'banners', promotingCreative),
    interstitials: list(fields.interstitials, 'interstitials', promotingCreative),
    natives: list(fields.natives, 'natives', text),
  };
}

function parseNative(value: unknown): NativeCreative {
  const fields = record(value, 'The native creative');
  const rating = fields.starRating;
  if (typeof rating !== 'number') throw new Error('starRating is not a number');
  return {
    promotes: text(fields.promotes, 'promotes'),
    headline: text(fields.headline, 'headline'),
    body: text(fields.body, 'body'),
    advertiser: text(fields.advertiser, 'advertiser'),
    callToAction: text(fields.callToAction, 'callToAction'),
    store: text(fields.store, 'store'),
    price: text(fields.price, 'price'),
    starRating: rating,
    media: imageCreative(fields.media, 'media'),
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}

/** An image file read into memory and decoded, so that drawing it later needs no network. */
async function loadImage(
  url: string,
  title: string,
): Promise<{ image: HTMLImageElement; release: () => void }> {
  const blob = await (await fetchOk(url)).blob();
  const objectUrl = URL.createObjectURL(blob);
  const image = new Image();
  image.alt = title;
  image.draggable = false;
  image.src = objectUrl;
  return { image, release: () => URL.revokeObjectURL(objectUrl) };
}

function styled(element: HTMLElement, style: NativeTextStyle): HTMLElement {
  element.style.fontSize = `${style.fontSize}px`;
  element.style.color = cssColour(colourOfText(style.color));
  if (style.backgroundColor !== null)
    element.style.backgroundColor = cssColour(colourOfText(style.backgroundColor));
  element.hidden = !style.isVisible;
  return element;
}

function element(tag: string, className: string, content = ''): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = content;
  return made;
}

/** Takes creatives of one kind in turn. */
class Rotation {
  #turn = 0;

  next<Item>(items: readonly Item[], kind: string): Item {
    const item = items[this.#turn % Math.max(items.length, 1)];
    if (item === undefined) throw new Error(`The house-ad index lists no ${kind}`);
    this.#turn += 1;
    return item;
  }
}

/** Tells apart the history steps of the interstitials shown in one page. */
let historySteps = 0;

/**
 * The step of the browser's history that an interstitial takes while it is up: the network's own
 * back handling, as the ad network's on Android, where the back button closes the ad and not the
 * screen under it. Back from the step closes the ad; an ad closed another way steps back over it
 * first, so that what the app does next starts from the page's own entry.
 */
class HistoryStep {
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

class HouseInterstitial implements InterstitialAd {
  readonly responseText = adapterName;
  readonly description: string;
  readonly #network: HouseNetwork;
  readonly #creative: PromotingCreative;
  readonly #image: HTMLImageElement;
  #release: (() => void) | null;
  #events: FullScreenAdEvents | null = null;
  #overlay: HTMLElement | null = null;
  #restore: (() => void) | null = null;

  constructor(
    network: HouseNetwork,
    creative: PromotingCreative,
    loaded: { image: HTMLImageElement; release: () => void },
  ) {
    this.description = `HouseInterstitial(${creative.file})`;
    this.#network = network;
    this.#creative = creative;
    this.#image = loaded.image;
    this.#release = loaded.release;
  }

  setFullScreenEvents(events: FullScreenAdEvents): void {
    this.#events = events;
  }

  show(): void {
    void this.#present();
  }

  async #present(): Promise<void> {
    try {
      if (this.#release === null) throw new Error('The interstitial has been released');
      await this.#image.decode();
    } catch (error) {
      this.#events?.failedToShow(asError(error));
      return;
    }
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = element('div', 'house-interstitial');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    const creative = element('button', 'house-interstitial-creative');
    creative.setAttribute('type', 'button');
    this.#image.className = 'house-interstitial-picture';
    creative.append(this.#image);
    const label = element('span', 'house-ad-label house-interstitial-label', 'Ad');
    const close = element('button', 'house-interstitial-close', '\u2715');
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', 'Close ad');
    // Everything behind the ad is out of reach until it is closed.
    const behind = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    for (const element of behind) element.inert = true;
    this.#restore = () => {
      for (const element of behind) element.inert = false;
      returnFocus?.focus();
    };
    let closing = false;
    /** Takes the ad down; once the page is back at its own entry, reports it dismissed, then `then`. */
    const dismiss = (then?: () => void) => {
      if (closing) return;
      closing = true;
      this.#takeDown();
      step.leave(() => {
        this.#events?.dismissed();
        then?.();
      });
    };
    const step = new HistoryStep(() => dismiss());
    close.addEventListener('click', () => dismiss());
    creative.addEventListener('click', () =>
      dismiss(() => this.#network.promotionTapped(this.#creative.promotes)),
    );
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') dismiss();
    });
    overlay.append(creative, label, close);
    document.body.append(overlay);
    this.#overlay = overlay;
    close.focus();
    this.#events?.impression();
  }

  #takeDown(): void {
    this.#overlay?.remove();
    this.#overlay = null;
    this.#restore?.();
    this.#restore = null;
  }

  release(): void {
    this.#takeDown();
    this.#release?.();
    this.#release = null;
  }
}

class HouseBanner implements BannerAd {
  description: string;
  responseText: string | null = null;
  readonly #network: HouseNetwork;
  readonly #size: AdSize;
  readonly #events: BannerEvents;
  #state: 'idle' | 'loading' | 'loaded' | 'failed' | 'released' = 'idle';
  /** The loaded ad: its picture on a button that leads to what it promotes. */
  #ad: HTMLElement | null = null;
  #release: (() => void) | null = null;
  #box: HTMLElement | null = null;
  #hidden = false;
  #impressed = false;

  constructor(network: HouseNetwork, unitId: string, size: AdSize, events: BannerEvents) {
    this.#network = network;
    this.description = `HouseBanner(${unitId})`;
    this.#size = size;
    this.#events = events;
  }

  load(): void {
    if (this.#state !== 'idle') return;
    this.#state = 'loading';
    void this.#fetch();
  }

  async #fetch(): Promise<void> {
    let loaded: { image: HTMLImageElement; release: () => void };
    let creative: PromotingCreative;
    try {
      creative = this.#network.banners.next((await this.#network.index()).banners, 'banners');
      loaded = await loadImage(this.#network.url(creative.file), creative.title);
      await loaded.image.decode().catch((error: unknown) => {
        loaded.release();
        throw error;
      });
    } catch (error) {
      if (this.#state === 'released') return;
      this.#state = 'failed';
      this.#events.failedToLoad(asError(error));
      return;
    }
    if (this.#state === 'released') {
      loaded.release();
      return;
    }
    this.#state = 'loaded';
    this.description = `HouseBanner(${creative.file})`;
    this.responseText = adapterName;
    loaded.image.width = this.#size.width;
    loaded.image.height = this.#size.height;
    const ad = element('button', 'house-banner');
    ad.setAttribute('type', 'button');
    ad.append(loaded.image);
    const { promotes } = creative;
    ad.addEventListener('click', () => this.#network.promotionTapped(promotes));
    this.#ad = ad;
    this.#release = loaded.release;
    this.#events.loaded();
    this.#place();
  }

  showIn(box: HTMLElement): void {
    this.#box = box;
    this.#hidden = false;
    this.#place();
  }

  hide(): void {
    this.#hidden = true;
    if (this.#ad !== null) this.#ad.hidden = true;
  }

  release(): void {
    this.#state = 'released';
    this.#ad?.remove();
    this.#ad = null;
    this.#release?.();
    this.#release = null;
  }

  #place(): void {
    const ad = this.#ad;
    const box = this.#box;
    if (this.#state !== 'loaded' || ad === null || box === null) return;
    if (ad.parentElement !== box) box.append(ad);
    ad.hidden = this.#hidden;
    if (!this.#hidden && !this.#impressed) {
      this.#impressed = true;
      this.#events.impression();
    }
  }
}

interface NativeController {
  nonPersonalised: boolean;
  ad: { creative: NativeCreative; image: HTMLImageElement; release: () => void } | null;
  readonly views: Set<NativeView>;
}

interface NativeView {
  readonly box: HTMLElement;
  readonly params: NativeViewParams;
  drawn: HTMLElement | null;
}

function stars(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '\u2605'.repeat(full) + '\u2606'.repeat(5 - full);
}

/** The native ad's call to action: a button that leads to what the ad promotes. */
function callToAction(words: string, tapped: () => void): HTMLElement {
  const button = element('button', 'house-native-action', words);
  button.setAttribute('type', 'button');
  button.addEventListener('click', tapped);
  return button;
}

function drawNative(
  view: NativeView,
  creative: NativeCreative,
  image: HTMLImageElement,
  tapped: () => void,
): HTMLElement {
  const options: NativeAdOptions = view.params.options;
  const ad = element('div', 'house-native');
  if (options.backgroundColor !== null)
    ad.style.backgroundColor = cssColour(colourOfText(options.backgroundColor));
  if (options.showMediaContent) {
    const media = element('div', 'house-native-media');
    const picture = image.cloneNode() as HTMLImageElement;
    media.append(picture);
    ad.append(media);
  }
  const texts = element('div', 'house-native-texts');
  const top = element('div', 'house-native-top');
  top.append(
    styled(element('span', 'house-ad-label', 'Ad'), options.adLabelTextStyle),
    styled(element('span', 'house-native-headline', creative.headline), options.headlineTextStyle),
  );
  const byline = element('div', 'house-native-byline');
  const rating = element('span', 'house-native-rating', stars(creative.starRating));
  rating.style.color = cssColour(colourOfText(options.ratingColor));
  rating.setAttribute('role', 'img');
  rating.setAttribute('aria-label', `Rated ${creative.starRating} of 5`);
  byline.append(
    styled(element('span', 'house-native-advertiser', creative.advertiser), options.advertiserTextStyle),
    rating,
  );
  const body = styled(element('p', 'house-native-body', creative.body), options.bodyTextStyle);
  const bottom = element('div', 'house-native-bottom');
  bottom.append(
    styled(element('span', 'house-native-store', creative.store), options.storeTextStyle),
    styled(element('span', 'house-native-price', creative.price), options.priceTextStyle),
    styled(callToAction(creative.callToAction, tapped), options.callToActionStyle),
  );
  texts.append(top, byline, body, bottom);
  ad.append(texts);
  return ad;
}

class HouseNativeAds implements NativeAdComponent {
  readonly #network: HouseNetwork;
  readonly #controllers = new Map<string, NativeController>();
  readonly #listeners = new Map<string, Set<(state: NativeLoadState) => void>>();
  readonly #views = new Map<string, Set<NativeView>>();

  constructor(network: HouseNetwork) {
    this.#network = network;
  }

  async initController({ controllerID }: { readonly controllerID: string }): Promise<void> {
    this.#controllers.set(controllerID, {
      nonPersonalised: false,
      ad: null,
      views: this.#viewsOf(controllerID),
    });
  }

  async disposeController({ controllerID }: { readonly controllerID: string }): Promise<void> {
    this.#controllers.get(controllerID)?.ad?.release();
    this.#controllers.delete(controllerID);
    this.#listeners.delete(controllerID);
  }

  async setNonPersonalizedAds(
    controllerID: string,
    { nonPersonalizedAds }: { readonly nonPersonalizedAds: boolean },
  ): Promise<void> {
    // House creatives are the same for everyone; the choice is kept as a real network keeps it.
    this.#controller(controllerID).nonPersonalised = nonPersonalizedAds;
  }

  async setAdUnitID(
    controllerID: string,
    _args: { readonly adUnitID: string; readonly numberAds: number },
  ): Promise<void> {
    const controller = this.#controller(controllerID);
    this.#emit(controllerID, 'loading');
    void this.#load(controllerID, controller);
  }

  onLoadState(controllerID: string, listener: (state: NativeLoadState) => void): Cancel {
    let listeners = this.#listeners.get(controllerID);
    if (listeners === undefined) {
      listeners = new Set();
      this.#listeners.set(controllerID, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  createView(box: HTMLElement, params: NativeViewParams): Cancel {
    const view: NativeView = { box, params, drawn: null };
    const views = this.#viewsOf(params.controllerID);
    views.add(view);
    const ad = this.#controllers.get(params.controllerID)?.ad;
    if (ad != null) this.#draw(view, ad);
    return () => {
      views.delete(view);
      view.drawn?.remove();
      if (views.size === 0) this.#views.delete(params.controllerID);
    };
  }

  #viewsOf(controllerID: string): Set<NativeView> {
    let views = this.#views.get(controllerID);
    if (views === undefined) {
      views = new Set();
      this.#views.set(controllerID, views);
    }
    return views;
  }

  #controller(controllerID: string): NativeController {
    const controller = this.#controllers.get(controllerID);
    if (controller === undefined) throw new Error(`No native-ad controller ${controllerID}`);
    return controller;
  }

  #emit(controllerID: string, state: NativeLoadState): void {
    for (const listener of [...(this.#listeners.get(controllerID) ?? [])]) listener(state);
  }

  #draw(view: NativeView, ad: NonNullable<NativeController['ad']>): void {
    view.drawn?.remove();
    const { promotes } = ad.creative;
    view.drawn = drawNative(view, ad.creative, ad.image, () => this.#network.promotionTapped(promotes));
    view.box.append(view.drawn);
  }

  async #load(controllerID: string, controller: NativeController): Promise<void> {
    let ad: NonNullable<NativeController['ad']>;
    try {
      const file = this.#network.natives.next((await this.#network.index()).natives, 'natives');
      const creative = parseNative(await (await fetchOk(this.#network.url(file))).json());
      const loaded = await loadImage(this.#network.url(creative.media.file), creative.media.title);
      await loaded.image.decode().catch((error: unknown) => {
        loaded.release();
        throw error;
      });
      ad = { creative, ...loaded };
    } catch {
      if (this.#controllers.get(controllerID) === controller) this.#emit(controllerID, 'loadError');
      return;
    }
    if (this.#controllers.get(controllerID) !== controller) {
      ad.release();
      return;
    }
    controller.ad?.release();
    controller.ad = ad;
    for (const view of controller.views) this.#draw(view, ad);
    this.#emit(controllerID, 'loadCompleted');
  }
}

/** What the three kinds of house ad share: the index, read once it has been read successfully. */
class HouseNetwork {
  readonly banners = new Rotation();
  readonly interstitials = new Rotation();
  readonly natives = new Rotation();
  readonly #base: string;
  #index: Promise<HouseIndex> | null = null;
  readonly #promotionListeners = new Set<(routeName: string) => void>();

  constructor(base: string) {
    this.#base = base;
  }

  onPromotionTapped(listener: (routeName: string) => void): Cancel {
    this.#promotionListeners.add(listener);
    return () => this.#promotionListeners.delete(listener);
  }

  /** A creative promoting the activity under `routeName` was tapped. */
  promotionTapped(routeName: string): void {
    for (const listener of [...this.#promotionListeners]) listener(routeName);
  }

  url(file: string): string {
    return `${this.#base}${file}`;
  }

  /** The index of creatives; a read that failed is tried again by the next request. */
  index(): Promise<HouseIndex> {
    if (this.#index !== null) return this.#index;
    const reading = fetchOk(this.url('index.json'))
      .then((response) => response.json())
      .then(parseIndex);
    this.#index = reading;
    void reading.catch(() => {
      if (this.#index === reading) this.#index = null;
    });
    return reading;
  }
}

/** The house-ad network over the creatives under `base` on the app's own origin. */
export function houseAdNetwork(base = '/house-ads/'): AdNetwork {
  const network = new HouseNetwork(base);
  return {
    async initialise() {
      return (await network.index()).adapters;
    },
    loadInterstitial(_unitId: string, events: InterstitialLoadEvents) {
      void (async () => {
        let ad: HouseInterstitial;
        try {
          const creative = network.interstitials.next((await network.index()).interstitials, 'interstitials');
          const loaded = await loadImage(network.url(creative.file), creative.title);
          ad = new HouseInterstitial(network, creative, loaded);
        } catch (error) {
          events.failedToLoad(asError(error));
          return;
        }
        events.loaded(ad);
      })();
    },
    createBanner: (unitId, size, events) => new HouseBanner(network, unitId, size, events),
    nativeAds: new HouseNativeAds(network),
    onPromotionTapped: (listener) => network.onPromotionTapped(listener),
  } satisfies AdNetwork;
}
