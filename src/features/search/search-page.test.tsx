/*
 * Renders the search page over a repository whose answers are held back, to check which results
 * show when searches overlap and that a page closed early asks nothing. Typing goes through the
 * real debounce, so a query reaches the repository after the fake clock has moved on. The test
 * then releases the answers in whatever order it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchResults, VideoItem } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { SearchPage } from './search-page';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useNavigation: () => ({ setOptions: jest.fn() }),
  Stack: { Screen: () => null },
}));

/** A repository whose searches answer only when the test says so. */
class HeldSearches {
  readonly asked: string[] = [];
  /**
   * Keyed by query, so asking the same query again replaces the earlier resolver.
   */
  private readonly _answers = new Map<string, (results: SearchResults) => void>();

  search(query: string): Promise<SearchResults> {
    this.asked.push(query);
    return new Promise((resolve) => this._answers.set(query, resolve));
  }

  answer(query: string, title: string): void {
    const video = new VideoItem({ id: title, title, category: 'nba', dateLabel: '' });
    // A query that was never asked has no resolver and is skipped silently.
    this._answers.get(query)?.(
      new SearchResults({ matches: [], videos: [video], articles: [], wiki: [] }),
    );
  }
}

let container: ProviderContainer | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

async function renderSearch() {
  const searches = new HeldSearches();
  const app = await testContainer([
    overrideWith(repositoryProvider, searches as unknown as ZelvanoRepository),
  ]);
  container = app.container;
  // Switched on after the container is ready, so that await still runs on real timers.
  jest.useFakeTimers();
  const view = renderApp(<SearchPage />, app.container);
  return { searches, view };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await act(async () => {
    // Exactly the debounce of the page's input; 449 would leave the query unset.
    jest.advanceTimersByTime(450);
  });
}

describe('search page', () => {
  it('never lets the answer for an older query replace that of a newer one', async () => {
    const { searches } = await renderSearch();
    await type('湖人');
    await type('勇士');
    expect(searches.asked).toEqual(['湖人', '勇士']);
    await act(async () => {
      // The newer query is answered first and the older one last, the order in which a page
      // showing the latest arrival would go wrong.
      searches.answer('勇士', '勇士 的录像');
      searches.answer('湖人', '湖人 的录像');
      // The query client hands results to the screen on a zero-delay timer.
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('勇士 的录像')).toBeTruthy();
    expect(screen.queryByText('湖人 的录像')).toBeNull();
  });

  it('asks nothing when the page leaves with the typing still pending', async () => {
    const { searches, view } = await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-field'), '曼联');
    view.unmount();
    await act(async () => {
      // Longer than four debounces (4 × 450 = 1800 ms), so a timer that survived the unmount would
      // have fired.
      jest.advanceTimersByTime(2000);
    });
    expect(searches.asked).toEqual([]);
  });
});
