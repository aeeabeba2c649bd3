// What each operation gives when the API fails in each way the simulated site can fail: the
// matching page, the built-in or empty result, or the client's message.
import type { DaySchedule } from '@/data/models';
import type { FaultKind, FaultSpec } from '@/test-utils/sim';

import type { ZelvanoRepository } from './zelvano-repository';
import {
  API_FAILURES,
  FAILURE_MESSAGES,
  SLOW,
  failureOf,
  siteIds,
  setUpRepositorySuite,
} from './__test-utils__/repository-harness';

/**
 * Faults are aimed at a named source, such as api, html, script or manifest, and the request log
 * is read by the same kind of name. A test can thus fail the API and then prove which page
 * answered in its place.
 */
const suite = setUpRepositorySuite();
// A moment whose first live match has a full page, in either time zone the tests run in.
const LIVE_PAGES_AT = Date.parse('2026-12-21T12:00:00Z');

type Ids = ReturnType<typeof siteIds>;

const matchesOf = (days: readonly DaySchedule[]) => days.flatMap((d) => d.matches);

/** Operations with a page to fall back to: the page, and what its record must look like. */
type FallbackCase = {
  /**
   * The operation and its page address are functions of the ids because ids are read from the
   * simulated site inside each test, after the table has been built.
   */
  run: (repo: ZelvanoRepository, ids: Ids) => Promise<unknown>;
  page: (ids: Ids) => string;
  /**
   * The never parameter lets each case declare its own result type and still fit this one type.
   * The price is that callers must cast the result with "as never", so a mismatch shows only when
   * the test runs.
   */
  check: (result: never, ids: Ids) => void;
  /** An empty API answer sends these to the page too. */
  emptyFallsBack: boolean;
};

/**
 * Each key is both the title of its tests and the name fallbackCase looks up. A new entry
 * automatically joins every table built from these keys.
 */
const FALLBACKS: Record<string, FallbackCase> = {
  homeSchedule: {
    run: (r) => r.homeSchedule(),
    page: () => '/',
    check: (days: DaySchedule[]) => {
      expect(days.length).toBeGreaterThan(0);
      expect(matchesOf(days).length).toBeGreaterThan(0);
    },
    emptyFallsBack: true,
  },
  leagueSchedule: {
    run: (r) => r.leagueSchedule('yingchao'),
    page: () => '/live/yingchao/',
    check: (days: DaySchedule[]) => {
      // Comparing sets checks two things at once: no other league slipped in, and the schedule is
      // not empty, because an empty list would give an empty set.
      const leagues = new Set(matchesOf(days).map((m) => m.league));
      expect(leagues).toEqual(new Set(['英超']));
    },
    emptyFallsBack: true,
  },
  leaguePage: {
    run: (r) => r.leaguePage('yingchao'),
    page: () => '/live/yingchao/',
    check: (page: Awaited<ReturnType<ZelvanoRepository['leaguePage']>>) => {
      // The schedule page offers only matches. Name and sport come from the built-in catalog, and
      // the remaining fields must be empty rather than absent.
      expect(page).toMatchObject({
        name: '英超',
        isBasketball: false,
        logo: undefined,
        description: '',
        news: [],
        videos: [],
        teams: [],
        standings: [],
      });
      expect(matchesOf(page.days).length).toBeGreaterThan(0);
    },
    emptyFallsBack: true,
  },
  matchDetail: {
    run: (r, ids) => r.matchDetail(ids.liveMatch),
    page: (ids) => `/play/${ids.liveMatch}.html`,
    check: (detail: Awaited<ReturnType<ZelvanoRepository['matchDetail']>>, ids) => {
      expect(detail.id).toBe(ids.liveMatch);
      // The name is compared with the simulated world's own record, so a page belonging to a
      // different match would not pass.
      expect(detail.home.name).toBe(
        suite.sim.control.world().matches.get(ids.liveMatch)?.home.name,
      );
    },
    emptyFallsBack: true,
  },
  'videoList page 1': {
    run: (r) => r.videoList('football', 1),
    page: () => '/football/',
    check: (page: Awaited<ReturnType<ZelvanoRepository['videoList']>>) => {
      expect(page.items).toHaveLength(20);
      expect(page.items.every((v) => v.category === 'football')).toBe(true);
    },
    emptyFallsBack: true,
  },
  'videoList page 2': {
    run: (r) => r.videoList('football', 2),
    // The first page is the category's root address, while later ones carry their number in the
    // file name, here index_2.html.
    page: () => '/football/index_2.html',
    check: (page: Awaited<ReturnType<ZelvanoRepository['videoList']>>) => {
      // Only a failed API call leads to this page. An empty answer for page 2 is taken as the end
      // of the list, which is why this case is left out of the empty-answer table.
      expect(page.items.length).toBeGreaterThan(0);
    },
    emptyFallsBack: false,
  },
  videoDetail: {
    run: (r, ids) => r.videoDetail(ids.videoUrl),
    // The expected address is built from category and id, independently of the videoUrl passed in,
    // so the operation has to arrive at the same page by itself.
    page: (ids) => `/${ids.video.category}/${ids.video.id}.html`,
    check: (detail: Awaited<ReturnType<ZelvanoRepository['videoDetail']>>, ids) => {
      expect(detail.title).toBe(ids.video.title);
      expect(detail.links.length).toBeGreaterThan(0);
    },
    emptyFallsBack: true,
  },
  team: {
    run: (r, ids) => r.team(ids.team.id),
    page: (ids) => `/team/${ids.team.id}/`,
    check: (team: Awaited<ReturnType<ZelvanoRepository['team']>>, ids) => {
      expect(team.name).toBe(ids.team.name);
      expect(team.replays.length).toBeGreaterThan(0);
    },
    emptyFallsBack: true,
  },
};

