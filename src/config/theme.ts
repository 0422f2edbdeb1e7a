// The application theme: a colour scheme, three text-style sets, icon styles, card shape and
// title bar, built once from the scheme and shared by everything that draws with it.

import type { Colour } from '../lib/colour';

export const white: Colour = 0xffffffff;
export const black: Colour = 0xff000000;

export type Brightness = 'light' | 'dark';

export interface ColourScheme {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontSize: number;
  readonly colour: Colour;
}

export interface TextStyleSet {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
  readonly button: TextStyle;
  readonly caption: TextStyle;
  readonly overline: TextStyle;
}

export interface IconStyle {
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly colour: Colour;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShape {
  readonly kind: 'roundedRectangle';
  readonly border: BorderSide;
  readonly cornerRadius: number;
}

export interface TitleBarTheme {
  readonly brightness: Brightness;
  readonly background: Colour;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

export interface AppTheme {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextStyleSet;
  readonly primaryTextTheme: TextStyleSet;
  readonly accentTextTheme: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
  readonly titleBar: TitleBarTheme;
  readonly typography: 'platform';
}

export const colourScheme: ColourScheme = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xff04031e,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

/** The colour that text and icons on the primary colour take for a scheme's brightness. */
export function brightnessColour(scheme: ColourScheme): Colour {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

/** The same scheme for a dark system setting: the "on" colours that depend on brightness turn light. */
export function darkScheme(scheme: ColourScheme): ColourScheme {
  return { ...scheme, onSurface: white, onBackground: white, onSecondary: white, brightness: 'dark' };
}

/** The font size of each style of a text-style set, in declaration order. */
const fontSizes: Readonly<Record<keyof TextStyleSet, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

/** A text-style set drawn in one colour. */
function styleSet(colour: Colour): TextStyleSet {
  const style = (name: keyof TextStyleSet): TextStyle => ({
    fontFamily: 'Roboto',
    fontWeight: 300,
    fontStyle: 'normal',
    fontSize: fontSizes[name],
    colour,
  });
  return {
    headline1: style('headline1'),
    headline2: style('headline2'),
    headline3: style('headline3'),
    headline4: style('headline4'),
    headline5: style('headline5'),
    headline6: style('headline6'),
    subtitle1: style('subtitle1'),
    subtitle2: style('subtitle2'),
    bodyText1: style('bodyText1'),
    bodyText2: style('bodyText2'),
    button: style('button'),
    caption: style('caption'),
    overline: style('overline'),
  };
}

export const cardBorder: BorderSide = { colour: 0xff15473a, width: 1, style: 'solid' };

export function buildTheme(scheme: ColourScheme): AppTheme {
  const onPrimary = brightnessColour(scheme);
  const whiteIcons: IconStyle = { colour: white, opacity: 1.0, size: 34 };
  return {
    colourScheme: scheme,
    textTheme: styleSet(scheme.onBackground),
    primaryTextTheme: styleSet(onPrimary),
    accentTextTheme: styleSet(scheme.onSecondary),
    iconStyle: { colour: scheme.onBackground, opacity: 1.0, size: 20 },
    primaryIconStyle: { colour: onPrimary, opacity: 1.0, size: 20 },
    cardShape: { kind: 'roundedRectangle', border: cardBorder, cornerRadius: 5 },
    titleBar: {
      brightness: 'light',
      background: 0xff00150f,
      iconStyle: whiteIcons,
      actionsIconStyle: whiteIcons,
      titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 20, colour: white },
    },
    typography: 'platform',
  };
}
