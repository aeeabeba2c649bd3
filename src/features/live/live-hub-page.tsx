/*
 * Draws the live tab as one scrolling page: league grids, the day's matches, a link to the home
 * route and two score tiles. The page subscribes to the league summaries and the hub schedule and
 * hands whatever has loaded to LiveHubLogic.leagueGrids, whose football and basketball lists
 * decide which league sections appear. LiveMatchList reads the same schedule provider itself, so
 * nothing is passed to it. The scaffold's refresh and the freshness line's retry share one refresh
 * object, which runs refreshLiveHub on the container.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { Spacing, minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { SectionHeader } from '@/core/ui/common/section-header';
import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { touchTarget } from '@/core/ui/touch-target';
import { Routes } from '@/features/shell/routes';
import { useAsync, useContainer } from '@/state/provider-scope';
import { leagueSummariesProvider, liveHubScheduleProvider } from '@/state/providers';
import { refreshLiveHub } from '@/state/refresh-actions';

import { LiveHubLogic } from './live-hub-logic';
import { LeagueGrid } from './live-league-grid';
import { LiveMatchList } from './live-match-list';
import { ScoreEntry } from './live-score-entry';

// The same blue on both themes.
const _basketballGradient = {
  colors: ['#2563EB', '#1E3A8A'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** Opens a partner score page inside the app. */
function _openScore(url: string): void {
  // Both score tiles pass this same title; the url alone tells the two sports apart.
  Routes.push(Routes.webview(url, '比分直播'));
}

/**
 * Functions rather than ready strings, so AppConfig.partnerScoreSite is read at the press and not
 * when the module loads. The paths bring their own leading slash, so a site value ending in one
 * would give a double slash.
 */
const _scorePages = Object.freeze({
  football: () => `${AppConfig.partnerScoreSite}/`,
  basketball: () => `${AppConfig.partnerScoreSite}/lanqiubifen.htm`,
});

/** The 直播 tab: leagues with matches to come, today's matches and the partner score pages. */
export function LiveHubPage() {
  const colors = useAppColors();
  // Needed for the football tile's scrim alone: 0.4 on the dark theme, 0.2 otherwise. The
  // basketball tile keeps one gradient on both themes and passes no scrim.
  const dark = useTheme().dark;
  const container = useContainer();
  const summaries = useAsync(leagueSummariesProvider);
  // Just a success hands data on to leagueGrids; a pending or failed load goes in as undefined.
  // The two loads can therefore finish in either order, and neither holds up the rest of the page.
  const schedule = useAsync(liveHubScheduleProvider);
  const script = useScriptText();
  // An aria-label is a plain string that does not pass through AppText, so it is put through the
  // script conversion here.
  const allLabel = script('查看今日全部赛程');

  // The callback keeps its identity while the container is the same, so useRefresh is not handed a
  // new function on every render.
  const refresh = useRefresh(useCallback(() => refreshLiveHub(container), [container]));

  // Against the clock of this render: leagues drop out as their matches expire.
  const grids = LiveHubLogic.leagueGrids(
    summaries.status === 'success' ? summaries.data : undefined,
    schedule.status === 'success' ? schedule.data : undefined,
  );

  // A sport without leagues loses its header together with its grid. The match list, the button
  // and the score tiles are drawn whatever state the two providers are in.
  return (
    <ScreenScaffold
      title="赛事直播"
      back={false}
      actions={[{ icon: 'magnify', label: '搜索', onPress: () => Routes.push(Routes.search()) }]}
      refresh={refresh}
      scroll
      testID="live-hub"
    >
      <FreshnessLine stored={schedule.stored} onRetry={() => void refresh.refresh()} />
      <View style={styles.body}>
        <AppText variant="body" style={[styles.intro, { color: colors.textSecondary }]}>
          足球、篮球全网赛事，实时比分与直播入口
        </AppText>
        {grids.football.length > 0 ? (
          <>
            <SectionHeader title="足球联赛" subtitle={`${grids.football.length} 项赛事`} />
            <LeagueGrid leagues={grids.football} testID="football-leagues" />
          </>
        ) : null}
        {grids.basketball.length > 0 ? (
          <>
            <SectionHeader title="篮球联赛" subtitle={`${grids.basketball.length} 项赛事`} />
            <LeagueGrid leagues={grids.basketball} testID="basketball-leagues" />
          </>
        ) : null}
        <SectionHeader title="今日赛程" subtitle="点击进入直播间" />
        <LiveMatchList />
        <Pressable
          testID="live-all-matches"
          role="button"
          aria-label={allLabel}
          onPress={() => router.navigate(Routes.home())}
          style={({ pressed }) => [styles.allTarget, { opacity: pressed ? 0.8 : 1 }]}
        >
          <View style={[styles.outlined, { borderColor: colors.border }]}>
            <MaterialCommunityIcons
              name="calendar-month-outline"
              size={18}
              color={colors.accent}
              aria-hidden
            />
            <AppText variant="label" style={{ color: colors.accent }}>
              查看今日全部赛程
            </AppText>
          </View>
        </Pressable>
        <SectionHeader title="比分直播" subtitle="足球 / 篮球" />
        <View style={styles.scores}>
          <ScoreEntry
            testID="score-football"
            title="足球比分"
            subtitle="实时比分 · 赛程"
            icon="soccer"
            gradient={colors.accentGradient}
            scrim={dark ? 0.4 : 0.2}
            onPress={() => _openScore(_scorePages.football())}
          />
          <ScoreEntry
            testID="score-basketball"
            title="篮球比分"
            subtitle="NBA · CBA"
            icon="basketball"
            gradient={_basketballGradient}
            onPress={() => _openScore(_scorePages.basketball())}
          />
        </View>
      </View>
    </ScreenScaffold>
  );
}

/**
 * Shared by the pill's height, its corner radius and the touch box, which must change together.
 * Half of it, 22, rounds the ends fully.
 */
const _allHeight = 44;

/**
 * The margin of allTarget gives back the extra touch height: (48 - 44) / 2 = 2 is taken off
 * Spacing.sm. With the pill centred in its box, the visible gap above it stays Spacing.sm.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl, gap: Spacing.xs },
  intro: { paddingTop: Spacing.xs, paddingBottom: Spacing.xs },
  // The pill drawn 44 tall, its touch box 48.
  allTarget: {
    ...touchTarget({ height: _allHeight }),
    marginTop: Spacing.sm - (minTouchTarget - _allHeight) / 2,
  },
  outlined: {
    alignSelf: 'stretch',
    minHeight: _allHeight,
    borderRadius: _allHeight / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  scores: { flexDirection: 'row', gap: Spacing.md },
});
