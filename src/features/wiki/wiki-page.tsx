import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import type { ArticleItem } from '@/data/models';
import { ArticleTile } from '@/features/news/article-tile';
import { PagedListView, refreshPagedList } from '@/features/news/paged-list-view';
import { Routes } from '@/features/shell/routes';
import { useContainer, useLeased } from '@/state/provider-scope';
import { wikiPagedProvider } from '@/state/providers';

/** Tabs in order; the key is the site's wiki category. */
const WIKI_TABS: readonly TabViewTab[] = Object.freeze([
  { key: 'wiki', label: '全部' },
  { key: 'zuqiu', label: '足球' },
  { key: 'lanqiu', label: '篮球' },
]);

/** The sports encyclopaedia: all, football and basketball entries, each tab its own list. */
export function WikiPage() {
  const container = useContainer();
  const [shown, setShown] = useState(0);
  // The web's refresh action reloads the tab on screen; a pull is the list's own.
  const refresh = useRefresh(
    useCallback(() => {
      const key = WIKI_TABS[shown]?.key ?? 'wiki';
      return refreshPagedList(container, container.peek(wikiPagedProvider, key));
    }, [container, shown]),
  );
  return (
    <ScreenScaffold title="体育百科" refresh={refresh}>
      <TabView
        tabs={WIKI_TABS}
        testID="wiki"
        onIndexChange={setShown}
        renderPage={(tab) => <_WikiList category={tab.key} />}
      />
    </ScreenScaffold>
  );
}

const _renderTile = ({ item, index }: ListRenderItemInfo<ArticleItem>) => (
  <ArticleTile
    article={item}
    rank={index + 1}
    onPress={() => router.push(Routes.wiki(item.id, item.title))}
  />
);

const _keyOf = (item: ArticleItem, index: number) => `${item.id}:${index}`;

/** One category's entries; it asks for the next page by itself near the end. */
const _WikiList = function WikiList({ category }: { category: string }) {
  const controller = useLeased(wikiPagedProvider, category);
  return (
    <PagedListView
      controller={controller}
      renderItem={_renderTile}
      keyOf={_keyOf}
      emptyTitle="暂无词条"
      emptyMessage="稍后再来看看"
      loadWhileScrolling
      retryLiftsBackoff
      testID={`wiki-list-${category}`}
    />
  );
};
