/*
 * Holds the themes to measurable colour rules without rendering anything. The contrast table takes
 * text and background pairs from each built theme, flattens translucent fills onto the surface
 * beneath them and compares the ratio with 4.5. The remaining cases pin the palette fallback and
 * the hex arithmetic that mixing and opacity rest on.
 */
import { MD3LightTheme } from 'react-native-paper';

import { contrastRatio, over, parseColor } from '@/test-utils/contrast';

import { AppColor, AppPalette } from './app-colors';
import { AppTheme } from './app-theme';

describe('AppTheme', () => {
  // What a reader meets in each theme: Paper's controls drawn from the scheme, and the
  // palette's small-text roles on the page, on cards and on their own tinted pills.
  describe.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('in the %s theme', (_name, theme) => {
    const c = theme.colors;
    const p = theme.palette;
    const tinted = (color: string, alpha: number, base: string) =>
      [AppColor.withOpacity(color, alpha), base] as const;
    it.each([
      ['a filled button label', c.onPrimary, c.primary],
      ['a text button on a card', c.primary, c.surface],
      ['a text button on the page', c.primary, c.background],
      ['body text on a card', c.onSurface, c.surface],
      ['secondary text on a raised fill', c.onSurfaceVariant, c.surfaceVariant],
      ['a snack', c.inverseOnSurface, c.inverseSurface],
      ['an error text on a card', c.error, c.surface],
      ['muted text on the page', p.textMuted, p.background],
      ['muted text on a raised fill', p.textMuted, p.cardAlt],
      ['the navigation bar', p.textMuted, p.navBar],
      ['a league chip', p.accent, tinted(p.accent, 0.1, p.card)],
      ['the live pill', p.live, tinted(p.live, 0.12, p.card)],
      ['the upcoming pill', p.info, tinted(p.info, 0.12, p.card)],
      ['the finished pill', p.textMuted, tinted(p.textMuted, 0.12, p.card)],
      ['a selected chip, first stop', p.onAccent, p.accentGradient.colors[0]],
      ['a selected chip, last stop', p.onAccent, p.accentGradient.colors.at(-1) ?? ''],
    ] as const)('%s reads at 4.5:1 or more', (_what, text, under) => {
      // A tinted fill arrives as a [fill, base] pair and must be laid over its base first, since
      // its contrast depends on what shows through.
      const background =
        typeof under === 'string'
          ? parseColor(under)
          : over(parseColor(under[0]), parseColor(under[1]));
      expect(contrastRatio(parseColor(text), background)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it.each([
    ['a Paper theme without the palette', MD3LightTheme],
    ['nothing', undefined],
  ])('colorsOf %s gives the dark palette', (_label, theme) => {
    // Identity matters here: the shared dark instance comes back even for Paper's light theme,
    // because only an AppPalette under `palette` counts.
    expect(AppTheme.colorsOf(theme)).toBe(AppPalette.dark);
  });
});

describe('AppPalette.lerp', () => {
  const { light, dark } = AppPalette;

  it('gives this palette at 0, the other at 1 and itself without another', () => {
    // With another palette lerp builds a new object even at 0 or 1, hence toEqual; without one it
    // returns itself, hence toBe.
    expect(dark.lerp(light, 0)).toEqual(dark);
    expect(dark.lerp(light, 1)).toEqual(light);
    expect(dark.lerp(undefined, 0.5)).toBe(dark);
  });

  it('mixes colours and gradient stops halfway', () => {
    const mid = dark.lerp(light, 0.5);
    // 0x07 and 0xF4 average to 0x7E (rounded), and so on per channel.
    expect(mid.background).toBe(AppColor.lerp('#070B10', '#F4F6F9', 0.5));
    // Green is (11 + 246) / 2 = 128.5, rounded to 129 = 0x81; blue is 132.5, rounded to 133 =
    // 0x85.
    expect(mid.background).toBe('#7E8185');
    expect(mid.heroGradient.locations).toEqual([0, 0.55, 1]);
    expect(mid.accentGradient.colors[0]).toBe(AppColor.lerp('#18D89B', '#0C855C', 0.5));
  });
});

describe('AppColor.withOpacity', () => {
  // Alpha is fraction × 255, rounded: 30.6 gives 31 = 1F and 63.75 gives 64 = 40. Full opacity
  // drops the alpha digits.
  it.each([
    ['#18D89B', 0.12, '#18D89B1F'],
    ['#18D89B', 0.25, '#18D89B40'],
    ['#18D89B', 1, '#18D89B'],
  ])('%s at %d', (color, fraction, expected) => {
    expect(AppColor.withOpacity(color, fraction)).toBe(expected);
  });
});
