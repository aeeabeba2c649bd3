import type { ViewStyle } from 'react-native';

import { minTouchTarget } from '@/core/theme/tokens';

/**
 * The style that grows a control drawn `visual` big to the minimum touch target: padding
 * around what it draws, cancelled by equal negative margins, so nothing around it moves. The
 * control's own box is its touch area on both platforms, which hitSlop is not: the web drops
 * it. Give the control no look of its own; draw the visual in a child.
 *
 * Controls in a wrapping flow take `touchFlow` on the flow, or one row's area covers the next.
 */
export function touchTarget(visual: Readonly<{ height: number; width?: number }>): ViewStyle {
  const v = Math.max(0, (minTouchTarget - visual.height) / 2);
  const h = visual.width === undefined ? 0 : Math.max(0, (minTouchTarget - visual.width) / 2);
  return {
    paddingVertical: v,
    marginVertical: -v,
    paddingHorizontal: h,
    marginHorizontal: -h,
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  };
}

/**
 * A flow of controls drawn `visualHeight` tall: rows far enough apart, and room above the first
 * and below the last, for each control's whole touch area.
 */
export function touchFlow(visualHeight: number): ViewStyle {
  const v = Math.max(0, (minTouchTarget - visualHeight) / 2);
  return { rowGap: 2 * v, paddingVertical: v };
}
