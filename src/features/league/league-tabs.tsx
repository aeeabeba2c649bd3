/*
 * Renders the tabs of a league page: schedule, news, videos, teams and standings. Each tab gets
 * its data and a refresh function from its parent, turns the function into a pull-to-refresh
 * control, and shows its items in a FlatList. When there is nothing to list it hands over to
 * TabEmpty, which carries its own refresh control, so an empty tab can still be reloaded. Hooks
 * run before that early return in each tab, since their order must not change when data arrives or
 * goes away.
 */
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/common/empty-view';
import { refreshHint, useRefresh } from '@/core/ui/screen-scaffold';
import { TeamLogo } from '@/core/ui/common/team-logo';
import type {
  ArticleItem,
  DaySchedule,
  LeagueTeam,
  MatchItem,
  StandingGroup,
  VideoItem,
} from '@/data/models';
import { ArticleTile } from '@/features/news/article-tile';
import { useOpenArticle } from '@/features/news/open-article';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';
import { useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider } from '@/state/providers';

import { LEAGUE_TABS, LeaguePageLogic, type LeagueTabKey } from './league-page-logic';
import { StandingTable } from './league-standing-table';

/**
 * The parent's reload. The tabs do not call it themselves but pass it to useRefresh, whose control
 * starts it on a pull.
 */
export type Refresh = () => Promise<void>;

/**
 * Looks up the label and empty texts of a tab. An unknown key falls back to the first tab, and the
 * non-null assertion relies on LEAGUE_TABS having at least one entry.
 */
function _emptyOf(key: LeagueTabKey) {
  return LEAGUE_TABS.find((tab) => tab.key === key) ?? LEAGUE_TABS[0]!;
}

/**
 * A tab with nothing in it; it can still be pulled to refresh. `missing`: its part of the
 * league page failed to load (only the schedule came), which is not the same as empty.
 */
export function TabEmpty({
  tab,
  refresh,
  missing = false,
}: {
  tab: LeagueTabKey;
  refresh: Refresh;
  missing?: boolean;
}) {
  const texts = _emptyOf(tab);
  // Attached to a ScrollView although nothing here needs scrolling, because the pull gesture needs
  // a scrollable parent.
  const refreshControl = useRefresh(refresh).control;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={refreshControl}
      alwaysBounceVertical
      testID={`league-empty-${tab}`}
    >
      {missing ? (
        <EmptyView icon="wifi-off" title={`${texts.label}加载失败`} message={refreshHint} />
      ) : (
        <EmptyView icon="calendar-remove" title={texts.emptyTitle} message={texts.emptyMessage} />
      )}
    </ScrollView>
  );
}

/**
 * One list holds both headings and matches, told apart by kind. Keys must be unique across both
 * sorts of row, not just within one.
 */
type _ScheduleRow =
  | { kind: 'day'; key: string; label: string; count: number }
  | { kind: 'match'; key: string; match: MatchItem };

/**
 * The count comes from the section's matches, so a day with three of them reads 3场.
 */
const _DayHeading = function DayHeading({ label, count }: { label: string; count: number }) {
  const colors = useAppColors();
  return (
    <View style={styles.dayHeading} testID="league-day-heading">
      <AppText role="heading" variant="subtitle" style={{ color: colors.textPrimary }}>
        {label}
      </AppText>
      <AppText variant="caption" style={{ color: colors.textMuted }}>{`${count}场`}</AppText>
    </View>
  );
};

/** The league's schedule by day, finished matches included. */
export function LeagueBody({ days, refresh }: { days: readonly DaySchedule[]; refresh: Refresh }) {
  // The provider object is kept for calling toggle, while the snapshot below supplies the current
  // favorites and renders the list again when they change.
  const favorites = useRead(favoritesProvider);
  const { favorites: starred } = useSnapshot(favorites);
  const refreshControl = useRefresh(refresh).control;
  // The check for emptiness is made on the sections, not on days, so whatever scheduleSections
  // leaves out does not count as content.
  const sections = LeaguePageLogic.scheduleSections(days);
  if (sections.length === 0) return <TabEmpty tab="schedule" refresh={refresh} />;
  // Built once per render so that each card tests its match id directly instead of searching the
  // favorites again.
  const starredIds = new Set(starred.map((f) => f.match.id));
  // Flattens each section into its heading followed by its matches. A section with key d and
  // matches a and b yields the keys d, d:0:a and d:1:b; the index keeps keys distinct even if a
  // match id occurs twice in a day.
  const rows: _ScheduleRow[] = sections.flatMap((section) => [
    { kind: 'day' as const, key: section.key, label: section.label, count: section.matches.length },
    ...section.matches.map((match, i) => ({
      kind: 'match' as const,
      key: `${section.key}:${i}:${match.id}`,
      match,
    })),
  ]);
  // Closes over starredIds and is created anew on each render, so a toggled favorite reaches the
  // cards already on screen.
  const render = ({ item }: ListRenderItemInfo<_ScheduleRow>) =>
    item.kind === 'day' ? (
      <_DayHeading label={item.label} count={item.count} />
    ) : (
      <MatchCard
        match={item.match}
        favorite={starredIds.has(item.match.id)}
        onPress={() => Routes.push(Routes.match(item.match))}
        onToggleFavorite={() => void favorites.toggle(item.match)}
      />
    );
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={render}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="league-schedule"
    />
  );
}

