/*
 * Shows the replay lists by handing tabs, a paged provider, a tile renderer and a key function to
 * the shared tabbed screen. A tap on a tile pushes the route built from that video. The constants
 * sit outside the component, so they keep their identity from one render to the next.
 */
import { router } from 'expo-router';
import type { ListRenderItem } from 'react-native';

import type { TabViewTab } from '@/core/ui/tab-view';
import type { VideoItem } from '@/data/models';
import { TabbedPagedScreen } from '@/features/paged-lists/tabbed-paged-screen';
import { Routes } from '@/features/shell/routes';
import { videoPagedProvider } from '@/state/paged-providers';

import { VideoTile } from './video-tile';

const _tabs: readonly TabViewTab[] = Object.freeze([
  { key: 'football', label: '足球' },
  { key: 'nba', label: 'NBA' },
  { key: 'cba', label: 'CBA' },
]);

const _renderTile: ListRenderItem<VideoItem> = ({ item }) => (
  <VideoTile video={item} onPress={() => router.push(Routes.video(item))} />
);

/**
 * The index keeps keys distinct when a video turns up twice, as in football:7:0 and football:7:20.
 * An item that changes position gets a new key and so mounts again.
 */
const _keyOf = (item: VideoItem, index: number) => `${item.category}:${item.id}:${index}`;

/** The replay tab: three categories; the next page comes only through the footer's button. */
export function VideoPage() {
  return (
    <TabbedPagedScreen
      title="录像回放"
      back={false}
      search
      tabs={_tabs}
      provider={videoPagedProvider}
      renderItem={_renderTile}
      keyOf={_keyOf}
      emptyTitle="暂无录像"
      emptyMessage="稍后再来看看"
      loadWhileScrolling={false}
      testIDs={{ page: 'video-page', tabs: 'video-tabs', list: 'video-list' }}
    />
  );
}