const fallbackNames = Object.keys(FALLBACKS);
const fallbackCase = (name: string): FallbackCase => {
  const found = FALLBACKS[name];
  // Any string is accepted as a key by the type, so a misspelt name is stopped here with that name
  // as the error.
  if (!found) throw new Error(name);
  return found;
};

describe('operations with a page to fall back to', () => {
  // Pairs each operation with each API failure, so every combination runs and reports as a test of
  // its own.
  const table = fallbackNames.flatMap((name) =>
    API_FAILURES.map(([kind, fault]) => [name, kind, fault] as const),
  );

  it.each(table)('%s with the API %s gives the page’s record', async (name, _kind, fault) => {
    const ids = siteIds(suite.sim);
    const op = fallbackCase(name);
    suite.fault('api', fault);
    const result = await op.run(suite.repo, ids);
    op.check(result as never, ids);
    // The page must be among those loaded, but other page loads beside it are allowed.
    expect(suite.urls('html')).toContain(op.page(ids));
  });

  // The filter removes only "videoList page 2", whose empty answer has a test of its own below.
  it.each(fallbackNames.filter((n) => fallbackCase(n).emptyFallsBack))(
    '%s with an empty API answer gives the page’s record',
    async (name) => {
      const ids = siteIds(suite.sim);
      const op = fallbackCase(name);
      suite.fault('api', 'empty-data');
      op.check((await op.run(suite.repo, ids)) as never, ids);
      expect(suite.urls('html')).toContain(op.page(ids));
    },
  );

  it.each(['matchDetail', 'videoDetail', 'team'])(
    '%s whose API answer and page both name nothing is not found',
    async (name) => {
      const ids = siteIds(suite.sim);
      suite.sim.control.setFaults({ api: 'empty-data', html: 'empty-data' });
      // A single record that neither source can name becomes a 404 error. Lists differ: an empty
      // page gives them an empty result.
      const error = await failureOf(fallbackCase(name).run(suite.repo, ids));
      expect(error).toMatchObject({ message: '内容不存在或已下线', code: 404 });
    },
  );

  it('an empty later video page is the end of the list, not a reason to scrape', async () => {
    suite.fault('api', 'empty-data');
    const page = await suite.repo.videoList('football', 2);
    expect(page.items).toEqual([]);
    // hasMore must be false, or a caller loading page after page would go on asking beyond the
    // end.
    expect(page.hasMore).toBe(false);
    expect(suite.requests('html')).toEqual([]);
  });

  it('an API video page 2 is used as it comes', async () => {
    const page = await suite.repo.videoList('football', 2);
    expect(page.items).toHaveLength(20);
    expect(suite.requests('html')).toEqual([]);
  });

  it('a video address the API cannot name goes to the page at once', async () => {
    const ids = siteIds(suite.sim);
    const url = `${suite.sim.bases.siteRoot}/shipin/${encodeURIComponent(ids.tag)}/`;
    // The outcome is ignored because only the choice of source is tested. The API is left out
    // entirely, so no failed call comes before the page load.
    await suite.repo.videoDetail(url).catch(() => undefined);
    expect(suite.requests('api')).toEqual([]);
    // The tag is already percent-encoded in the address and must arrive encoded once, not twice.
    expect(suite.urls('html')).toEqual([`/shipin/${encodeURIComponent(ids.tag)}/`]);
  });

  // Malformed pages and pages without data are missing on purpose: they can still yield a record,
  // as the test on lenient records below shows.
  const pageFailures: [string, FaultSpec | FaultKind][] = [
    ['5xx', '5xx'],
    ['404', '404'],
    ['down', 'down'],
    ['slow', SLOW],
    ['empty-body', 'empty-body'],
  ];
  const pageTable = fallbackNames.flatMap((name) =>
    pageFailures.map(([kind, fault]) => [name, kind, fault] as const),
  );

  it.each(pageTable)(
    '%s whose page also fails (%s) fails with the client’s message for the page',
    async (name, kind, fault) => {
      const ids = siteIds(suite.sim);
      suite.fault('api', '5xx');
      suite.fault('html', fault);
      const error = await failureOf(fallbackCase(name).run(suite.repo, ids));
      expect(error).toBeInstanceOf(suite.app.ApiException);
      // The API fails with 5xx in every row. In the 404 row, for example, the expected text is the
      // one for 404, so the page's failure replaces the API's.
      expect((error as Error).message).toBe(FAILURE_MESSAGES[kind]);
    },
  );
});

