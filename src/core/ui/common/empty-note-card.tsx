/*
 * Draws a bordered card holding one centred note and a text button under it, with colours read
 * from the current theme on each render. The card keeps no state: the caller supplies both texts,
 * and a press goes straight to its `onAction`.
 */
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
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
      <AppButton mode="text" onPress={onAction} textColor={colors.accent} compact>
        <AppText>{actionLabel}</AppText>
      </AppButton>
    </View>
  );
}

/**
 * The border is two hairlines wide: on a 2x screen a hairline is 0.5, so the edge comes out at 1.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    padding: 14,
    alignItems: 'center',
    gap: 6,
  },
  note: { fontSize: 14, textAlign: 'center' },
});
