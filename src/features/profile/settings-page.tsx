/*
 * Draws the settings screen as one scrolling page and runs the confirmed clearing of the caches.
 * Pressing the cache row merely raises a flag that shows the dialog; the dialog's answer lowers it
 * and, on yes, hands the provider container to the clearing, with the snack following once that
 * has finished. The about row navigates by route, and the reminder section takes no props from
 * here.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Radius, Spacing, TypeScale } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { SectionHeader } from '@/core/ui/common/section-header';
import { showSnack } from '@/core/ui/common/show-snack';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { Routes } from '@/features/shell/routes';
import { useContainer } from '@/state/provider-scope';

import { clearAppCache } from './clear-app-cache';
import { ConfirmDialog } from './confirm-dialog';
import { IconTile } from './icon-tile';
import { KickoffReminderSettings } from './kickoff-reminder-settings';

/** Cache clearing, kick-off reminders and the way to the about page. */
export function SettingsPage() {
  const colors = useAppColors();
  // Hooks have to run during render, so the container and the view context are fetched here and
  // captured by the callback, which needs them only after a press.
  const container = useContainer();
  const context = useViewContext();
  const [asking, setAsking] = useState(false);

  // Only "清除" clears; cancelling, back or a tap outside leave every cache as it was.
  const _clearCache = useCallback(
    async (yes: boolean) => {
      // Runs before the await, so either answer closes the dialog at once and it does not stay up
      // while the caches are being cleared.
      setAsking(false);
      if (!yes) return;
      await clearAppCache(container);
      showSnack(context, '缓存已清除');
    },
    [container, context],
  );

  // The two rows share the bordered card drawn here, hence card={false} on each. The dialog sits
  // beside the scroll view, so it does not scroll with the content.
  return (
    <ScreenScaffold title="设置">
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader title="通用" />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <IconTile
            icon="broom"
            title="清除缓存"
            subtitle="清空网络请求与图片缓存"
            onPress={() => setAsking(true)}
            testID="settings-clear-cache"
            card={false}
          />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <IconTile
            icon="information-outline"
            title="关于我们"
            onPress={() => router.push(Routes.about())}
            testID="settings-about"
            card={false}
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

/**
 * The card's hidden overflow clips its rows to the rounded corners. In the note, lineHeight comes
 * after the spread so that 18 wins over a value from the caption token.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
  note: { ...TypeScale.caption, lineHeight: 18, marginTop: 14 },
});
