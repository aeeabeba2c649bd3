import {
  cloneElement,
  createElement,
  useContext,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

// react-native-web's Text, View and Pressable carry layout events, responders, refs, nesting
// and press states in five fibers and ten to forty hook cells each. Most of the app's texts,
// wrappers and buttons use none of that: these draw them as the one element react-native-web
// would draw, with the same classes and attributes, and fall back to its views otherwise.

// The sheets react-native-web's own views draw with: the same names and rules give the same
// class names. Its web-only properties are outside React Native's style types.
const _sheet = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as unknown as Record<string, ViewStyle>);

// Props react-native-web hands to the element as they are.
const _forwarded = new Set([
  'children',
  'style',
  'testID',
  'nativeID',
  'id',
  'role',
  'pointerEvents',
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityHidden',
  'accessibilityLevel',
  'accessibilityLiveRegion',
]);
// Native-only props it drops.
const _dropped = new Set([
  'ellipsizeMode',
  'numberOfLines',
  'accessible',
  'accessibilityElementsHidden',
  'accessibilityState',
  'importantForAccessibility',
  'allowFontScaling',
  'maxFontSizeMultiplier',
  'adjustsFontSizeToFit',
  'minimumFontScale',
  'textBreakStrategy',
  'android_hyphenationFrequency',
  'android_ripple',
  'collapsable',
  'suppressHighlighting',
]);

/** The props for the element, or none when one of them needs the full view. */
function _plainProps(props: object, own: readonly string[] = []): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || _dropped.has(key) || own.includes(key)) continue;
    if (key === 'disabled' && value === false) continue;
    if (!_forwarded.has(key) && !key.startsWith('aria-')) return null;
    out[key] = value;
  }
  return out;
}

function _isLeaf(child: unknown): boolean {
  const type = typeof child;
  return child == null || type === 'string' || type === 'number' || type === 'boolean';
}

/**
 * The text view for `props`. A text of plain strings with nothing to handle (no press, layout
 * event, ref, link or direction) outside another text is the element Text would draw. A hook
 * only by name: it reads a context, so it may be called on any path of a render.
 */
export function useTextView(props: TextProps): ReactElement {
  const nested = useContext(TextAncestorContext);
  const { children, numberOfLines, selectable, style } = props;
  const leaves = Array.isArray(children) ? children.every(_isLeaf) : _isLeaf(children);
  const plain = nested || !leaves ? null : _plainProps(props, ['selectable']);
  if (plain === null) return createElement(Text, props);
  const lines = numberOfLines ?? 0;
  const element = unstable_createElement('div', {
    ...plain,
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      _sheet.text$raw,
      lines === 1 && _sheet.textOneLine,
      lines > 1 && _sheet.textMultiLine,
      style,
      selectable === true && _sheet.selectable,
      selectable === false && _sheet.notSelectable,
    ],
  });
  // Text's own direction, set on the element itself: a locale provider would be two fibers more.
  return cloneElement(element, { dir: 'auto' });
}

/** A view that only lays out and draws its children: the element View would draw. */
export function PlainView(props: ViewProps) {
  const nested = useContext(TextAncestorContext);
  const plain = nested ? null : _plainProps(props);
  if (plain === null) return createElement(View, props);
  return unstable_createElement('div', { ...plain, style: [_sheet.view$raw, props.style] });
}

const _pressKeys = new Set(['Enter', ' ', 'Spacebar']);

/**
 * A button area whose click (a tap, or Enter and Space on a native button) runs `onPress`, its
 * `style` and `children` told whether it is pressed. Anything more (long press, hover, delays,
 * disabling, layout events) takes react-native-web's Pressable.
 */
export function PlainPressable(props: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const plain = _plainProps(props, ['onPress']);
  if (plain === null) return createElement(Pressable, props);
  const { onPress, style, children } = props;
  const press = (event: MouseEvent) => {
    // As Pressable: the innermost button takes the click, an alt-click is not a press.
    event.stopPropagation();
    if (!event.altKey) onPress?.(event as never);
  };
  // A div with a button or tab role clicks on no key of its own.
  const key = (event: KeyboardEvent<HTMLElement>) => {
    const target = event.currentTarget;
    if (target.tagName === 'BUTTON' || !_pressKeys.has(event.key)) return;
    if (event.key !== 'Enter' && target.getAttribute('role') !== 'button') return;
    event.preventDefault();
    onPress?.(event as never);
  };
  // The plain form keeps no hover state; no style of the app reads it.
  const state = { pressed, hovered: false };
  return unstable_createElement('div', {
    ...plain,
    tabIndex: 0,
    onClick: press,
    onKeyDown: key,
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    style: [_sheet.view$raw, _sheet.pressable, typeof style === 'function' ? style(state) : style],
    children: typeof children === 'function' ? children(state) : children,
  });
}
