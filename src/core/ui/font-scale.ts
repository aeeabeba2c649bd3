import { Platform, useWindowDimensions } from 'react-native';

// The browser's text size setting: the root font size against the usual 16 px. Read once,
// since a change of that setting reloads nothing but is rare enough to ask for a reload.
let _webScale: number | undefined;

function _readWebScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function useWebFontScale(): number {
  return (_webScale ??= _readWebScale());
}

function useNativeFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * How much larger than its nominal size text is drawn: the system font scale. On the web the
 * browser's text size, which asks nothing of the window (so no hook cells on every card).
 */
export const useFontScale: () => number =
  Platform.OS === 'web' ? useWebFontScale : useNativeFontScale;

/**
 * A text size in logical pixels as the web should get it: in rem, so the browser's text size
 * setting scales it the way the system font scale scales it on the phone.
 */
export function webTextSize(size: number): number {
  // rem is a string to CSS; React Native's types only know numbers.
  return `${size / 16}rem` as unknown as number;
}
