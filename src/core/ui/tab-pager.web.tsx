import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TabPagerHandle, TabPagerProps } from './tab-pager-types';

export type { TabPage, TabPagerHandle, TabPagerProps } from './tab-pager-types';

// Hidden pages keep their layout (and so their scroll offset); display: none would drop it.
const _hidden = { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle;

/** Pages stacked in place; a tap on a tab shows one. Every visited page stays mounted. */
export const TabPager = forwardRef<TabPagerHandle, TabPagerProps>(function TabPager(
  { pages, index },
  ref,
) {
  // The shown page follows `index`; nothing to move imperatively.
  useImperativeHandle(ref, () => ({ show: () => undefined }), []);
  return (
    <View style={styles.pager}>
      {pages.map((page, i) =>
        page.content === null ? null : (
          <View
            key={page.key}
            testID={page.testID}
            role="tabpanel"
            aria-label={page.label}
            aria-hidden={i !== index}
            style={[StyleSheet.absoluteFill, i === index ? null : _hidden]}
          >
            {page.content}
          </View>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
