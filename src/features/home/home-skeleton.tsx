/*
 * Draws a static placeholder for the home schedule: one heading bar, then a fixed run of card
 * outlines laid out like a match row. It takes no props and holds no state, so the caller decides
 * when it appears and when it goes. Colours are read from the current theme at render time, while
 * sizes sit in the style sheet at the bottom, so a change to the real card's dimensions has to be
 * repeated there by hand.
 */
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { useScriptText } from '@/core/ui/app-text';

/**
 * The indexes 0 to 3 made from this length double as React keys, which is stable because the
 * blocks are never reordered.
 */
const _cards = 4;

/**
 * The schedule before its first answer: a day heading and a few card-shaped blocks where the
 * match cards will be, so the page keeps its shape instead of a lone spinner.
 */
export function HomeSkeleton() {
  const colors = useAppColors();
  // The loading text is not drawn; it only reaches screen readers as the accessibility label.
  const t = useScriptText();
  // One fill shared by the bars inside a card and the heading; the card frame and the divider take
  // other theme colours.
  const block = { backgroundColor: colors.cardAlt };
  return (
    <View
      testID="home-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('正在加载赛程')}
      style={styles.column}
    >
      <View style={[styles.heading, block]} />
      {Array.from({ length: _cards }, (_, i) => (
        <View
          key={i}
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View style={styles.time}>
            <View style={[styles.clock, block]} />
            <View style={[styles.pill, block]} />
          </View>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <View style={styles.main}>
            <View style={[styles.league, block]} />
            <View style={styles.teams}>
              <View style={[styles.name, block]} />
              <View style={[styles.logo, block]} />
              <View style={[styles.logo, block]} />
              <View style={[styles.name, block]} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

// The sizes follow the match card and the day heading they stand in for.
const styles = StyleSheet.create({
  column: { paddingTop: 8 },
  heading: { width: 120, height: 18, borderRadius: 6, marginLeft: 16, marginVertical: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 5,
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  time: { width: 60, alignItems: 'center', gap: 8 },
  clock: { width: 44, height: 16, borderRadius: 4 },
  pill: { width: 44, height: 16, borderRadius: 8 },
  rule: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginHorizontal: 8 },
  main: { flex: 1, gap: 12 },
  league: { width: 64, height: 18, borderRadius: 6 },
  teams: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, height: 16, borderRadius: 4 },
  logo: { width: 32, height: 32, borderRadius: 16 },
});
