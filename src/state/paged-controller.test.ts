/*
 * Drives PagedController through a fetcher whose pages the tests answer by hand, which makes
 * loading states visible and settles requests at chosen moments. A typical test starts a load
 * without awaiting it, checks the recorded call and the loading state, then answers or fails the
 * latest call and checks the result. The setup helper also collects the notified snapshots and the
 * refresh failures. The last group starts from a stored first page and checks when a fresh one
 * replaces it.
 */
import { ApiException } from '@/core/network/api-exception';
import { Paged } from '@/data/models';

import { PagedController, type PagedSnapshot } from './paged-controller';

interface Call {
  page: number;
  force: boolean;
  resolve: (page: Paged<string>) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose pages the test answers by hand, in any order. */
function manualFetcher() {
  const calls: Call[] = [];
  const fetcher = (page: number, { force }: { force: boolean }) =>
    new Promise<Paged<string>>((resolve, reject) => {
      // Runs as soon as the controller calls the fetcher, because a promise's executor is
      // synchronous; tests can check the calls without waiting.
      calls.push({ page, force, resolve, reject });
    });
  return { calls, fetcher };
}

/**
 * Items carry their page number, so pageOf(2) gives p2a and p2b, and a merged list shows which
 * pages it came from and in what order.
 */
function pageOf(page: number, hasMore = true): Paged<string> {
  return new Paged({ items: [`p${page}a`, `p${page}b`], hasMore });
}

function setup() {
  const { calls, fetcher } = manualFetcher();
  const failures: string[] = [];
  const controller = new PagedController(fetcher, { onRefreshFailed: (m) => failures.push(m) });
  const seen: PagedSnapshot<string>[] = [];
  controller.subscribe(() => seen.push(controller.getSnapshot()));
  const answer = async (page: Paged<string>) => {
    // Settles the latest call; an answer with no call throws rather than leaving the test waiting
    // on a load that never began.
    const call = calls.at(-1);
    if (!call) throw new Error('no pending call');
    call.resolve(page);
    await flush();
  };
  const fail = async (error: unknown) => {
    calls.at(-1)?.reject(error);
    await flush();
  };
  return { controller, calls, seen, answer, fail, failures };
}

/**
 * Lets the controller's promise callbacks run after a call is settled, before the test looks at
 * the snapshot.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('PagedController', () => {
  it('starts idle and loads nothing until asked', () => {
    const { controller, calls } = setup();
    expect(calls).toHaveLength(0);
    // Page is the last one loaded, so 0 stands for none yet, and hasMore is true until a page says
    // otherwise.
    expect(controller.getSnapshot()).toEqual({
      items: [],
      page: 0,
      hasMore: true,
      loading: false,
      error: undefined,
    });
  });

  it('walks page by page until a page says there is no more', async () => {
    const { controller, calls, seen, answer } = setup();
    void controller.loadFirst();
    expect(controller.loading).toBe(true);
    expect(calls.map((c) => [c.page, c.force])).toEqual([[1, false]]);
    await answer(pageOf(1));
    expect(controller.items).toEqual(['p1a', 'p1b']);

    void controller.loadMore();
    await answer(pageOf(2, false));
    expect(controller.getSnapshot()).toMatchObject({
      items: ['p1a', 'p1b', 'p2a', 'p2b'],
      page: 2,
      hasMore: false,
      loading: false,
    });

    // Awaited without an answer, so it must settle by itself; a request here would leave the test
    // hanging.
    await controller.loadMore();
    expect(calls).toHaveLength(2);
    // Two loads, each notifying at its start and end; the third, refused one adds nothing.
    expect(seen.map((s) => s.loading)).toEqual([true, false, true, false]);
  });

  it('ignores every load request while one is running', async () => {
    const { controller, calls, answer } = setup();
    void controller.loadFirst();
    void controller.loadMore();
    void controller.loadFirst();
    void controller.refresh();
    // The first call starts in the same tick, so the three requests after it find a load running
    // and are dropped, not queued.
    expect(calls).toHaveLength(1);
    await answer(pageOf(1));
    void controller.loadMore();
    void controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('hands out items that never change under the holder', async () => {
    const { controller, answer } = setup();
    void controller.loadFirst();
    await answer(pageOf(1));
    // Taken before page 2 arrives: loading more has to build a new array, since this one is frozen
    // and still held.
    const held = controller.items;
    void controller.loadMore();
    await answer(pageOf(2));
    expect(held).toEqual(['p1a', 'p1b']);
    expect(Object.isFrozen(held)).toBe(true);
    // The snapshot object must stay the same between changes; useSyncExternalStore compares by
    // identity and would otherwise render over and over.
    expect(controller.getSnapshot()).toBe(controller.getSnapshot());
  });

  it('keeps a failing first page empty with the message, and loadFirst retries page 1', async () => {
    const { controller, calls, answer, fail } = setup();
    // The array is evaluated from left to right, so loadFirst has made its call by the time fail
    // looks for one. Swapped, fail would find no call and loadFirst would wait forever.
    await Promise.all([controller.loadFirst(), fail(new ApiException('服务器开小差了'))]);
    expect(controller.getSnapshot()).toMatchObject({
      items: [],
      page: 0,
      loading: false,
      error: '服务器开小差了',
    });

    void controller.loadFirst();
    expect(controller.error).toBeUndefined();
    await answer(pageOf(1));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(controller.items).toEqual(['p1a', 'p1b']);
  });

  it('keeps pages 1 and 2 when page 3 fails, then asks for page 3 again', async () => {
    const { controller, calls, answer, fail } = setup();
    void controller.loadFirst();
    await answer(pageOf(1));
    void controller.loadMore();
    await answer(pageOf(2));
    void controller.loadMore();
    // The network error's own text is not shown: the snapshot carries a message for the user, and
    // page stays at 2 so that the next loadMore asks for 3.
    await fail(new TypeError('Network request failed: Connection refused'));

    expect(controller.getSnapshot()).toMatchObject({
      items: ['p1a', 'p1b', 'p2a', 'p2b'],
      page: 2,
      hasMore: true,
      loading: false,
      error: '网络不可用，请检查网络设置',
    });

    void controller.loadMore();
    expect(controller.error).toBeUndefined();
    await answer(pageOf(3));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
    expect(controller.items).toHaveLength(6);
  });

  describe('retry', () => {
    it('asks for the failed first page again past the caches', async () => {
      const { controller, calls, answer, fail } = setup();
      await Promise.all([controller.loadFirst(), fail(new ApiException('服务器开小差了'))]);
      void controller.retry();
      expect(controller.getSnapshot()).toMatchObject({ loading: true, error: undefined });
      await answer(pageOf(1));
      // Unlike loadFirst, retry sets force, here for page 1 because nothing has loaded.
      expect(calls.map((c) => [c.page, c.force])).toEqual([
        [1, false],
        [1, true],
      ]);
      expect(controller.items).toEqual(['p1a', 'p1b']);
    });

    it('asks for the failed later page again, keeping the pages before it', async () => {
      const { controller, calls, answer, fail } = setup();
      void controller.loadFirst();
      await answer(pageOf(1));
      void controller.loadMore();
      await fail(new ApiException('服务器开小差了'));
      void controller.retry();
      await answer(pageOf(2));
      expect(calls.map((c) => [c.page, c.force])).toEqual([
        [1, false],
        [2, false],
        [2, true],
      ]);
      expect(controller.items).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    });

    it('does nothing while a load runs or after the last page', async () => {
      const { controller, calls, answer } = setup();
      void controller.loadFirst();
      await controller.retry();
      await answer(pageOf(1, false));
      await controller.retry();
      expect(calls).toHaveLength(1);
    });
  });

  it('refresh keeps the old items on screen until the new first page replaces them', async () => {
    const { controller, calls, seen, answer } = setup();
    void controller.loadFirst();
    await answer(pageOf(1));
    void controller.loadMore();
    await answer(pageOf(2));
    // Drops the snapshots of the first loads, whose opening one was empty, so the check at the end
    // covers the refresh alone.
    seen.length = 0;

    void controller.refresh();
    expect(calls.at(-1)).toMatchObject({ page: 1, force: true });
    expect(controller.loading).toBe(true);
    expect(controller.items).toHaveLength(4);

    await answer(new Paged({ items: ['fresh'], hasMore: true }));
    expect(controller.getSnapshot()).toMatchObject({ items: ['fresh'], page: 1, loading: false });
    expect(seen.every((s) => s.items.length > 0)).toBe(true);
  });

  it('a failed refresh keeps everything shown and gives its message; loadMore goes on', async () => {
    const { controller, calls, answer, fail, failures } = setup();
    void controller.loadFirst();
    await answer(pageOf(1));
    void controller.loadMore();
    await answer(pageOf(2));
    const shown = controller.getSnapshot();

    const refreshed = controller.refresh();
    expect(calls.at(-1)).toMatchObject({ page: 1, force: true });
    await fail(new Error('boom'));
    await refreshed;
    expect(failures).toEqual(['加载失败，请稍后重试']);
    expect(controller.getSnapshot()).toEqual({ ...shown, loading: false });

    void controller.loadMore();
    // The failed refresh asked for page 1 but did not reset the page count, so the next one is 2 +
    // 1 = 3, and without force.
    expect(calls.at(-1)).toMatchObject({ page: 3, force: false });
  });

  it('a failed refresh of an empty list shows its error there', async () => {
    const { controller, answer, fail, failures } = setup();
    void controller.loadFirst();
    await answer(new Paged({ items: [], hasMore: false }));
    const refreshed = controller.refresh();
    await fail(new ApiException('服务器开小差了'));
    await refreshed;
    // With no items to protect, the message goes both to the callback and into the snapshot; over
    // a filled list it goes to the callback alone.
    expect(failures).toEqual(['服务器开小差了']);
    expect(controller.getSnapshot()).toMatchObject({ items: [], error: '服务器开小差了' });
  });

  it.each([
    ['succeeds', (call: Call) => call.resolve(pageOf(1))],
    ['fails', (call: Call) => call.reject(new Error('late'))],
  ])('drops a page that %s after dispose and notifies nobody', async (_name, settle) => {
    const { controller, calls, seen } = setup();
    const late = jest.fn();
    controller.subscribe(late);
    const done = controller.loadFirst();
    const before = controller.getSnapshot();
    // loadFirst has already notified its start; clearing both leaves room only for what comes
    // after dispose.
    seen.length = 0;
    late.mockClear();

    controller.dispose();
    settle(calls[0]!);
    await done;

    expect(seen).toEqual([]);
    expect(late).not.toHaveBeenCalled();
    // Still the same object, marked as loading, since the late result is thrown away.
    expect(controller.getSnapshot()).toBe(before);
    await controller.loadFirst();
    await controller.refresh();
    expect(calls).toHaveLength(1);
  });

  it('reports a fetcher that throws at once as an error, never to the caller', async () => {
    // Throws during the call itself, before a promise exists, so a handler on the returned promise
    // alone would miss it.
    const controller = new PagedController<string>(() => {
      throw new ApiException('API 暂不可用');
    });
    await expect(controller.loadFirst()).resolves.toBeUndefined();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, error: 'API 暂不可用' });
  });
});

describe('PagedController with a stored first page', () => {
  function storedSetup() {
    const { calls, fetcher } = manualFetcher();
    const kept: Paged<string>[] = [];
    const controller = new PagedController(fetcher, {
      stored: { value: new Paged({ items: ['old'], hasMore: true }), fetchedAt: 1_000 },
      onFirstPage: (page) => kept.push(page),
    });
    return { controller, calls, kept };
  }

  it('shows the stored page until the fresh first page replaces it, and keeps that one', async () => {
    const { controller, calls, kept } = storedSetup();
    // The stored page counts as page 1 before any request; storedAt carries its fetchedAt and
    // marks the list as not fresh.
    expect(controller.getSnapshot()).toMatchObject({ items: ['old'], page: 1, storedAt: 1_000 });
    const loading = controller.loadFirst();
    expect(controller.getSnapshot().items).toEqual(['old']);
    calls[0]?.resolve(pageOf(1));
    await loading;
    expect(controller.getSnapshot()).toMatchObject({ items: ['p1a', 'p1b'], storedAt: undefined });
    expect(kept).toEqual([pageOf(1)]);
  });

  it('keeps the stored page with the error when the first load fails', async () => {
    const { controller, calls, kept } = storedSetup();
    const loading = controller.loadFirst();
    calls[0]?.reject(new ApiException('网络不可用，请检查网络设置'));
    await loading;
    expect(controller.getSnapshot()).toMatchObject({
      items: ['old'],
      storedAt: 1_000,
      error: '网络不可用，请检查网络设置',
    });
    // A failed load hands nothing on, and storedAt stays set to show the age of the list.
    expect(kept).toEqual([]);
  });

  it('retries the first page over the stored one, not the page after it', async () => {
    const { controller, calls } = storedSetup();
    const loading = controller.loadFirst();
    calls[0]?.reject(new ApiException('服务器连接失败，请稍后重试'));
    await loading;
    // The snapshot already says page 1, yet the page that failed is 1 too: adding one would skip
    // it and ask for page 2.
    const retrying = controller.retry();
    expect(controller.getSnapshot().items).toEqual(['old']);
    calls[1]?.resolve(pageOf(1));
    await retrying;
    expect(calls.map((c) => [c.page, c.force])).toEqual([
      [1, false],
      [1, true],
    ]);
    expect(controller.getSnapshot()).toMatchObject({ items: ['p1a', 'p1b'], storedAt: undefined });
  });
});
