// The creatives of the house ads: their index and the native ads' files, checked field by field
// as they are read (a malformed one fails the request that read it), and the pictures, read into
// memory so that drawing them later needs no network.

import type { AdapterStatus } from '../../adNetwork';

/** An image creative and the words that describe it to a screen reader. */
interface ImageCreative {
  readonly file: string;
  readonly title: string;
}

/** An image creative of a banner or an interstitial, and the route name of what it promotes. */
export interface PromotingCreative extends ImageCreative {
  readonly promotes: string;
}

export interface HouseIndex {
  readonly adapters: readonly AdapterStatus[];
  readonly banners: readonly PromotingCreative[];
  readonly interstitials: readonly PromotingCreative[];
  readonly natives: readonly string[];
}

/** A native creative: what it promotes, its texts, rating and picture. */
export interface NativeCreative {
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

/** A picture read into memory, and what gives that memory back. */
export interface LoadedImage {
  readonly image: HTMLImageElement;
  readonly release: () => void;
}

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

export function parseIndex(value: unknown): HouseIndex {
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

export function parseNative(value: unknown): NativeCreative {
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

export async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}

/** An image file read into memory and decoded, so that drawing it later needs no network. */
export async function loadImage(url: string, title: string): Promise<LoadedImage> {
  const blob = await (await fetchOk(url)).blob();
  const objectUrl = URL.createObjectURL(blob);
  const image = new Image();
  image.alt = title;
  image.draggable = false;
  image.src = objectUrl;
  return { image, release: () => URL.revokeObjectURL(objectUrl) };
}

/** An image file read into memory and decoded; a picture that cannot be decoded is given back. */
export async function loadDecodedImage(url: string, title: string): Promise<LoadedImage> {
  const loaded = await loadImage(url, title);
  await loaded.image.decode().catch((error: unknown) => {
    loaded.release();
    throw error;
  });
  return loaded;
}
