/*
 * Renders the history page on a container made for the test, presses its controls, then reads the
 * favourites controller to see what changed. One test stars and un-stars a row while the history
 * must stay as it was; the other answers the clear dialog both ways.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { match } from '@/features/home/__fixtures__/fake-home-repository';
import type { ProviderContainer } from '@/state/provider-container';
import { favoritesProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { HistoryPage } from './history-page';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

/**
 * Each test assigns a new container before it renders, and afterEach disposes the one assigned
 * last.
 */
let container: ProviderContainer;
afterEach(() => container.dispose());

describe('history page', () => {
  it('stars a row into the favourites without touching the history', async () => {
    ({ container } = await testContainer());
    const favorites = container.read(favoritesProvider);
    await favorites.addHistory(match({ id: '1' }));
    await favorites.addHistory(match({ id: '2' }));
    renderApp(<HistoryPage />, container);
    await act(async () => {
      // The newest entry comes first, so index 1 is the row of match 1, which was added before
      // match 2.
      fireEvent.press(
        within(screen.getByTestId('history-list')).getAllByTestId('match-card-star')[1]!,
      );
    });
    expect(favorites.isFavorite('1')).toBe(true);
    expect(favorites.history().map((h) => h.match.id)).toEqual(['2', '1']);
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('history-list')).getAllByTestId('match-card-star')[1]!,
      );
    });
    expect(favorites.isFavorite('1')).toBe(false);
    expect(favorites.history()).toHaveLength(2);
  });

  it('clears only when the dialog answers "清空"', async () => {
    ({ container } = await testContainer());
    const favorites = container.read(favoritesProvider);
    await favorites.addHistory(match({ id: '1' }));
    renderApp(<HistoryPage />, container);
    fireEvent.press(screen.getByTestId('history-clear'));
    await act(async () => fireEvent.press(screen.getByTestId('history-clear-dialog-cancel')));
    expect(favorites.history()).toHaveLength(1);
    // The cancelled dialog was closed by its answer, so it has to be opened again before
    // confirming.
    fireEvent.press(screen.getByTestId('history-clear'));
    await act(async () => fireEvent.press(screen.getByTestId('history-clear-dialog-confirm')));
    expect(favorites.history()).toHaveLength(0);
    expect(screen.getByText('暂无观看历史')).toBeTruthy();
    // With no history left the page passes no actions, so the clear button is gone as well.
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });
});
