/*
 * Draws the news tab by handing TabbedPagedScreen a fixed tab list, a row renderer, a key function
 * and a header function; the screen sees to the lists, their paging and refreshing. A tab's key
 * picks its list from the provider, and its index decides whether the encyclopaedia banner comes
 * above the items. A tapped row goes through useOpenArticle, which starts the article request and
 * pushes its page, while the banner only pushes a route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import type { TabViewTab } from '@/core/ui/tab-view';
import type { ArticleItem } from '@/data/models';
import { TabbedPagedScreen } from '@/features/paged-lists/tabbed-paged-screen';
import { Routes } from '@/features/shell/routes';
import { newsPagedProvider } from '@/state/paged-providers';

import { ArticleTile } from './article-tile';
import { useOpenArticle } from './open-article';

/**
 * Order matters as well as the keys: _headerOf puts the banner on index 0. Each key selects a list
 * in the provider and ends that list's test id, so 'nba' gives news-list-nba.
 */
const _tabs: readonly TabViewTab[] = Object.freeze([
  { key: 'news', label: '全部' },
  { key: 'football', label: '足球' },
  { key: 'nba', label: 'NBA' },
  { key: 'cba', label: 'CBA' },
]);

/**
 * The index keeps keys unique when two pages repeat an article: id 7 at positions 0 and 20 gives
 * 7:0 and 7:20.
 */
const _keyOf = (item: ArticleItem, index: number) => `${item.id}:${index}`;

// The first tab also leads to the encyclopaedia.
const _headerOf = (index: number) => (index === 0 ? <_WikiBanner /> : undefined);

/** The news tab: four categories, each loading its next page near the end. */
export function NewsPage() {
  // This callback changes only with the container, so renderTile keeps its identity across
  // renders. The tile's onPress leaves out the second argument, which makes wiki false and opens
  // the news address.
  const openArticle = useOpenArticle();
  // Rows are numbered from 1 among the items; the banner is not counted.
  const renderTile = useCallback<ListRenderItem<ArticleItem>>(
    ({ item, index }) => (
      <ArticleTile article={item} rank={index + 1} onPress={() => openArticle(item)} />
    ),
    [openArticle],
  );
  return (
    <TabbedPagedScreen
      title="体育资讯"
      back={false}
      search
      tabs={_tabs}
      provider={newsPagedProvider}
      renderItem={renderTile}
      keyOf={_keyOf}
      headerOf={_headerOf}
      emptyTitle="暂无资讯"
      emptyMessage="稍后再来看看"
      loadWhileScrolling
      testIDs={{ page: 'news-page', tabs: 'news-tabs', list: 'news-list' }}
    />
  );
}

/**
 * _headerOf can name this const above its declaration because it reads it only when called during
 * a render, after the module has finished loading.
 */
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
      <MaterialCommunityIcons
        name="book-open-variant"
        size={26}
        color={colors.accent}
        aria-hidden
      />
      <View style={styles.bannerText}>
        <AppText variant="heading" style={{ color: colors.textPrimary }}>
          体育百科
        </AppText>
        <AppText variant="caption" style={{ color: colors.textMuted }}>
          看懂每一个术语：越位、DNP、正负值…
        </AppText>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} aria-hidden />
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
