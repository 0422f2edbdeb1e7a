// The house ads drawn in the page: a banner, an interstitial's overlay and a native ad's card.
// A creative, or its call to action, is a button that leads to what it promotes.

import { colourOfText, cssColour } from '../../../lib/colour';
import type { AdSize, NativeAdOptions, NativeTextStyle } from '../../adNetwork';
import type { NativeCreative } from './creatives';
import './houseAds.css';

function element(tag: string, className: string, content = ''): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = content;
  return made;
}

function button(className: string, content = ''): HTMLElement {
  const made = element('button', className, content);
  made.setAttribute('type', 'button');
  return made;
}

function styled(element: HTMLElement, style: NativeTextStyle): HTMLElement {
  element.style.fontSize = `${style.fontSize}px`;
  element.style.color = cssColour(colourOfText(style.color));
  if (style.backgroundColor !== null)
    element.style.backgroundColor = cssColour(colourOfText(style.backgroundColor));
  element.hidden = !style.isVisible;
  return element;
}

/** A banner: its picture at the unit's size. */
export function drawBanner(image: HTMLImageElement, size: AdSize, tapped: () => void): HTMLElement {
  image.width = size.width;
  image.height = size.height;
  const ad = button('house-banner');
  ad.append(image);
  ad.addEventListener('click', tapped);
  return ad;
}

/** An interstitial's overlay, and the two buttons on it: its picture and its close button. */
export interface InterstitialDrawing {
  readonly overlay: HTMLElement;
  readonly creative: HTMLElement;
  readonly close: HTMLElement;
}

/** An interstitial: a dialog over the whole page with its picture, the "Ad" label and a close button. */
export function drawInterstitial(image: HTMLImageElement): InterstitialDrawing {
  const overlay = element('div', 'house-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  const creative = button('house-interstitial-creative');
  image.className = 'house-interstitial-picture';
  creative.append(image);
  const label = element('span', 'house-ad-label house-interstitial-label', 'Ad');
  const close = button('house-interstitial-close', '\u2715');
  close.setAttribute('aria-label', 'Close ad');
  overlay.append(creative, label, close);
  return { overlay, creative, close };
}

function stars(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '\u2605'.repeat(full) + '\u2606'.repeat(5 - full);
}

/** The native ad's call to action: a button that leads to what the ad promotes. */
function callToAction(words: string, tapped: () => void): HTMLElement {
  const action = button('house-native-action', words);
  action.addEventListener('click', tapped);
  return action;
}

/** A native ad's card, drawn with the option map of its view. */
export function drawNative(
  options: NativeAdOptions,
  creative: NativeCreative,
  image: HTMLImageElement,
  tapped: () => void,
): HTMLElement {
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
