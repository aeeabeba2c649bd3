import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { FreshnessLine, storedAgeOf } from '@/core/ui/common/freshness-line';
import { LoadMoreFooter } from '@/core/ui/common/load-more-footer';
import { LoadingView } from '@/core/ui/common/loading-view';
import { useRefresh } from '@/core/ui/screen-scaffold';
import type { PagedController } from '@/state/paged-controller';
import type { ProviderContainer } from '@/state/provider-container';
import { useContainer, useSnapshot } from '@/state/provider-scope';
import { repositoryProvider } from '@/state/providers';

/** A manual refresh of a list: past the API's back-off, keeping the items until page 1 comes. */
export function refreshPagedList(
  container: ProviderContainer,
  controller: PagedController<unknown> | undefined,
): Promise<void> {
  container.read(repositoryProvider).resetApiBackoff();
  return controller?.refresh() ?? Promise.resolve();
}

/** Less than this much left to scroll below the visible part asks for the next page. */
const LOAD_AHEAD_PX = 420;

export type PagedListViewProps<T> = Readonly<{
  controller: PagedController<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** Shown above the items, only while there are items. */
  header?: ReactElement;
  emptyTitle: string;
  emptyMessage: string;
  /** Whether scrolling near the end loads the next page by itself. */
  loadWhileScrolling?: boolean;
  /**
   * Whether a tapped 重试 lifts the API's back-off first: a list with no page fallback
   * would otherwise fail again unasked while the back-off lasts.
   */
  retryLiftsBackoff?: boolean;
  testID?: string;
}>;

/**
 * One paged list: the items under pull-to-refresh with the paged-list footer; without items,
 * the loading, empty or error view.
 */
export function PagedListView<T>({
  controller,
  renderItem,
  keyOf,
  header,
  emptyTitle,
  emptyMessage,
  loadWhileScrolling = false,
  retryLiftsBackoff = false,
  testID,
}: PagedListViewProps<T>) {
  const container = useContainer();
  const state = useSnapshot(controller);
  const refresh = useRefresh(
    useCallback(() => refreshPagedList(container, controller), [container, controller]),
  );
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const retry = useCallback(
    (load: () => Promise<unknown>) => {
      if (retryLiftsBackoff) container.read(repositoryProvider).resetApiBackoff();
      void load();
    },
    [container, retryLiftsBackoff],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const below = Math.max(0, contentSize.height - contentOffset.y - layoutMeasurement.height);
      // Repeated calls while a page loads are ignored by the controller itself.
      if (below < LOAD_AHEAD_PX) void controller.loadMore();
    },
    [controller],
  );

  let body: ReactNode;
  if (state.items.length > 0) {
    body = (
      <>
        <FreshnessLine stored={storedAgeOf(state)} onRetry={() => void refresh.refresh()} />
        <FlatList
          data={state.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ListFooterComponent={
            <LoadMoreFooter
              loading={state.loading}
              hasMore={state.hasMore}
              error={state.error}
              onLoadMore={loadMore}
              onRetry={() => retry(() => controller.loadMore())}
            />
          }
          refreshControl={refresh.control}
          onScroll={loadWhileScrolling ? onScroll : undefined}
          scrollEventThrottle={loadWhileScrolling ? 32 : undefined}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.content}
          testID={testID}
        />
      </>
    );
  } else if (state.loading) {
    body = <LoadingView />;
  } else if (state.error === undefined) {
    body = <EmptyView icon="event-busy" title={emptyTitle} message={emptyMessage} />;
  } else {
    body = <ErrorView message={state.error} onRetry={() => retry(() => controller.loadFirst())} />;
  }
  return <View style={styles.fill}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 6 },
});
