import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import type { VideoItem } from '@/data/models';
import { PagedListView, refreshPagedList } from '@/features/news/paged-list-view';
import { Routes } from '@/features/shell/routes';
import { useContainer, useLeased } from '@/state/provider-scope';
import { videoPagedProvider } from '@/state/providers';

import { VideoTile } from './video-tile';

const _tabs: readonly TabViewTab[] = Object.freeze([
  { key: 'football', label: '足球' },
  { key: 'nba', label: 'NBA' },
  { key: 'cba', label: 'CBA' },
]);

export function openVideo(video: VideoItem): void {
  router.push(Routes.video(video.category, video.id, video.title));
}

const _renderTile: ListRenderItem<VideoItem> = ({ item }) => (
  <VideoTile video={item} onPress={() => openVideo(item)} />
);

const _keyOf = (item: VideoItem, index: number) => `${item.category}:${item.id}:${index}`;

/** The replay tab: three categories of match videos. */
export function VideoPage() {
  const container = useContainer();
  const [index, setIndex] = useState(0);
  // The app bar's refresh (web) refreshes the list on screen.
  const refresh = useRefresh(
    useCallback(() => {
      const key = _tabs[index]?.key ?? 'football';
      return refreshPagedList(container, container.peek(videoPagedProvider, key));
    }, [container, index]),
  );
  return (
    <ScreenScaffold
      title="录像回放"
      back={false}
      refresh={refresh}
      actions={[{ icon: 'search', label: '搜索', onPress: () => router.push(Routes.search()) }]}
      testID="video-page"
    >
      <TabView
        tabs={_tabs}
        onIndexChange={setIndex}
        renderPage={(tab) => <_VideoList category={tab.key} />}
        testID="video-tabs"
      />
    </ScreenScaffold>
  );
}

/** One category's list; the next page comes only through the footer's button. */
const _VideoList = function VideoList({ category }: { category: string }) {
  const controller = useLeased(videoPagedProvider, category);
  return (
    <PagedListView
      controller={controller}
      renderItem={_renderTile}
      keyOf={_keyOf}
      emptyTitle="暂无录像"
      emptyMessage="稍后再来看看"
      testID={`video-list-${category}`}
    />
  );
};
