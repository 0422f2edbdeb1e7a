import type { Cancel } from './clock';

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Where a loaded ad came from, as the ad network tells it. */
export interface AdIdentity {
  /** The ad's own description. */
  readonly description: string;
  /** The second text of the ad's response information (the adapter that served it), when known. */
  readonly responseText: string | null;
}

/** What happens to an interstitial while it is on screen. */
export interface FullScreenAdEvents {
  impression(): void;
  dismissed(): void;
  failedToShow(error: Error): void;
}

/** A loaded interstitial ad, ready to be shown once. */
export interface InterstitialAd extends AdIdentity {
  /** Attaches the callbacks of its time on screen; set before `show`. */
  setFullScreenEvents(events: FullScreenAdEvents): void;
  /** Puts it on screen over everything; the outcome arrives as an event. */
  show(): void;
  /** Frees it; it is not shown again. */
  release(): void;
}

export interface InterstitialLoadEvents {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: Error): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerEvents {
  loaded(): void;
  failedToLoad(error: Error): void;
  impression(): void;
}

/** One banner ad of one unit. Until it has loaded, `description` names its unit. */
export interface BannerAd extends AdIdentity {
  /** Requests its ad; the outcome arrives as an event. */
  load(): void;
  /**
   * Shows it centred over `box`, an element of the page that keeps the banner's space; called
   * again when the box may have moved.
   */
  showIn(box: HTMLElement): void;
  hide(): void;
  /** Frees it for good, taking it off the screen. */
  release(): void;
}

export type NativeLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** A text style of a native ad's option map; colours in their "#" + ARGB text form. */
export interface NativeTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: null;
  readonly iosTypeface: null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** How the native-ad view draws its ad. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

/** Where a view lies in the web view, in CSS pixels. */
export interface ViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The part of the web view a native view may cover. */
export interface NativeViewArea {
  /** The part now; null while the view must not show at all. */
  current(): ViewFrame | null;
  /** Calls back when it changes other than by a scroll or a resize of the page; the answer stops it. */
  subscribe(listener: () => void): Cancel;
}

/** What the "native_admob" view is created with. */
export interface NativeViewParams {
  readonly options: NativeAdOptions;
  readonly controllerID: string;
  readonly type: 'full';
}

/**
 * The native-ad component: messages on its main channel, messages and load states on each
 * controller's own channel, and the view that draws a controller's ad. A message the component
 * cannot take is answered with a rejection.
 */
export interface NativeAdComponent {
  initController(args: { readonly controllerID: string }): Promise<void>;
  disposeController(args: { readonly controllerID: string }): Promise<void>;
  setNonPersonalizedAds(controllerID: string, args: { readonly nonPersonalizedAds: boolean }): Promise<void>;
  setAdUnitID(
    controllerID: string,
    args: { readonly adUnitID: string; readonly numberAds: number },
  ): Promise<void>;
  /** Listens to the load states on a controller's channel. */
  onLoadState(controllerID: string, listener: (state: NativeLoadState) => void): Cancel;
  /**
   * Creates the "native_admob" view over `box`, drawn only where the box lies in `area` (none of
   * it when the box lies outside); the answer removes it.
   */
  createView(box: HTMLElement, params: NativeViewParams, area: NativeViewArea): Cancel;
}

/**
 * The advertising SDK: initialisation, interstitials, banners and the native-ad component, and,
 * for a network that serves the app's own promotions, the taps on them.
 */
export interface AdNetwork {
  /** Initialises the ad SDK; answers the status of each of its adapters. */
  initialise(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial of a unit with a default request; the outcome arrives as an event. */
  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void;
  /** Creates a banner of a unit and size with a default request; nothing is requested before `load`. */
  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd;
  readonly nativeAds: NativeAdComponent;
  /**
   * Listens to taps on ads that promote an activity of this app, by its route name; an
   * interstitial tapped has been dismissed first. A network whose ads lead outside the app has
   * none. The answer stops listening.
   */
  onPromotionTapped?(listener: (routeName: string) => void): Cancel;
}
