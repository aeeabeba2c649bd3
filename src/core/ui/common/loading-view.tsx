import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';

/** A centred spinner in the accent colour. */
export function LoadingView() {
  const colors = useAppColors();
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
