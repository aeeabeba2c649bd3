/*
 * Drives the news page against a stub repository to check paging, tabs and recovery from a failed
 * first load. One set of tests holds each page request open until released, which lets them scroll
 * while a load is still running. The other makes the first request fail and then lets later ones
 * through. The container is kept at module level so that it is disposed after each test, even a
 * failed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/api-exception';

import { ArticleItem, Paged } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { newsPagedProvider } from '@/state/paged-providers';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { NewsPage } from './news-page';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));

/**
 * Category, page and index together make each id unique, so items of different pages or tabs never
 * share one.
 */
const items = (category: string, page: number, n = 10) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ArticleItem({
        id: `${category}-${page}-${i}`,
        title: `${category} 第${page}页 ${i + 1}`,
        category,
        dateLabel: '03-05',
        tags: [],
      }),
  );

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/** Page requests wait until the test lets them through, so "while loading" can be seen. */
async function openNews() {
  // Holds one resolver for each request not yet answered.
  const pending: (() => void)[] = [];
  const newsList = jest.fn(
    (category: string, page: number) =>
      new Promise<Paged<ArticleItem>>((resolve) => {
        // Pages 1 and 2 report more to come and page 3 is the last, which leaves room for two
        // further loads after the first.
        pending.push(() => resolve(new Paged({ items: items(category, page), hasMore: page < 3 })));
      }),
  );
  // Holds just the two methods these tests rely on; the double cast gets the partial object past
  // the type checker.
  const repository = { newsList, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
  ({ container } = await testContainer([overrideWith(repositoryProvider, repository)]));
  renderApp(<NewsPage />, container);
  const release = async () => {
    await act(async () => {
      // splice empties the queue before any resolver runs, so a request made as a result waits for
      // the next release.
      pending.splice(0).forEach((go) => go());
    });
  };
  return { newsList, release };
}

/**
 * Places the viewport so that the given number of pixels is left below it. With 400 remaining the
 * offset is 2000 - 600 - 400 = 1000, so the visible area ends at 1600 of 2000.
 */
const scrollTo = (list: ReturnType<typeof screen.getByTestId>, remaining: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 600 - remaining },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });

describe('NewsPage', () => {
  it('leads the first tab with the wiki banner and numbers articles from 01', async () => {
    const { release } = await openNews();
    await release();
    const list = screen.getByTestId('news-list-news');
    expect(within(list).getByTestId('wiki-banner')).toBeTruthy();
    const ranks = within(list).getAllByTestId('article-rank');
    expect([ranks[0], ranks[9]].map((r) => r?.props.children)).toEqual(['01', '10']);
  });

  it('loads the next page within 420 px of the end, once per page', async () => {
    const { newsList, release } = await openNews();
    await release();
    const list = screen.getByTestId('news-list-news');
    // 500 px is still outside the 420 px range, so the first page's request stays the only one.
    scrollTo(list, 500);
    expect(newsList).toHaveBeenCalledTimes(1);
    scrollTo(list, 400);
    // These two scrolls are also in range, but page 2 is still held open, so they must not ask for
    // it again or skip to page 3.
    scrollTo(list, 100);
    scrollTo(list, 0);
    expect(newsList.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    await release();
    expect(container?.peek(newsPagedProvider, 'news')?.items).toHaveLength(20);
    // Page 2 has arrived, so the next scroll near the end may ask for page 3.
    scrollTo(list, 10);
    expect(newsList.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  });

  it('opens the other tabs without a banner, numbered from 01 as well', async () => {
    const { newsList, release } = await openNews();
    await release();
    fireEvent.press(screen.getByTestId('news-tabs-tab-nba'));
    // The last argument is the force flag: opening a tab is an ordinary load, unlike the refresh
    // and retry below, which pass true.
    expect(newsList).toHaveBeenLastCalledWith('nba', 1, false);
    await release();
    const list = screen.getByTestId('news-list-nba');
    expect(within(list).queryByTestId('wiki-banner')).toBeNull();
    expect(within(list).getAllByTestId('article-rank')[0]?.props.children).toBe('01');
  });
});

describe('the news list after a failed first page', () => {
  // Returns once the error is on screen. The stub reads the flag at each call, so after it is
  // cleared the next request succeeds with a single page.
  async function failing() {
    let fail = true;
    const newsList = jest.fn(async (category: string, page: number, _force?: boolean) => {
      if (fail) throw new ApiException('服务器连接失败，请稍后重试');
      return new Paged({ items: items(category, page), hasMore: false });
    });
    const resetApiBackoff = jest.fn();
    const repository = { newsList, resetApiBackoff } as unknown as ZelvanoRepository;
    ({ container } = await testContainer([overrideWith(repositoryProvider, repository)]));
    renderApp(<NewsPage />, container);
    await screen.findByText('服务器连接失败，请稍后重试');
    fail = false;
    return { newsList, resetApiBackoff };
  }

  it('can be pulled to refresh on the error view, past the back-off', async () => {
    const { newsList, resetApiBackoff } = await failing();
    // The search is limited to the first tab's page because a getBy query throws when it finds
    // more than one match.
    const list = within(screen.getByTestId('news-tabs-page-news'));
    const pull = list.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, since the test renderer has no native pull gesture.
    await act(async () => pull.props.onRefresh());
    expect(resetApiBackoff).toHaveBeenCalled();
    expect(newsList).toHaveBeenLastCalledWith('news', 1, true);
    expect(await list.findByText('news 第1页 1')).toBeTruthy();
  });

  it('retries from the error view past the back-off and the caches', async () => {
    const { newsList, resetApiBackoff } = await failing();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(resetApiBackoff).toHaveBeenCalled();
    // The forced first page shows that the retry makes a new request that asks to bypass stored
    // results, besides resetting the back-off.
    expect(newsList).toHaveBeenLastCalledWith('news', 1, true);
  });
});
