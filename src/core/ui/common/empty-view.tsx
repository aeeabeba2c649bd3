/*
 * Fills the space its parent gives it with a centred column: icon, title, message, then whatever
 * node the caller passed as the action. It holds no state and handles no presses itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';

/**
 * Taken from the icon component's own `name` prop, so a name missing from that icon set fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type EmptyViewProps = Readonly<{
  icon: IconName;
  title: string;
  message: string;
  /**
   * Rendered as given below the message; when left out it adds no node and no gap.
   */
  action?: ReactNode;
}>;

/** Nothing to show: an icon in a circle, a title, a line of explanation and an optional action. */
export function EmptyView({ icon, title, message, action }: EmptyViewProps) {
  const colors = useAppColors();
  return (
    <View style={styles.centre} testID="empty-view">
      <View style={[styles.circle, { backgroundColor: colors.card }]}>
        <MaterialCommunityIcons name={icon} size={36} color={colors.textMuted} />
      </View>
      <AppText style={[styles.title, { color: colors.textPrimary }]}>{title}</AppText>
      <AppText style={[styles.message, { color: colors.textSecondary }]}>{message}</AppText>
      {action}
    </View>
  );
}

/**
 * The radius of 40 is half the 80 side, which makes the shape a circle, so change them together.
 * Its margin of 6 adds to the column's gap of 10, putting the title 16 below it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
