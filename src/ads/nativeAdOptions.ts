import { type AppTheme, type Brightness, white } from '../config/theme';
import { type Colour, colourText } from '../lib/colour';
import type { NativeAdOptions, NativeTextStyle } from '../platform/adNetwork';
import { pageTextColour } from '../ui/themeStyle';

const ratingColour: Colour = 0xffffeb3b;
const adLabelBackground: Colour = 0xffffcc66;

function textStyle(fontSize: number, colour: Colour, background: Colour | null = null): NativeTextStyle {
  return {
    backgroundColor: background === null ? null : colourText(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: colourText(colour),
    isVisible: true,
  };
}

/** The colour of a native ad's texts: the theme's, or in the dark setting the light text of dark cards. */
export function nativeAdTextColour(theme: AppTheme, mode: Brightness): Colour {
  return mode === 'light' ? theme.textTheme.bodyText1.colour : pageTextColour(mode);
}

/**
 * How a dashboard's native ads are drawn: the text colour of its cards for the texts, and its
 * primary colour with the text colour on it for the call to action.
 */
export function nativeAdOptions(theme: AppTheme, mode: Brightness): NativeAdOptions {
  const text = nativeAdTextColour(theme, mode);
  const foreground = theme.colourScheme.onPrimary;
  const background = theme.colourScheme.primary;
  return {
    showMediaContent: true,
    ratingColor: colourText(ratingColour),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, white, adLabelBackground),
    headlineTextStyle: textStyle(16, text),
    advertiserTextStyle: textStyle(14, text),
    bodyTextStyle: textStyle(12, text),
    storeTextStyle: textStyle(12, text),
    priceTextStyle: textStyle(12, text),
    callToActionStyle: textStyle(15, foreground, background),
  };
}
