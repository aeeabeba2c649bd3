// The repository against the simulated site while everything is healthy: which API address
// each operation asks for, what comes back, and how long answers stay cached.
import { Platform } from 'react-native';

import { APP_VERSION } from '../../../sim/api';

import type { ZelvanoRepository } from './zelvano-repository';
import { onlyDateFaked, setUpRepositorySuite, siteIds } from './__test-utils__/repository-harness';

/**
 * Runs the repository against a simulated site and judges it by two things: the records returned
 * and the requests the simulator logged. The first block fixes the exact query of each API call,
 * the second checks the records against the simulator's own world, and the third moves a faked
 * clock to find when a cached answer expires. Requests are logged by kind (api, manifest, html,
 * script), so a test can also prove that something was not loaded. Ids are read from the simulator
 * inside each test rather than written into the cases.
 */
const suite = setUpRepositorySuite();

describe('API addresses', () => {
  // Also undoes `jest.replaceProperty`, so a replaced `Platform.OS` does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  // Parameters follow "action" in a fixed order; the simulator logs the query as sent.
  const cases: [string, (repo: ZelvanoRepository) => Promise<unknown>, string][] = [
    ['homeSchedule', (r) => r.homeSchedule(), 'action=schedule&days=13'],
    ['leagueSchedule', (r) => r.leagueSchedule('yingchao'), 'action=league&slug=yingchao&days=20'],
    ['leaguePage', (r) => r.leaguePage('nba'), 'action=leaguePage&slug=nba&days=20'],
    ['leagueSummaries', (r) => r.leagueSummaries(), 'action=leagues'],
    ['newsList', (r) => r.newsList('news', 2), 'action=news&category=news&page=2'],
    ['wikiList', (r) => r.wikiList('wiki', 1), 'action=wiki&category=wiki&page=1'],
    ['videoList', (r) => r.videoList('nba', 3), 'action=videos&category=nba&page=3'],
    ['tagVideos', (r) => r.tagVideos('英超', 1), 'action=tag&name=%E8%8B%B1%E8%B6%85&page=1'],
    ['search', (r) => r.search(' 曼城 '), 'action=search&q=%E6%9B%BC%E5%9F%8E'],
    [
      'trackLaunch',
      (r) => {
        // Set just before the call because `trackLaunch` reads `Platform.OS` when it builds its
        // query.
        jest.replaceProperty(Platform, 'OS', 'android');
        return r.trackLaunch();
      },
      `action=appStat&event=launch&platform=android&version=${APP_VERSION}`,
    ],
  ];

  it.each(['web', 'ios'] as const)('trackLaunch names the platform it runs on: %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await suite.repo.trackLaunch();
    expect(suite.urls('api')).toContain(
      `/api/index.php?action=appStat&event=launch&platform=${os}&version=${APP_VERSION}`,
    );
  });

  // The search case passes spaces around its text and expects none in the query, since `search`
  // trims first; each Chinese character then becomes three percent-encoded bytes. `toContain`
  // allows further API calls, such as those a search makes when the API finds nothing.
  it.each(cases)('%s asks for %s', async (_name, run, query) => {
    await run(suite.repo);
    expect(suite.urls('api')).toContain(`/api/index.php?${query}`);
  });

  it('matchDetail, videoDetail, article, team and versionInfo ask for their records', async () => {
    const ids = siteIds(suite.sim);
    await suite.repo.matchDetail(ids.liveMatch);
    await suite.repo.videoDetail(ids.videoUrl);
    // The `/wiki/` part of the address selects `type=wiki`, and the number before `.html` becomes
    // the id.
    await suite.repo.article(`${suite.sim.bases.siteRoot}/wiki/${ids.wiki.id}.html`);
    await suite.repo.team(ids.team.id);
    await suite.repo.versionInfo();
    // The whole list is compared, so an extra call, a retry of the match or a different order
    // fails. The version request is logged under manifest and is checked on its own.
    expect(suite.urls('api')).toEqual([
      `/api/index.php?action=match&id=${ids.liveMatch}`,
      `/api/index.php?action=video&id=${ids.video.id}&category=football`,
      `/api/index.php?action=article&id=${ids.wiki.id}&type=wiki`,
      `/api/index.php?action=team&id=${ids.team.id}`,
    ]);
    expect(suite.urls('manifest')).toEqual(['/api/index.php?action=version']);
  });
});

