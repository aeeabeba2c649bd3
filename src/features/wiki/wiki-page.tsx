import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Spacing } from '@/core/theme/tokens';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { LoadMoreFooter } from '@/core/ui/common/load-more-footer';
import { LoadingView } from '@/core/ui/common/loading-view';
import { ScreenScaffold, useRefresh, type RefreshState } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import type { ArticleItem } from '@/data/models';
import { ArticleTile } from '@/features/news/article-tile';
import { Routes } from '@/features/shell/routes';
import { useContainer, useLeased, useSnapshot } from '@/state/provider-scope';
import { repositoryProvider, wikiPagedProvider } from '@/state/providers';

/** Tabs in order; the key is the site's wiki category. */
export const WIKI_TABS: readonly TabViewTab[] = Object.freeze([
  { key: 'wiki', label: '全部' },
  { key: 'zuqiu', label: '足球' },
  { key: 'lanqiu', label: '篮球' },
]);

// The next page is asked for while less than this much is left to scroll.
const LOAD_AHEAD_PX = 420;

/** The sports encyclopaedia: all, football and basketball entries, each tab its own list. */
export function WikiPage() {
  const container = useContainer();
  const [shown, setShown] = useState(0);
  // A pull, or the web's refresh action, reloads the tab on screen.
  const refresh = useRefresh(
    useCallback(() => {
      const key = WIKI_TABS[shown]?.key ?? 'wiki';
      return container.peek(wikiPagedProvider, key)?.refresh();
    }, [container, shown]),
  );
  return (
    <ScreenScaffold title="体育百科" refresh={refresh}>
      <TabView
        tabs={WIKI_TABS}
        testID="wiki"
        onIndexChange={setShown}
        renderPage={(tab) => <_WikiList category={tab.key} refresh={refresh} />}
      />
    </ScreenScaffold>
  );
}

/** Whether a scroll position is close enough to the end to fetch the next page. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < LOAD_AHEAD_PX;
}

const _WikiList = function WikiList({
  category,
  refresh,
}: {
  category: string;
  refresh: RefreshState;
}) {
  const container = useContainer();
  const controller = useLeased(wikiPagedProvider, category);
  const state = useSnapshot(controller);

  // The wiki has no page fallback: a retry inside the API's back-off would fail unasked, so
  // a retry the user taps lifts the back-off first, as every manual refresh does.
  const retryFirst = useCallback(() => {
    container.read(repositoryProvider).resetApiBackoff();
    void controller.loadFirst();
  }, [container, controller]);
  const retryMore = useCallback(() => {
    container.read(repositoryProvider).resetApiBackoff();
    void controller.loadMore();
  }, [container, controller]);

  // The controller ignores repeated calls while a page loads and after the last one.
  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearEnd(event.nativeEvent)) void controller.loadMore();
    },
    [controller],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ArticleItem>) => (
      <ArticleTile
        article={item}
        rank={index + 1}
        onPress={() => router.push(Routes.wiki(item.id, item.title))}
      />
    ),
    [],
  );

  if (state.items.length === 0) {
    if (state.loading) return <LoadingView />;
    if (state.error === undefined) {
      return <EmptyView icon="event-busy" title="暂无词条" message="稍后再来看看" />;
    }
    return <ErrorView message={state.error} onRetry={retryFirst} />;
  }
  return (
    <>
      <FreshnessLine
        stored={
          state.storedAt === undefined
            ? undefined
            : { fetchedAt: state.storedAt, offline: state.error !== undefined }
        }
        onRetry={() => void refresh.refresh()}
      />
      <FlatList
        data={state.items}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        onScroll={_onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refresh.control}
        ListFooterComponent={
          <LoadMoreFooter
            loading={state.loading}
            hasMore={state.hasMore}
            error={state.error}
            onLoadMore={() => void controller.loadMore()}
            onRetry={retryMore}
          />
        }
        contentContainerStyle={styles.list}
        testID={`wiki-list-${category}`}
      />
    </>
  );
};

const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.sm, flexGrow: 1 },
});
