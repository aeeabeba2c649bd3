import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { touchFlow, touchTarget } from '@/core/ui/touch-target';

export type TagChipProps = Readonly<{ label: string; onPress?: () => void; testID?: string }>;

const CHIP_HEIGHT = 25;

/** The spacing a wrapping flow of tag chips needs, so each keeps its whole touch area. */
export const tagChipFlow = touchFlow(CHIP_HEIGHT);

/** A small rounded label that can be tapped: tags, and the search page's suggestions. */
export function TagChip({ label, onPress, testID }: TagChipProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.chip, { backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 }]}>
          <AppText numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { ...touchTarget({ height: CHIP_HEIGHT }), alignSelf: 'flex-start' },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
  },
  label: { fontSize: 12 },
});
