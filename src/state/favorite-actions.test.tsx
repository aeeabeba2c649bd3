/*
 * Drives toggleFavorite with a real FavoritesController over an in-memory backend and a rendered
 * SnackHost, once with a failing save and once with a working one. Both the message on screen and
 * the controller's state are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LocalStore } from '@/core/storage/local-store';
import { AppTheme } from '@/core/theme/app-theme';
import { SnackHost } from '@/core/ui/common/show-snack';
import { appViewContext } from '@/core/ui/common/view-context';
import { MemoryKeyValueBackend } from '@/test-utils/memory-key-value';

import { STARRED_MATCH } from './__fixtures__/starred-match';
import { toggleFavorite } from './favorite-actions';
import { FavoritesController } from './favorites-controller';

jest.mock('expo-font', () => require('@/test-utils/mocks/expo-font'));

const match = STARRED_MATCH;

async function setUp(failWith?: Error) {
  const backend = new MemoryKeyValueBackend();
  const favorites = new FavoritesController(await LocalStore.create(backend));
  favorites.load();
  // Set only after the store is created and loaded, so the error hits the save made by the star
  // tap and not the setup.
  backend.failWith = failWith;
  render(
    <PaperProvider theme={AppTheme.light}>
      <SnackHost />
    </PaperProvider>,
  );
  return favorites;
}

describe('toggleFavorite', () => {
  it('says "收藏保存失败" and shows the star as stored when the device is full', async () => {
    const favorites = await setUp(new Error('QuotaExceededError'));
    await act(() => toggleFavorite(appViewContext, favorites, match));
    expect(screen.getByText('收藏保存失败')).toBeTruthy();
    // The star was set in memory before the save failed, so false here means the controller took
    // it back.
    expect(favorites.isFavorite('7')).toBe(false);
  });

  it('stars quietly when the save lands', async () => {
    const favorites = await setUp();
    await act(() => toggleFavorite(appViewContext, favorites, match));
    expect(screen.queryByText('收藏保存失败')).toBeNull();
    expect(favorites.isFavorite('7')).toBe(true);
  });
});