describe('the healthy site', () => {
  afterEach(() => {
    // Nothing on a healthy site needs a page, except the live-stream script.
    expect(suite.requests('html')).toEqual([]);
  });

  it('homeSchedule gives the coming 13 days', async () => {
    const days = await suite.repo.homeSchedule();
    expect(days).toHaveLength(13);
    const world = suite.sim.control.world();
    // An id the world does not know gives undefined here and fails the comparison.
    for (const match of days.flatMap((d) => d.matches)) {
      expect(world.matches.get(match.id)?.home.name).toBe(match.homeName);
    }
  });

  it('leagueSchedule gives only the league’s matches', async () => {
    const days = await suite.repo.leagueSchedule('yingchao');
    const matches = days.flatMap((d) => d.matches);
    expect(matches.length).toBeGreaterThan(0);
    // The set folds equal names together, so a single match of another league would add a second
    // entry.
    expect(new Set(matches.map((m) => m.league))).toEqual(new Set(['英超']));
  });

  it('leaguePage gives the whole page of the league', async () => {
    const page = await suite.repo.leaguePage('nba');
    expect(page).toMatchObject({ name: 'NBA', isBasketball: true });
    expect(page.logo).toMatch(/\/img\/logo\/league\/nba\.png$/);
    // The schedule fallback leaves teams and standings empty, so these two checks also show that
    // the API's page was used.
    expect(page.teams.length).toBeGreaterThan(0);
    expect(page.standings.length).toBeGreaterThan(0);
  });

  it('leaguePage takes basketball from the catalog when the API says otherwise', async () => {
    // Passes each request on to the real `fetch` and rewrites the flag in the body. The
    // replacement is textual and matches only JSON written without a space after the colon.
    const footballEverywhere: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      const text = (await response.text()).replace(/"isBasketball":true/g, '"isBasketball":false');
      return new Response(text, { status: response.status });
    };
    const client = new suite.app.ApiClient({ fetch: footballEverywhere });
    try {
      const repo = new suite.app.ZelvanoRepository(client);
      // The API's false is combined by "or" with the catalog's basketball entry, so the result is
      // true.
      expect((await repo.leaguePage('nba')).isBasketball).toBe(true);
      // The catalog does not know this one, so the API's word stands.
      expect((await repo.leaguePage('oulanlian')).isBasketball).toBe(false);
    } finally {
      // This client is made by the test itself, so it is closed here even when an expectation
      // fails.
      client.close();
    }
  });

  it('leagueSummaries gives the site’s list rather than the built-in catalog', async () => {
    const summaries = await suite.repo.leagueSummaries();
    const siteSlugs = suite.sim.control.world().leagues.map((l) => l.slug);
    // A check for a non-empty list would not do, because the built-in catalog also stands in when
    // the call fails. The slugs must equal the world's, in the same order.
    expect(summaries.map((s) => s.slug)).toEqual(siteSlugs);
    expect(summaries.some((s) => s.hot)).toBe(true);
  });

  it('matchDetail gives the API’s detail without waiting for the live-stream script', async () => {
    const { liveMatch, signalCount } = siteIds(suite.sim);
    const detail = await suite.repo.matchDetail(liveMatch);
    expect(detail.id).toBe(liveMatch);
    expect(detail.leagueSlug).not.toBe(''); // only the API fills it
    // These signals come with the API's own answer; the script log below stays empty.
    expect(detail.signals).toHaveLength(signalCount);
    expect(suite.apiCalls('match')).toHaveLength(1);
    expect(suite.requests('script')).toEqual([]);
  });

  it('signals are read from the live-stream script', async () => {
    const { liveMatch, signalCount } = siteIds(suite.sim);
    const signals = await suite.repo.liveSignals(liveMatch);
    expect(signals).toHaveLength(signalCount);
    // Every link must lead to the site's own `/go/` path.
    expect(signals.every((s) => s.url.startsWith(`${suite.sim.bases.siteRoot}/go/`))).toBe(true);
    expect(suite.urls('script')).toEqual(['/skin/js/zhibo_info.js']);
  });

  it('newsList, wikiList, videoList and tagVideos give pages of 20', async () => {
    const { tag } = siteIds(suite.sim);
    const pages = [
      await suite.repo.newsList('news', 1),
      await suite.repo.wikiList('wiki', 1),
      await suite.repo.videoList('football', 1),
    ];
    for (const page of pages) expect(page.items).toHaveLength(20);
    const tagged = await suite.repo.tagVideos(tag, 1);
    expect(tagged.items.length).toBeGreaterThan(0);
  });

  it('videoDetail, article and team give their records', async () => {
    const ids = siteIds(suite.sim);
    const root = suite.sim.bases.siteRoot;
    expect((await suite.repo.videoDetail(ids.videoUrl)).title).toBe(ids.video.title);
    expect((await suite.repo.article(`${root}/news/${ids.news.id}.html`)).title).toBe(
      ids.news.title,
    );
    expect((await suite.repo.article(`${root}/wiki/${ids.wiki.id}.html`)).title).toBe(
      ids.wiki.title,
    );
    expect((await suite.repo.team(ids.team.id)).name).toBe(ids.team.name);
  });

  it('search gives what the API found and loads nothing else', async () => {
    const results = await suite.repo.search('英超');
    expect(results.isEmpty()).toBe(false);
    // One logged call proves that the fallback search did not run; it would have asked for the
    // schedule, two video lists, news and wiki as well.
    expect(suite.urls('api')).toEqual(['/api/index.php?action=search&q=%E8%8B%B1%E8%B6%85']);
  });

  it.each([
    ['same', APP_VERSION],
    ['newer', '1.3.0'],
  ] as const)('versionInfo reads the android entry of the manifest (%s)', async (mode, version) => {
    suite.sim.control.setVersionMode(mode);
    const info = await suite.repo.versionInfo();
    // `versionInfo` turns any failure into undefined, which fails here instead of throwing.
    expect(info?.latestVersion).toBe(version);
  });

  // Both calls pass a lifetime of 0 and force the request, so two calls make two requests.
  // `trackLaunch` also swallows its errors, which leaves the request count as the only sign that
  // it worked.
  it('versionInfo and trackLaunch always go to the network', async () => {
    await suite.repo.versionInfo();
    await suite.repo.versionInfo();
    await suite.repo.trackLaunch();
    await suite.repo.trackLaunch();
    expect(suite.requests('manifest')).toHaveLength(2);
    expect(suite.apiCalls('appStat')).toHaveLength(2);
  });
});