describe('operations without a fallback', () => {
  // None of these has a page to read instead, so an API failure has to reach the caller unchanged.
  const OPS: Record<string, (repo: ZelvanoRepository, ids: Ids) => Promise<unknown>> = {
    newsList: (r) => r.newsList('news', 1),
    wikiList: (r) => r.wikiList('wiki', 1),
    tagVideos: (r, ids) => r.tagVideos(ids.tag, 1),
    article: (r, ids) => r.article(`/news/${ids.news.id}.html`),
  };
  // A failure kind not listed here looks up as undefined, and the test then expects the error to
  // carry no code. Kinds with an entry must pass their number on.
  const CODES: Readonly<Record<string, number | undefined>> = {
    '5xx': 503,
    '404': 404,
    code: 500,
  };
  const table = Object.keys(OPS).flatMap((name) =>
    API_FAILURES.map(([kind, fault]) => [name, kind, fault] as const),
  );

  it.each(table)(
    '%s with the API %s fails with the client’s message',
    async (name, kind, fault) => {
      const run = OPS[name];
      if (!run) throw new Error(name);
      suite.fault('api', fault);
      const error = await failureOf(run(suite.repo, siteIds(suite.sim)));
      expect(error).toBeInstanceOf(suite.app.ApiException);
      expect(error).toMatchObject({ message: FAILURE_MESSAGES[kind], code: CODES[kind] });
      expect(suite.requests('html')).toEqual([]);
    },
  );

  it('lists fail with 接口数据为空 for an API answer without items: it names nothing', async () => {
    suite.fault('api', 'empty-data');
    for (const pending of [
      suite.repo.newsList('news', 1),
      suite.repo.wikiList('wiki', 1),
      suite.repo.tagVideos('英超', 1),
    ]) {
      // For these lists an answer without items is an error even on page 1, whereas an empty later
      // video page is a normal end.
      await expect(pending).rejects.toMatchObject({ message: '接口数据为空' });
    }
  });

  it('the API’s own error message reaches the caller', async () => {
    // The id names no article on the simulated site, so the API itself reports the error. Its text
    // must win over the client's general messages.
    const error = await failureOf(suite.repo.article('/news/1.html'));
    expect(error).toMatchObject({ message: '文章不存在或已删除', code: 404 });
  });
});

