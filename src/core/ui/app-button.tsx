import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { minTouchTarget } from '@/core/theme/tokens';

export type AppButtonMode = 'text' | 'outlined' | 'contained';

export type AppButtonProps = Readonly<{
  mode?: AppButtonMode;
  onPress: () => void;
  /** The label. */
  children: ReactNode;
  textColor?: string;
  /** The fill of a contained button; Paper's primary colour when absent. */
  buttonColor?: string;
  /** The outline of an outlined button; Paper's outline colour when absent. */
  borderColor?: string;
  /** The corner radius; Paper's when absent. */
  radius?: number;
  /** The drawn button's least width; Paper's (64, none when compact) when absent. */
  minWidth?: number;
  compact?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Where the button sits among its neighbours: margins and alignment only. */
  style?: StyleProp<ViewStyle>;
}>;

// Paper draws the label 20 tall with 9 above and below in a text button, 10 in the others,
// and an outline of 1 around an outlined one. A compact button keeps 8 either side of its
// label; around two characters of 14, the app's shortest label, that is 44 wide.
const _labelLine = 20;
const _labelGap = (mode: AppButtonMode) => (mode === 'text' ? 9 : 10);
const _outline = (mode: AppButtonMode) => (mode === 'outlined' ? 1 : 0);
const _compactWidth = 2 * 8 + 2 * 14;

/**
 * Paper's button as it looks, touched across at least 48×48. Paper draws its outline and fill
 * on the box that holds the touchable, so that box cannot grow without the look growing: here
 * it draws nothing, and the look moves onto the label's box inside the touchable. The label's
 * box keeps Paper's size; margins around it make the touchable 48 tall, and equal negative
 * margins outside keep the neighbours where they were. The touchable's own box is what counts
 * on the web too, which drops hitSlop.
 */
export function AppButton({
  mode = 'text',
  onPress,
  children,
  textColor,
  buttonColor,
  borderColor,
  radius,
  minWidth,
  compact,
  disabled,
  accessibilityLabel,
  testID,
  style,
}: AppButtonProps) {
  const theme = useTheme();
  const corner = radius ?? 5 * theme.roundness;
  const border = _outline(mode);
  const gap = Math.max(0, (minTouchTarget - _labelLine - 2 * _labelGap(mode) - 2 * border) / 2);
  const side = compact ? (minTouchTarget - _compactWidth) / 2 : 0;
  const place = StyleSheet.flatten(style) ?? {};
  const face: ViewStyle = {
    marginVertical: gap,
    marginHorizontal: side,
    minWidth: minWidth ?? (compact ? undefined : 64),
    borderRadius: corner,
    borderWidth: border,
    borderColor: disabled ? theme.colors.surfaceDisabled : (borderColor ?? theme.colors.outline),
    backgroundColor:
      mode !== 'contained'
        ? 'transparent'
        : disabled
          ? theme.colors.surfaceDisabled
          : (buttonColor ?? theme.colors.primary),
  };
  return (
    <Button
      mode={mode}
      onPress={onPress}
      textColor={textColor}
      compact={compact}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        place,
        styles.frame,
        // The ripple takes its corners from here.
        { borderRadius: corner },
        {
          marginTop: _margin(place, 'Top') - gap,
          marginBottom: _margin(place, 'Bottom') - gap,
          marginLeft: _margin(place, 'Left') - side,
          marginRight: _margin(place, 'Right') - side,
        },
      ]}
      contentStyle={face}
    >
      {children}
    </Button>
  );
}

/** The margin a style gives one side, as React Native resolves the shorthands. */
function _margin(style: ViewStyle, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? style.marginVertical : style.marginHorizontal;
  const value = style[`margin${side}`] ?? axis ?? style.margin;
  return typeof value === 'number' ? value : 0;
}

const styles = StyleSheet.create({
  frame: {
    minWidth: minTouchTarget,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
