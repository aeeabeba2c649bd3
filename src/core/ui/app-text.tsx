import { Children, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { AppFonts } from '@/core/theme/app-theme';
import { Hanzi } from '@/core/utils/hanzi';
import { useTraditional } from '@/state/language-context';

/** Converts the text leaves of children; elements (nested Text and the like) pass through. */
function _convertChildren(children: ReactNode, convert: (text: string) => string): ReactNode {
  if (typeof children === 'string') return convert(children);
  if (typeof children === 'number' || children == null || typeof children === 'boolean') {
    return children;
  }
  return Children.map(children, (child) => (typeof child === 'string' ? convert(child) : child));
}

// The web's font stack (native platforms have none and keep the style as given).
const _font = AppFonts.family ? { fontFamily: AppFonts.family } : undefined;

/**
 * The text view every screen uses: shows its text in the script the switch chooses. In
 * Simplified mode text still passes through toSimplified, so stray Traditional characters
 * are shown simplified. All Text props (style, alignment, wrapping, overflow, line limit)
 * are passed on unchanged.
 */
export function AppText({ children, style, ...props }: TextProps) {
  const traditional = useTraditional();
  const convert = traditional ? Hanzi.toTraditional : Hanzi.toSimplified;
  return (
    <Text {...props} style={_font ? [_font, style] : style}>
      {_convertChildren(children, convert)}
    </Text>
  );
}