describe('operations that never fail', () => {
  // For the operations in this group an answer without data is handled like a failure, so it is
  // added to the shared list.
  const failures = [...API_FAILURES, ['empty-data', { kind: 'empty-data' }] as const];

  it.each(failures)(
    'leagueSummaries with the API %s gives the built-in catalog',
    async (_k, fault) => {
      suite.fault('api', fault);
      const summaries = await suite.repo.leagueSummaries();
      const catalog = suite.app.LeagueCatalog.leagues;
      expect(summaries.map((s) => [s.slug, s.name, s.isBasketball])).toEqual(
        catalog.map((l) => [l.slug, l.name, l.sport === 'basketball']),
      );
      // The catalog knows no ranks or logos. These neutral values therefore also mark a list as
      // built-in rather than loaded from the site.
      expect(summaries.every((s) => !s.hot && s.hotOrder === 0 && s.logo === undefined)).toBe(true);
    },
  );

  it('leagueSummaries keeps the site’s list, logos and ranks, through a failed reload', async () => {
    const good = await suite.repo.leagueSummaries();
    // A hot league can come only from the site, since the built-in list has none. This makes sure
    // the copy compared below is the loaded one.
    expect(good.some((s) => s.hot)).toBe(true);
    suite.fault('api', { kind: 'down' });
    // Forced, so the failing API really is asked again. The earlier list must survive instead of
    // giving way to the poorer built-in catalog.
    const again = await suite.repo.leagueSummaries(true);
    expect(again).toEqual(good);
  });

  it('leagueSummaries neither waits for nor sets the back-off', async () => {
    suite.fault('api', { kind: 'code', match: 'action=news' });
    await failureOf(suite.repo.newsList('news', 1)); // the API is now backing off
    const summaries = await suite.repo.leagueSummaries();
    expect(summaries.map((s) => s.slug)).toEqual(
      suite.sim.control.world().leagues.map((l) => l.slug),
    );

    // The second half asks the opposite question and needs a clean start: with the news back-off
    // still active, the wiki call would be refused whatever leagueSummaries did.
    suite.repo.resetApiBackoff();
    suite.fault('api', { kind: 'code', match: 'action=leagues' });
    await suite.repo.leagueSummaries(true);
    // An unforced call, so it reaches the API only if the failed league reload started no
    // back-off.
    await suite.repo.wikiList('wiki', 1);
    expect(suite.apiCalls('wiki')).toHaveLength(1);
  });

  it.each(failures)('search with the API %s searches the loaded pages', async (_k, fault) => {
    suite.fault('api', fault);
    const results = await suite.repo.search('英超');
    expect(results.matches.length).toBeGreaterThan(0);
    for (const m of results.matches) {
      // Title, league and stage are joined so that one check covers the three places a term may
      // occur. The bars keep text from matching across two neighbouring fields.
      expect(`${m.homeName} vs ${m.awayName}|${m.league}|${m.stage}`).toContain('英超');
    }
    expect(results.videos.every((v) => v.title.includes('英超'))).toBe(true);
    // arrayContaining ignores order and further pages, so only these three loads are required.
    expect(suite.urls('html')).toEqual(expect.arrayContaining(['/', '/football/', '/nba/']));
  });

  it.each(['down', '5xx', '404', 'empty-body'] as const)(
    'liveSignals with the script %s fails, so a kept copy can stand in',
    async (kind) => {
      suite.fault('script', kind);
      await expect(suite.repo.liveSignals(siteIds(suite.sim).liveMatch)).rejects.toBeInstanceOf(
        suite.app.ApiException,
      );
    },
  );

  it.each(['empty-data', 'malformed'] as const)(
    'liveSignals of a script that is %s gives what can be read, without failing',
    async (kind) => {
      suite.fault('script', kind);
      // The script did arrive, so unreadable content leads to an array, possibly an empty one.
      // Only a script that cannot be fetched is an error.
      await expect(suite.repo.liveSignals(siteIds(suite.sim).liveMatch)).resolves.toEqual(
        expect.any(Array),
      );
    },
  );

  it.each([...API_FAILURES, ['empty-data', { kind: 'empty-data' }] as const])(
    'versionInfo with the manifest %s is absent',
    async (_kind, fault) => {
      suite.fault('manifest', fault);
      expect(await suite.repo.versionInfo()).toBeUndefined();
    },
  );

  it('versionInfo is absent when the manifest fails on the server', async () => {
    suite.sim.control.setVersionMode('failing');
    expect(await suite.repo.versionInfo()).toBeUndefined();
  });

  it('versionInfo is absent for a manifest without an android entry', async () => {
    // The simulator always writes one; drop it on the way in.
    const withoutAndroid: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      const envelope = (await response.json()) as { data: Record<string, unknown> };
      delete envelope.data.android;
      // A response body can be read only once, so the changed envelope needs a new Response. The
      // original status is carried over to keep the answer otherwise the same.
      return new Response(JSON.stringify(envelope), { status: response.status });
    };
    const { ApiClient, ZelvanoRepository } = suite.app;
    const client = new ApiClient({ fetch: withoutAndroid });
    try {
      const repo = new ZelvanoRepository(client);
      expect(await repo.versionInfo()).toBeUndefined();
      // Shows that the manifest was requested and that undefined is not merely the result of
      // skipping the load.
      expect(suite.requests('manifest')).toHaveLength(1);
    } finally {
      client.close();
    }
  });

  it.each(API_FAILURES)('trackLaunch with the API %s ends quietly', async (_kind, fault) => {
    suite.fault('api', fault);
    await expect(suite.repo.trackLaunch()).resolves.toBeUndefined();
    // The number of attempts depends on the kind of failure, so the test asks only that a launch
    // report was sent at all.
    expect(suite.apiCalls('appStat').length).toBeGreaterThan(0);
  });
});

