import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import type { ArticleItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { useContainer, useLeased } from '@/state/provider-scope';
import { newsPagedProvider } from '@/state/providers';

import { ArticleTile } from './article-tile';
import { PagedListView, refreshPagedList } from './paged-list-view';

const _tabs: readonly TabViewTab[] = Object.freeze([
  { key: 'news', label: '全部' },
  { key: 'football', label: '足球' },
  { key: 'nba', label: 'NBA' },
  { key: 'cba', label: 'CBA' },
]);

function openArticle(article: ArticleItem): void {
  router.push(Routes.article(article.id, article.title, article.category));
}

// Rows are numbered from 1 among the items; the banner is not counted.
const _renderTile: ListRenderItem<ArticleItem> = ({ item, index }) => (
  <ArticleTile article={item} rank={index + 1} onPress={() => openArticle(item)} />
);

const _keyOf = (item: ArticleItem, index: number) => `${item.id}:${index}`;

/** The news tab: four categories; the first also leads to the encyclopaedia. */
export function NewsPage() {
  const container = useContainer();
  const [index, setIndex] = useState(0);
  // The app bar's refresh (web) refreshes the list on screen.
  const refresh = useRefresh(
    useCallback(() => {
      const key = _tabs[index]?.key ?? 'news';
      return refreshPagedList(container, container.peek(newsPagedProvider, key));
    }, [container, index]),
  );
  return (
    <ScreenScaffold
      title="体育资讯"
      back={false}
      refresh={refresh}
      actions={[{ icon: 'search', label: '搜索', onPress: () => router.push(Routes.search()) }]}
      testID="news-page"
    >
      <TabView
        tabs={_tabs}
        onIndexChange={setIndex}
        renderPage={(tab, i) => <_NewsList category={tab.key} showWikiBanner={i === 0} />}
        testID="news-tabs"
      />
    </ScreenScaffold>
  );
}

/** One category's list; it asks for the next page by itself near the end. */
const _NewsList = function NewsList({
  category,
  showWikiBanner,
}: {
  category: string;
  showWikiBanner: boolean;
}) {
  const controller = useLeased(newsPagedProvider, category);
  return (
    <PagedListView
      controller={controller}
      renderItem={_renderTile}
      keyOf={_keyOf}
      header={showWikiBanner ? <_WikiBanner /> : undefined}
      emptyTitle="暂无资讯"
      emptyMessage="稍后再来看看"
      loadWhileScrolling
      testID={`news-list-${category}`}
    />
  );
};

const _WikiBanner = function WikiBanner() {
  const colors = useAppColors();
  return (
    <Pressable
      role="button"
      testID="wiki-banner"
      onPress={() => router.push(Routes.wikiIndex())}
      style={({ pressed }) => [
        styles.banner,
        {
          backgroundColor: AppColor.withOpacity(colors.accent, 0.1),
          borderColor: AppColor.withOpacity(colors.accent, 0.3),
          opacity: pressed ? 0.9 : 1,
        },
      ]}
    >
      <MaterialIcons name="menu-book" size={26} color={colors.accent} aria-hidden />
      <View style={styles.bannerText}>
        <AppText variant="heading" style={{ color: colors.textPrimary }}>
          体育百科
        </AppText>
        <AppText variant="caption" style={{ color: colors.textMuted }}>
          看懂每一个术语：越位、DNP、正负值…
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xs,
    marginBottom: Spacing.xs,
  },
  bannerText: { flex: 1, gap: 2 },
});
