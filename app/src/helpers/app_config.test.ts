/*
 * Checks the palette and the theme built from it by comparing finished rgba() strings and style
 * objects. Palette members are held against literal colours first, then colorFromHex is called
 * directly with texts the members never pass. The theme cases take most expected colours from the
 * same Colors calls, so they test which colour goes where rather than its value.
 */
import { colorFromHex, Colors } from './app_config';
import { theme } from './theme';

describe('Colors', () => {
  it.each([
    ['scaffoldColor', Colors.scaffoldColor(), 'rgba(255, 255, 255, 1)'],
    ['mainColor', Colors.mainColor(), 'rgba(194, 20, 27, 1)'],
    ['blackColor', Colors.blackColor(), 'rgba(0, 0, 0, 1)'],
    ['secondColor', Colors.secondColor(), 'rgba(229, 43, 46, 1)'],
    ['accentColor(1)', Colors.accentColor(1), Colors.blackColor()],
    ['accentColor(0)', Colors.accentColor(0), 'rgba(0, 0, 0, 0)'],
    // 255 × 0.1 = 25.5 rounds to alpha 26.
    ['accentColor(0.1)', Colors.accentColor(0.1), `rgba(0, 0, 0, ${Number((26 / 255).toFixed(4))})`],
  ])('%s is %s', (_member, color, expected) => {
    expect(color).toBe(expected);
  });
});

describe('colorFromHex', () => {
  // The opacity replaces the alpha in the text: 0xFFc2141b at 0.6 gives 255 × 0.6 = 153, so the FF
  // is ignored. Of the ten digits in 0x12FF00FF00 the last eight, FF00FF00, are read, giving pure
  // green.
  it.each([
    ['0xFFc2141b', 0.6, `rgba(194, 20, 27, ${Number((153 / 255).toFixed(4))})`],
    // Only the low 32 bits count.
    ['0x12FF00FF00', 1, 'rgba(0, 255, 0, 1)'],
    // Text that does not parse falls back to light grey with the same opacity.
    ['FFc2141b', 1, 'rgba(204, 204, 204, 1)'],
    ['0xZZ', 0, 'rgba(204, 204, 204, 0)'],
    ['', 1, 'rgba(204, 204, 204, 1)'],
  ])('%s at opacity %d is %s', (text, opacity, expected) => {
    expect(colorFromHex(text, opacity)).toBe(expected);
  });
});

describe('theme', () => {
  it('takes its colours from the palette', () => {
    expect(theme.colors).toEqual({
      primary: Colors.secondColor(),
      primaryDark: Colors.blackColor(),
      accent: Colors.mainColor(),
      divider: Colors.accentColor(0.1),
      focus: Colors.accentColor(1),
      hint: Colors.secondColor(),
      appBarBackground: '#c2141b',
      scaffoldBackground: Colors.scaffoldColor(),
    });
  });

  // Line height is the size times the role's factor, so 17 with factor 1.3 gives 22.1.
  it.each([
    ['displayLarge', 26, '300', 36.4, Colors.secondColor()],
    ['displayMedium', 24, '700', 33.6, Colors.mainColor()],
    ['headlineSmall', 22, undefined, 28.6, Colors.secondColor()],
    ['titleLarge', 17, '700', 22.1, Colors.mainColor()],
    ['bodyMedium', 14, '400', 16.8, Colors.secondColor()],
    ['bodySmall', 14, '300', 16.8, Colors.blackColor()],
  ] as const)('%s is %d/%s with line height %d', (role, fontSize, fontWeight, lineHeight, color) => {
    expect(theme.textTheme[role]).toEqual({
      fontFamily: 'ProductSans',
      fontSize,
      lineHeight,
      color,
      ...(fontWeight ? { fontWeight } : {}),
    });
  });
});
