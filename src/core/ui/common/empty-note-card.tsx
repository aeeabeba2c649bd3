import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';

type EmptyNoteCardProps = Readonly<{
  note: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}>;

/** A section with nothing in it, inside a page: a card with a line saying so and what to do. */
export function EmptyNoteCard({ note, actionLabel, onAction, testID }: EmptyNoteCardProps) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <AppText style={[styles.note, { color: colors.textSecondary }]}>{note}</AppText>
      <Button
        mode="text"
        onPress={onAction}
        textColor={colors.accent}
        compact
        contentStyle={styles.action}
      >
        <AppText>{actionLabel}</AppText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    padding: 14,
    alignItems: 'center',
    gap: 6,
  },
  note: { fontSize: 14, textAlign: 'center' },
  // A text button draws nothing around its label: its touch area can grow freely.
  action: { minHeight: minTouchTarget },
});
