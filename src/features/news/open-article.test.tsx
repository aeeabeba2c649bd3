// App modules load through require() after the simulator sets the environment.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { requireAgainstSim, startAppSim, type SimServer } from '@/test-utils/sim';

// Jest hoists this above the imports, so the imported router is the mock, and its push records
// calls instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));

let sim: SimServer;
/**
 * The type-only imports load nothing; beforeAll fills in the values, so app can be read only once
 * that has run.
 */
let app: {
  useOpenArticle: typeof import('./open-article').useOpenArticle;
  ArticlePage: typeof import('./article-page').ArticlePage;
  ArticleItem: typeof import('@/data/models').ArticleItem;
  Routes: typeof import('@/features/shell/routes').Routes;
  render: typeof import('@/test-utils/render-app');
};

beforeAll(async () => {
  // Slow enough that the page opens while the tap's request is still under way.
  sim = await startAppSim({ latencyMs: 150 });
  app = requireAgainstSim(sim, () => ({
    useOpenArticle: require('./open-article').useOpenArticle,
    ArticlePage: require('./article-page').ArticlePage,
    ArticleItem: require('@/data/models').ArticleItem,
    Routes: require('@/features/shell/routes').Routes,
    render: require('@/test-utils/render-app'),
  }));
});

afterAll(() => sim.close());

describe('useOpenArticle', () => {
  // The flag selects the simulator's list, the expected route and the page's mode; the first value
  // only names the case.
  it.each([
    ['news', false],
    ['wiki', true],
  ])(
    'asks for a %s entry on the tap, and its page shares that one request',
    async (_kind, wiki) => {
      const { ArticleItem, ArticlePage, Routes, render, useOpenArticle } = app;
      const world = sim.control.world();
      const entry = (wiki ? world.wikiList : world.newsList)[0]!;
      const item = new ArticleItem({
        id: entry.id,
        title: entry.title,
        category: entry.category,
        dateLabel: '',
        tags: [],
      });
      // Both cases share one simulator, so without this the second would also count the first's
      // article request.
      sim.control.clearRequests();
      const { container } = await render.testContainer();
      // A hook can run only inside a component, so this row carries it.
      function Row() {
        const open = useOpenArticle();
        return <Pressable testID="row" onPress={() => open(item, wiki)} />;
      }
      render.renderApp(<Row />, container);
      fireEvent.press(screen.getByTestId('row'));
      expect(router.push).toHaveBeenLastCalledWith(wiki ? Routes.wiki(item) : Routes.article(item));
      // The push is synchronous and can be checked at once, but the request reaches the simulator
      // later, hence the wait.
      await waitFor(() => expect(sim.control.requests({ action: 'article' })).toHaveLength(1));

      screen.unmount();
      // The page gets the same container as the row, so both read the same repository; a second
      // request would make the count below 2.
      render.renderApp(<ArticlePage id={entry.id} wiki={wiki} title={entry.title} />, container);
      expect(await screen.findByText(entry.title, {}, { timeout: 5_000 })).toBeTruthy();
      expect(sim.control.requests({ action: 'article' })).toHaveLength(1);
      container.dispose();
    },
  );
});
