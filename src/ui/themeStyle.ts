import type { CSSProperties } from 'react';
import { fontFamily } from '../config/fonts';
import type { AppTheme, Brightness, TextStyle } from '../config/theme';
import { type Colour, cssColour } from '../lib/colour';

function rgbTriplet(colour: Colour): string {
  return `${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}`;
}

function ionColour(name: string, colour: Colour, contrast: Colour, shade: Colour, tint: Colour) {
  return {
    [`--ion-color-${name}`]: cssColour(colour),
    [`--ion-color-${name}-rgb`]: rgbTriplet(colour),
    [`--ion-color-${name}-contrast`]: cssColour(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColour(shade),
    [`--ion-color-${name}-tint`]: cssColour(tint),
  };
}

/** CSS declarations for a text style. */
export function textStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontSize: `${style.fontSize}px`,
    color: cssColour(style.colour),
  };
}

/** The colour of text on a screen's page in the system's light or dark setting. */
export function pageTextColour(mode: Brightness): Colour {
  return mode === 'light' ? 0xff1d1b20 : 0xfff3edf2;
}

/**
 * The Ionic CSS variables that draw a screen with a theme. Pages sit on the scheme's surface in
 * the light system setting and on its deep background in the dark one, with text to match.
 */
export function themeVariables(theme: AppTheme, mode: Brightness): CSSProperties {
  const scheme = theme.colourScheme;
  const light = mode === 'light';
  const page = light ? scheme.surface : scheme.background;
  const text = pageTextColour(mode);
  const card = light ? 0xffffffff : 0xff15143a;
  const bar = theme.titleBar;
  const variables: Record<string, string> = {
    ...ionColour('primary', scheme.primary, scheme.onPrimary, scheme.primaryVariant, 0xffb5417a),
    ...ionColour('secondary', scheme.secondary, scheme.onSecondary, scheme.secondaryVariant, 0xff8692d0),
    ...ionColour('danger', scheme.error, scheme.onError, 0xff9b001c, 0xffb81a36),
    '--ion-background-color': cssColour(page),
    '--ion-background-color-rgb': rgbTriplet(page),
    '--ion-text-color': cssColour(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-item-background': 'transparent',
    '--ion-card-background': cssColour(card),
    '--ion-toolbar-background': cssColour(bar.background),
    '--ion-toolbar-color': cssColour(bar.titleStyle.colour),
    '--ion-font-family': fontFamily('Roboto'),
    '--app-title-font': fontFamily(bar.titleStyle.fontFamily),
    '--app-title-weight': String(bar.titleStyle.fontWeight),
    '--app-title-size': `${bar.titleStyle.fontSize}px`,
    '--app-card-border': `${theme.cardShape.border.width}px ${theme.cardShape.border.style} ${cssColour(theme.cardShape.border.colour)}`,
    '--app-card-radius': `${theme.cardShape.cornerRadius}px`,
    '--app-divider-color': light ? 'rgb(0 0 0 / 0.12)' : 'rgb(255 255 255 / 0.16)',
    '--app-accent': cssColour(scheme.secondaryVariant),
    '--app-primary': cssColour(scheme.primary),
  };
  return variables as CSSProperties;
}
