import { router } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { ScreenScaffold, useRefresh, type ScaffoldAction } from '@/core/ui/screen-scaffold';
import { TabView, type TabViewTab } from '@/core/ui/tab-view';
import { Routes } from '@/features/shell/routes';
import type { PagedController } from '@/state/paged-controller';
import type { LeasedProvider } from '@/state/provider-container';
import { useContainer, useLeased } from '@/state/provider-scope';
import { refreshPagedList } from '@/state/refresh-actions';

import { PagedListView } from './paged-list-view';

type TabbedPagedScreenProps<T> = Readonly<{
  title: string;
  /** A tab of the shell has no back button; a pushed page has. */
  back: boolean;
  /** Whether the bar offers the search page. */
  search: boolean;
  /** The tabs in order; each key is the list's key in `provider`. */
  tabs: readonly TabViewTab[];
  provider: LeasedProvider<PagedController<T>>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** Shown above the items of the tab at this index, if anything. */
  headerOf?: (index: number) => ReactElement | undefined;
  emptyTitle: string;
  emptyMessage: string;
  /** Whether scrolling near the end loads the next page by itself. */
  loadWhileScrolling: boolean;
  /** Ids of the page, its tab view and (with the tab's key) each list. */
  testIDs: Readonly<{ page?: string; tabs: string; list: string }>;
}>;

/**
 * A page of tabs, each one paged list of its own key (news, videos, wiki). Each tab keeps its
 * list and place while the page lives; the bar's refresh (web) reloads the tab on screen.
 */
export function TabbedPagedScreen<T>({
  title,
  back,
  search,
  tabs,
  provider,
  headerOf,
  testIDs,
  ...list
}: TabbedPagedScreenProps<T>) {
  const container = useContainer();
  const [shown, setShown] = useState(0);
  const refresh = useRefresh(
    useCallback(() => {
      const key = tabs[shown]?.key;
      return refreshPagedList(
        container,
        key === undefined ? undefined : container.peek(provider, key),
      );
    }, [container, provider, tabs, shown]),
  );
  const actions: readonly ScaffoldAction[] = search
    ? [{ icon: 'magnify', label: '搜索', onPress: () => router.push(Routes.search()) }]
    : [];
  return (
    <ScreenScaffold
      title={title}
      back={back}
      refresh={refresh}
      actions={actions}
      testID={testIDs.page}
    >
      <TabView
        tabs={tabs}
        onIndexChange={setShown}
        renderPage={(tab, index) => (
          <_TabList
            provider={provider}
            listKey={tab.key}
            header={headerOf?.(index)}
            testID={`${testIDs.list}-${tab.key}`}
            {...list}
          />
        )}
        testID={testIDs.tabs}
      />
    </ScreenScaffold>
  );
}

type _TabListProps<T> = Readonly<{
  provider: LeasedProvider<PagedController<T>>;
  listKey: string;
  header: ReactElement | undefined;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  emptyTitle: string;
  emptyMessage: string;
  loadWhileScrolling: boolean;
  testID: string;
}>;

// A component of its own, so each tab holds its list's controller.
const _TabList = function TabList<T>({ provider, listKey, ...view }: _TabListProps<T>) {
  const controller = useLeased(provider, listKey);
  return <PagedListView controller={controller} {...view} />;
};
