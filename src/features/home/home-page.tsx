import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { FreshnessLine, storedAgeOf } from '@/core/ui/common/freshness-line';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import type { MatchItem } from '@/data/models';
import { noteFirstScreenShown } from '@/features/shell/first-screen';
import { preloadPushedScreens } from '@/features/shell/pushed-screens';
import { useAsync, useContainer, useLeased, useRead, useSnapshot } from '@/state/provider-scope';
import {
  favoritesProvider,
  homeControllerProvider,
  homeNewsProvider,
  homeVideosProvider,
  leagueSummariesProvider,
} from '@/state/providers';
import { refreshHome } from '@/state/refresh-actions';

import { HomeRowView, type HomeRowActions } from './home-row-view';
import { HomeRows, type HomeRow } from './home-rows';

/** The home tab: header, strips, filter chips and the coming days' schedule. */
export function HomePage() {
  const { height } = useWindowDimensions();
  const container = useContainer();
  const controller = useLeased(homeControllerProvider);
  const state = useSnapshot(controller);
  const favorites = useRead(favoritesProvider);
  const summaries = useAsync(leagueSummariesProvider);
  const videos = useAsync(homeVideosProvider);
  const news = useAsync(homeNewsProvider);
  const { favorites: starred } = useSnapshot(favorites);

  const context = useViewContext();
  // A failed pull keeps the page and says so; the error view's retry needs no second word.
  const refresh = useRefresh(
    useCallback(() => refreshHome(container, context), [container, context]),
  );

  // A failed reload keeps the earlier value, so a strip shows while it has one.
  const loadedSummaries = summaries.status === 'success' ? summaries.data : undefined;
  const loadedVideos = videos.status === 'success' ? videos.data : undefined;
  const loadedNews = news.status === 'success' ? news.data : undefined;
  const rows = useMemo(() => {
    const starredIds = new Set(starred.map((f) => f.match.id));
    return HomeRows.pageRows({
      state,
      summaries: loadedSummaries,
      videos: loadedVideos,
      news: loadedNews,
      favorite: (id) => starredIds.has(id),
    });
  }, [state, loadedSummaries, loadedVideos, loadedNews, starred]);

  // Once the schedule is on screen, the pages a card or strip opens are fetched while idle.
  const hasCards = rows.some((row) => row.kind === 'match');
  useEffect(() => {
    if (hasCards) preloadPushedScreens();
  }, [hasCards]);
  // Cards, the empty note or the error: what start-up put off may go ahead.
  const shown = !rows.some((row) => row.kind === 'loading');
  useEffect(() => {
    if (shown) noteFirstScreenShown();
  }, [shown]);

  // Apart from the refresh state: the memoised cards and chips keep them across a pull.
  const rowActions = useMemo(
    () => ({
      retry: () => void refreshHome(container, null),
      selectFilter: (label: string) => controller.setFilter(label),
      toggleFilter: () => controller.toggleFilterExpanded(),
      toggleFavorite: (match: MatchItem) => void favorites.toggle(match),
    }),
    [container, controller, favorites],
  );
  const { refreshing, refresh: runRefresh } = refresh;
  const actions = useMemo<HomeRowActions>(
    () => ({
      ...rowActions,
      refreshing,
      refresh: () => void runRefresh(),
      fill: Math.max(320, height * 0.55),
    }),
    [rowActions, refreshing, runRefresh, height],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<HomeRow>) => <HomeRowView row={item} actions={actions} />,
    [actions],
  );

  return (
    <ScreenScaffold appBar={false} back={false}>
      <FreshnessLine
        stored={storedAgeOf(state)}
        onRetry={() => void refreshHome(container, context)}
      />
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        // The first screen in one commit (header, chips and the first cards) and half a screen
        // beyond it: every mounted card costs DOM, memory and commit time at start.
        initialNumToRender={12}
        windowSize={2}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={refresh.control}
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingBottom: 8 },
});
