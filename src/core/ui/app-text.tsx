import { Children, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { AppFonts } from '@/core/theme/app-theme';
import { TypeScale, type TypeVariant } from '@/core/theme/tokens';
import { webTextSize } from '@/core/ui/font-scale';
import { useTextView } from '@/core/ui/plain-host';
import { Hanzi } from '@/core/utils/hanzi';
import { useTraditional } from '@/core/ui/script-context';

/** Converts the text leaves of children; elements (nested Text and the like) pass through. */
function _convertChildren(children: ReactNode, convert: (text: string) => string): ReactNode {
  if (typeof children === 'string') return convert(children);
  if (typeof children === 'number' || children == null || typeof children === 'boolean') {
    return children;
  }
  return Children.map(children, (child) => (typeof child === 'string' ? convert(child) : child));
}

/** On the web, sizes in rem so the browser's text size setting applies; elsewhere as given. */
function _scalable(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'web') return style;
  const flat = StyleSheet.flatten(style);
  if (flat == null) return style;
  const { fontSize, lineHeight } = flat;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return style;
  // Only the two sizes are overridden, so the rest keeps the sheet's shared classes.
  return [
    style,
    {
      ...(typeof fontSize === 'number' ? { fontSize: webTextSize(fontSize) } : {}),
      ...(typeof lineHeight === 'number' ? { lineHeight: webTextSize(lineHeight) } : {}),
    },
  ];
}

// The web's font stack (native platforms have none and keep the style as given).
const _font = AppFonts.family ? { fontFamily: AppFonts.family } : undefined;

/**
 * The script switch for plain strings: header titles, tab labels, tooltips, accessibility
 * labels, dialog and snack texts, the document title. Changes as soon as the switch does.
 */
export function useScriptText(): (text: string) => string {
  return useTraditional() ? _toTraditional : _toSimplified;
}

// One function per script, so the converter keeps its identity while the switch does.
const _toTraditional = (text: string) => Hanzi.toTraditional(text);
const _toSimplified = (text: string) => Hanzi.toSimplified(text);

/**
 * The plain text view, for text already in the current script (an HTML body converted as a
 * whole). Everything else uses AppText.
 */
export const ConvertedText = Text;

export type AppTextProps = TextProps & {
  /** A step of the type scale; `style` still overrides it. */
  readonly variant?: TypeVariant;
};

/**
 * The text view every screen uses: shows its text in the script the switch chooses. In
 * Simplified mode text still passes through toSimplified, so stray Traditional characters
 * are shown simplified. Its accessibility label, when given, is converted too. All other Text
 * props (style, alignment, wrapping, overflow, line limit) are passed on unchanged.
 */
export function AppText({ children, variant, style, accessibilityLabel, ...props }: AppTextProps) {
  const convert = useScriptText();
  return useTextView({
    ...props,
    ...(accessibilityLabel === undefined
      ? {}
      : { accessibilityLabel: convert(accessibilityLabel) }),
    style: _scalable(
      _font === undefined && variant === undefined
        ? style
        : [_font, variant === undefined ? undefined : TypeScale[variant], style],
    ),
    children: _convertChildren(children, convert),
  });
}
