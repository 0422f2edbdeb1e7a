// A house banner: loaded once, drawn in the box it is shown in, one impression the first time it
// is in view.

import type { AdSize, BannerAd, BannerEvents } from '../../adNetwork';
import { type LoadedImage, loadDecodedImage, type PromotingCreative } from './creatives';
import { drawBanner } from './drawing';
import { adapterName, asError, type HouseNetwork } from './network';

export class HouseBanner implements BannerAd {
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
    let loaded: LoadedImage;
    let creative: PromotingCreative;
    try {
      creative = this.#network.banners.next((await this.#network.index()).banners, 'banners');
      loaded = await loadDecodedImage(this.#network.url(creative.file), creative.title);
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
    const { promotes } = creative;
    this.#ad = drawBanner(loaded.image, this.#size, () => this.#network.promotionTapped(promotes));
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
