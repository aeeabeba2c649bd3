import type { Theme as NavigationTheme } from 'expo-router';
import { Platform } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { AppColor, AppPalette } from './app-colors';

/** A Paper MD3 theme that carries the app's palette as its one extension. */
export type ZelvanoTheme = MD3Theme & { readonly palette: AppPalette };

export type Brightness = 'light' | 'dark';

// On the web the text would otherwise fall to the browser's first CJK face (often the
// Japanese forms) and a wide fallback for digits. Latin and digits come from Roboto where it
// exists, Han characters from a Simplified Chinese face. Native platforms keep the system font.
const _webFontFamily =
  'Roboto, "Noto Sans SC", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", ' +
  '"Microsoft YaHei", sans-serif';

/** The text font of the platform; undefined where the system font serves. */
export const AppFonts = Object.freeze({
  family: Platform.OS === 'web' ? _webFontFamily : undefined,
});

// Headings are heavy; body text keeps the platform weight.
const _heavy: Partial<Record<keyof MD3Theme['fonts'], '700' | '800'>> = {
  displayLarge: '800',
  displayMedium: '800',
  displaySmall: '800',
  headlineLarge: '800',
  headlineMedium: '800',
  headlineSmall: '700',
  titleLarge: '700',
  titleMedium: '700',
  titleSmall: '700',
};

const _fonts = configureFonts({
  config: Object.fromEntries(
    (Object.keys(MD3LightTheme.fonts) as (keyof MD3Theme['fonts'])[]).map((key) => [
      key,
      {
        ...(AppFonts.family ? { fontFamily: AppFonts.family } : {}),
        ...(_heavy[key] ? { fontWeight: _heavy[key] } : {}),
      },
    ]),
  ),
});

// Paper has no seed-based scheme generation; the container tones are mixed from the seed so
// chips and tonal buttons stay in the brand hue.
function _scheme(palette: AppPalette, brightness: Brightness): MD3Theme['colors'] {
  const base = brightness === 'dark' ? MD3DarkTheme.colors : MD3LightTheme.colors;
  const dark = brightness === 'dark';
  const container = (color: string) => AppColor.lerp(palette.card, color, dark ? 0.28 : 0.16);
  const onContainer = (color: string) =>
    AppColor.lerp(color, dark ? '#FFFFFF' : '#000000', dark ? 0.55 : 0.55);
  return {
    ...base,
    primary: palette.accent,
    onPrimary: palette.onAccent,
    primaryContainer: container(palette.accent),
    onPrimaryContainer: onContainer(palette.accent),
    secondary: palette.info,
    onSecondary: dark ? '#04122E' : '#FFFFFF',
    secondaryContainer: container(palette.info),
    onSecondaryContainer: onContainer(palette.info),
    tertiary: palette.highlight,
    onTertiary: dark ? '#241600' : '#FFFFFF',
    tertiaryContainer: container(palette.highlight),
    onTertiaryContainer: onContainer(palette.highlight),
    error: palette.live,
    onError: '#FFFFFF',
    errorContainer: container(palette.live),
    onErrorContainer: onContainer(palette.live),
    background: palette.background,
    onBackground: palette.textPrimary,
    surface: palette.card,
    onSurface: palette.textPrimary,
    // Paper's closest role to surfaceContainerHighest.
    surfaceVariant: palette.cardAlt,
    onSurfaceVariant: palette.textSecondary,
    surfaceDisabled: AppColor.withOpacity(palette.textPrimary, 0.12),
    onSurfaceDisabled: AppColor.withOpacity(palette.textPrimary, 0.38),
    outline: palette.border,
    outlineVariant: palette.border,
    // Paper's snackbar draws on the inverse surface.
    inverseSurface: palette.elevated,
    inverseOnSurface: palette.textPrimary,
    inversePrimary: palette.accent,
    backdrop: AppColor.withOpacity('#000000', 0.5),
    elevation: {
      level0: 'transparent',
      level1: palette.card,
      level2: palette.card,
      level3: palette.cardAlt,
      level4: palette.cardAlt,
      level5: palette.elevated,
    },
  };
}

function _build(palette: AppPalette, brightness: Brightness): ZelvanoTheme {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return Object.freeze({
    ...base,
    dark: brightness === 'dark',
    mode: 'exact' as const,
    colors: _scheme(palette, brightness),
    fonts: _fonts,
    palette,
  });
}

// The navigators' own font set (the same as their default themes), built here so the theme
// module does not pull in the router.
const _navigationFontFamily = Platform.select({
  web: _webFontFamily,
  ios: 'System',
  default: 'sans-serif',
});
const _navigationFonts: NavigationTheme['fonts'] = {
  regular: { fontFamily: _navigationFontFamily, fontWeight: '400' },
  medium: { fontFamily: _navigationFontFamily, fontWeight: '500' },
  bold: { fontFamily: _navigationFontFamily, fontWeight: '600' },
  heavy: { fontFamily: _navigationFontFamily, fontWeight: '700' },
};

function _navigation(palette: AppPalette, brightness: Brightness): NavigationTheme {
  return Object.freeze({
    fonts: _navigationFonts,
    dark: brightness === 'dark',
    colors: {
      primary: palette.accent,
      background: palette.background,
      card: palette.background,
      text: palette.textPrimary,
      border: palette.border,
      notification: palette.live,
    },
  });
}

/** The palette a theme carries; the dark palette when it carries none. */
function colorsOf(theme: unknown): AppPalette {
  if (typeof theme === 'object' && theme !== null && 'palette' in theme) {
    const palette = (theme as { palette: unknown }).palette;
    if (palette instanceof AppPalette) return palette;
  }
  return AppPalette.dark;
}

const light = _build(AppPalette.light, 'light');
const dark = _build(AppPalette.dark, 'dark');

export const AppTheme = Object.freeze({
  light,
  dark,
  /** For expo-router's ThemeProvider, matching `light` and `dark`. */
  navigationLight: _navigation(AppPalette.light, 'light'),
  navigationDark: _navigation(AppPalette.dark, 'dark'),
  /** The theme for the system's choice (`useColorScheme()`); light unless it says dark. */
  forScheme(scheme: string | null | undefined): ZelvanoTheme {
    return scheme === 'dark' ? dark : light;
  },
  navigationForScheme(scheme: string | null | undefined): NavigationTheme {
    return scheme === 'dark' ? AppTheme.navigationDark : AppTheme.navigationLight;
  },
  colorsOf,
});

/** The current palette, read from the Paper theme in scope. */
export function useAppColors(): AppPalette {
  return colorsOf(useTheme());
}
