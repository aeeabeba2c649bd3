import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/config/app-config';
import { SnackHost } from '@/core/ui/common/show-snack';
import { AppVersionInfo } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { match } from '@/features/home/__fixtures__/fake-home-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { favoritesProvider, repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { ProfilePage } from './profile-page';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

/** Holds the manifest back until the test releases it. */
class HeldManifest {
  /**
   * Does nothing until versionInfo has been called, which swaps in the function that settles that
   * call's promise.
   */
  release: () => void = () => undefined;
  versionInfo = jest.fn(
    () =>
      new Promise<AppVersionInfo>((resolve) => {
        // The manifest names the app's own version as the latest, so the check ends with nothing
        // to update.
        this.release = () =>
          resolve(AppVersionInfo.fromMap({ enabled: true, latestVersion: AppConfig.appVersion }));
      }),
  );
}

let container: ProviderContainer;

afterEach(() => container.dispose());

async function renderProfile() {
  const manifest = new HeldManifest();
  ({ container } = await testContainer([
    overrideWith(repositoryProvider, manifest as unknown as ZelvanoRepository),
  ]));
  // The messages are looked up as text on the screen, so the host that draws them has to be
  // rendered too.
  renderApp(
    <>
      <ProfilePage />
      <SnackHost />
    </>,
    container,
  );
  return manifest;
}

describe('profile page', () => {
  it('says a check is under way when tapped again, then tells how the check ended', async () => {
    const manifest = await renderProfile();
    fireEvent.press(screen.getByTestId('menu-检测更新'));
    // Tapped with no wait in between, so both taps are still loading the update flow; the second
    // then finds the first one's check running.
    fireEvent.press(screen.getByTestId('menu-检测更新'));
    // The update flow is loaded on the first tap.
    expect(await screen.findByText('正在检测更新，请稍候')).toBeTruthy();
    // The second tap must only show the message and not fetch the manifest again.
    expect(manifest.versionInfo).toHaveBeenCalledTimes(1);
    await act(async () => manifest.release());
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
  });

  it('counts favourites and history as they change', async () => {
    await renderProfile();
    // Compared with a string, because the page turns the counts into text before passing them to
    // the cards.
    expect(screen.getByTestId('profile-favorites-count').props.children).toBe('0');
    const favorites = container.read(favoritesProvider);
    await act(async () => {
      await favorites.toggle(match({ id: '1' }));
      await favorites.addHistory(match({ id: '1' }));
      await favorites.addHistory(match({ id: '2' }));
    });
    // One toggle stars match 1, and two different matches went into the history, so the counters
    // must differ: 1 and 2.
    expect(screen.getByTestId('profile-favorites-count').props.children).toBe('1');
    expect(screen.getByTestId('profile-history-count').props.children).toBe('2');
  });
});
