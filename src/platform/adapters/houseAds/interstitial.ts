// A house interstitial: its picture over the whole page, modal, until it is closed by its button,
// Escape or back, or tapped, which closes it and then reports the tap on what it promotes.

import type { FullScreenAdEvents, InterstitialAd } from '../../adNetwork';
import type { LoadedImage, PromotingCreative } from './creatives';
import { drawInterstitial } from './drawing';
import { HistoryStep } from './historyStep';
import { adapterName, asError, type HouseNetwork } from './network';

export class HouseInterstitial implements InterstitialAd {
  readonly responseText = adapterName;
  readonly description: string;
  readonly #network: HouseNetwork;
  readonly #creative: PromotingCreative;
  readonly #image: HTMLImageElement;
  #release: (() => void) | null;
  #events: FullScreenAdEvents | null = null;
  /** Takes the overlay off the page and gives back what was behind it, while the ad is up. */
  #putAway: (() => void) | null = null;

  constructor(network: HouseNetwork, creative: PromotingCreative, loaded: LoadedImage) {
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
    const { overlay, creative, close } = drawInterstitial(this.#image);
    // Everything behind the ad is out of reach until it is closed.
    const behind = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    for (const element of behind) element.inert = true;
    this.#putAway = () => {
      overlay.remove();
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
    document.body.append(overlay);
    close.focus();
    this.#events?.impression();
  }

  #takeDown(): void {
    const putAway = this.#putAway;
    this.#putAway = null;
    putAway?.();
  }

  release(): void {
    this.#takeDown();
    this.#release?.();
    this.#release = null;
  }
}
