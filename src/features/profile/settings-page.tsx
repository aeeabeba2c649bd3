import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Radius, Spacing, TypeScale } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { SectionHeader } from '@/core/ui/common/section-header';
import { showSnack } from '@/core/ui/common/show-snack';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { Routes } from '@/features/shell/routes';
import { useContainer } from '@/state/provider-scope';

import { clearAppCache } from './clear-app-cache';
import { ConfirmDialog } from './confirm-dialog';
import { KickoffReminderSettings } from './kickoff-reminder-settings';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Cache clearing, kick-off reminders and the way to the about page. */
export function SettingsPage() {
  const colors = useAppColors();
  const container = useContainer();
  const context = useViewContext();
  const [asking, setAsking] = useState(false);

  // Only "清除" clears; cancelling, back or a tap outside leave every cache as it was.
  const _clearCache = useCallback(
    async (yes: boolean) => {
      setAsking(false);
      if (!yes) return;
      await clearAppCache(container);
      showSnack(context, '缓存已清除');
    },
    [container, context],
  );

  return (
    <ScreenScaffold title="设置">
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader title="通用" />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <_Row
            icon="broom"
            title="清除缓存"
            subtitle="清空网络请求与图片缓存"
            onPress={() => setAsking(true)}
            testID="settings-clear-cache"
          />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <_Row
            icon="information-outline"
            title="关于我们"
            onPress={() => router.push(Routes.about())}
            testID="settings-about"
          />
        </View>
        <SectionHeader title="开赛提醒" />
        <KickoffReminderSettings />
        <AppText style={[styles.note, { color: colors.textMuted }]}>
          提示：直播与录像由第三方平台提供，点击线路后将在系统浏览器中播放。
        </AppText>
      </ScrollView>
      <ConfirmDialog
        visible={asking}
        title="清除缓存"
        message="将清空网络与图片缓存，不会删除收藏和历史记录。"
        confirmLabel="清除"
        onAnswer={(yes) => void _clearCache(yes)}
        testID="clear-cache-dialog"
      />
    </ScreenScaffold>
  );
}

const _Row = function Row({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t(subtitle ? `${title}，${subtitle}` : title)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.textSecondary} aria-hidden />
      <View style={styles.rowText}>
        <AppText style={[styles.rowTitle, { color: colors.textPrimary }]}>{title}</AppText>
        {subtitle ? (
          <AppText style={[styles.rowSubtitle, { color: colors.textMuted }]}>{subtitle}</AppText>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: Spacing.lg,
    minHeight: 60,
  },
  rowText: { flex: 1, paddingVertical: 10 },
  rowTitle: { ...TypeScale.subtitle },
  rowSubtitle: { ...TypeScale.caption, marginTop: Spacing.xxs },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
  note: { ...TypeScale.caption, lineHeight: 18, marginTop: 14 },
});
