import type { TextStyle } from 'react-native';

/**
 * Sizes every screen shares. Spacing in logical pixels; text as a type scale that `AppText`
 * takes by name (`<AppText variant="title">`). Headings are heavy (700–800); body text keeps
 * the platform weight. Line heights leave room for CJK glyphs, which sit taller than Latin.
 */
export const Spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
});

export const Radius = Object.freeze({
  sm: 6,
  md: 10,
  lg: 16,
  pill: 999,
});

type _Type = Readonly<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>>;

export const TypeScale = Object.freeze({
  /** Hero numbers and names: a score, a team on its own page. */
  display: { fontSize: 24, lineHeight: 32, fontWeight: '800' },
  /** The app-bar title of a page. */
  title: { fontSize: 19, lineHeight: 26, fontWeight: '800' },
  /** Section and card headings. */
  heading: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  /** A list row's main line. */
  subtitle: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  body: { fontSize: 14, lineHeight: 21, fontWeight: '400' },
  bodyStrong: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
  /** Buttons, chips, tab labels. */
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  /** Small print: dates, counts, hints. */
  caption: { fontSize: 12, lineHeight: 17, fontWeight: '400' },
} satisfies Record<string, _Type>);

export type TypeVariant = keyof typeof TypeScale;

/** The icon sizes of the app bar and of list rows. */
export const IconSize = Object.freeze({ sm: 16, md: 20, lg: 24 });

/** The smallest touch target, per the platform guidelines. */
export const minTouchTarget = 48;
