// What the house ads' units share: the index of creatives, each kind taken in turn, and the taps
// on the promotions.

import type { Cancel } from '../../clock';
import { fetchOk, type HouseIndex, parseIndex } from './creatives';

/** The name the house ads give as their units' response. */
export const adapterName = 'house';

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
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

/** What the three kinds of house ad share: the index, read once it has been read successfully. */
export class HouseNetwork {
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
