/*
 * Hosts the pages in a native pager that keeps its own position: `initialIndex` sets where it
 * starts, the ref's `show` moves it, and page changes come back through `onPageSelected`. The
 * `index` prop is not read here.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { TabPagerHandle, TabPagerProps } from './tab-pager-types';

export type { TabPagerHandle, TabPagerProps } from './tab-pager-types';

/** Swipeable pages over the platform's pager; every page stays mounted. */
export const TabPager = forwardRef<TabPagerHandle, TabPagerProps>(function TabPager(
  { pages, initialIndex, onPageSelected },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // One handle can serve for the component's whole life because `pager.current` is read at call
  // time; with no pager attached, `show` does nothing.
  useImperativeHandle(ref, () => ({ show: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={initialIndex}
      offscreenPageLimit={1}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages.map((page) => (
        <View key={page.key} testID={page.testID} collapsable={false} style={styles.page}>
          {page.content}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
