import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { useTraditional } from '@/state/language-context';
import { Hanzi } from '@/core/utils/hanzi';

/** Any location that matches no route. */
export function NotFoundPage() {
  const palette = useAppColors();
  const traditional = useTraditional();
  const convert = traditional ? Hanzi.toTraditional : Hanzi.toSimplified;
  return (
    <View style={[styles.body, { backgroundColor: palette.background }]}>
      <Stack.Screen options={{ headerShown: true, title: convert('页面不存在') }} />
      <MaterialIcons name="link-off" size={42} color={palette.textMuted} />
      <AppText style={[styles.text, { color: palette.textSecondary }]}>页面走丢了</AppText>
      <Button mode="contained" onPress={() => router.replace('/')} testID="not-found-home">
        {convert('返回首页')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, marginBottom: 16, fontSize: 15 },
});
