import type { ProviderContainer } from './provider-container';
import {
  homeControllerProvider,
  homeFeedsRefreshProvider,
  homeNewsProvider,
  homeVideosProvider,
  leaguePageProvider,
  leaguePageRefreshProvider,
  leagueSummariesProvider,
  liveHubRefreshProvider,
  liveHubScheduleProvider,
  matchDetailProvider,
  repositoryProvider,
  tagPagedProvider,
} from './providers';

// Every manual refresh first lifts the API back-off, so the user's pull really asks the API.

export async function refreshHome(c: ProviderContainer): Promise<void> {
  c.read(repositoryProvider).resetApiBackoff();
  c.bump(homeFeedsRefreshProvider);
  void c.invalidate(homeVideosProvider);
  void c.invalidate(homeNewsProvider);
  void c.invalidate(leagueSummariesProvider);
  await c.peek(homeControllerProvider)?.load({ force: true });
}

export async function refreshLiveHub(c: ProviderContainer): Promise<void> {
  c.read(repositoryProvider).resetApiBackoff();
  c.bump(liveHubRefreshProvider);
  void c.invalidate(leagueSummariesProvider);
  await c.invalidate(liveHubScheduleProvider);
}

export async function refreshLeaguePage(c: ProviderContainer, slug: string): Promise<void> {
  c.read(repositoryProvider).resetApiBackoff();
  c.bump(leaguePageRefreshProvider, slug);
  await c.invalidate(leaguePageProvider, slug);
}

export function retryMatchDetail(c: ProviderContainer, id: string): Promise<void> {
  c.read(repositoryProvider).resetApiBackoff();
  return c.invalidate(matchDetailProvider, id);
}

/** Pull-to-refresh keeps the list on screen; a retry after an error starts the list afresh. */
export async function refreshTagPage(
  c: ProviderContainer,
  tag: string,
  mode: 'pull' | 'retry',
): Promise<void> {
  c.read(repositoryProvider).resetApiBackoff();
  const controller = c.peek(tagPagedProvider, tag);
  if (mode === 'pull' || !controller) {
    await controller?.refresh();
    return;
  }
  c.replace(tagPagedProvider, tag);
}
