import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { StatusPill } from '@/core/ui/common/status-pill';
import { TeamLogo } from '@/core/ui/common/team-logo';
import type { MatchItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';

export type MatchCardProps = Readonly<{
  match: MatchItem;
  onPress: () => void;
  /** Whether the match is among the favourites (drawn only with `onToggleFavorite`). */
  favorite?: boolean;
  /** The star's action; without it the card ends in a chevron instead of a star. */
  onToggleFavorite?: () => void;
}>;

function _openLeague(match: MatchItem): void {
  Routes.push(Routes.league(match));
}

/** The one row for a match on every schedule list. What a tap and the star do is the caller's. */
export function MatchCard({ match, onPress, favorite = false, onToggleFavorite }: MatchCardProps) {
  const colors = useAppColors();
  // No timer of its own: the status is that of this render.
  const status = match.status();
  const live = status === 'live';
  const sideColor = colors.textPrimary;

  return (
    <Pressable
      testID={`match-card-${match.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${match.homeName} VS ${match.awayName}`}
      onPress={onPress}
      android_ripple={{ color: AppColor.withOpacity(colors.accent, 0.12), borderless: false }}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: live ? AppColor.withOpacity(colors.live, 0.28) : colors.border,
          opacity: pressed ? 0.92 : 1,
        },
      ]}
    >
      <View style={styles.timeColumn}>
        <AppText
          testID="match-card-clock"
          numberOfLines={1}
          style={[styles.clock, { color: live ? colors.live : colors.textPrimary }]}
        >
          {match.kickoffLabel()}
        </AppText>
        <StatusPill status={status} />
      </View>

      <View style={[styles.rule, { backgroundColor: colors.border }]} />

      <View style={styles.main}>
        <View style={styles.topLine}>
          {match.featured ? (
            <MaterialIcons
              testID="match-card-flame"
              name="local-fire-department"
              size={16}
              color={colors.highlight}
            />
          ) : null}
          <_LeagueTag name={match.league} onPress={() => _openLeague(match)} />
          {match.stage !== '' ? (
            <View
              testID="match-card-stage"
              style={[styles.stage, { backgroundColor: colors.cardAlt }]}
            >
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.stageText, { color: colors.textSecondary }]}
              >
                {match.stage}
              </AppText>
            </View>
          ) : null}
        </View>

        <View style={styles.teams}>
          <View style={[styles.side, styles.homeSide]}>
            <AppText
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.teamName, styles.homeName, { color: sideColor }]}
            >
              {match.homeName}
            </AppText>
            <TeamLogo url={match.homeLogo} name={match.homeName} size={32} />
          </View>
          <AppText
            testID="match-card-vs"
            style={[styles.vs, { color: live ? colors.live : colors.textMuted }]}
          >
            VS
          </AppText>
          <View style={[styles.side, styles.awaySide]}>
            <TeamLogo url={match.awayLogo} name={match.awayName} size={32} />
            <AppText
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.teamName, { color: sideColor }]}
            >
              {match.awayName}
            </AppText>
          </View>
        </View>
      </View>

      {onToggleFavorite ? (
        <Pressable
          testID="match-card-star"
          accessibilityRole="button"
          accessibilityLabel={favorite ? '取消收藏' : '收藏'}
          accessibilityState={{ selected: favorite }}
          onPress={onToggleFavorite}
          hitSlop={10}
          style={styles.trailing}
        >
          <MaterialIcons
            name={favorite ? 'star' : 'star-border'}
            size={24}
            color={favorite ? colors.highlight : colors.textMuted}
          />
        </Pressable>
      ) : (
        <View style={styles.trailing} testID="match-card-chevron">
          <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
        </View>
      )}
    </Pressable>
  );
}

/** The league's name as a tinted chip; its tap is its own, never the card's. */
// Named so the hook rules see a component; the file's private name keeps the underscore.
const _LeagueTag = function LeagueTag({ name, onPress }: { name: string; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable
      testID="match-card-league"
      accessibilityRole="link"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.league,
        {
          backgroundColor: AppColor.withOpacity(colors.accent, 0.1),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <AppText numberOfLines={1} style={[styles.leagueText, { color: colors.accent }]}>
        {name}
      </AppText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 5,
    paddingVertical: 12,
    paddingLeft: 10,
    paddingRight: 2,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  timeColumn: { width: 60, alignItems: 'center', gap: 6 },
  clock: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  rule: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginHorizontal: 8 },
  main: { flex: 1, minWidth: 0, gap: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 20 },
  league: {
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    maxWidth: '60%',
    flexShrink: 0,
  },
  leagueText: { fontSize: 12, fontWeight: '700' },
  stage: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, flexShrink: 1 },
  stageText: { fontSize: 11 },
  teams: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  homeSide: { justifyContent: 'flex-end' },
  awaySide: { justifyContent: 'flex-start' },
  teamName: { flexShrink: 1, fontSize: 13.5, fontWeight: '600', lineHeight: 18 },
  homeName: { textAlign: 'right' },
  vs: { fontSize: 12, fontWeight: '800', marginHorizontal: 7, letterSpacing: 0.5 },
  trailing: { width: 36, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
