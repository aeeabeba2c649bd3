/*
 * Loads one league's record by slug, titles the screen and hands the loaded record to a header and
 * a tab view. The league summaries are requested separately and supply only a fallback logo, so
 * the page does not wait for them. LeaguePage owns both requests and the refresh and retry
 * callbacks, while the content component works from the plain data it is given.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncView } from '@/core/ui/common/async-view';
import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import type { LeaguePageData } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { useAsync, useContainer } from '@/state/provider-scope';
import { leaguePageProvider, leagueSummariesProvider } from '@/state/providers';
import { refreshLeaguePage, retryLeaguePage } from '@/state/refresh-actions';

import { LeagueHeader } from './league-header';
import { LEAGUE_TABS, LeaguePageLogic, type LeagueTabKey } from './league-page-logic';
import {
  LeagueBody,
  NewsTab,
  StandingsTab,
  TabEmpty,
  TeamsTab,
  VideosTab,
  type Refresh,
} from './league-tabs';

/**
 * Built once at module load, so the tab view receives the same array on each render.
 */
const _tabs: readonly TabViewTab[] = LEAGUE_TABS.map(({ key, label }) => ({ key, label }));

const _LeagueContent = function LeagueContent({
  data,
  fallbackLogo,
  refresh,
}: {
  data: LeaguePageData;
  fallbackLogo: string | undefined;
  refresh: Refresh;
}) {
  const renderPage = (tab: TabViewTab) => {
    // Only the schedule came: the other tabs failed to load, they are not empty.
    if (data.scheduleOnly && tab.key !== 'schedule') {
      // The cast holds because _tabs is built from LEAGUE_TABS, whose keys are all of this type.
      return <TabEmpty tab={tab.key as LeagueTabKey} refresh={refresh} missing />;
    }
    // The default branch serves the standings and would also catch an unknown key, so a new tab
    // needs its own case above it.
    switch (tab.key) {
      case 'schedule':
        return <LeagueBody days={data.days} refresh={refresh} />;
      case 'news':
        return <NewsTab news={data.news} refresh={refresh} />;
      case 'videos':
        return <VideosTab videos={data.videos} refresh={refresh} />;
      case 'teams':
        return <TeamsTab teams={data.teams} refresh={refresh} />;
      default:
        return <StandingsTab standings={data.standings} refresh={refresh} />;
    }
  };
  return (
    <View style={styles.fill}>
      <LeagueHeader data={data} fallbackLogo={fallbackLogo} />
      <TabView tabs={_tabs} renderPage={renderPage} testID="league" />
    </View>
  );
};

/** One league: header card and five tabs, all from one record. */
export function LeaguePage({ slug }: { slug: string }) {
  const container = useContainer();
  const page = useAsync(leaguePageProvider, slug);
  const summaries = useAsync(leagueSummariesProvider);
  const data = page.data;
  // Until the record arrives only the slug can match; after that, a summary with another slug but
  // the same name is found too.
  const summary = LeaguePageLogic.summaryOf(summaries.data, slug, data);

  // The function keeps its identity until the container or the slug changes, so hooks and children
  // that compare it see no needless change.
  const refresh = useCallback(() => refreshLeaguePage(container, slug), [container, slug]);
  // Each tab pulls on its own; this one gives the web its refresh action.
  const pageRefresh = useRefresh(refresh);
  // void drops the result, so the retry handler returns nothing to its caller.
  const retry = useCallback(() => void retryLeaguePage(container, slug), [container, slug]);

  // The freshness line sits outside AsyncView, so it is rendered whatever state the request is in.
  // The title also works without a record and switches to the record's name once that loads.
  return (
    <ScreenScaffold
      title={LeaguePageLogic.pageTitle(slug, data)}
      actions={[{ icon: 'magnify', label: '搜索', onPress: () => Routes.push(Routes.search()) }]}
      refresh={pageRefresh}
      testID="league-page"
    >
      <FreshnessLine stored={page.stored} onRetry={retry} />
      <AsyncView
        value={page}
        onRetry={retry}
        builder={(loaded) => (
          <_LeagueContent data={loaded} fallbackLogo={summary?.logo} refresh={refresh} />
        )}
      />
    </ScreenScaffold>
  );
}

/**
 * Makes the content column take the height its parent offers instead of sizing to its children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
