// The house native ads: controllers that each load one native creative, and the views that draw
// a controller's ad in a box with its option map.

import type { NativeAdComponent, NativeLoadState, NativeViewParams } from '../../adNetwork';
import type { Cancel } from '../../clock';
import { fetchOk, type LoadedImage, loadDecodedImage, type NativeCreative, parseNative } from './creatives';
import { drawNative } from './drawing';
import type { HouseNetwork } from './network';

/**
 * Whoever holds one must release it when it is replaced or dropped, as the picture's memory is
 * held until then.
 */
interface NativeAd extends LoadedImage {
  readonly creative: NativeCreative;
}

/**
 * The ad stays null until a first load succeeds. The views come from #viewsOf when the controller
 * is set up, so those made before it are included.
 */
interface NativeController {
  nonPersonalised: boolean;
  ad: NativeAd | null;
  readonly views: Set<NativeView>;
}

interface NativeView {
  readonly box: HTMLElement;
  readonly params: NativeViewParams;
  drawn: HTMLElement | null;
}

export class HouseNativeAds implements NativeAdComponent {
  readonly #network: HouseNetwork;
  readonly #controllers = new Map<string, NativeController>();
  readonly #listeners = new Map<string, Set<(state: NativeLoadState) => void>>();
  /**
   * Kept apart from the controllers so that a view can be made before its controller is.
   */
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

  /**
   * Cards already drawn stay in their boxes until their views are cancelled. A load still under
   * way finds its controller gone and gives its picture back.
   */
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
    // Looked up first, so that an unknown id rejects before any listener hears 'loading'.
    const controller = this.#controller(controllerID);
    this.#emit(controllerID, 'loading');
    // Not awaited: the caller's promise settles while the creative is still being fetched, and the
    // outcome arrives through onLoadState.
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
    // A view made after the load is drawn at once; an earlier one waits in the set for #load to
    // draw it.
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
    // Goes through a copy, so a listener that cancels itself or adds another does not change the
    // current round.
    for (const listener of [...(this.#listeners.get(controllerID) ?? [])]) listener(state);
  }

  /**
   * The old card goes first, so a view never shows two. Since drawNative clones the picture, one
   * ad can be drawn in several views.
   */
  #draw(view: NativeView, ad: NativeAd): void {
    view.drawn?.remove();
    const { promotes } = ad.creative;
    view.drawn = drawNative(view.params.options, ad.creative, ad.image, () =>
      this.#network.promotionTapped(promotes),
    );
    view.box.append(view.drawn);
  }

  async #load(controllerID: string, controller: NativeController): Promise<void> {
    let ad: NativeAd;
    try {
      const file = this.#network.natives.next((await this.#network.index()).natives, 'natives');
      const creative = parseNative(await (await fetchOk(this.#network.url(file))).json());
      const loaded = await loadDecodedImage(this.#network.url(creative.media.file), creative.media.title);
      ad = { creative, ...loaded };
    } catch {
      // Comparing the object and not just the id matters: if the id was disposed of and set up
      // again during the fetch, the map holds a new controller, which must not hear of this load.
      // No picture needs releasing here, because loadDecodedImage gives back one that fails to
      // decode.
      if (this.#controllers.get(controllerID) === controller) this.#emit(controllerID, 'loadError');
      return;
    }
    if (this.#controllers.get(controllerID) !== controller) {
      ad.release();
      return;
    }
    // The previous ad is given up only now that its successor is ready, so a failed reload leaves
    // it in place.
    controller.ad?.release();
    controller.ad = ad;
    // Views are drawn before the report, so a listener hearing 'loadCompleted' finds the cards in
    // their boxes.
    for (const view of controller.views) this.#draw(view, ad);
    this.#emit(controllerID, 'loadCompleted');
  }
}
