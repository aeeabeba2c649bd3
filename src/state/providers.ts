import { ApiClient } from '@/core/network/api-client';
import { appViewContext } from '@/core/ui/common/view-context';
import { showSnack } from '@/core/ui/common/show-snack';
import type { LocalStore } from '@/core/storage/local-store';
import { Hanzi } from '@/core/utils/hanzi';
import type {
  ArticleDetail,
  ArticleItem,
  DaySchedule,
  LeaguePageData,
  LeagueSummary,
  LiveSignal,
  MatchDetail,
  SearchResults,
  TeamDetail,
  VideoDetail,
  VideoItem,
} from '@/data/models';
import { RecordCodecs, type RecordCodec } from '@/data/models/record-codecs';
import { ZelvanoRepository } from '@/data/repositories/zelvano-repository';

import { FavoritesController } from './favorites-controller';
import { HomeController } from './home-controller';
import { LanguageController } from './language-controller';
import { traditionalLayer } from './traditional-layer';
import { ReminderLink } from './reminders/reminder-link';
import { LastGoodStore } from './offline/last-good-store';
import {
  queryKeyOf,
  type AsyncProvider,
  type LeasedProvider,
  type PlainProvider,
  type ProviderContainer,
} from './provider-container';

/** What a star says when the device cannot save it. */
const FAVORITE_SAVE_FAILED = '收藏保存失败';

// Kept alive for the whole app run.

export const localStoreProvider: PlainProvider<LocalStore> = {
  kind: 'plain',
  name: 'localStore',
  create() {
    throw new Error('localStoreProvider 必须在 main 中覆盖');
  },
};

export const apiClientProvider: PlainProvider<ApiClient> = {
  kind: 'plain',
  name: 'apiClient',
  create: () => new ApiClient(),
  dispose: (client) => client.close(),
};

export const repositoryProvider: PlainProvider<ZelvanoRepository> = {
  kind: 'plain',
  name: 'repository',
  create: (c) => new ZelvanoRepository(c.read(apiClientProvider)),
};

export const favoritesProvider: PlainProvider<FavoritesController> = {
  kind: 'plain',
  name: 'favorites',
  create(c) {
    // Every star on every screen: a save the device refuses is said, not swallowed.
    const controller = new FavoritesController(c.read(localStoreProvider), {
      onSaveFailed: () => showSnack(appViewContext, FAVORITE_SAVE_FAILED),
    });
    controller.load();
    return controller;
  },
};

/** The last good answer of each screen, on the device. */
export const lastGoodProvider: PlainProvider<LastGoodStore> = {
  kind: 'plain',
  name: 'lastGood',
  create: (c) => new LastGoodStore(c.read(localStoreProvider)),
};

export const languageProvider: PlainProvider<LanguageController> = {
  kind: 'plain',
  name: 'language',
  create: (c) => new LanguageController(c.read(localStoreProvider), traditionalLayer),
};

/**
 * Kick-off reminders. Their controller, which reconciles the scheduled set with the
 * favourites, is loaded once the first screen is up (see ReminderHost); the favourites
 * starred until then are compared with those it finds, so a star made meanwhile counts.
 */
export const remindersProvider: PlainProvider<ReminderLink> = {
  kind: 'plain',
  name: 'reminders',
  create(c) {
    const store = c.read(localStoreProvider);
    const favorites = c.read(favoritesProvider);
    const starredAtStart = favorites.savedFavorites().map((f) => f.match.id);
    return new ReminderLink(async () => {
      const { startReminders } = await import('./reminders/reminder-setup');
      return startReminders({
        store,
        favorites,
        starredAtStart,
        tell: (message) => showSnack(appViewContext, message),
      });
    });
  },
  dispose: (link) => link.dispose(),
};

/** Hands every schedule that arrives to the reminders, so a moved kick-off moves its reminder. */
function _noticed<T extends readonly DaySchedule[]>(c: ProviderContainer, days: T): T {
  c.read(remindersProvider).noteMatches(days.flatMap((day) => day.matches));
  return days;
}

// Controllers that live while a screen holds them.

export const homeControllerProvider: LeasedProvider<HomeController> = {
  kind: 'leased',
  name: 'homeController',
  create(c) {
    const repository = c.read(repositoryProvider);
    const lastGood = c.read(lastGoodProvider);
    const controller = new HomeController(
      {
        homeSchedule: async ({ force = false } = {}) => {
          const days = _noticed(c, await repository.homeSchedule(force));
          lastGood.put('homeSchedule', '', RecordCodecs.schedule, days);
          return days;
        },
      },
      // The minute's reload also asks again for a strip that failed or came back empty.
      () => reaskMissing(c, [homeVideosProvider, homeNewsProvider, leagueSummariesProvider]),
      lastGood.get('homeSchedule', '', RecordCodecs.schedule),
    );
    void controller.start();
    return controller;
  },
  dispose: (controller) => controller.dispose(),
};

// Asynchronous values, gone when no screen watches them.

/**
 * An earlier good value is never replaced by a failure: a recompute that fails while the
 * key holds a value gives that value again and notes the failure for the refresh to report.
 */
