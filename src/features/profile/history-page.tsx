/*
 * Shows the viewing history from the favourites controller, which holds both the history and the
 * favourites. Each row is a date line over a match card whose star toggles the favourite and
 * leaves the history as it is. The clear action is there only while the history has entries, and
 * it merely opens a dialog; clearing waits for a yes.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { Spacing, TypeScale } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import type { HistoryEntry } from '@/data/models';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider } from '@/state/providers';

import { ConfirmDialog } from './confirm-dialog';
import { historyDateLine } from './history-date-line';

/** The matches opened lately, newest first, each under the day and time it is for. */
export function HistoryPage() {
  const colors = useAppColors();
  const controller = useRead(favoritesProvider);
  const { favorites, history } = useSnapshot(controller);
  const [asking, setAsking] = useState(false);
  // A set answers each row's star by match id in one lookup instead of a scan of the favourites,
  // and is rebuilt only when that list changes.
  const starred = useMemo(() => new Set(favorites.map((f) => f.match.id)), [favorites]);

  const onAnswer = useCallback(
    (yes: boolean) => {
      // Either answer closes the dialog, and does so without waiting for the clearing, which is
      // started and not awaited.
      setAsking(false);
      if (yes) void controller.clearHistory();
    },
    [controller],
  );

  // starred has to be among the dependencies: without it the rows would go on drawing the stars
  // from before a toggle.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HistoryEntry>) => (
      <View style={styles.entry}>
        <AppText style={[styles.dateLine, { color: colors.textMuted }]} testID="history-date">
          {historyDateLine(item)}
        </AppText>
        <MatchCard
          match={item.match}
          favorite={starred.has(item.match.id)}
          onPress={() => router.push(Routes.match(item.match))}
          onToggleFavorite={() => void controller.toggle(item.match)}
        />
      </View>
    ),
    [colors, starred, controller],
  );

  // The index in a row's key keeps keys distinct should a match id occur twice: id 7 at rows 0 and
  // 3 gives "7:0" and "7:3".
  return (
    <ScreenScaffold
      title="观看历史"
      actions={
        history.length > 0
          ? [
              {
                icon: 'delete-sweep',
                text: '清空',
                label: '清空',
                onPress: () => setAsking(true),
                testID: 'history-clear',
              },
            ]
          : []
      }
    >
      {history.length === 0 ? (
        <EmptyView icon="history" title="暂无观看历史" message="看过的比赛会自动记录在这里" />
      ) : (
        <FlatList
          data={history}
          keyExtractor={(item, index) => `${item.match.id}:${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID="history-list"
        />
      )}
      <ConfirmDialog
        visible={asking}
        title="清空历史"
        message="确定要清空全部观看历史吗？"
        confirmLabel="清空"
        onAnswer={onAnswer}
        testID="history-clear-dialog"
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.sm },
  entry: { paddingTop: 6 },
  dateLine: { ...TypeScale.caption, marginHorizontal: Spacing.lg, marginBottom: Spacing.xxs },
});