describe('bad input and broken pages', () => {
  type Op = (repo: ZelvanoRepository, ids: Ids) => Promise<unknown>;
  const FAILING_OPS: Record<string, Op> = {
    homeSchedule: (r) => r.homeSchedule(),
    leagueSchedule: (r) => r.leagueSchedule('nba'),
    leaguePage: (r) => r.leaguePage('hejia'),
    matchDetail: (r, ids) => r.matchDetail(ids.liveMatch),
    newsList: (r) => r.newsList('news', 1),
    wikiList: (r) => r.wikiList('wiki', 1),
    videoList: (r) => r.videoList('nba', 1),
    tagVideos: (r, ids) => r.tagVideos(ids.tag, 1),
    videoDetail: (r, ids) => r.videoDetail(ids.videoUrl),
    article: (r, ids) => r.article(`/wiki/${ids.wiki.id}.html`),
    team: (r, ids) => r.team(ids.team.id),
  };
  // Five API states and five page states give 25 runs for each operation, the healthy ones
  // included. Some runs retry, so the test has a limit of 20 s.
  const apiKinds: FaultKind[] = ['healthy', 'down', 'malformed', 'code', 'empty-data'];
  const pageKinds: FaultKind[] = ['healthy', '5xx', 'malformed', 'empty-data', 'empty-body'];

  it.each(Object.keys(FAILING_OPS))(
    '%s gives a record or an ApiException whatever the API and the pages do',
    async (name) => {
      const run = FAILING_OPS[name];
      if (!run) throw new Error(name);
      const ids = siteIds(suite.sim);
      for (const api of apiKinds) {
        for (const html of pageKinds) {
          suite.sim.control.setFaults({ api, html, script: html });
          // A new repository for each pair keeps a back-off or loaded data from one pair from
          // hiding what the next one does.
          const repo = suite.freshRepository();
          try {
            await run(repo, ids);
          } catch (error) {
            // The two states are included in the comparison only so that a failing test names the
            // pair that caused it.
            expect([api, html, error]).toEqual([api, html, expect.any(suite.app.ApiException)]);
          }
        }
      }
    },
    20_000,
  );

  it('broken pages give lenient records', async () => {
    suite.sim.control.setFaults({ api: '5xx', html: 'empty-data' });
    // The page loads but holds no matches, which gives an empty schedule. Only a page that cannot
    // be loaded makes the operation fail.
    expect(await suite.repo.homeSchedule()).toEqual([]);
    expect((await suite.repo.videoList('football', 1)).items).toEqual([]);
    // Which match is live, and how long its page is, moves with the clock: a short page cut
    // before its teams has no match to give. The site is built at one fixed moment here.
    suite.sim.control.reset({ now: LIVE_PAGES_AT });
    try {
      suite.sim.control.setFaults({ api: '5xx', html: 'malformed' });
      // The ids are read after the reset, because the live match depends on the moment for which
      // the site was built.
      const ids = siteIds(suite.sim);
      // The suite's repository is backing off after the calls above, so the malformed pages are
      // read through a new one.
      const repo = suite.freshRepository();
      await expect(repo.matchDetail(ids.liveMatch)).resolves.toMatchObject({ id: ids.liveMatch });
      await expect(repo.search('英超')).resolves.toBeDefined();
    } finally {
      // Runs even when an expectation fails, so the tests that follow find the site at the present
      // time again.
      suite.sim.control.reset({ now: Date.now() });
    }
  });

  // A lone surrogate cannot be percent-encoded; the address builder throws a URIError.
  const LONE = '\uD800';

  it.each([
    ['newsList', (r: ZelvanoRepository) => r.newsList(LONE, 1)],
    ['wikiList', (r: ZelvanoRepository) => r.wikiList(LONE, 1)],
    ['tagVideos', (r: ZelvanoRepository) => r.tagVideos(LONE, 1)],
    ['article', (r: ZelvanoRepository) => r.article(`/news/${LONE}`)],
  ])('%s of text that cannot be sent fails with a user-facing message', async (_name, run) => {
    const error = await failureOf(run(suite.repo));
    expect(error).toBeInstanceOf(suite.app.ApiException);
    // The URIError must not escape. It is turned into an ApiException with a general text that can
    // be shown to the user.
    expect((error as Error).message).toBe('加载失败，请稍后重试');
  });

  // Success is accepted too, so the only check sits in the catch block. "%E0%A4%A" ends in the
  // middle of an escape, which makes decodeURIComponent throw.
  it.each([
    ['leagueSchedule', (r: ZelvanoRepository) => r.leagueSchedule(LONE)],
    ['leaguePage', (r: ZelvanoRepository) => r.leaguePage(LONE)],
    ['matchDetail', (r: ZelvanoRepository) => r.matchDetail(LONE)],
    ['team', (r: ZelvanoRepository) => r.team(LONE)],
    ['leaguePage of a broken escape', (r: ZelvanoRepository) => r.leaguePage('%E0%A4%A')],
    ['matchDetail of an unknown id', (r: ZelvanoRepository) => r.matchDetail('999999999')],
    ['team of no id', (r: ZelvanoRepository) => r.team('')],
    ['videoDetail of no address', (r: ZelvanoRepository) => r.videoDetail('')],
  ])('%s fails, if at all, with an ApiException', async (_name, run) => {
    try {
      await run(suite.repo);
    } catch (error) {
      expect(error).toBeInstanceOf(suite.app.ApiException);
    }
  });

  it('never-failing operations stay quiet on text that cannot be sent', async () => {
    await expect(suite.repo.search(LONE)).resolves.toBeDefined();
    // Text that cannot be sent gives an empty list here, although a script that cannot be fetched
    // makes the same operation fail.
    await expect(suite.repo.liveSignals(LONE)).resolves.toEqual([]);
  });
});
