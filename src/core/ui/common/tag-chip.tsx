import { Pressable, StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';

export type TagChipProps = Readonly<{ label: string; onPress?: () => void }>;

/** A small rounded label that can be tapped. */
export function TagChip({ label, onPress }: TagChipProps) {
  const colors = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <AppText numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12 },
});
