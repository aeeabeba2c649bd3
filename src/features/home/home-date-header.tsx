/*
 * Draws the row that opens a day's matches, from a date and a count handed in by the caller. The
 * two parts of the label come from Formatters, the colours from the theme, and memo compares the
 * date by reference, so a new Date for the same day renders again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { PlainView } from '@/core/ui/plain-host';
import { Formatters } from '@/core/utils/formatters';

/** One day's heading in the schedule: friendly day, weekday and match count. */
export const DateHeader = memo(function DateHeader({ date, count }: { date: Date; count: number }) {
  const colors = useAppColors();
  // With today at Wednesday 5 March 2025, that date gives 今天 · 周三, while three days later gives
  // 3月8日 · 周六.
  const label = `${Formatters.friendlyDay(date)} · ${Formatters.weekday(date)}`;
  return (
    <PlainView style={styles.dateHeader} testID="date-header">
      <LinearGradient {...colors.accentGradient} style={styles.dateBar} />
      <AppText style={[styles.dateLabel, { color: colors.textPrimary }]}>{label}</AppText>
      <AppText style={[styles.dateCount, { color: colors.textMuted }]}>{`${count}场`}</AppText>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  dateHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 6,
  },
  dateBar: { width: 4, height: 16, borderRadius: 2 },
  dateLabel: { fontSize: 15, fontWeight: '800' },
  dateCount: { fontSize: 12 },
});
