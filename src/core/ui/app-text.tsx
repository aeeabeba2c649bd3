import { Children, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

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

/**
 * The text view every screen uses: shows its text in the script the switch chooses. In
 * Simplified mode text still passes through toSimplified, so stray Traditional characters
 * are shown simplified. All Text props (style, alignment, wrapping, overflow, line limit)
 * are passed on unchanged.
 */
export function AppText({ children, ...props }: TextProps) {
  const traditional = useTraditional();
  const convert = traditional ? Hanzi.toTraditional : Hanzi.toSimplified;
  return <Text {...props}>{_convertChildren(children, convert)}</Text>;
}