/**
 * The order of the news is kept as given, and the rank on a tile is its position: index 0 shows as
 * 1.
 */
export function NewsTab({ news, refresh }: { news: readonly ArticleItem[]; refresh: Refresh }) {
  const refreshControl = useRefresh(refresh).control;
  const openArticle = useOpenArticle();
  if (news.length === 0) return <TabEmpty tab="news" refresh={refresh} />;
  // The index in the key keeps articles with a repeated id apart. The price is that an item's key
  // changes when something is inserted before it.
  return (
    <FlatList
      data={news}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      renderItem={({ item, index }) => (
        <ArticleTile article={item} rank={index + 1} onPress={() => openArticle(item)} />
      )}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="league-news"
    />
  );
}

/**
 * Keys combine index, category and id, so the same id under two categories still gives two
 * separate tiles.
 */
export function VideosTab({ videos, refresh }: { videos: readonly VideoItem[]; refresh: Refresh }) {
  const refreshControl = useRefresh(refresh).control;
  if (videos.length === 0) return <TabEmpty tab="videos" refresh={refresh} />;
  return (
    <FlatList
      data={videos}
      keyExtractor={(item, index) => `${index}:${item.category}:${item.id}`}
      renderItem={({ item }) => (
        <VideoTile video={item} onPress={() => Routes.push(Routes.video(item))} />
      )}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="league-videos"
    />
  );
}

/**
 * A tile in the teams grid, drawn as one link. Name and group are cut to one line each so that a
 * long name does not make its tile taller than its neighbours.
 */
const _TeamTile = function TeamTile({ team }: { team: LeagueTeam }) {
  const colors = useAppColors();
  const script = useScriptText();
  // Joins name and group for screen readers, so the tile is read as one phrase; without a group
  // the label is the name alone, with no dangling comma.
  const label = script(team.group !== '' ? `${team.name}，${team.group}` : team.name);
  // The route can be undefined for a team that has no page; the tile is then still drawn but
  // disabled, so onPress does not fire.
  const href = Routes.team(team.id);
  return (
    <Pressable
      testID={`team-tile-${team.id}`}
      role="link"
      aria-label={label}
      disabled={href === undefined}
      onPress={() => Routes.push(href)}
      style={({ pressed }) => [
        styles.teamTile,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <TeamLogo url={team.logo} name={team.name} size={48} />
      <AppText
        numberOfLines={1}
        variant="label"
        style={[styles.teamName, { color: colors.textPrimary }]}
      >
        {team.name}
      </AppText>
      {team.group !== '' ? (
        <AppText
          numberOfLines={1}
          variant="caption"
          style={[styles.teamGroup, { color: colors.textMuted }]}
        >
          {team.group}
        </AppText>
      ) : null}
    </Pressable>
  );
};

/**
 * Lays the teams out three to a row. Each cell is fixed at a third of the width, so with seven
 * teams the single tile in the last row stays as wide as those above instead of stretching.
 */
export function TeamsTab({ teams, refresh }: { teams: readonly LeagueTeam[]; refresh: Refresh }) {
  const refreshControl = useRefresh(refresh).control;
  if (teams.length === 0) return <TabEmpty tab="teams" refresh={refresh} />;
  return (
    <FlatList
      data={teams}
      numColumns={3}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      renderItem={({ item }) => (
        <View style={styles.teamCell}>
          <_TeamTile team={item} />
        </View>
      )}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.grid}
      testID="league-teams"
    />
  );
}

/**
 * Renders nothing for a blank title, so a league with one untitled table gets no empty gap above
 * it.
 */
const _GroupTitle = function GroupTitle({ title }: { title: string }) {
  const colors = useAppColors();
  if (title.trim() === '') return null;
  return (
    <AppText
      role="heading"
      variant="heading"
      style={[styles.groupTitle, { color: colors.textPrimary }]}
    >
      {title}
    </AppText>
  );
};

/**
 * Shows one table per standing group. The list virtualizes whole groups, not rows: a StandingTable
 * renders all of its rows at once, and each keeps its own measured width and scroll position.
 */
export function StandingsTab({
  standings,
  refresh,
}: {
  standings: readonly StandingGroup[];
  refresh: Refresh;
}) {
  const refreshControl = useRefresh(refresh).control;
  if (standings.length === 0) return <TabEmpty tab="standings" refresh={refresh} />;
  return (
    <FlatList
      data={standings}
      keyExtractor={(item, index) => `${index}:${item.title}`}
      renderItem={({ item }) => (
        <View>
          <_GroupTitle title={item.title} />
          <StandingTable group={item} />
        </View>
      )}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="league-standings"
    />
  );
}

/**
 * The flexGrow on the content containers lets short content fill the height of the viewport, while
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  list: { paddingVertical: Spacing.sm, flexGrow: 1 },
  grid: { padding: Spacing.sm, flexGrow: 1 },
  dayHeading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  teamCell: { width: '33.333%', padding: Spacing.xs },
  teamTile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: Spacing.md,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  teamName: { maxWidth: '100%' },
  teamGroup: { maxWidth: '100%' },
  groupTitle: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.sm },
});