describe('lifetimes in the response cache', () => {
  beforeEach(() => {
    // `jest.setSystemTime` needs faked timers; with it a lifetime of 600 s is tested without
    // waiting.
    jest.useFakeTimers(onlyDateFaked(Date.now()));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The seconds repeat the lifetimes set in the repository. `leaguePage` and `tag` have no entry
  // in its table and take the default of 120 s, while `leagueSummaries` passes its 600 s directly.
  const apiCases: [string, string, number, (repo: ZelvanoRepository) => Promise<unknown>][] = [
    ['homeSchedule', 'schedule', 30, (r) => r.homeSchedule()],
    ['leagueSchedule', 'league', 30, (r) => r.leagueSchedule('xijia')],
    ['leaguePage', 'leaguePage', 120, (r) => r.leaguePage('xijia')],
    ['leagueSummaries', 'leagues', 600, (r) => r.leagueSummaries()],
    ['newsList', 'news', 120, (r) => r.newsList('news', 1)],
    ['wikiList', 'wiki', 120, (r) => r.wikiList('wiki', 1)],
    ['videoList', 'videos', 120, (r) => r.videoList('football', 1)],
    ['tagVideos', 'tag', 120, (r) => r.tagVideos('英超', 1)],
    ['search', 'search', 120, (r) => r.search('曼城')],
  ];

  it.each(apiCases)('%s keeps the %s answer %i s', async (_name, action, seconds, run) => {
    const start = Date.now();
    await run(suite.repo);
    // For a 30 s lifetime the second run comes at 29,999 ms and must be served from memory; the
    // third comes at 30,001 ms and must ask again. The exact limit is left untested.
    jest.setSystemTime(start + seconds * 1000 - 1);
    await run(suite.repo);
    // This also needs an answer with content: `_apiGet` drops one that names nothing, and the
    // second run would then count as another call.
    expect(suite.apiCalls(action)).toHaveLength(1);
    jest.setSystemTime(start + seconds * 1000 + 1);
    await run(suite.repo);
    expect(suite.apiCalls(action)).toHaveLength(2);
  });

  it.each([
    ['matchDetail', 'match', 60],
    ['videoDetail', 'video', 300],
    ['article', 'article', 300],
    ['team', 'team', 300],
  ] as const)('%s keeps the %s answer %i s', async (name, action, seconds) => {
    const ids = siteIds(suite.sim);
    const run = () => {
      switch (name) {
        case 'matchDetail':
          return suite.repo.matchDetail(ids.liveMatch);
        case 'videoDetail':
          return suite.repo.videoDetail(ids.videoUrl);
        case 'article':
          // A relative address is enough, because `article` only looks for `/wiki/` and the number
          // at the end.
          return suite.repo.article(`/news/${ids.news.id}.html`);
        case 'team':
          return suite.repo.team(ids.team.id);
      }
    };
    const start = Date.now();
    await run();
    jest.setSystemTime(start + seconds * 1000 - 1);
    await run();
    expect(suite.apiCalls(action)).toHaveLength(1);
    jest.setSystemTime(start + seconds * 1000 + 1);
    await run();
    expect(suite.apiCalls(action)).toHaveLength(2);
  });

  // Each pair runs well within its lifetime (30 s and 120 s), so the second request can only come
  // from the force flag.
  it('a forced call bypasses a fresh answer', async () => {
    await suite.repo.homeSchedule();
    await suite.repo.homeSchedule(true);
    await suite.repo.newsList('news', 1);
    await suite.repo.newsList('news', 1, true);
    expect(suite.apiCalls('schedule')).toHaveLength(2);
    expect(suite.apiCalls('news')).toHaveLength(2);
  });

  // This lifetime is passed by `liveSignals` itself and is not in the table of API lifetimes. The
  // requests are counted under script, one before the limit and two after it.
  it('the live-stream script is kept 480 s', async () => {
    const { liveMatch } = siteIds(suite.sim);
    const start = Date.now();
    await suite.repo.liveSignals(liveMatch);
    jest.setSystemTime(start + 479_999);
    await suite.repo.liveSignals(liveMatch);
    expect(suite.requests('script')).toHaveLength(1);
    jest.setSystemTime(start + 480_001);
    await suite.repo.liveSignals(liveMatch);
    expect(suite.requests('script')).toHaveLength(2);
  });
});
