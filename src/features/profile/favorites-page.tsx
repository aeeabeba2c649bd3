/*
 * Lists the favourites held by the favourites controller, or an empty view with a hint when there
 * are none. The page keeps no copy of the list: a star press goes to the controller, and the row
 * goes when a snapshot arrives without it. A press on the card itself opens the match's route.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { Spacing } from '@/core/theme/tokens';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import type { FavoriteMatch } from '@/data/models';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider } from '@/state/providers';

/** The stored favourites, newest first; un-starring a row removes it at once. */
export function FavoritesPage() {
  const controller = useRead(favoritesProvider);
  const { favorites } = useSnapshot(controller);

  // Depends on the controller alone, so a changed list does not hand the FlatList a new row
  // renderer. favorite is passed as true without a lookup, since being in this list is what makes
  // a match a favourite.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FavoriteMatch>) => (
      <MatchCard
        match={item.match}
        favorite
        onPress={() => router.push(Routes.match(item.match))}
        onToggleFavorite={() => void controller.removeFavorite(item.match.id)}
      />
    ),
    [controller],
  );

  return (
    <ScreenScaffold title="我的收藏">
      {favorites.length === 0 ? (
        <EmptyView
          icon="star-outline"
          title="还没有收藏比赛"
          message="在赛程卡片上点星标，比赛就会出现在这里"
        />
      ) : (
        <FlatList
          data={favorites}
          keyExtractor={(item, index) => `${item.match.id}:${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID="favorites-list"
        />
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.sm },
});
