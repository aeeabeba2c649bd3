import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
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
import { useContainer, useSnapshot } from '@/state/provider-scope';
import { refreshPagedList, retryPagedList } from '@/state/refresh-actions';

/** Less than this much left to scroll below the visible part asks for the next page. */
const LOAD_AHEAD_PX = 420;

type PagedListViewProps<T> = Readonly<{
  controller: PagedController<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** Shown above the items, only while there are items. */
  header?: ReactElement;
  emptyTitle: string;
  emptyMessage: string;
  /** Whether scrolling near the end loads the next page by itself. */
  loadWhileScrolling?: boolean;
  testID?: string;
}>;

/**
 * One paged list: the items under pull-to-refresh with the paged-list footer; without items,
 * the loading, empty or error view, which can be pulled too. Every retry and pull goes past
 * the API's back-off.
 */
export function PagedListView<T>({
  controller,
  renderItem,
  keyOf,
  header,
  emptyTitle,
  emptyMessage,
  loadWhileScrolling = false,
  testID,
}: PagedListViewProps<T>) {
  const container = useContainer();
  const state = useSnapshot(controller);
  const refresh = useRefresh(
    useCallback(() => refreshPagedList(container, controller), [container, controller]),
  );
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const retry = useCallback(
    () => void retryPagedList(container, controller),
    [container, controller],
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

  if (state.items.length === 0 && state.loading) {
    return (
      <View style={styles.fill}>
        <LoadingView />
      </View>
    );
  }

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
              onRetry={retry}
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
  } else {
    // Without items the page is still pulled to refresh, on the error view too.
    body = (
      <ScrollView
        refreshControl={refresh.control}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
      >
        {state.error === undefined ? (
          <EmptyView icon="calendar-remove" title={emptyTitle} message={emptyMessage} />
        ) : (
          <ErrorView message={state.error} onRetry={retry} />
        )}
      </ScrollView>
    );
  }
  return <View style={styles.fill}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 6 },
});
