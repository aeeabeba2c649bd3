import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { toggleButtonProps } from '@/core/ui/a11y';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';
import { touchTarget } from '@/core/ui/touch-target';
import { useFontScale } from '@/core/ui/font-scale';
import { StatusPill } from '@/core/ui/common/status-pill';
import { TeamLogo } from '@/core/ui/common/team-logo';
import type { MatchItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';

import { teamNameLayout } from './team-name-layout';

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

// Widths of the card's fixed parts, for the room left to the team names.
const _logo = 32;
const _sideGap = 6;
const _nameSize = 13.5;
// The star's and chevron's column as drawn; the star's touch box reaches over the teams row.
const _trailing = 36;
// Outside the teams row: margins, padding and border, the rule, the trailing column.
const _cardChrome = 24 + 12 + 2 + 17 + _trailing;
// The league chip as drawn: 21 px tall, at least 38 px wide (a two-character name).
const _leagueChip = { height: 21, minWidth: 38, above: 11 };
// The rule after the time column and the room on each side of it.
const _rule = StyleSheet.hairlineWidth * 2;
const _ruleGap = 8;

function _timeWidth(fontScale: number): number {
  // Room for "20:00" at the clock's size, growing with the system font size.
  return Math.max(60, Math.round(54 * fontScale));
}

function _vsWidth(fontScale: number): number {
  return 14 + 17 * fontScale;
}

/**
 * The one row for a match on every schedule list. What a tap and the star do is the caller's.
 * The card's own button lies under its content; the league chip and the star are buttons
 * beside it, never inside it, so each is reached and named on its own.
 */
export function MatchCard({ match, onPress, favorite = false, onToggleFavorite }: MatchCardProps) {
  const colors = useAppColors();
  const t = useScriptText();
  const { width: windowWidth } = useWindowDimensions();
  const fontScale = useFontScale();
  // No timer of its own: the status is that of this render.
  const status = match.status();
  const live = status === 'live';
  const sideColor = colors.textPrimary;
  const timeWidth = _timeWidth(fontScale);

  // The window gives a first guess; the laid-out row corrects it where the card is narrower.
  const [teamsWidth, setTeamsWidth] = useState<number>();
  const rowWidth = teamsWidth ?? windowWidth - _cardChrome - timeWidth;
  const nameWidth = (rowWidth - _vsWidth(fontScale)) / 2 - _logo - _sideGap;
  const onTeamsLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (Math.abs(measured - rowWidth) > 2) setTeamsWidth(measured);
  };
  const home = teamNameLayout(t(match.homeName), nameWidth, _nameSize * fontScale);
  const away = teamNameLayout(t(match.awayName), nameWidth, _nameSize * fontScale);

  return (
    <PlainView
      testID={`match-card-${match.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: live ? AppColor.withOpacity(colors.live, 0.28) : colors.border,
        },
      ]}
    >
      <PlainPressable
        testID="match-card-open"
        accessibilityRole="button"
        accessibilityLabel={t(`${match.homeName} VS ${match.awayName}`)}
        onPress={onPress}
        android_ripple={{ color: AppColor.withOpacity(colors.accent, 0.12), borderless: false }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed && { backgroundColor: AppColor.withOpacity(colors.accent, 0.06) },
        ]}
      />

      {/* The column's right border is the rule between the time and the teams. */}
      <PlainView
        style={[
          styles.timeColumn,
          styles.inert,
          { width: timeWidth + _ruleGap + _rule, borderRightColor: colors.border },
        ]}
      >
        <AppText
          testID="match-card-clock"
          numberOfLines={1}
          style={[styles.clock, { color: live ? colors.live : colors.textPrimary }]}
        >
          {match.kickoffLabel()}
        </AppText>
        <StatusPill status={status} />
      </PlainView>

      <PlainView style={[styles.main, styles.passThrough]}>
        <PlainView style={[styles.topLine, styles.passThrough]}>
          {match.featured ? (
            // The box keeps the icon's room while its font loads.
            <PlainView testID="match-card-flame" aria-hidden style={[styles.flame, styles.inert]}>
              <MaterialCommunityIcons name="fire" size={16} color={colors.highlight} />
            </PlainView>
          ) : null}
          <_LeagueTag name={match.league} onPress={() => _openLeague(match)} />
          {match.stage !== '' ? (
            // The chip is the text itself: one node less on every card that has a stage.
            <AppText
              testID="match-card-stage"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.stage,
                styles.inert,
                { backgroundColor: colors.cardAlt, color: colors.textSecondary },
              ]}
            >
              {match.stage}
            </AppText>
          ) : null}
        </PlainView>

        <View style={[styles.teams, styles.inert]} onLayout={onTeamsLayout}>
          <PlainView style={[styles.side, styles.homeSide]}>
            <AppText
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                styles.teamName,
                styles.homeName,
                { color: sideColor },
                home.scale < 1 && _scaled(home.scale),
              ]}
            >
              {home.text}
            </AppText>
            {/* The name stands beside the logo, so the logo itself is decoration. */}
            <TeamLogo url={match.homeLogo} name={match.homeName} size={_logo} decorative />
          </PlainView>
          <AppText
            testID="match-card-vs"
            style={[styles.vs, { color: live ? colors.live : colors.textMuted }]}
          >
            VS
          </AppText>
          <PlainView style={[styles.side, styles.awaySide]}>
            <TeamLogo url={match.awayLogo} name={match.awayName} size={_logo} decorative />
            <AppText
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.teamName, { color: sideColor }, away.scale < 1 && _scaled(away.scale)]}
            >
              {away.text}
            </AppText>
          </PlainView>
        </View>
      </PlainView>

      {onToggleFavorite ? (
        <PlainPressable
          testID="match-card-star"
          {...toggleButtonProps(favorite)}
          accessibilityLabel={t(favorite ? '取消收藏' : '收藏')}
          onPress={onToggleFavorite}
          style={[styles.trailing, styles.starTouch]}
        >
          <MaterialCommunityIcons
            name={favorite ? 'star' : 'star-outline'}
            size={24}
            color={favorite ? colors.highlight : colors.textMuted}
            aria-hidden
          />
        </PlainPressable>
      ) : (
        <PlainView testID="match-card-chevron" aria-hidden style={[styles.trailing, styles.inert]}>
          <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
        </PlainView>
      )}
    </PlainView>
  );
}

function _scaled(scale: number) {
  return { fontSize: _nameSize * scale, lineHeight: Math.round(18 * scale * 10) / 10 };
}

/** The league's name as a tinted chip; its tap is its own, never the card's. */
const _LeagueTag = function LeagueTag({ name, onPress }: { name: string; onPress: () => void }) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    // The button is the chip's touch box, taller and wider than the chip it holds.
    <PlainPressable
      testID="match-card-league"
      accessibilityRole="link"
      accessibilityLabel={t(name)}
      onPress={onPress}
      style={({ pressed }) => [styles.leagueTouch, { opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText
        numberOfLines={1}
        style={[
          styles.league,
          { color: colors.accent, backgroundColor: AppColor.withOpacity(colors.accent, 0.1) },
        ]}
      >
        {name}
      </AppText>
    </PlainPressable>
  );
};

const styles = StyleSheet.create({
  // Content over the card's button lets taps through to it; only the chip and star take them.
  // Kept in the sheet: the web turns these into rules for the children as well.
  inert: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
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
  timeColumn: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingRight: _ruleGap,
    marginRight: _ruleGap,
    borderRightWidth: _rule,
  },
  clock: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  main: { flex: 1, minWidth: 0, gap: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 20 },
  // The chip drawn inside its 48 px touch box; the margins give the extra back.
  leagueTouch: {
    ...touchTarget({ height: _leagueChip.height, width: _leagueChip.minWidth }),
    // Less above than below: the card clips at its padding, 12 px over the chip.
    paddingTop: _leagueChip.above,
    marginTop: -_leagueChip.above,
    paddingBottom: minTouchTarget - _leagueChip.height - _leagueChip.above,
    marginBottom: _leagueChip.height + _leagueChip.above - minTouchTarget,
    maxWidth: '60%',
    flexShrink: 0,
  },
  league: {
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '700',
  },
  stage: {
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    flexShrink: 1,
    fontSize: 11,
  },
  teams: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: _sideGap },
  homeSide: { justifyContent: 'flex-end' },
  awaySide: { justifyContent: 'flex-start' },
  teamName: { flexShrink: 1, fontSize: _nameSize, fontWeight: '600', lineHeight: 18 },
  homeName: { textAlign: 'right' },
  vs: { fontSize: 12, fontWeight: '800', marginHorizontal: 7, letterSpacing: 0.5 },
  trailing: {
    width: _trailing,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // As wide as a touch target, the extra width reaching left over the teams row.
  starTouch: {
    width: minTouchTarget,
    marginLeft: _trailing - minTouchTarget,
    paddingLeft: minTouchTarget - _trailing,
  },
  flame: { width: 16, height: 16 },
});
