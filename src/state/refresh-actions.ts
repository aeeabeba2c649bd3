import { ApiException } from '@/core/network/api-exception';
import { retryFailedPictures } from '@/core/ui/cached-image';
import type { ViewContext } from '@/core/ui/common/view-context';

import { queryKeyOf, type AsyncProvider, type ProviderContainer } from './provider-container';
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
import { noticeRefreshFailure } from './refresh-notice';

// Every manual refresh first lifts the API back-off, so the user's pull really asks the API,
// and gives failed pictures another try. A failed refresh never takes away what the screen
// showed, and says so: "刷新失败：" + the message, as a snack (`context` null: silent, for a
// retry under an error view that already shows the message).

type Notice = ViewContext | null | undefined;

function _start(c: ProviderContainer): void {
  c.read(repositoryProvider).resetApiBackoff();
  retryFailedPictures();
}

function _report(context: Notice, failures: readonly (string | undefined)[]): void {
  if (context === null) return;
  noticeRefreshFailure(
    failures.find((f) => f !== undefined),
    context,
  );
}

/** Recomputes the value and gives the message of its failure, kept value or not. */
async function _recompute(
  c: ProviderContainer,
  provider: AsyncProvider<unknown>,
  key = '',
): Promise<string | undefined> {
  c.takeKeptFailure(provider, key);
  await c.invalidate(provider, key);
  const kept = c.takeKeptFailure(provider, key);
  if (kept !== undefined) return ApiException.messageOf(kept);
  const state = c.queryClient.getQueryState(queryKeyOf(provider, key));
  return state?.status === 'error' ? ApiException.messageOf(state.error) : undefined;
}

export async function refreshHome(c: ProviderContainer, context?: Notice): Promise<void> {
  _start(c);
  c.bump(homeFeedsRefreshProvider);
  const sections = [homeVideosProvider, homeNewsProvider, leagueSummariesProvider].map((p) =>
    _recompute(c, p),
  );
  const schedule = await c.peek(homeControllerProvider)?.load({ force: true });
  _report(context, [schedule, ...(await Promise.all(sections))]);
}

export async function refreshLiveHub(c: ProviderContainer, context?: Notice): Promise<void> {
  _start(c);
  c.bump(liveHubRefreshProvider);
  const summaries = _recompute(c, leagueSummariesProvider);
  const schedule = await _recompute(c, liveHubScheduleProvider);
  _report(context, [schedule, await summaries]);
}

export async function refreshLeaguePage(
  c: ProviderContainer,
  slug: string,
  context?: Notice,
): Promise<void> {
  _start(c);
  c.bump(leaguePageRefreshProvider, slug);
  _report(context, [await _recompute(c, leaguePageProvider, slug)]);
}

export function retryMatchDetail(c: ProviderContainer, id: string): Promise<void> {
  _start(c);
  return c.invalidate(matchDetailProvider, id);
}

/**
 * Pull-to-refresh keeps the list on screen; a retry after an error starts the list afresh.
 * A paged list says itself when its refresh fails.
 */
export async function refreshTagPage(
  c: ProviderContainer,
  tag: string,
  mode: 'pull' | 'retry',
): Promise<void> {
  _start(c);
  const controller = c.peek(tagPagedProvider, tag);
  if (mode === 'pull' || !controller) {
    await controller?.refresh();
    return;
  }
  c.replace(tagPagedProvider, tag);
}
