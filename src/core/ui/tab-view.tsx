import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';

import { TabPager, type TabPagerHandle } from './tab-pager';

export type TabViewTab = Readonly<{
  /** Stable identity of the page; also part of the tab's test id. */
  key: string;
  /** Shown in the tab bar, through the script switch. */
  label: string;
}>;

export type TabViewProps = Readonly<{
  /** The tabs in order; the first is selected at start unless `initialIndex` says otherwise. */
  tabs: readonly TabViewTab[];
  /**
   * Draws one page. Called only once a tab has been visited; the page then stays mounted
   * (with its scroll position) while the tab view lives.
   */
  renderPage: (tab: TabViewTab, index: number) => ReactNode;
  initialIndex?: number;
  /** Told after the selection changed, by a tap or a swipe. */
  onIndexChange?: (index: number) => void;
  /** Prefix of the test ids: `${testID}-tab-${key}` and `${testID}-page-${key}`. */
  testID?: string;
}>;

/**
 * Pages under a scrollable tab bar. On Android the pages swipe; on the web a tap switches
 * them. Pages mount on first visit and stay alive off screen.
 */
export function TabView({
  tabs,
  renderPage,
  initialIndex = 0,
  onIndexChange,
  testID = 'tab-view',
}: TabViewProps) {
  const start = Math.min(Math.max(initialIndex, 0), Math.max(tabs.length - 1, 0));
  const [index, setIndex] = useState(start);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([start]));
  const pager = useRef<TabPagerHandle>(null);
  const convert = useScriptText();
  const current = useRef(start);

  const select = useCallback(
    (next: number, fromPager: boolean) => {
      if (!fromPager) pager.current?.show(next);
      if (current.current === next) return;
      current.current = next;
      setIndex(next);
      setVisited((seen) => (seen.has(next) ? seen : new Set(seen).add(next)));
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const onPageSelected = useCallback((next: number) => select(next, true), [select]);

  return (
    <View style={styles.root} testID={testID}>
      <TabBar tabs={tabs} index={index} onSelect={(i) => select(i, false)} testID={testID} />
      <TabPager
        ref={pager}
        initialIndex={start}
        index={index}
        onPageSelected={onPageSelected}
        pages={tabs.map((tab, i) => ({
          key: tab.key,
          testID: `${testID}-page-${tab.key}`,
          label: convert(tab.label),
          content: visited.has(i) ? renderPage(tab, i) : null,
        }))}
      />
    </View>
  );
}

function TabBar({
  tabs,
  index,
  onSelect,
  testID,
}: {
  tabs: readonly TabViewTab[];
  index: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.barContent}
        role="tablist"
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              testID={`${testID}-tab-${tab.key}`}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onSelect(i)}
              style={styles.tab}
            >
              <View style={styles.labelBox}>
                <AppText
                  numberOfLines={1}
                  style={[
                    styles.label,
                    selected
                      ? { color: colors.textPrimary, fontWeight: '700' }
                      : { color: colors.textSecondary, fontWeight: '400' },
                  ]}
                >
                  {tab.label}
                </AppText>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: selected ? colors.accent : 'transparent' },
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  barContent: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 12,
    paddingTop: 10,
    minHeight: minTouchTarget,
    justifyContent: 'flex-end',
  },
  // The indicator sits inside the label's box, so it is exactly as wide as the label.
  labelBox: { alignItems: 'stretch' },
  label: { fontSize: 15, paddingBottom: 8 },
  indicator: { height: 3, borderRadius: 1.5 },
});
