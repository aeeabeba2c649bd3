/*
 * Turns one entry of the home list into its view. The switch on the row's kind also narrows its
 * type, so each branch reads just the fields that kind carries. Data comes down in the row and
 * user input goes back up through the actions object, so the components here keep no state of
 * their own.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { refreshHint } from '@/core/ui/screen-scaffold';
import type { MatchItem } from '@/data/models';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';

import { DateHeader } from './home-date-header';
import { FilterBar } from './home-filter-bar';
import { HomeFooter } from './home-footer';
import { HomeHeader } from './home-header';
import { LeagueNavBar } from './home-league-nav';
import type { HomeRow } from './home-rows';
import { HomeSkeleton } from './home-skeleton';
import { HomeNewsSection, HomeVideoSection } from './home-strips';

/** What the rows can do; the page owns each action. */
export type HomeRowActions = Readonly<{
  refreshing: boolean;
  /**
   * Runs through the page's useRefresh hook, which also supplies `refreshing`; `retry` calls the
   * reload directly and passes no view context.
   */
  refresh: () => void;
  retry: () => void;
  selectFilter: (label: string) => void;
  toggleFilter: () => void;
  /**
   * Takes the match as an argument so that one function serves all the cards and can keep its
   * identity between renders.
   */
  toggleFavorite: (match: MatchItem) => void;
  /** Height the loading, error and empty views fill, so they sit mid-screen. */
  fill: number;
}>;

/** One row of the home list. */
export function HomeRowView({ row, actions }: { row: HomeRow; actions: HomeRowActions }) {
  // There is no default branch: a new kind in HomeRow needs its own case, or the function returns
  // undefined instead of a view.
  switch (row.kind) {
    case 'header':
      return <HomeHeader refreshing={actions.refreshing} onRefresh={actions.refresh} />;
    case 'leagues':
      return <LeagueNavBar summaries={row.summaries} />;
    case 'videos':
      return <HomeVideoSection items={row.items} />;
    case 'news':
      return <HomeNewsSection items={row.items} />;
    case 'filter':
      return (
        <FilterBar
          labels={row.labels}
          selected={row.selected}
          expanded={row.expanded}
          canExpand={row.canExpand}
          onSelect={actions.selectFilter}
          onToggle={actions.toggleFilter}
        />
      );
    // A minimum, not a fixed height, so taller content can still grow. The page passes at least
    // 320: a window 800 high gives 440, one 500 high gives 320 rather than 275.
    case 'loading':
      return (
        <View style={{ minHeight: actions.fill }}>
          <HomeSkeleton />
        </View>
      );
    case 'error':
      return (
        <View style={{ minHeight: actions.fill }}>
          <ErrorView message={row.message} onRetry={actions.retry} />
        </View>
      );
    case 'empty':
      return <_EmptySchedule fill={actions.fill} onRetry={actions.retry} />;
    // Days are loaded but the filter leaves no match, so the text points to the filter and offers
    // no reload, unlike 'empty'.
    case 'filtered-empty':
      return (
        <View style={{ minHeight: actions.fill }}>
          <EmptyView
            icon="calendar-remove"
            title="这一天还没有比赛"
            message="试试切换上方的日期或筛选条件"
          />
        </View>
      );
    case 'date':
      return <DateHeader date={row.date} count={row.count} />;
    // Hands over the single callback, not `actions`, which is a new object whenever `refreshing`
    // or the window height changes and would defeat the memo.
    case 'match':
      return (
        <_MatchRow
          match={row.match}
          favorite={row.favorite}
          onToggleFavorite={actions.toggleFavorite}
        />
      );
    case 'footer':
      return <HomeFooter />;
  }
}

/**
 * A component of its own because it calls a hook; inside a switch branch the hook would run for
 * some kinds of row and not for others.
 */
const _EmptySchedule = function EmptySchedule({
  fill,
  onRetry,
}: {
  fill: number;
  onRetry: () => void;
}) {
  const colors = useAppColors();
  return (
    <View style={{ minHeight: fill }}>
      <EmptyView
        icon="calendar-remove"
        title="暂无赛程"
        message={`数据加载为空，${refreshHint}`}
        action={
          <AppButton
            mode="outlined"
            onPress={onRetry}
            textColor={colors.accent}
            borderColor={colors.border}
          >
            <AppText>重新加载</AppText>
          </AppButton>
        }
      />
    </View>
  );
};

/** A card that redraws only when its match or star changes. */
const _MatchRow = memo(function MatchRow({
  match,
  favorite,
  onToggleFavorite,
}: {
  /**
   * The memo compares by reference, so a reloaded match object redraws its card even when its
   * contents are equal.
   */
  match: MatchItem;
  favorite: boolean;
  onToggleFavorite: (match: MatchItem) => void;
}) {
  return (
    <MatchCard
      match={match}
      onPress={() => Routes.push(Routes.match(match))}
      favorite={favorite}
      onToggleFavorite={() => onToggleFavorite(match)}
    />
  );
});
