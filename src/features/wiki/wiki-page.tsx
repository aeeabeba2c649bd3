/*
 * Shows a tabbed, paged list of articles. The tab keys, the provider and the two callbacks go to
 * `TabbedPagedScreen`, and a pressed tile passes its article to the opener from `useOpenArticle`.
 */
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { TabViewTab } from '@/core/ui/tab-view';
import type { ArticleItem } from '@/data/models';
import { ArticleTile } from '@/features/news/article-tile';
import { useOpenArticle } from '@/features/news/open-article';
import { TabbedPagedScreen } from '@/features/paged-lists/tabbed-paged-screen';
import { wikiPagedProvider } from '@/state/paged-providers';

// Tabs in order; the key is the site's wiki category.
const _tabs: readonly TabViewTab[] = Object.freeze([
  { key: 'wiki', label: '全部' },
  { key: 'zuqiu', label: '足球' },
  { key: 'lanqiu', label: '篮球' },
]);

/**
 * The position is part of the key, so an entry that turns up twice still gets two keys: id 7 at
 * positions 0 and 20 gives `7:0` and `7:20`.
 */
const _keyOf = (item: ArticleItem, index: number) => `${item.id}:${index}`;

/** The sports encyclopaedia: all, football and basketball entries, each tab its own list. */
export function WikiPage() {
  const openArticle = useOpenArticle();
  // Keeps one function identity until `openArticle` changes, so a re-render of the page does not
  // hand the list a new renderer.
  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<ArticleItem>) => (
      <ArticleTile article={item} rank={index + 1} onPress={() => openArticle(item, true)} />
    ),
    [openArticle],
  );
  return (
    <TabbedPagedScreen
      title="体育百科"
      back
      search={false}
      tabs={_tabs}
      provider={wikiPagedProvider}
      renderItem={renderTile}
      keyOf={_keyOf}
      emptyTitle="暂无词条"
      emptyMessage="稍后再来看看"
      loadWhileScrolling
      testIDs={{ tabs: 'wiki', list: 'wiki-list' }}
    />
  );
}
