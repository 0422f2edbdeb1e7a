/*
 * Checks the option map that native ads are drawn with, built from the built-in theme once in full
 * for the light setting and then by comparing dark with light.
 */
import { describe, expect, it } from 'vitest';
import { builtInConfiguration } from '../config/builtInConfiguration';
import { readSettings } from '../config/settings';
import { nativeAdOptions } from './nativeAdOptions';

describe('the native-ad option map', () => {
  it('draws the dashboard theme: its text colour for the texts, its primary colour under the call to action', () => {
    const { theme } = builtInConfiguration(readSettings({}));
    // The style shared by the light texts, which differ only in size. The ad label and the call to
    // action spread it and override both colours.
    const text = (fontSize: number) => ({
      backgroundColor: null,
      fontSize,
      androidTypeface: null,
      iosTypeface: null,
      color: '#ff000000',
      isVisible: true,
    });
    expect(nativeAdOptions(theme, 'light')).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { ...text(12), color: '#ffffffff', backgroundColor: '#ffffcc66' },
      headlineTextStyle: text(16),
      advertiserTextStyle: text(14),
      bodyTextStyle: text(12),
      storeTextStyle: text(12),
      priceTextStyle: text(12),
      callToActionStyle: { ...text(15), color: '#ffffffff', backgroundColor: '#ffad2c6a' },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(nativeAdOptions(theme, 'light').headlineTextStyle)).toEqual([
      'backgroundColor',
      'fontSize',
      'androidTypeface',
      'iosTypeface',
      'color',
      'isVisible',
    ]);
  });

  it('draws the texts light in the dark setting, where the cards are dark; the call to action keeps its colours', () => {
    const { theme } = builtInConfiguration(readSettings({}));
    const dark = nativeAdOptions(theme, 'dark');
    const light = nativeAdOptions(theme, 'light');
    for (const style of [
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
    ] as const) {
      // The style's name is passed as the failure message, since all the turns of the loop expect
      // the same colour.
      expect(dark[style].color, style).toBe('#fff3edf2');
    }
    // Compared with the light map rather than fixed values, which the first test already pins.
    expect(dark.callToActionStyle).toEqual(light.callToActionStyle);
    expect(dark.adLabelTextStyle).toEqual(light.adLabelTextStyle);
  });
});
