/*
 * Draws the match header as two separate layers: a sport picture under a gradient, and the league
 * row, teams and clock that go on top. They are separate components so that the page can scale the
 * picture while it fades the text. Neither holds state of its own; what they show follows from the
 * values passed in. An empty league, stage or alias removes that element, and a missing team
 * handler turns that team's block into plain, untappable content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { touchTarget } from '@/core/ui/touch-target';
import { StatusPill } from '@/core/ui/common/status-pill';
import { TeamLogo } from '@/core/ui/common/team-logo';

import type { MatchHeaderValues } from './match-page-logic';

/**
 * The bundler needs a literal path in each require, so the pictures are listed here and picked by
 * key. Every sport that MatchHeaderValues allows must have an entry, as the background looks it up
 * without a fallback.
 */
const _backgrounds = {
  football: require('../../../assets/images/match-bg-football.webp'),
  basketball: require('../../../assets/images/match-bg-basketball.webp'),
} as const;

// Light at the top, nearly opaque at the bottom: white text stays readable on either picture.
const _shade = ['rgba(7,11,16,0.35)', 'rgba(7,11,16,0.55)', 'rgba(7,11,16,0.92)'] as const;

/** The sport's picture under the dark shade; fills whatever box it is given. */
export function MatchHeaderBackground({ sport }: { sport: MatchHeaderValues['sport'] }) {
  // The gradient comes after the image and so lies over it. The layer is pure decoration, hidden
  // from assistive technology by aria-hidden and, on Android, by importantForAccessibility.
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        testID={`match-header-bg-${sport}`}
        source={_backgrounds[sport]}
        resizeMode="cover"
        // Sized explicitly: on the web an image otherwise keeps the asset's own size.
        style={styles.picture}
      />
      <LinearGradient
        colors={_shade}
        locations={[0, 0.45, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export type MatchHeaderContentProps = Readonly<{
  values: MatchHeaderValues;
  onOpenLeague?: () => void;
  /**
   * Leaving out a team handler disables that team's block and drops its link role.
   */
  onOpenHomeTeam?: () => void;
  onOpenAwayTeam?: () => void;
}>;

/** League row, the two teams and the clock; drawn in the dark palette whatever the theme. */
export function MatchHeaderContent({
  values,
  onOpenLeague,
  onOpenHomeTeam,
  onOpenAwayTeam,
}: MatchHeaderContentProps) {
  // The accent follows the surrounding theme, so it is dark only because the page wraps this
  // component in the dark ThemeProvider. The white text colours are fixed in the styles and do not
  // depend on it.
  const colors = useAppColors();
  // Applied by hand to the accessibility labels, which are plain strings and do not pass through
  // AppText.
  const script = useScriptText();
  // The league chip is capped at 55% of the row and the stage may shrink, so two long texts
  // truncate side by side instead of overflowing. The pill receives a label only when statusLabel
  // is not empty.
  return (
    <View style={styles.content} testID="match-header">
      <View style={styles.leagueRow}>
        {values.league !== '' ? (
          <Pressable
            testID="match-header-league"
            role="link"
            aria-label={script(values.league)}
            onPress={onOpenLeague}
            style={styles.leagueTarget}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.leagueChip,
                  {
                    backgroundColor: AppColor.withOpacity(colors.accent, 0.18),
                    borderColor: AppColor.withOpacity(colors.accent, 0.4),
                    opacity: pressed ? 0.7 : 1,
                  },
                ]}
              >
                <AppText numberOfLines={1} style={[styles.leagueText, { color: colors.accent }]}>
                  {values.league}
                </AppText>
                <MaterialCommunityIcons
                  name="chevron-right"
                  size={14}
                  color={colors.accent}
                  aria-hidden
                />
              </View>
            )}
          </Pressable>
        ) : null}
        {values.stage !== '' ? (
          <AppText
            testID="match-header-stage"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.stage}
          >
            {values.stage}
          </AppText>
        ) : null}
      </View>

      <View style={styles.teams}>
        <_TeamBlock
          side="home"
          name={values.homeName}
          alias={values.homeAlias}
          logo={values.homeLogo}
          onPress={onOpenHomeTeam}
        />
        <View style={styles.centre}>
          <AppText testID="match-header-clock" numberOfLines={1} style={styles.clock}>
            {values.clock}
          </AppText>
          <AppText testID="match-header-caption" numberOfLines={1} style={styles.caption}>
            {values.caption}
          </AppText>
          <View style={styles.pill}>
            <StatusPill
              status={values.status}
              {...(values.statusLabel ? { label: values.statusLabel } : {})}
            />
          </View>
        </View>
        <_TeamBlock
          side="away"
          name={values.awayName}
          alias={values.awayAlias}
          logo={values.awayLogo}
          onPress={onOpenAwayTeam}
        />
      </View>
    </View>
  );
}

/** One team: logo, name and alias. The whole block is the tap target when it has one. */
const _TeamBlock = function TeamBlock({
  side,
  name,
  alias,
  logo,
  onPress,
}: {
  /**
   * Goes into the test id only; both sides are drawn alike.
   */
  side: 'home' | 'away';
  name: string;
  alias: string;
  logo: string | undefined;
  /**
   * Has to be passed even when undefined, unlike the optional props above, so a caller cannot
   * forget it silently.
   */
  onPress: (() => void) | undefined;
}) {
  const script = useScriptText();
  // One condition drives three props: without a handler the block ignores taps, is reported as
  // disabled and is not announced as a link. It then never reaches the pressed opacity either.
  return (
    <Pressable
      testID={`match-header-${side}`}
      role={onPress ? 'link' : undefined}
      aria-label={script(name)}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.team, { opacity: pressed ? 0.75 : 1 }]}
    >
      <View style={styles.logoRing}>
        <TeamLogo url={logo} name={name} size={64} />
      </View>
      <AppText numberOfLines={1} style={styles.teamName}>
        {name}
      </AppText>
      {alias !== '' ? (
        <AppText numberOfLines={1} style={styles.alias}>
          {alias}
        </AppText>
      ) : null}
    </Pressable>
  );
};

/**
 * Both team columns start from a zero basis and share what the fixed clock column leaves, so the
 * clock stays centred however long the names are. On a screen 360 wide that is 360 - 32 of padding
 * - 104 = 224, or 112 for each team. Tabular digits have equal widths, which keeps the clock from
 * jittering as its digits change.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { paddingHorizontal: 16, paddingBottom: 18, gap: 14 },
  leagueRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  leagueTarget: { ...touchTarget({ height: 29 }), maxWidth: '55%' },
  leagueChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth * 2,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  leagueText: { fontSize: 12.5, fontWeight: '800' },
  stage: { flexShrink: 1, color: 'rgba(255,255,255,0.78)', fontSize: 12.5, fontWeight: '600' },
  teams: { flexDirection: 'row', alignItems: 'flex-start' },
  team: { flex: 1, flexBasis: 0, alignItems: 'center', gap: 6, minWidth: 0 },
  logoRing: {
    padding: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'rgba(255,255,255,0.22)',
  },
  teamName: {
    color: '#FFFFFF',
    fontSize: 15.5,
    fontWeight: '800',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  alias: {
    color: 'rgba(255,255,255,0.62)',
    fontSize: 11.5,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  centre: { width: 104, alignItems: 'center', gap: 4, paddingTop: 6 },
  clock: {
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '800',
    letterSpacing: 0.5,
    fontVariant: ['tabular-nums'],
  },
  pill: { alignSelf: 'center' },
  caption: { color: 'rgba(255,255,255,0.72)', fontSize: 12, marginBottom: 4 },
});
