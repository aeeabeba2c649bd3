/*
 * Shows a paged list of the videos under one tag, opened from a link. The route reads the tag and
 * mounts a page for it; the page takes the tag's controller from the provider scope and gives the
 * same one to the list and to the bar's refresh, so both act on one set of pages.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import type { VideoItem } from '@/data/models';
import { PagedListView } from '@/features/paged-lists/paged-list-view';
import { Routes, useRouteParams } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';
import { useContainer, useLeased } from '@/state/provider-scope';
import { tagPagedProvider } from '@/state/paged-providers';
import { refreshPagedList } from '@/state/refresh-actions';

/** The route: the tag as the link carried it. */
export function TagRoute() {
  // The tag is also the page's `key`: another tag mounts a new page instead of reusing the old
  // one's state.
  const { tag } = Routes.params.tag(useRouteParams());
  return <TagPage key={tag} tag={tag} />;
}

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const _renderTile: ListRenderItem<VideoItem> = ({ item }) => (
  <VideoTile video={item} onPress={() => router.push(Routes.video(item))} />
);

/**
 * The index keeps keys unique when a video turns up on two pages, as in `nba:12:3` and
 * `nba:12:31`.
 */
const _keyOf = (item: VideoItem, index: number) => `${item.category}:${item.id}:${index}`;

/** The replays that carry one tag; further pages load only through the footer. */
function TagPage({ tag }: { tag: string }) {
  const container = useContainer();
  const controller = useLeased(tagPagedProvider, tag);
  // The bar's refresh (web); the list's own pull does the same.
  const refresh = useRefresh(
    useCallback(() => refreshPagedList(container, controller), [container, controller]),
  );
  // An empty tag would leave a bare "# " in the bar, so it gets the general title; 湖人 gives "#
  // 湖人".
  return (
    <ScreenScaffold
      title={tag === '' ? '标签' : `# ${tag}`}
      actions={[
        {
          icon: 'magnify',
          label: '搜索',
          onPress: () => router.push(Routes.search()),
          testID: 'tag-search',
        },
      ]}
      refresh={refresh}
    >
      <PagedListView
        controller={controller}
        renderItem={_renderTile}
        keyOf={_keyOf}
        emptyTitle="暂无相关录像"
        emptyMessage="这个标签下还没有录像"
        testID="tag-list"
      />
    </ScreenScaffold>
  );
}
