/*
 * Exercises the provider container and its React hooks against a fake repository that logs its
 * calls, so a test can compare what was asked with what is on screen. Each container gets an
 * in-memory store and the fake as overrides where the test needs them, and small components stand
 * in for screens that watch or hold a value. Tests about loading order keep a promise open and
 * settle it by hand; tests about reloads and disposal run on fake timers. Containers are
 * registered as they are made and disposed after each test, so their timers and controllers do not
 * leak into the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { AppTheme } from '@/core/theme/app-theme';
import { SnackHost } from '@/core/ui/common/show-snack';
import {
  ArticleItem,
  DaySchedule,
  type MatchDetail,
  Paged,
  SearchResults,
  VideoItem,
} from '@/data/models';
import { matchDetail, matchItem } from '@/data/models/__fixtures__/match-builders';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { memoryLocalStore } from '@/test-utils/memory-key-value';

import { ProviderContainer, overrideWith, type AsyncProvider } from './provider-container';
import { ProviderScope, useAsync, useLeased, useSnapshot } from './provider-scope';
import {
  apiClientProvider,
  favoritesProvider,
  homeControllerProvider,
  homeNewsProvider,
  homeVideosProvider,
  leagueSummariesProvider,
  localStoreProvider,
  matchDetailProvider,
  repositoryProvider,
  searchProvider,
} from './providers';
import { newsPagedProvider } from './paged-providers';
import { refreshHome, refreshLiveHub } from './refresh-actions';

/** A match to star. */
const STARRED_MATCH = matchItem('7', { timeLabel: '20:00' });

/**
 * The title is the text that `MatchTitle` draws, so `detail('7')` shows as "match 7", and a second
 * argument tells a later answer from the first.
 */
const detail = (id: string, title = `match ${id}`) => matchDetail(id, { title });

function video(id: string): VideoItem {
  return new VideoItem({ id, title: `video ${id}`, category: 'nba', dateLabel: '' });
}

/** A repository that records its calls and answers with whatever the test sets. */
class FakeRepository {
  /**
   * Calls in the order they arrived. Tests interested in what follows a certain step replace the
   * array with an empty one first.
   */
  calls: string[] = [];
  /**
   * The answers are replaceable functions read at call time, so a test can change the outcome
   * between two loads of one container.
   */
  newsListAnswer: () => Promise<Paged<ArticleItem>> = async () =>
    new Paged({ items: [], hasMore: false });
  matchDetailAnswer: (id: string) => Promise<MatchDetail> = async (id) => detail(id);
  videoListAnswer: (category: string) => Promise<Paged<VideoItem>> = async () =>
    new Paged({ items: [], hasMore: false });

  async matchDetail(id: string) {
    this.calls.push(`matchDetail ${id}`);
    return this.matchDetailAnswer(id);
  }
  /**
   * A caller that leaves `force` out is logged as `force=false`, the same as one that passes
   * false.
   */
  async homeSchedule(force = false): Promise<DaySchedule[]> {
    this.calls.push(`homeSchedule force=${force}`);
    return [];
  }
  async newsList(category: string, page: number, force = false) {
    this.calls.push(`newsList ${category} ${page} force=${force}`);
    return this.newsListAnswer();
  }
  async videoList(category: string, page: number, force = false) {
    this.calls.push(`videoList ${category} ${page} force=${force}`);
    return this.videoListAnswer(category);
  }
  async leagueSummaries(force = false) {
    this.calls.push(`leagueSummaries force=${force}`);
    return [];
  }
  resetApiBackoff() {
    this.calls.push('resetApiBackoff');
  }
  async search(query: string) {
    this.calls.push(`search ${query}`);
    return new SearchResults({ matches: [], videos: [], articles: [], wiki: [] });
  }
}

/**
 * Overrides go straight into the container's map of plain values, so the real providers' `create`
 * does not run for these two. The cast hides that the fake has just a handful of methods: a
 * provider that calls another one fails at run time, not in the type check.
 */
async function containerWith(repository: FakeRepository): Promise<ProviderContainer> {
  return new ProviderContainer([
    overrideWith(localStoreProvider, (await memoryLocalStore()).store),
    overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
  ]);
}

