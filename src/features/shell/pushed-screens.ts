import type { ComponentType } from 'react';

import { lazyScreen } from './lazy-screen';
import { rehearseNavigation } from './navigation-rehearsal';
import { rehearse } from './rehearsal-host';

/** A pushed page: its visit starts the idle fetch of the others, however the app was opened. */
const pushedScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, preloadPushedScreens);

/**
 * The pages pushed from the home tab, each in its own chunk. The route files render these;
 * `preloadPushedScreens` fetches their code once the first screen has its content.
 */
export const PushedScreens = Object.freeze({
  match: pushedScreen(() =>
    import('@/features/match/match-detail-page').then((m) => m.MatchDetailPage),
  ),
  league: pushedScreen(() => import('@/features/league/league-page').then((m) => m.LeaguePage)),
  video: pushedScreen(() =>
    import('@/features/video/video-detail-page').then((m) => m.VideoDetailPage),
  ),
  article: pushedScreen(() => import('@/features/news/article-page').then((m) => m.ArticlePage)),
  team: pushedScreen(() => import('@/features/team/team-page').then((m) => m.TeamRoute)),
  search: pushedScreen(() => import('@/features/search/search-page').then((m) => m.SearchPage)),
});

// Fetched ahead in steps: the pages' code together (small chunks, fetched side by side), a
// push to each worked out without making it, the match page's first frame drawn once out of
// sight, then the HTML parser an article's or a video's body waits for, run once on a small
// article (the largest chunk, so no page's own code waits behind it), and the article's and
// video's pages drawn once out of sight. A page already visited (the app opened on a match from
// a reminder, say) is not drawn again out of sight.
const _steps: readonly (readonly (() => Promise<unknown>)[])[] = [
  Object.values(PushedScreens).map((screen) => screen.preload),
  [async () => rehearseNavigation()],
  [
    () =>
      import('@/features/match/match-detail-page').then((m) =>
        rehearse(m.MatchPageRehearsal, PushedScreens.match.visited),
      ),
  ],
  [() => import('@/features/news/article-page').then((m) => m.prepareArticleBody())],
  [
    () =>
      import('@/features/news/article-page').then((m) =>
        rehearse(m.ArticlePageRehearsal, PushedScreens.article.visited),
      ),
  ],
  [
    () =>
      import('@/features/video/video-detail-page').then((m) =>
        rehearse(m.VideoPageRehearsal, PushedScreens.video.visited),
      ),
  ],
];

// An idle moment may not come while a long list renders; the queue still moves after this.
const _IDLE_TIMEOUT_MS = 1_000;

type _IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

// The moment the fetch ahead is over, for profilers and the benchmarks: a first visit after it
// finds its page's code run once already.
const _READY_MARK = 'pushed-screens-ready';

type _Marks = { performance?: { mark?: (name: string) => unknown } };

let _started = false;

/**
 * Fetches the pushed pages' code, then their bodies' parser, each step when the app is idle,
 * so a first tap renders its page at once. Runs once per app run; a failed fetch is tried
 * again on the tap.
 */
export function preloadPushedScreens(): void {
  if (_started) return;
  _started = true;
  const steps = [..._steps];
  const idle = (globalThis as _IdleGlobal).requestIdleCallback;
  const later = (run: () => void) =>
    idle ? idle(run, { timeout: _IDLE_TIMEOUT_MS }) : setTimeout(run, 0);
  const next = () => {
    const step = steps.shift();
    if (!step) {
      (globalThis as _Marks).performance?.mark?.(_READY_MARK);
      return;
    }
    void Promise.all(step.map((fetchAhead) => fetchAhead().catch(() => undefined))).then(() =>
      later(next),
    );
  };
  later(next);
}
