import { describe, expect, it } from 'vitest';
import { fontFamily } from './fonts';
import { glyph } from './icons';
import { black, buildTheme, colourScheme, darkScheme, white } from './theme';

describe('the application theme', () => {
  const theme = buildTheme(colourScheme);

  it('draws each text-style set in one colour', () => {
    const colours = (set: typeof theme.textTheme) => new Set(Object.values(set).map((style) => style.colour));
    expect(colours(theme.textTheme)).toEqual(new Set([black]));
    expect(colours(theme.primaryTextTheme)).toEqual(new Set([white]));
    expect(colours(theme.accentTextTheme)).toEqual(new Set([black]));
    expect(Object.values(theme.textTheme).map((style) => style.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10,
    ]);
    expect(theme.textTheme.bodyText2).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
    });
  });

  it('takes the "on" colours of a dark scheme for text on the primary colour', () => {
    expect(buildTheme(darkScheme(colourScheme)).primaryTextTheme.headline6.colour).toBe(white);
    expect(buildTheme(darkScheme(colourScheme)).textTheme.bodyText2.colour).toBe(white);
  });

  it('styles the title bar and cards', () => {
    expect(theme.titleBar).toMatchObject({
      background: 0xff00150f,
      iconStyle: { colour: white, opacity: 1, size: 34 },
      titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, colour: white },
    });
    expect(theme.cardShape).toEqual({
      kind: 'roundedRectangle',
      border: { colour: 0xff15473a, width: 1, style: 'solid' },
      cornerRadius: 5,
    });
  });
});

describe('the font catalogue', () => {
  it('knows the shipped families', () => {
    expect(fontFamily('Roboto')).toContain("'Roboto'");
    expect(fontFamily('Lato')).toContain("'Lato'");
  });

  it('fails an unknown family by name', () => {
    expect(() => fontFamily('Comic Sans')).toThrow(
      new Error("No font family by name 'Comic Sans' was found."),
    );
  });
});

describe('the icon catalogue', () => {
  it.each([
    ['FontAwesome5', 61889, { kind: 'glyph', cssWeight: 400, text: '\uf1c1' }],
    ['FontAwesome5_Solid', 61450, { kind: 'glyph', cssWeight: 900, text: '\uf00a' }],
    ['FontAwesome5_Solid', 61737, { kind: 'glyph', cssWeight: 900, text: '\uf129' }],
    ['MaterialIcons', 57491, { kind: 'outline', name: 'arrow_back' }],
    ['MaterialIcons', 58727, { kind: 'outline', name: 'search' }],
    ['MaterialIcons', 58173, { kind: 'outline', name: 'info' }],
    ['MaterialIcons', 57791, { kind: 'outline', name: 'picture_as_pdf' }],
    ['MaterialIcons', 58771, { kind: 'outline', name: 'share' }],
  ])('draws %s %i', (fontFamily, codePoint, expected) => {
    const drawn = glyph({ codePoint, fontFamily, fontPackage: '', matchTextDirection: false });
    expect(drawn).toMatchObject(expected);
  });

  it('has an outline for every Material icon it names', () => {
    for (const codePoint of [57491, 58727, 58173, 57791, 58771, 58834, 58836, 58820]) {
      const drawn = glyph({
        codePoint,
        fontFamily: 'MaterialIcons',
        fontPackage: '',
        matchTextDirection: false,
      });
      expect(drawn.kind === 'outline' && /^M[\d .MLQCZ-]+Z$/.test(drawn.path), String(codePoint)).toBe(true);
    }
  });

  it('refuses icons it cannot draw', () => {
    expect(() =>
      glyph({ codePoint: 1, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false }),
    ).toThrow();
    expect(() =>
      glyph({ codePoint: 1, fontFamily: 'Wingdings', fontPackage: '', matchTextDirection: false }),
    ).toThrow();
  });
});
