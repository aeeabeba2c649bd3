import { ApiException } from '@/core/network/api-exception';
import { retryFailedPictures } from '@/core/ui/cached-image';
import type { ViewContext } from '@/core/ui/common/view-context';

import { queryKeyOf, type AsyncProvider, type ProviderContainer } from './provider-container';
import type { PagedController } from './paged-controller';
import {
  homeControllerProvider,
  homeNewsProvider,
  homeVideosProvider,
  leaguePageProvider,
  leagueSummariesProvider,
  liveHubScheduleProvider,
  matchDetailProvider,
  matchSignalsProvider,
  repositoryProvider,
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

/**
 * Recomputes the value past the caches and gives the message of its failure, kept value or
 * not. Only this computation is forced; later ones use the caches again.
 */
async function _recompute(
  c: ProviderContainer,
  provider: AsyncProvider<unknown>,
  key = '',
): Promise<string | undefined> {
  c.takeKeptFailure(provider, key);
  await c.forcing(provider, key, () => c.invalidate(provider, key));
  const kept = c.takeKeptFailure(provider, key);
  if (kept !== undefined) return ApiException.messageOf(kept);
  const state = c.queryClient.getQueryState(queryKeyOf(provider, key));
  return state?.status === 'error' ? ApiException.messageOf(state.error) : undefined;
}

export async function refreshHome(c: ProviderContainer, context?: Notice): Promise<void> {
  _start(c);
  const sections = [homeVideosProvider, homeNewsProvider, leagueSummariesProvider].map((p) =>
    _recompute(c, p),
  );
  const schedule = await c.peek(homeControllerProvider)?.load({ force: true });
  _report(context, [schedule, ...(await Promise.all(sections))]);
}

export async function refreshLiveHub(c: ProviderContainer, context?: Notice): Promise<void> {
  _start(c);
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
  _report(context, [await _recompute(c, leaguePageProvider, slug)]);
}

/** The retry under a league page's error view: past the back-off, like every retry. */
export function retryLeaguePage(c: ProviderContainer, slug: string): Promise<void> {
  _start(c);
  return c.invalidate(leaguePageProvider, slug);
}

export function retryMatchDetail(c: ProviderContainer, id: string): Promise<void> {
  _start(c);
  return c.invalidate(matchDetailProvider, id);
}

/** Pull-to-refresh of a paged list: page 1 anew, the items staying until it arrives. */
/**
 * "刷新信号": the script and the detail fetched afresh (no cached answer stands in), then
 * shown. Either may bring the links, so the refresh failed only when both did; what the page
 * shows stays.
 */
export async function refreshMatchSignals(
  c: ProviderContainer,
  id: string,
  context?: Notice,
): Promise<void> {
  _start(c);
  const [signals, detail] = await Promise.all([
    _recompute(c, matchSignalsProvider, id),
    _recompute(c, matchDetailProvider, id),
  ]);
  _report(context, [signals !== undefined && detail !== undefined ? signals : undefined]);
}

export function refreshPagedList(
  c: ProviderContainer,
  controller: PagedController<unknown> | undefined,
): Promise<void> {
  _start(c);
  return controller?.refresh() ?? Promise.resolve();
}

/**
 * The retry of a paged list's failed load (its error view, or the footer of a failed later
 * page): past the back-off and the caches, so one tap after an outage asks the site again.
 */
export function retryPagedList(
  c: ProviderContainer,
  controller: PagedController<unknown>,
): Promise<void> {
  _start(c);
  return controller.retry();
}
