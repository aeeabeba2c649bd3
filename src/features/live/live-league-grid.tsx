/*
 * Lays out leagues as tiles, four to a row, each showing a logo or a sport icon above the name.
 * LeagueGrid maps the list it is given to cells in the same order, and a pressed tile pushes the
 * route for its league's slug. The tiles load no league data; everything they show comes from the
 * LeagueSummary.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import type { LeagueSummary } from '@/data/models';
import { Routes } from '@/features/shell/routes';

/**
 * Sizes both the image and the box around it, so the name sits at the same height whether a
 * picture or the smaller icon is shown.
 */
const _logoSize = 40;

const _SportIcon = function SportIcon({ basketball }: { basketball: boolean }) {
  const colors = useAppColors();
  return (
    <MaterialCommunityIcons
      name={basketball ? 'basketball' : 'soccer'}
      size={30}
      color={basketball ? colors.highlight : colors.accent}
      aria-hidden
    />
  );
};

const _LeagueTile = function LeagueTile({ league }: { league: LeagueSummary }) {
  const colors = useAppColors();
  const script = useScriptText();
  const label = script(league.name);
  // A missing logo and one of blanks both end as the empty string, which selects the icon without
  // building a CachedImage.
  const logo = league.logo?.trim() ?? '';
  // One element serves three cases: no logo, a logo still loading and a logo that failed.
  const icon = <_SportIcon basketball={league.isBasketball} />;
  return (
    <Pressable
      testID={`league-tile-${league.slug}`}
      role="link"
      aria-label={label}
      onPress={() => Routes.push(Routes.league(league.slug))}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.logo} aria-hidden>
        {logo !== '' ? (
          <CachedImage
            url={logo}
            width={_logoSize}
            height={_logoSize}
            fit="contain"
            placeholder={icon}
            errorWidget={icon}
          />
        ) : (
          icon
        )}
      </View>
      <AppText
        numberOfLines={1}
        variant="label"
        style={[styles.name, { color: colors.textPrimary }]}
      >
        {league.name}
      </AppText>
    </Pressable>
  );
};

/** Leagues in rows of four; as tall as its rows, it never scrolls by itself. */
export function LeagueGrid({
  leagues,
  testID,
}: {
  leagues: readonly LeagueSummary[];
  testID?: string;
}) {
  // The index keeps keys unique even if a slug occurs twice in the list.
  return (
    <View style={styles.grid} testID={testID}>
      {leagues.map((league, index) => (
        <View key={`${index}:${league.slug}`} style={styles.cell}>
          <_LeagueTile league={league} />
        </View>
      ))}
    </View>
  );
}

/**
 * React Native counts padding inside the width, so four cells of 25% fill a row exactly and the
 * fifth wraps. The negative margin widens the grid by 4 on each side to offset the outer cells'
 * padding.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '25%', padding: Spacing.xs },
  tile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: Spacing.xs,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: _logoSize, height: _logoSize, alignItems: 'center', justifyContent: 'center' },
  name: { maxWidth: '100%' },
});
