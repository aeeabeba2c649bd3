import { lazyScreen } from './lazy-screen';

/**
 * The pages pushed from the home tab, each in its own chunk. The route files render these;
 * `preloadPushedScreens` fetches their code once the home tab has its schedule.
 */
export const PushedScreens = Object.freeze({
  match: lazyScreen(() =>
    import('@/features/match/match-detail-page').then((m) => m.MatchDetailPage),
  ),
  league: lazyScreen(() => import('@/features/league/league-page').then((m) => m.LeaguePage)),
  video: lazyScreen(() =>
    import('@/features/video/video-detail-page').then((m) => m.VideoDetailPage),
  ),
  article: lazyScreen(() => import('@/features/news/article-page').then((m) => m.ArticlePage)),
  team: lazyScreen(() => import('@/features/team/team-page').then((m) => m.TeamRoute)),
  search: lazyScreen(() => import('@/features/search/search-page').then((m) => m.SearchPage)),
});

type _IdleGlobal = { requestIdleCallback?: (run: () => void) => number };

let _started = false;

/**
 * Fetches the pushed pages' code one at a time, each when the app is idle, so a first tap
 * renders its page at once. Runs once per app run; a failed fetch is tried again on the tap.
 */
export function preloadPushedScreens(): void {
  if (_started) return;
  _started = true;
  const queue = Object.values(PushedScreens);
  const idle = (globalThis as _IdleGlobal).requestIdleCallback;
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    void screen
      .preload()
      .catch(() => undefined)
      .then(() => (idle ? idle(next) : setTimeout(next, 0)));
  };
  if (idle) idle(next);
  else setTimeout(next, 0);
}
