// App modules load through require() after the simulator sets the environment.
import { Image } from 'expo-image';

import { requireAgainstSim, startAppSim, type SimServer } from '@/test-utils/sim';

let sim: SimServer;
let app: {
  clearAppCache: typeof import('./clear-app-cache').clearAppCache;
  providers: typeof import('@/state/providers');
  ImageCache: typeof import('@/core/ui/image-disk-cache').ImageCache;
  MemoryImageFiles: typeof import('@/core/ui/__fixtures__/memory-image-files').MemoryImageFiles;
  match: typeof import('@/features/home/__fixtures__/fake-home-repository').match;
  memoryLocalStore: typeof import('@/test-utils/memory-key-value').memoryLocalStore;
  containerModule: typeof import('@/state/provider-container');
};

beforeAll(async () => {
  sim = await startAppSim();
  app = requireAgainstSim(sim, () => ({
    clearAppCache: require('./clear-app-cache').clearAppCache,
    providers: require('@/state/providers'),
    ImageCache: require('@/core/ui/image-disk-cache').ImageCache,
    MemoryImageFiles: require('@/core/ui/__fixtures__/memory-image-files').MemoryImageFiles,
    match: require('@/features/home/__fixtures__/fake-home-repository').match,
    memoryLocalStore: require('@/test-utils/memory-key-value').memoryLocalStore,
    containerModule: require('@/state/provider-container'),
  }));
});

afterAll(() => sim.close());

/**
 * Builds a container whose local store is kept in memory, seeded with the given entries. The
 * backend is returned too, so a test can compare the raw stored values before and after. It reads
 * app, so it works only after beforeAll.
 */
async function testContainer(initial: Record<string, string> = {}) {
  const { store, backend } = await app.memoryLocalStore(initial);
  const { ProviderContainer, overrideWith } = app.containerModule;
  const container = new ProviderContainer([overrideWith(app.providers.localStoreProvider, store)]);
  return { container, backend };
}

/**
 * Nothing here resets the simulator's request log, so the count runs on from test to test. The
 * first test expects the absolute counts 1 and 2, and a news request made before it would break
 * it.
 */
const newsRequests = () => sim.control.requests({ action: 'news' }).length;

describe('clearing the cache', () => {
  it('empties the API cache and the decoded pictures, and nothing the user keeps', async () => {
    const { container, backend } = await testContainer({ traditional_chinese: 'true' });
    const { apiClientProvider, favoritesProvider, languageProvider, repositoryProvider } =
      app.providers;
    // Stands in for the native call, so the test can count it.
    const decoded = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    try {
      const favorites = container.read(favoritesProvider);
      await favorites.toggle(app.match({ id: '42' }));
      await favorites.addHistory(app.match({ id: '43' }));
      // A copy, so later writes to the backend do not alter it. It is taken after the favourite
      // and history are saved but before the offline answer is put, so anything of that answer
      // left in this store would fail the comparison below.
      const stored = new Map(backend.values);
      // An answer kept for offline starts goes with the caches.
      const { lastGoodProvider } = app.providers;
      const kept = await container.read(repositoryProvider).videoList('football', 1);
      const { RecordCodecs } =
        require('@/data/models/record-codecs') as typeof import('@/data/models/record-codecs');
      container.read(lastGoodProvider).put('videoPaged', 'football', RecordCodecs.videoPage, kept);
      // Shows that the answer was there, so its absence after the clearing means it was removed.
      expect(
        container.read(lastGoodProvider).get('videoPaged', 'football', RecordCodecs.videoPage),
      ).toBeDefined();

      const repository = container.read(repositoryProvider);
      await repository.newsList('news', 1);
      await repository.newsList('news', 1);
      // The second identical call was answered from the cache; without this check the later rise
      // to 2 would prove nothing about the clearing.
      expect(newsRequests()).toBe(1);

      const pictures = new app.ImageCache({ files: new app.MemoryImageFiles() });
      const pictureUrl = `${sim.bases.imageHost}/logo/league/yingchao.png`;
      const address = await pictures.load(pictureUrl);
      expect(address).toBeDefined();

      await app.clearAppCache(container);

      expect(decoded).toHaveBeenCalledTimes(1);
      expect(
        container.read(lastGoodProvider).get('videoPaged', 'football', RecordCodecs.videoPage),
      ).toBeUndefined();
      // The next answer comes from the site again.
      await repository.newsList('news', 1);
      expect(newsRequests()).toBe(2);
      expect(container.read(apiClientProvider)).toBeDefined();
      // Pictures keep their files and addresses; the user's own data is as it was.
      expect(pictures.peek(pictureUrl)).toBe(address);
      expect(backend.values).toEqual(stored);
      expect(favorites.isFavorite('42')).toBe(true);
      expect(favorites.history().map((h) => h.match.id)).toEqual(['43']);
      expect(container.read(languageProvider).traditional).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into the next test.
      decoded.mockRestore();
      container.dispose();
    }
  });

  it('still empties the API cache when the image view cannot drop its pictures', async () => {
    const { container } = await testContainer();
    const decoded = jest.spyOn(Image, 'clearMemoryCache').mockRejectedValue(new Error('gone'));
    try {
      const repository = container.read(app.providers.repositoryProvider);
      // The simulator is shared with the test above, so the check is relative: from 2 requests,
      // one fetch before the clearing and one after give 4, while a surviving cached answer would
      // give 3.
      const before = newsRequests();
      await repository.newsList('zuqiu', 1);
      // clearAppCache has to absorb the rejection: if it passed it on, the test would fail here,
      // before the second fetch.
      await expect(app.clearAppCache(container)).resolves.toBeUndefined();
      await repository.newsList('zuqiu', 1);
      expect(newsRequests()).toBe(before + 2);
    } finally {
      decoded.mockRestore();
      container.dispose();
    }
  });
});
