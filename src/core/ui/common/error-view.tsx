/*
 * Fills its parent with a centred icon, the caller's message and an outlined button wired to
 * `onRetry`. The icon and the button's word are fixed; only the message varies.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';

/**
 * The view keeps no busy state, so pressing the button changes nothing here: the caller has to
 * swap the view out once its new load starts.
 */
export type ErrorViewProps = Readonly<{ message: string; onRetry: () => void }>;

/** A failed load: what went wrong and a button that tries again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const colors = useAppColors();
  return (
    <View style={styles.centre} testID="error-view">
      <MaterialCommunityIcons name="wifi-off" size={48} color={colors.textMuted} />
      <AppText style={[styles.message, { color: colors.textSecondary }]}>{message}</AppText>
      <AppButton
        mode="outlined"
        onPress={onRetry}
        textColor={colors.accent}
        borderColor={colors.border}
      >
        <AppText>重新加载</AppText>
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