/**
 * Data is checked before the error, so a match that has loaded once stays on screen even if a
 * later reload fails.
 */
function MatchTitle({ id }: { id: string }) {
  const value = useAsync(matchDetailProvider, id);
  if (value.data) return <Text>{value.data.title}</Text>;
  if (value.error) return <Text>{ApiException.messageOf(value.error)}</Text>;
  return <Text>loading</Text>;
}

/**
 * Takes one hold on the home controller while mounted, as a screen does; rendering two of them
 * gives a single lease two holders.
 */
function HomeHolder() {
  const controller = useLeased(homeControllerProvider);
  useSnapshot(controller);
  return <Text>home</Text>;
}

/**
 * The function returned by `hold` defers the disposal check to a microtask, so a test must let
 * microtasks run before it looks at `disposed`.
 */
const flushMicrotasks = () => act(async () => undefined);

describe('provider graph', () => {
  let containers: ProviderContainer[] = [];
  // Registers the container for `afterEach` and returns it, so creation and registration fit in
  // one expression.
  const track = (c: ProviderContainer) => (containers.push(c), c);

  afterEach(() => {
    // Harmless for a container that a test has already disposed, since a second `dispose` returns
    // at once.
    for (const c of containers) c.dispose();
    containers = [];
  });

  it('fails to read the store when the entry did not provide it', () => {
    // With no override, `read` falls through to the provider's own `create`, and that is what
    // throws here.
    const container = track(new ProviderContainer());
    expect(() => container.read(localStoreProvider)).toThrow(
      'localStoreProvider 必须在 main 中覆盖',
    );
  });

  it('asks the site even while the platform reports itself offline', async () => {
    const repository = new FakeRepository();
    repository.matchDetailAnswer = async () => {
      throw new ApiException('网络不可用，请检查网络设置');
    };
    const container = track(await containerWith(repository));
    // The online flag is global to the query library. A query in its default network mode would
    // pause while the flag is false and the message would not appear; `networkMode: 'always'` is
    // what lets the request run and fail.
    onlineManager.setOnline(false);
    try {
      render(
        <ProviderScope container={container}>
          <MatchTitle id="7" />
        </ProviderScope>,
      );
      await screen.findByText('网络不可用，请检查网络设置');
    } finally {
      // Restored even when the expectation fails, or the tests after this one would run offline.
      onlineManager.setOnline(true);
    }
  });

  describe('a copy kept on the device', () => {
    function StoredTitle({ id }: { id: string }) {
      const value = useAsync(matchDetailProvider, id);
      const age = value.stored ? (value.stored.offline ? 'offline' : 'stored') : 'fresh';
      return <Text>{value.data ? `${value.data.title} ${age}` : 'loading'}</Text>;
    }

    // Fills a store through one container, disposes it, and opens a second one on the same store,
    // like two runs of the app. The two have separate query clients, so what the second shows
    // before its own answer arrives can only come from the store.
    async function withStored(repository: FakeRepository) {
      const { store } = await memoryLocalStore();
      const first = new ProviderContainer([
        overrideWith(localStoreProvider, store),
        overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
      ]);
      await first.queryClient.fetchQuery({
        queryKey: ['matchDetail', '7'],
        queryFn: () => matchDetailProvider.compute(first, '7'),
      });
      first.dispose();
      return track(
        new ProviderContainer([
          overrideWith(localStoreProvider, store),
          overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
        ]),
      );
    }

    it('shows at once, then gives way to the fresh answer', async () => {
      const repository = new FakeRepository();
      let answer: (d: MatchDetail) => void = () => undefined;
      const container = await withStored(repository);
      // Set after `withStored`, whose own load needs an ordinary answer. From here the request
      // stays open until the test calls `answer`.
      repository.matchDetailAnswer = () => new Promise((resolve) => (answer = resolve));
      render(
        <ProviderScope container={container}>
          <StoredTitle id="7" />
        </ProviderScope>,
      );
      // Uses `getByText` rather than the waiting `findByText`: the copy has to be there right
      // after the first render, with the request still pending.
      expect(screen.getByText('match 7 stored')).toBeTruthy();
      await act(async () => answer(detail('7', 'fresh 7')));
      await screen.findByText('fresh 7 fresh');
    });

    it('stands in, marked offline, when the first load fails', async () => {
      const repository = new FakeRepository();
      const container = await withStored(repository);
      repository.matchDetailAnswer = async () => {
        throw new ApiException('网络不可用，请检查网络设置');
      };
      render(
        <ProviderScope container={container}>
          <StoredTitle id="7" />
        </ProviderScope>,
      );
      // `useAsync` reports `offline: true` just for a query that succeeded while a stored time is
      // noted for its key. So the load must have answered with the copy instead of passing on the
      // error.
      await screen.findByText('match 7 offline');
    });
  });

  it('closes the API client with the container', () => {
    const container = track(new ProviderContainer());
    const client = container.read(apiClientProvider);
    // The spy still calls the real `close`; it has to be in place before the container is
    // disposed.
    const close = jest.spyOn(client, 'close');
    expect(client).toBeInstanceOf(ApiClient);
    container.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lets two watchers of one match share one request', async () => {
    const repository = new FakeRepository();
    const container = track(await containerWith(repository));
    render(
      <ProviderScope container={container}>
        <MatchTitle id="7" />
        <MatchTitle id="7" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getAllByText('match 7')).toHaveLength(2));
    // Both components build the same query key, so the second joins the request of the first.
    expect(repository.calls).toEqual(['matchDetail 7']);
  });

  it('drops a family entry with its last watcher, so the next watcher asks again', async () => {
    const repository = new FakeRepository();
    const container = track(await containerWith(repository));
    const view = render(
      <ProviderScope container={container}>
        <MatchTitle id="1" />
        <MatchTitle id="2" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('match 2')).toBeTruthy());
    view.rerender(
      <ProviderScope container={container}>
        <MatchTitle id="2" />
      </ProviderScope>,
    );
    // With `gcTime: 0` the query client drops match 1 on a timer once its last watcher has gone,
    // so some real time must pass before it is watched again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    view.rerender(
      <ProviderScope container={container}>
        <MatchTitle id="1" />
        <MatchTitle id="2" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('match 1')).toBeTruthy());
    // Match 2 keeps a watcher throughout and its data does not go stale, so it is asked once while
    // match 1 is asked twice.
    expect(repository.calls).toEqual(['matchDetail 1', 'matchDetail 2', 'matchDetail 1']);
  });

  it('keeps the previous value on screen while an invalidated value reloads', async () => {
    const repository = new FakeRepository();
    const container = track(await containerWith(repository));
    render(
      <ProviderScope container={container}>
        <MatchTitle id="3" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('match 3')).toBeTruthy());
    let finish: (d: MatchDetail) => void = () => undefined;
    repository.matchDetailAnswer = () => new Promise((resolve) => (finish = resolve));
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      // Kept instead of awaited: this promise settles after the reload, and the reload waits for
      // `finish`, so awaiting it here would hang.
      reloaded = container.invalidate(matchDetailProvider, '3');
    });
    await flushMicrotasks();
    expect(screen.getByText('match 3')).toBeTruthy();
    await act(async () => {
      // The answer must be given before `reloaded` is awaited, for the same reason.
      finish(detail('3', 'fresh 3'));
      await reloaded;
    });
    await waitFor(() => expect(screen.getByText('fresh 3')).toBeTruthy());
  });

  it('shows the failure of a match detail as its message', async () => {
    const repository = new FakeRepository();
    repository.matchDetailAnswer = async () => {
      // The container's client does not retry, so this first failure reaches the screen directly.
      throw new ApiException('内容不存在或已下线', 404);
    };
    const container = track(await containerWith(repository));
    render(
      <ProviderScope container={container}>
        <MatchTitle id="9" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('内容不存在或已下线')).toBeTruthy());
  });

  it('disposes the home controller, and its timer, when the last screen leaves', async () => {
    // Switched on before the controller exists, so that the timer it starts is a fake one that the
    // test can move.
    jest.useFakeTimers();
    try {
      const repository = new FakeRepository();
      const container = track(await containerWith(repository));
      const view = render(
        <ProviderScope container={container}>
          <HomeHolder />
          <HomeHolder />
        </ProviderScope>,
      );
      await flushMicrotasks();
      const controller = container.peek(homeControllerProvider)!;
      expect(repository.calls).toEqual(['homeSchedule force=false']);
      view.rerender(
        <ProviderScope container={container}>
          <HomeHolder />
        </ProviderScope>,
      );
      await flushMicrotasks();
      // One of two holders has left, the count is still 1, and the deferred check leaves the lease
      // alone.
      expect(controller.disposed).toBe(false);
      view.unmount();
      await flushMicrotasks();
      expect(controller.disposed).toBe(true);
      expect(container.peek(homeControllerProvider)).toBeUndefined();
      // Three times the one-minute reload interval: a timer that outlived the controller would add
      // `homeSchedule force=true` entries to the log.
      await act(async () => {
        jest.advanceTimersByTime(180_000);
      });
      expect(repository.calls).toEqual(['homeSchedule force=false']);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('the home controller made ahead of its tab', () => {
    // The two flags are whether a screen takes its own hold before the early one ends, and whether
    // the controller should be gone afterwards.
    it.each([
      ['the tab mounts before the hold ends', true, false],
      ['nothing holds it when the hold ends', false, true],
    ])('loads once and survives the unclaimed window: %s', async (_, mountTab, disposedAfter) => {
      jest.useFakeTimers();
      try {
        const repository = new FakeRepository();
        const container = track(await containerWith(repository));
        let endHold: () => void = () => undefined;
        const ahead = container.holdAhead(
          homeControllerProvider,
          new Promise<void>((resolve) => (endHold = resolve)),
        );
        await act(async () => {
          // Well past the 1000 ms after which an unclaimed lease is dropped, yet short of the 60 s
          // reload. The hold taken by `holdAhead` keeps the count at 1 when the drop timer fires,
          // so the controller survives it.
          jest.advanceTimersByTime(5_000);
        });
        expect(ahead.disposed).toBe(false);
        const view = mountTab
          ? render(
              <ProviderScope container={container}>
                <HomeHolder />
              </ProviderScope>,
            )
          : undefined;
        await flushMicrotasks();
        // The mounted tab must pick up the controller made earlier; a second one would also show
        // as a second schedule call in the log.
        expect(container.peek(homeControllerProvider)).toBe(ahead);
        // Settling the promise releases the early hold. With the tab mounted the count goes from 2
        // to 1 and the controller lives on; without it the count goes from 1 to 0 and it is
        // disposed.
        endHold();
        await flushMicrotasks();
        expect(ahead.disposed).toBe(disposedAfter);
        expect(repository.calls).toEqual(['homeSchedule force=false']);
        view?.unmount();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('reloads the home schedule every minute while the home tab lives', async () => {
    jest.useFakeTimers();
    try {
      const repository = new FakeRepository();
      const container = track(await containerWith(repository));
      const view = render(
        <ProviderScope container={container}>
          <HomeHolder />
        </ProviderScope>,
      );
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      // The first load may use the caches, while the one started by the timer goes past them.
      expect(repository.calls).toEqual(['homeSchedule force=false', 'homeSchedule force=true']);
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a manual refresh', () => {
    function Watching({ providers }: { providers: readonly AsyncProvider<unknown>[] }) {
      for (const provider of providers) {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- a fixed list per test
        useAsync(provider);
      }
      return null;
    }

    // Mounts watchers, waits for their first loads and clears the log, so what a test reads
    // afterwards starts with its own action. The wait counts on one repository call per provider.
    async function watched(providers: readonly AsyncProvider<unknown>[]) {
      const repository = new FakeRepository();
      const container = track(await containerWith(repository));
      render(
        <ProviderScope container={container}>
          <Watching providers={providers} />
        </ProviderScope>,
      );
      await waitFor(() => expect(repository.calls).toHaveLength(providers.length));
      repository.calls = [];
      return { repository, container };
    }

    it('forces the loads it starts, and the later ones use the caches again', async () => {
      const { repository, container } = await watched([homeNewsProvider]);
      await act(() => refreshHome(container));
      // The order matters: the backoff is reset before the forced load goes out.
      expect(repository.calls).toEqual(['resetApiBackoff', 'newsList news 1 force=true']);
      repository.calls = [];
      // The minute's re-ask, a new visit: ordinary loads.
      await act(() => container.invalidate(homeNewsProvider, ''));
      // Empties the query client and computes directly, as a screen opened later would. Together
      // with the invalidation above this gives the two unforced calls expected below.
      container.queryClient.clear();
      await homeNewsProvider.compute(container, '');
      expect(repository.calls).toEqual([
        'newsList news 1 force=false',
        'newsList news 1 force=false',
      ]);
    });

    it('of either tab forces the league summaries once', async () => {
      const { repository, container } = await watched([leagueSummariesProvider]);
      await act(() => refreshLiveHub(container));
      await act(() => container.invalidate(leagueSummariesProvider, ''));
      // Filtered because the refresh logs other calls as well; here it matters that the summaries
      // are forced once and that the next load is not.
      expect(repository.calls.filter((call) => call.startsWith('leagueSummaries'))).toEqual([
        'leagueSummaries force=true',
        'leagueSummaries force=false',
      ]);
    });
  });

  // Each row is the text as typed and the text the repository should receive. The last one has
  // nothing to convert and must pass through unchanged, Latin letters included.
  it.each([
    ['皇家馬德里', '皇家马德里'],
    ['曼聯', '曼联'],
    ['湖人 NBA', '湖人 NBA'],
  ])('asks the site to search for %s in Simplified, as %s', async (typed, asked) => {
    const repository = new FakeRepository();
    const container = track(await containerWith(repository));
    // The provider's key is the text as typed; the conversion happens inside `compute`, before the
    // repository is called.
    await searchProvider.compute(container, typed);
    expect(repository.calls).toEqual([`search ${asked}`]);
  });

  it('shows the newest nba videos by id when the football list fails', async () => {
    const repository = new FakeRepository();
    repository.videoListAnswer = async (category) => {
      // One category fails and the other answers, and `compute` still has to resolve with the
      // videos it did get.
      if (category === 'football') throw new ApiException('网络不可用，请检查网络设置');
      return new Paged({
        items: ['5', '120', 'x', '33', '7', '1000', '8', '9'].map(video),
        hasMore: false,
      });
    };
    const container = track(await containerWith(repository));
    const videos = await homeVideosProvider.compute(container, '');
    // Ids are ordered as numbers: compared as text, 9 would come before 1000. Six videos remain,
    // so 5, the lowest number, is cut, and the non-numeric `x` does not appear either.
    expect(videos.map((v) => v.id)).toEqual(['1000', '120', '33', '9', '8', '7']);
  });

  it('starts a paged list at once and stops it with its last holder', async () => {
    const repository = new FakeRepository();
    const container = track(await containerWith(repository));
    function NewsHolder() {
      // The key doubles as the category passed to the repository, which is why `news` turns up in
      // the logged call.
      const paged = useLeased(newsPagedProvider, 'news');
      useSnapshot(paged);
      return null;
    }
    const view = render(
      <ProviderScope container={container}>
        <NewsHolder />
      </ProviderScope>,
    );
    await flushMicrotasks();
    const controller = container.peek(newsPagedProvider, 'news')!;
    // The component calls no load itself; creating the controller starts page 1.
    expect(repository.calls).toEqual(['newsList news 1 force=false']);
    view.unmount();
    await flushMicrotasks();
    expect(controller.disposed).toBe(true);
  });

  describe('failed refreshes', () => {
    const article = (id: string) =>
      new ArticleItem({ id, title: `news ${id}`, category: 'news', dateLabel: '', tags: [] });

    function NewsStrip() {
      const news = useAsync(homeNewsProvider);
      // Draws the query's status unless it succeeded, so a failure that replaced the data would be
      // visible as "strip error".
      if (news.status !== 'success') return <Text>{`strip ${news.status}`}</Text>;
      return <Text>{`strip ${news.data.map((a) => a.id).join(',')}`}</Text>;
    }

    it('keep the strip it had, and say what failed', async () => {
      const repository = new FakeRepository();
      repository.newsListAnswer = async () => new Paged({ items: [article('1')], hasMore: false });
      const container = track(await containerWith(repository));
      render(
        <PaperProvider theme={AppTheme.light}>
          <SnackHost />
          <ProviderScope container={container}>
            <NewsStrip />
          </ProviderScope>
        </PaperProvider>,
      );
      await screen.findByText('strip 1');
      repository.newsListAnswer = async () => {
        throw new ApiException('服务器繁忙（503），请稍后重试', 503);
      };
      await act(() => refreshHome(container));
      // Real time for the message and the query client's batched notices to reach the screen.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('刷新失败：服务器繁忙（503），请稍后重试')).toBeTruthy();
      // The query must still count as successful: the failed reload kept the earlier list as its
      // value, and the error travelled separately to the message.
      expect(screen.getByText('strip 1')).toBeTruthy();

      repository.newsListAnswer = async () => new Paged({ items: [article('2')], hasMore: false });
      await act(() => refreshHome(container));
      expect(await screen.findByText('strip 2')).toBeTruthy();
    });

    it.each([
      ['failed', () => Promise.reject(new ApiException('网络不可用，请检查网络设置'))],
      [
        'came back empty',
        () => Promise.resolve(new Paged<ArticleItem>({ items: [], hasMore: false })),
      ],
    ])('a strip that %s at start is asked again on the minute’s reload', async (_name, first) => {
      jest.useFakeTimers();
      try {
        const repository = new FakeRepository();
        repository.newsListAnswer = first;
        const container = track(await containerWith(repository));
        // `HomeHolder` is needed for its one-minute timer. The strip would not ask again by
        // itself, because its data does not go stale and failures are not retried.
        render(
          <ProviderScope container={container}>
            <HomeHolder />
            <NewsStrip />
          </ProviderScope>,
        );
        // The query client batches its notices on timers of its own.
        const settle = async () => {
          // Five separate steps of 10 ms, because promises settle between them and may schedule
          // further timers that a single jump would leave waiting.
          for (let i = 0; i < 5; i++) {
            await act(async () => {
              jest.advanceTimersByTime(10);
            });
          }
        };
        await settle();
        // An empty list draws "strip " with nothing after it, and the text match trims the
        // trailing space; the pattern therefore accepts both starts but no article id.
        expect(screen.queryByText(/^strip( pending| error)?$/)).toBeTruthy();
        repository.newsListAnswer = async () =>
          new Paged({ items: [article('1')], hasMore: false });
        await act(async () => {
          jest.advanceTimersByTime(60_000);
        });
        await settle();
        expect(screen.getByText('strip 1')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('a star the device cannot save', () => {
    const match = STARRED_MATCH;

    // Each row gives the error the storage backend raises, if one is set, and whether the save
    // should be refused.
    it.each([
      ['is said, and the star shows what is stored', new Error('QuotaExceededError'), true],
      ['lands quietly when there is room', undefined, false],
    ])('%s', async (_name, failWith, refused) => {
      const { store, backend } = await memoryLocalStore();
      const container = track(new ProviderContainer([overrideWith(localStoreProvider, store)]));
      render(
        <PaperProvider theme={AppTheme.light}>
          <SnackHost />
        </PaperProvider>,
      );
      const favorites = container.read(favoritesProvider);
      // Set after the favorites have been read from the container, so the failure applies from
      // `toggle` onwards and not to their creation.
      backend.failWith = failWith;
      await act(() => favorites.toggle(match));
      // Checks both directions: the message must appear when the save is refused and must be
      // absent when it succeeds.
      expect(screen.queryByText('收藏保存失败') !== null).toBe(refused);
      // After a refused save the star has to be off again, matching the store rather than the tap.
      expect(favorites.isFavorite('7')).toBe(!refused);
    });
  });
});
