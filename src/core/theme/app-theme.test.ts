import { MD3LightTheme } from 'react-native-paper';

import { AppColor, AppPalette } from './app-colors';
import { AppTheme } from './app-theme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, AppPalette.light],
    ['dark', AppTheme.dark, AppPalette.dark],
  ])('%s theme maps the palette onto the colour scheme', (_name, theme, palette) => {
    expect(AppTheme.colorsOf(theme)).toBe(palette);
    expect(theme.colors).toMatchObject({
      primary: palette.accent,
      onPrimary: palette.onAccent,
      secondary: palette.info,
      error: palette.live,
      surface: palette.card,
      onSurface: palette.textPrimary,
      surfaceVariant: palette.cardAlt,
      onSurfaceVariant: palette.textSecondary,
      outline: palette.border,
      outlineVariant: palette.border,
      background: palette.background,
    });
  });

  it.each([
    ['a Paper theme without the palette', MD3LightTheme],
    ['nothing', undefined],
  ])('colorsOf %s gives the dark palette', (_label, theme) => {
    expect(AppTheme.colorsOf(theme)).toBe(AppPalette.dark);
  });
});

describe('AppPalette.lerp', () => {
  const { light, dark } = AppPalette;

  it('gives this palette at 0, the other at 1 and itself without another', () => {
    expect(dark.lerp(light, 0)).toEqual(dark);
    expect(dark.lerp(light, 1)).toEqual(light);
    expect(dark.lerp(undefined, 0.5)).toBe(dark);
  });

  it('mixes colours and gradient stops halfway', () => {
    const mid = dark.lerp(light, 0.5);
    // 0x07 and 0xF4 average to 0x7E (rounded), and so on per channel.
    expect(mid.background).toBe(AppColor.lerp('#070B10', '#F4F6F9', 0.5));
    expect(mid.background).toBe('#7E8185');
    expect(mid.heroGradient.locations).toEqual([0, 0.55, 1]);
    expect(mid.accentGradient.colors[0]).toBe(AppColor.lerp('#18D89B', '#0E9F6E', 0.5));
  });
});

describe('AppColor.withOpacity', () => {
  it.each([
    ['#18D89B', 0.12, '#18D89B1F'],
    ['#18D89B', 0.25, '#18D89B40'],
    ['#18D89B', 1, '#18D89B'],
  ])('%s at %d', (color, fraction, expected) => {
    expect(AppColor.withOpacity(color, fraction)).toBe(expected);
  });
});
