import { createElement, type ReactElement } from 'react';
import { Pressable, Text, View, type TextProps } from 'react-native';

// The native views as they are; the web draws plain ones lighter (plain-host.web.tsx).

/** The text view for `props`: React Native's Text. */
export function useTextView(props: TextProps): ReactElement {
  return createElement(Text, props);
}

/** A view that only lays out and draws its children: no layout events, responders or ref. */
export const PlainView = View;

/** A button area whose tap runs `onPress`; `style` may depend on whether it is pressed. */
export const PlainPressable = Pressable;
