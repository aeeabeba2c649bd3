/*
 * Lays out one row of controls and keeps no state of its own. The refresh state and its callback
 * come from the parent, while the script comes from context and is flipped through the language
 * controller. Search goes straight to the router. Tooltips and accessibility labels are plain
 * strings, so they are converted here before they are handed on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { BrandMark } from '@/core/ui/common/brand-mark';
import { touchTarget } from '@/core/ui/touch-target';
import { Routes } from '@/features/shell/routes';
import { useLanguageController, useTraditional } from '@/core/ui/script-context';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';

/** The page's top bar: brand, script switch, refresh (web only) and search. */
export const HomeHeader = memo(function HomeHeader({
  refreshing,
  onRefresh,
}: {
  /**
   * Matters on the web alone: while true, the refresh button is disabled and shows a spinner in
   * place of its icon, so a second tap starts nothing.
   */
  refreshing: boolean;
  /**
   * Called by the web button alone; on other platforms this header offers no way to refresh.
   */
  onRefresh: () => void;
}) {
  const colors = useAppColors();
  // The switch names the script a tap leads to, not the current one: while this is false the pill
  // reads 繁 and its label 切换繁体. The checked state works the other way and tells the current
  // script.
  const traditional = useTraditional();
  // May be absent, in which case a tap on the switch does nothing.
  const language = useLanguageController();
  // Converts the strings that do not pass through AppText. A new tooltip or label needs it too, or
  // it stays in simplified script after a switch.
  const shown = useScriptText();
  return (
    <PlainView style={styles.header}>
      {/* The brand gives way first, so the buttons stay on screen with large text. */}
      <PlainView style={styles.brand}>
        <BrandMark size={40} showName />
      </PlainView>
      <Tooltip title={shown(traditional ? '切换简体' : '切换繁体')}>
        <PlainPressable
          testID="script-switch"
          accessibilityRole="switch"
          accessibilityLabel={shown(traditional ? '切换简体' : '切换繁体')}
          aria-checked={traditional}
          onPress={() => language?.toggle()}
          style={styles.scriptTarget}
        >
          {({ pressed }) => (
            <PlainView
              style={[
                styles.scriptPill,
                {
                  backgroundColor: colors.card,
                  borderColor: colors.border,
                  opacity: pressed ? 0.75 : 1,
                },
              ]}
            >
              {/* The box keeps the icon's room while its font loads. */}
              <PlainView aria-hidden style={styles.pillIcon}>
                <MaterialCommunityIcons name="translate" size={16} color={colors.accent} />
              </PlainView>
              <AppText style={[styles.scriptLabel, { color: colors.textPrimary }]}>
                {traditional ? '简' : '繁'}
              </AppText>
            </PlainView>
          )}
        </PlainPressable>
      </Tooltip>
      {Platform.OS === 'web' ? (
        <Tooltip title={shown('刷新')}>
          <PlainPressable
            testID="home-refresh"
            accessibilityRole="button"
            accessibilityLabel={shown('刷新')}
            disabled={refreshing}
            onPress={onRefresh}
            style={styles.iconButton}
          >
            {refreshing ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <MaterialCommunityIcons
                name="refresh"
                size={24}
                color={colors.textPrimary}
                aria-hidden
              />
            )}
          </PlainPressable>
        </Tooltip>
      ) : null}
      <Tooltip title={shown('搜索')}>
        <PlainPressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel={shown('搜索')}
          onPress={() => router.push(Routes.search())}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="magnify" size={24} color={colors.textPrimary} aria-hidden />
        </PlainPressable>
      </Tooltip>
    </PlainView>
  );
});

/**
 * The pill's radius of 17 is half its 34 px minimum height, which gives round ends; change the two
 * together. The icon button sets its radius after the spread, so its own value wins over one from
 * touchTarget.
 */
const styles = StyleSheet.create({
  brand: { flex: 1, minWidth: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
    // Each button's touch area reaches 4 px past what it draws: 8 keeps them apart.
    gap: 8,
  },
  scriptTarget: touchTarget({ height: 34 }),
  scriptPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
  },
  scriptLabel: { fontSize: 14, fontWeight: '700' },
  pillIcon: { width: 16, height: 16 },
  // Drawn in 40 px of the row, touched across 48.
  iconButton: { ...touchTarget({ height: 40, width: 40 }), borderRadius: 24 },
});
