import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';

/**
 * Stands where a page will go, so nobody mistakes an unbuilt page for a broken one.
 * `detail` echoes what the route was opened with, so the link itself can be checked; `tab`
 * draws it as a tab (no back button).
 */
export function NotBuiltPage({
  title,
  detail,
  tab = false,
}: {
  title: string;
  detail?: string;
  tab?: boolean;
}) {
  const palette = useAppColors();
  return (
    <ScreenScaffold title={title} back={!tab}>
      <View style={styles.body}>
        <MaterialIcons name="construction" size={42} color={palette.textMuted} aria-hidden />
        <AppText style={[styles.text, { color: palette.textSecondary }]}>
          「{title}」页面尚未建成
        </AppText>
        {detail ? (
          <AppText style={[styles.detail, { color: palette.textMuted }]} testID="not-built-detail">
            {detail}
          </AppText>
        ) : null}
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  text: { marginTop: Spacing.md, fontSize: 15 },
  detail: { marginTop: Spacing.sm, fontSize: 13 },
});
