import { ApiException } from '@/core/network/api-exception';
import { retryFailedPictures } from '@/core/ui/cached-image';
import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';

import type { PagedController } from './paged-controller';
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

// Every manual refresh first lifts the API back-off, so the user's pull really asks the API,
// and gives failed pictures another try. Each gives the message of what failed (undefined
// when all went well); with a view context it also says so: "刷新失败：" + the message. A
// failed refresh never takes away what the screen showed.

/** The text a screen shows for a refresh that failed. */
export function refreshFailedText(message: string): string {
  return `刷新失败：${message}`;
}

function _start(c: ProviderContainer): void {
  c.read(repositoryProvider).resetApiBackoff();
  retryFailedPictures();
}

function _report(context: ViewContext | undefined, failure: string | undefined) {
  if (context && failure !== undefined) showSnack(context, refreshFailedText(failure));
  return failure;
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

export async function refreshHome(
  c: ProviderContainer,
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  c.bump(homeFeedsRefreshProvider);
  const sections = [homeVideosProvider, homeNewsProvider, leagueSummariesProvider].map((p) =>
    _recompute(c, p),
  );
  const schedule = await c.peek(homeControllerProvider)?.load({ force: true });
  const failures = [schedule, ...(await Promise.all(sections))];
  return _report(
    context,
    failures.find((f) => f !== undefined),
  );
}

export async function refreshLiveHub(
  c: ProviderContainer,
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  c.bump(liveHubRefreshProvider);
  const summaries = _recompute(c, leagueSummariesProvider);
  const schedule = await _recompute(c, liveHubScheduleProvider);
  return _report(context, schedule ?? (await summaries));
}

export async function refreshLeaguePage(
  c: ProviderContainer,
  slug: string,
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  c.bump(leaguePageRefreshProvider, slug);
  return _report(context, await _recompute(c, leaguePageProvider, slug));
}

export function retryMatchDetail(c: ProviderContainer, id: string): Promise<void> {
  _start(c);
  return c.invalidate(matchDetailProvider, id);
}

/** Pull-to-refresh of a match page that is showing: the page stays if the reload fails. */
export async function refreshMatchDetail(
  c: ProviderContainer,
  id: string,
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  return _report(context, await _recompute(c, matchDetailProvider, id));
}

/** Pull-to-refresh of any paged list (news, videos, wiki, a tag). */
export async function refreshPagedList(
  c: ProviderContainer,
  list: PagedController<unknown>,
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  return _report(context, await list.refresh());
}

/** Pull-to-refresh keeps the list on screen; a retry after an error starts the list afresh. */
export async function refreshTagPage(
  c: ProviderContainer,
  tag: string,
  mode: 'pull' | 'retry',
  context?: ViewContext,
): Promise<string | undefined> {
  _start(c);
  const controller = c.peek(tagPagedProvider, tag);
  if (mode === 'pull' || !controller) {
    return _report(context, await controller?.refresh());
  }
  c.replace(tagPagedProvider, tag);
  return undefined;
}
