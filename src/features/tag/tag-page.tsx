import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { Spacing } from '@/core/theme/tokens';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { LoadMoreFooter } from '@/core/ui/common/load-more-footer';
import { LoadingView } from '@/core/ui/common/loading-view';
import { ScreenScaffold, useRefresh, type RefreshState } from '@/core/ui/screen-scaffold';
import type { VideoItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';
import type { PagedController } from '@/state/paged-controller';
import { useContainer, useLeased, useSnapshot } from '@/state/provider-scope';
import { repositoryProvider, tagPagedProvider } from '@/state/providers';
import { refreshTagPage } from '@/state/refresh-actions';

/** The route: the tag as the link carried it. */
export function TagRoute() {
  const { tag } = Routes.params.tag(useLocalSearchParams());
  return <TagPage key={tag} tag={tag} />;
}

/** The replays that carry one tag; further pages load only through the footer. */
function TagPage({ tag }: { tag: string }) {
  const container = useContainer();
  const controller = useLeased(tagPagedProvider, tag);
  // The pull lifts the API back-off first, then reloads page 1 over the shown list.
  const refresh = useRefresh(
    useCallback(() => refreshTagPage(container, tag, 'pull'), [container, tag]),
  );
  const onRetry = useCallback(() => void refreshTagPage(container, tag, 'retry'), [container, tag]);
  // A later page that failed is retried past the API's back-off too, like every manual retry.
  const onRetryMore = useCallback(() => {
    container.read(repositoryProvider).resetApiBackoff();
    void controller.loadMore();
  }, [container, controller]);
  return (
    <ScreenScaffold
      title={tag === '' ? '标签' : `# ${tag}`}
      actions={[
        {
          icon: 'search',
          label: '搜索',
          onPress: () => router.push(Routes.search()),
          testID: 'tag-search',
        },
      ]}
      refresh={refresh}
    >
      <_TagBody
        controller={controller}
        onRetry={onRetry}
        onRetryMore={onRetryMore}
        refresh={refresh}
      />
    </ScreenScaffold>
  );
}

// Named so the hook rules see a component.
const _TagBody = function TagBody({
  controller,
  onRetry,
  onRetryMore,
  refresh,
}: {
  controller: PagedController<VideoItem>;
  onRetry: () => void;
  onRetryMore: () => void;
  refresh: RefreshState;
}) {
  const state = useSnapshot(controller);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<VideoItem>) => (
      <VideoTile
        video={item}
        onPress={() => router.push(Routes.video(item.category, item.id, item.title))}
      />
    ),
    [],
  );
  if (state.items.length === 0) {
    if (state.loading) return <LoadingView />;
    if (state.error === undefined) {
      return <EmptyView icon="event-busy" title="暂无相关录像" message="这个标签下还没有录像" />;
    }
    return <ErrorView message={state.error} onRetry={onRetry} />;
  }
  return (
    <FlatList
      data={state.items}
      keyExtractor={(item, index) => `${item.category}:${item.id}:${index}`}
      renderItem={renderItem}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refresh.control}
      ListFooterComponent={
        <LoadMoreFooter
          loading={state.loading}
          hasMore={state.hasMore}
          error={state.error}
          onLoadMore={() => void controller.loadMore()}
          onRetry={onRetryMore}
        />
      }
      contentContainerStyle={styles.list}
      testID="tag-list"
    />
  );
};

const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.sm, flexGrow: 1 },
});
