/*
 * Shows a short message in the standard page frame, with one button that leads back to the home
 * tab. It takes no parameters and keeps no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';

import { Routes } from './routes';

/** Any location that matches no route. */
export function NotFoundPage() {
  const palette = useAppColors();
  // The button replaces this location instead of pushing home over it, so going back does not land
  // on the unmatched address again.
  return (
    <ScreenScaffold title="页面不存在">
      <View style={styles.body}>
        <MaterialCommunityIcons name="link-off" size={42} color={palette.textMuted} aria-hidden />
        <AppText style={[styles.text, { color: palette.textSecondary }]}>页面走丢了</AppText>
        <AppButton
          mode="contained"
          onPress={() => router.replace(Routes.home())}
          testID="not-found-home"
        >
          <AppText>返回首页</AppText>
        </AppButton>
      </View>
    </ScreenScaffold>
  );
}

/**
 * `body` fills the space under the frame's header and centres the icon, text and button in it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Spacing.md, marginBottom: Spacing.lg, fontSize: 15 },
});
