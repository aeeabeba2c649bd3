import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { LoadingView } from '@/core/ui/common/loading-view';
import { useViewContext } from '@/core/ui/common/view-context';
import type { MatchItem } from '@/data/models';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { useAsync, useContainer, useLeased, useRead, useSnapshot } from '@/state/provider-scope';
import {
  favoritesProvider,
  homeControllerProvider,
  homeNewsProvider,
  homeVideosProvider,
  leagueSummariesProvider,
} from '@/state/providers';
import { toggleFavorite } from '@/state/favorite-actions';
import { refreshHome } from '@/state/refresh-actions';

import { DateHeader } from '@/features/home/home-date-header';
import { FilterBar } from '@/features/home/home-filter-bar';
import { HomeFooter } from '@/features/home/home-footer';
import { HomeHeader } from '@/features/home/home-header';
import { LeagueNavBar } from '@/features/home/home-league-nav';
import { HomeRows, type HomeRow } from '@/features/home/home-rows';
import { HomeNewsSection, HomeVideoSection } from '@/features/home/home-strips';

function _openMatch(match: MatchItem): void {
  router.push(Routes.match(match));
}

/** The home tab: header, strips, filter chips and the coming days' schedule. */
export function HomePage() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const container = useContainer();
  const controller = useLeased(homeControllerProvider);
  const state = useSnapshot(controller);
  const favorites = useRead(favoritesProvider);
  const summaries = useAsync(leagueSummariesProvider);
  const videos = useAsync(homeVideosProvider);
  const news = useAsync(homeNewsProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context = useViewContext();

  // A failed pull keeps the page and says so; the error view's retry needs no second word.
  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshHome(container, context);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [container, context]);

  const retry = useCallback(() => {
    void refreshHome(container, null);
  }, [container]);

  // A failed reload keeps the earlier value, so a strip shows while it has one.
  const loadedSummaries = summaries.status === 'success' ? summaries.data : undefined;
  const loadedVideos = videos.status === 'success' ? videos.data : undefined;
  const loadedNews = news.status === 'success' ? news.data : undefined;
  const { favorites: starred } = useSnapshot(favorites);
  const rows = useMemo(() => {
    const navSummaries = HomeRows.navSummaries(loadedSummaries);
    const list: HomeRow[] = [{ kind: 'header', key: 'header' }];
    if (navSummaries.length > 0) {
      list.push({ kind: 'leagues', key: 'leagues', summaries: navSummaries });
    }
    if (loadedVideos && loadedVideos.length > 0) {
      list.push({ kind: 'videos', key: 'videos', items: loadedVideos });
    }
    if (loadedNews && loadedNews.length > 0) {
      list.push({ kind: 'news', key: 'news', items: loadedNews });
    }
    list.push({
      kind: 'filter',
      key: 'filter',
      ...HomeRows.filterInputs(state, HomeRows.hotRanks(loadedSummaries)),
    });
    const starredIds = new Set(starred.map((f) => f.match.id));
    list.push(...HomeRows.contentRows(state, (id) => starredIds.has(id)));
    list.push({ kind: 'footer', key: 'footer' });
    return list;
  }, [state, loadedSummaries, loadedVideos, loadedNews, starred]);

  const onSelectFilter = useCallback((label: string) => controller.setFilter(label), [controller]);
  const onToggleFilter = useCallback(() => controller.toggleFilterExpanded(), [controller]);
  const onToggleFavorite = useCallback(
    (match: MatchItem) => void toggleFavorite(context, favorites, match),
    [context, favorites],
  );

  const fill = Math.max(320, height * 0.55);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<HomeRow>) => {
      switch (item.kind) {
        case 'header':
          return <HomeHeader refreshing={refreshing} onRefresh={onPull} />;
        case 'leagues':
          return <LeagueNavBar summaries={item.summaries} />;
        case 'videos':
          return <HomeVideoSection items={item.items} />;
        case 'news':
          return <HomeNewsSection items={item.items} />;
        case 'filter':
          return (
            <FilterBar
              labels={item.labels}
              selected={item.selected}
              expanded={item.expanded}
              canExpand={item.canExpand}
              onSelect={onSelectFilter}
              onToggle={onToggleFilter}
            />
          );
        case 'loading':
          return (
            <View style={{ minHeight: fill }}>
              <LoadingView />
            </View>
          );
        case 'error':
          return (
            <View style={{ minHeight: fill }}>
              <ErrorView message={item.message} onRetry={retry} />
            </View>
          );
        case 'empty':
          return (
            <View style={{ minHeight: fill }}>
              <EmptyView
                icon="event-busy"
                title="暂无赛程"
                message="数据加载为空，下拉刷新试试"
                action={
                  <Button
                    mode="outlined"
                    onPress={retry}
                    textColor={colors.accent}
                    style={{ borderColor: colors.border }}
                  >
                    <AppText>重新加载</AppText>
                  </Button>
                }
              />
            </View>
          );
        case 'filtered-empty':
          return (
            <View style={{ minHeight: fill }}>
              <EmptyView
                icon="event-busy"
                title="这一天还没有比赛"
                message="试试切换上方的日期或筛选条件"
              />
            </View>
          );
        case 'date':
          return <DateHeader date={item.date} count={item.count} />;
        case 'match':
          return (
            <_MatchRow
              match={item.match}
              favorite={item.favorite}
              onToggleFavorite={onToggleFavorite}
            />
          );
        case 'footer':
          return <HomeFooter />;
      }
    },
    [refreshing, onPull, onSelectFilter, onToggleFilter, fill, retry, colors, onToggleFavorite],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={16}
        windowSize={9}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onPull}
            colors={[colors.accent]}
            tintColor={colors.accent}
            progressBackgroundColor={colors.card}
          />
        }
      />
    </View>
  );
}

/** A card that redraws only when its match or star changes. */
const _MatchRow = memo(function MatchRow({
  match,
  favorite,
  onToggleFavorite,
}: {
  match: MatchItem;
  favorite: boolean;
  onToggleFavorite: (match: MatchItem) => void;
}) {
  return (
    <MatchCard
      match={match}
      onPress={() => _openMatch(match)}
      favorite={favorite}
      onToggleFavorite={() => onToggleFavorite(match)}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 8 },
});
