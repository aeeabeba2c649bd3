import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';

/** Stands where a page will go, so nobody mistakes an unbuilt page for a broken one. */
/** `detail` echoes what the route was opened with, so the link itself can be checked. */
export function NotBuiltPage({ title, detail }: { title: string; detail?: string }) {
  const palette = useAppColors();
  return (
    <View style={[styles.body, { backgroundColor: palette.background }]}>
      <Stack.Screen options={{ headerShown: true, title }} />
      <MaterialIcons name="construction" size={42} color={palette.textMuted} />
      <AppText style={[styles.text, { color: palette.textSecondary }]}>
        「{title}」页面尚未建成
      </AppText>
      {detail ? (
        <AppText style={[styles.detail, { color: palette.textMuted }]} testID="not-built-detail">
          {detail}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 15 },
  detail: { marginTop: 6, fontSize: 13 },
});
