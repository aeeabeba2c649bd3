// The retry of a paged list against the simulated site: after an outage one tap asks again,
// whatever the API back-off and the response cache hold.
import {
  setUpRepositorySuite,
  siteIds,
} from '@/data/repositories/__test-utils__/repository-harness';
import { memoryLocalStore } from '@/test-utils/memory-key-value';

import type { PageFetcher, PagedController } from './paged-controller';
import type { ProviderContainer } from './provider-container';

/**
 * The cases share this suite: its simulated site, its repository, its faults and its count of API
 * calls. Whatever a case breaks with fault it also heals before the retry.
 */
const suite = setUpRepositorySuite();

type Lists = Record<string, (tag: string) => [action: string, fetch: PageFetch]>;
type PageFetch = PageFetcher<unknown>;

/**
 * Each entry pairs the API action to count with a fetcher that passes force through to the
 * repository. The key is not always the action: video counts calls of videos. The fetchers read
 * suite.repo when they run, not when this table is built.
 */
const lists: Lists = {
  news: () => ['news', (page, { force }) => suite.repo.newsList('news', page, force)],
  wiki: () => ['wiki', (page, { force }) => suite.repo.wikiList('wiki', page, force)],
  video: () => ['videos', (page, { force }) => suite.repo.videoList('football', page, force)],
  tag: (tag) => ['tag', (page, { force }) => suite.repo.tagVideos(tag, page, force)],
};

/**
 * The modules are required at call time, so they come from the module registry as it stands then;
 * the imports of them above are types only and load nothing.
 */
async function setUp(fetch: PageFetch) {
  const { PagedController: Controller } =
    require('./paged-controller') as typeof import('./paged-controller');
  const { ProviderContainer: Container, overrideWith } =
    require('./provider-container') as typeof import('./provider-container');
  const { localStoreProvider, repositoryProvider } =
    require('./providers') as typeof import('./providers');
  // The store needs an override because its provider throws without one. The repository must be
  // the one the fetchers use, or the retry would lift the back-off of another instance.
  const container: ProviderContainer = new Container([
    overrideWith(localStoreProvider, (await memoryLocalStore()).store),
    overrideWith(repositoryProvider, suite.repo),
  ]);
  const controller: PagedController<unknown> = new Controller(fetch);
  const { retryPagedList } = require('./refresh-actions') as typeof import('./refresh-actions');
  return { container, controller, retry: () => retryPagedList(container, controller) };
}

describe('the retry of a paged list', () => {
  it.each(Object.keys(lists))(
    'of the %s list asks the site again right after an outage',
    async (name) => {
      const [action, fetch] = lists[name]!(siteIds(suite.sim).tag);
      const { container, controller, retry } = await setUp(fetch);
      // Both sources go down, since a page could otherwise stand in for the API and the first load
      // would not fail.
      suite.fault('api', 'down');
      suite.fault('html', 'down');
      await controller.loadFirst();
      expect(controller.error).toBeDefined();

      suite.fault('api', 'healthy');
      suite.fault('html', 'healthy');
      // Counted after the failed load, so the difference is what the retry alone asked.
      const asked = suite.apiCalls(action).length;
      await retry();
      expect(controller.error).toBeUndefined();
      expect(controller.items.length).toBeGreaterThan(0);
      // The API itself, not a page standing in for it while the back-off lasts.
      expect(suite.apiCalls(action).length).toBe(asked + 1);
      container.dispose();
    },
  );

  it('of a failed later page asks for that page again', async () => {
    const { container, controller, retry } = await setUp(lists.news!('')[1]);
    await controller.loadFirst();
    // The outage begins after page 1 has arrived, so the failure belongs to page 2 and the list
    // stays at page 1.
    suite.fault('api', 'down');
    await controller.loadMore();
    expect(controller.getSnapshot()).toMatchObject({ page: 1, error: expect.any(String) });

    suite.fault('api', 'healthy');
    await retry();
    expect(controller.getSnapshot()).toMatchObject({ page: 2, error: undefined });
    container.dispose();
  });

  it('goes past an error answer the response cache still holds', async () => {
    const { container, controller, retry } = await setUp(lists.wiki!('')[1]);
    // This fault gives an error answer that the cache can hold, so a retry without force could be
    // handed the same error again.
    suite.fault('api', { kind: 'code', match: 'action=wiki' });
    await controller.loadFirst();
    expect(controller.error).toBeDefined();
    suite.fault('api', 'healthy');
    await retry();
    expect(controller.items.length).toBeGreaterThan(0);
    container.dispose();
  });
});