function asyncProvider<T>(
  name: string,
  compute: (c: ProviderContainer, key: string, force: boolean) => Promise<T>,
  stored?: RecordCodec<T>,
): AsyncProvider<T> {
  const provider: AsyncProvider<T> = {
    kind: 'async',
    name,
    stored,
    async compute(c, key) {
      try {
        const value = await compute(c, key, c.forced(provider, key));
        if (stored) c.read(lastGoodProvider).put(name, key, stored, value);
        c.noteStoredValue(provider, key, undefined);
        return value;
      } catch (error) {
        const previous = c.queryClient.getQueryData<T>(queryKeyOf(provider, key));
        if (previous !== undefined) {
          c.noteKeptFailure(provider, key, error);
          return previous;
        }
        // Nothing shown yet: the copy kept from an earlier visit stands in, marked as such.
        const kept = stored ? c.read(lastGoodProvider).get(name, key, stored) : undefined;
        if (kept === undefined) throw error;
        c.noteKeptFailure(provider, key, error);
        c.noteStoredValue(provider, key, kept.fetchedAt);
        return kept.value;
      }
    },
  };
  return provider;
}

const repo = (c: ProviderContainer) => c.read(repositoryProvider);

// `force` is true only for a computation that a manual refresh started (`forcing`).

export const liveHubScheduleProvider = asyncProvider<DaySchedule[]>(
  'liveHubSchedule',
  (c, _key, force) =>
    repo(c)
      .homeSchedule(force)
      .then((days) => _noticed(c, days)),
  RecordCodecs.schedule,
);

export const homeNewsProvider = asyncProvider<ArticleItem[]>(
  'homeNews',
  async (c, _key, force) => {
    const page = await repo(c).newsList('news', 1, force);
    return page.items.slice(0, 4);
  },
  RecordCodecs.articleItems,
);

export const homeVideosProvider = asyncProvider<VideoItem[]>(
  'homeVideos',
  (c, _key, force) => _homeVideos(repo(c), force),
  RecordCodecs.videoItems,
);

export const leagueSummariesProvider = asyncProvider<LeagueSummary[]>(
  'leagueSummaries',
  (c, _key, force) => repo(c).leagueSummaries(force),
  RecordCodecs.leagueSummaries,
);

export const leaguePageProvider = asyncProvider<LeaguePageData>(
  'leaguePage',
  async (c, slug, force) => {
    const page = await repo(c).leaguePage(slug, force);
    _noticed(c, page.days);
    return page;
  },
  RecordCodecs.leaguePage,
);

export const leagueScheduleProvider = asyncProvider<DaySchedule[]>('leagueSchedule', (c, slug) =>
  repo(c)
    .leagueSchedule(slug)
    .then((days) => _noticed(c, days)),
);

export const matchDetailProvider = asyncProvider<MatchDetail>(
  'matchDetail',
  async (c, id, force) => {
    const detail = await repo(c).matchDetail(id, force);
    c.read(remindersProvider).noteMatches([detail.toMatchItem()]);
    return detail;
  },
  RecordCodecs.matchDetail,
);

/** Resolves once the frame under way has been drawn. */
const _afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The match's links in the live-stream script, asked for beside its detail once the page's
 * first frame is drawn: the request is no part of the tap's work.
 */
export const matchSignalsProvider = asyncProvider<LiveSignal[]>(
  'matchSignals',
  (c, id, force) => _afterFrame().then(() => repo(c).liveSignals(id, force)),
  RecordCodecs.signals,
);

/** Keyed by the query as typed; the site writes Simplified, so that is what it is asked. */
export const searchProvider = asyncProvider<SearchResults>('search', (c, query) =>
  repo(c).search(Hanzi.toSimplified(query)),
);

export const articleProvider = asyncProvider<ArticleDetail>(
  'article',
  (c, url) => repo(c).article(url),
  RecordCodecs.articleDetail,
);

export const teamProvider = asyncProvider<TeamDetail>(
  'team',
  (c, id) => repo(c).team(id),
  RecordCodecs.teamDetail,
);

export const videoDetailProvider = asyncProvider<VideoDetail>(
  'videoDetail',
  (c, url) => repo(c).videoDetail(url),
  RecordCodecs.videoDetail,
);

/**
 * The newest football and nba videos, by id; a list that fails to load counts as empty,
 * and when both fail the failure is passed on (so an earlier strip stays).
 */
async function _homeVideos(repository: ZelvanoRepository, force: boolean): Promise<VideoItem[]> {
  const [football, nba] = await Promise.allSettled([
    repository.videoList('football', 1, force),
    repository.videoList('nba', 1, force),
  ]);
  if (football.status === 'rejected' && nba.status === 'rejected') throw football.reason;
  const itemsOf = (result: typeof football) =>
    result.status === 'fulfilled' ? result.value.items : ([] as readonly VideoItem[]);
  const [footballItems, nbaItems] = [itemsOf(football), itemsOf(nba)];
  const idNumber = (item: VideoItem) => {
    const n = Number.parseInt(item.id, 10);
    return /^\s*[+-]?\d+\s*$/.test(item.id) && Number.isFinite(n) ? n : 0;
  };
  return [...footballItems, ...nbaItems].sort((a, b) => idNumber(b) - idNumber(a)).slice(0, 6);
}

/** Recomputes each watched value that failed or came back as an empty list. */
function reaskMissing(c: ProviderContainer, providers: readonly AsyncProvider<unknown>[]) {
  for (const provider of providers) {
    const state = c.queryClient.getQueryState(queryKeyOf(provider));
    if (!state) continue;
    const empty = Array.isArray(state.data) && state.data.length === 0;
    if (state.status === 'error' || empty) void c.invalidate(provider, '');
  }
}
