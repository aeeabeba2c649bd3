/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the simulator sets the environment */
// One simulator per suite, a fresh repository and client per test (so no cache or back-off
// leaks between cases), and small readers of the simulator's request log.
import type { ApiClient as ApiClientClass } from '@/core/network/api-client';
import { DEFAULT_SEED, requireAgainstSim, siteOnlyLeagues, startAppSim } from '@/test-utils/sim';
import type { FaultKind, FaultSpec, SimRequest, SimServer } from '@/test-utils/sim';

import type { ZelvanoRepository as RepositoryClass } from '../zelvano-repository';

type AppModules = {
  readonly ZelvanoRepository: typeof RepositoryClass;
  readonly ApiClient: typeof ApiClientClass;
  readonly ApiException: typeof import('@/core/network/api-exception').ApiException;
  readonly AppConfig: typeof import('@/core/config/app-config').AppConfig;
  readonly LeagueCatalog: typeof import('@/core/config/league-catalog').LeagueCatalog;
};

/** Fake only the clock: the sockets and the simulator need their real timers. */
export function onlyDateFaked(now: number): Parameters<typeof jest.useFakeTimers>[0] {
  return {
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  };
}

/**
 * Client time-outs: long enough for a busy machine to answer a healthy request, short enough
 * to keep the suite quick; `slow` faults wait just past them.
 */
const CLIENT_TIMEOUT_MS = 600;
export const SLOW: FaultSpec = { kind: 'slow', delayMs: CLIENT_TIMEOUT_MS + 300 };

/** Every way the simulator can spoil a JSON answer that the client reports as a failure. */
export const API_FAILURES: readonly [string, FaultSpec][] = [
  ['down', { kind: 'down' }],
  ['slow', SLOW],
  ['5xx', { kind: '5xx' }],
  ['404', { kind: '404' }],
  ['malformed', { kind: 'malformed' }],
  ['code', { kind: 'code' }],
  ['empty-body', { kind: 'empty-body' }],
];

/** The client's message for each of API_FAILURES. */
export const FAILURE_MESSAGES: Readonly<Record<string, string>> = {
  down: '服务器连接失败，请稍后重试',
  slow: '网络连接超时，请稍后重试',
  '5xx': '服务器繁忙（503），请稍后重试',
  '404': '内容不存在或已下线',
  malformed: '接口返回格式错误',
  code: '服务器维护中，请稍后再试',
  'empty-body': '内容为空，请稍后重试',
};

export type RepositorySuite = {
  readonly sim: SimServer;
  readonly app: AppModules;
  /** The repository of the running test. */
  readonly repo: RepositoryClass;
  readonly client: ApiClientClass;
  /** A second repository on its own client, for comparing roads. */
  freshRepository(): RepositoryClass;
  /** Requests of one family since the test began. */
  requests(family: SimRequest['family']): SimRequest[];
  /** Request paths (with query) of one family since the test began. */
  urls(family: SimRequest['family']): string[];
  /** Requests for the API action since the test began. */
  apiCalls(action: string): SimRequest[];
  fault(family: SimRequest['family'], fault: FaultSpec | FaultKind): void;
};

/** Registers the suite's hooks; read the returned object's fields inside tests only. */
export function setUpRepositorySuite(seed: number | string = DEFAULT_SEED): RepositorySuite {
  // Real sockets and retries: leave room for a loaded CI machine.
  jest.setTimeout(20_000);
  let sim: SimServer | undefined;
  let app: AppModules | undefined;
  let repo: RepositoryClass | undefined;
  let client: ApiClientClass | undefined;
  const clients: ApiClientClass[] = [];

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`);
    return value;
  };
  const newClient = (): ApiClientClass => {
    const made = new (need(app, 'the app').ApiClient)({
      connectTimeoutMs: CLIENT_TIMEOUT_MS,
      receiveTimeoutMs: CLIENT_TIMEOUT_MS,
      retryDelayMs: 20,
    });
    clients.push(made);
    return made;
  };

  beforeAll(async () => {
    sim = await startAppSim({ seed });
    const running = sim;
    app = requireAgainstSim(running, () => ({
      ZelvanoRepository: (
        require('../zelvano-repository') as typeof import('../zelvano-repository')
      ).ZelvanoRepository,
      ApiClient: (
        require('@/core/network/api-client') as typeof import('@/core/network/api-client')
      ).ApiClient,
      ApiException: (
        require('@/core/network/api-exception') as typeof import('@/core/network/api-exception')
      ).ApiException,
      AppConfig: (require('@/core/config/app-config') as typeof import('@/core/config/app-config'))
        .AppConfig,
      LeagueCatalog: (
        require('@/core/config/league-catalog') as typeof import('@/core/config/league-catalog')
      ).LeagueCatalog,
    }));
    // The repository loads the page parser on first need; load it here so a cold transform
    // cache does not eat into the first fallback test's time.
    require('@/data/parsers/site-parser');
  }, 60_000);

  beforeEach(() => {
    need(sim, 'the simulator').control.reset();
    client = newClient();
    repo = new (need(app, 'the app').ZelvanoRepository)(client);
  });

  afterEach(() => {
    for (const made of clients.splice(0)) made.close();
  });

  afterAll(async () => {
    await sim?.close();
  });

  const log = (family: SimRequest['family']) =>
    need(sim, 'the simulator').control.requests({ family });

  return {
    get sim() {
      return need(sim, 'the simulator');
    },
    get app() {
      return need(app, 'the app');
    },
    get repo() {
      return need(repo, 'the repository');
    },
    get client() {
      return need(client, 'the client');
    },
    freshRepository: () => new (need(app, 'the app').ZelvanoRepository)(newClient()),
    requests: log,
    urls: (family) => log(family).map((r) => r.url),
    apiCalls: (action) => need(sim, 'the simulator').control.requests({ family: 'api', action }),
    fault: (family, fault) => need(sim, 'the simulator').control.setFault(family, fault),
  };
}

/** The failure of a pending operation, or a thrown error when it succeeds. */
export async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

/** Ids of the simulated site that the suites ask for. */
export function siteIds(sim: SimServer) {
  const world = sim.control.world();
  const scheduled = world.days.flatMap((d) => d.matches).filter((m) => m.start >= world.today);
  const live = scheduled.find((m) => m.state === 'live' && m.signals.length > 0);
  const video = world.videoList.find((v) => v.category === 'football' && v.tags.length > 0);
  const news = world.newsList[0];
  const wiki = world.wikiList[0];
  const team = world.teams[0];
  if (!live || !video || !news || !wiki || !team) throw new Error('the simulated site lacks data');
  return {
    liveMatch: live.id,
    signalCount: live.signals.length,
    video: { id: video.id, category: video.category, title: video.title },
    videoUrl: `${sim.bases.siteRoot}/${video.category}/${video.id}.html`,
    tag: video.tags[0] ?? '',
    news: { id: news.id, title: news.title },
    wiki: { id: wiki.id, title: wiki.title },
    team: { id: team.id, name: team.name },
  };
}

/**
 * A league the app's catalog does not know that plays in the home schedule's days, football
 * first: which one does changes with the date the site is built for.
 */
export function siteOnlyLeague(suite: RepositorySuite): {
  name: string;
  slug: string;
  isBasketball: boolean;
} {
  const playing = siteOnlyLeagues(suite.sim.control.world(), suite.app.LeagueCatalog);
  const league = playing.find((l) => l.sport === 'football') ?? playing[0];
  if (!league) throw new Error('no league of the site alone plays in the home schedule');
  return { name: league.name, slug: league.slug, isBasketball: league.sport === 'basketball' };
}
