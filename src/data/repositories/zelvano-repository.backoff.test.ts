// The API back-off, the two attempts of a match detail, and the operations that combine
// several loads: the league page's fallbacks and search.
import {
  FAILURE_MESSAGES,
  failureOf,
  onlyDateFaked,
  setUpRepositorySuite,
  siteIds,
  siteOnlyLeague,
} from './__test-utils__/repository-harness';

/**
 * One suite supplies the simulated site, its request log, the faults and a ready repository. The
 * request counts below are absolute, so they hold only while each test starts with an empty log,
 * no faults and a repository that is not backing off.
 */
const suite = setUpRepositorySuite();

describe('the API back-off', () => {
  let start = 0;
  beforeEach(() => {
    start = Date.now();
    // The tests here move only the system time and never advance timers by hand, so retry delays
    // and timeouts must keep running on real timers. Faking those as well would leave the awaited
    // calls hanging.
    jest.useFakeTimers(onlyDateFaked(start));
  });
  afterEach(() => {
    // The matchDetail tests further down measure elapsed time with Date.now(), so the real clock
    // has to be back before they run.
    jest.useRealTimers();
  });

  it('after a failure, calls within 45 s go straight to the page; a forced one asks again', async () => {
    suite.fault('api', 'down');
    // A refused connection is tried twice, which gives the count of 2. Only then does the schedule
    // come from the home page, and the back-off is in force from here on.
    await suite.repo.homeSchedule(); // waits for both attempts to fail
    expect(suite.apiCalls('schedule')).toHaveLength(2);
    expect(suite.urls('html')).toEqual(['/']);

    // One millisecond before the 45,000 ms window closes. The API count stays at 2, which shows
    // that this call never left for the API.
    jest.setSystemTime(start + 44_999);
    const days = await suite.repo.homeSchedule();
    expect(days.length).toBeGreaterThan(0);
    expect(suite.apiCalls('schedule')).toHaveLength(2);

    // Passing true skips the back-off check. The API is still down, so the forced call also makes
    // two attempts: 2 + 2 = 4.
    await suite.repo.homeSchedule(true);
    expect(suite.apiCalls('schedule')).toHaveLength(4);
  });

  it('the back-off ends 45 s after the failed call began', async () => {
    // The fault touches only the news action. A wiki request would succeed if it were sent, so the
    // refusal below can come only from the back-off.
    suite.fault('api', { kind: '5xx', match: 'action=news' });
    await failureOf(suite.repo.newsList('news', 1));
    jest.setSystemTime(start + 44_999);
    await expect(suite.repo.wikiList('wiki', 1)).rejects.toMatchObject({ message: 'API 暂不可用' });
    expect(suite.apiCalls('wiki')).toEqual([]);
    // The upper bound is exclusive: at 44,999 ms the call is refused without a request, while at
    // exactly 45,000 ms it goes out, and it is the single wiki call counted.
    jest.setSystemTime(start + 45_000);
    await suite.repo.wikiList('wiki', 1);
    expect(suite.apiCalls('wiki')).toHaveLength(1);
  });

  it('one operation’s failure sends the others to their pages, or fails them at once', async () => {
    const ids = siteIds(suite.sim);
    suite.fault('api', { kind: '5xx', match: 'action=schedule' });
    await suite.repo.homeSchedule();
    // Drops the failed schedule call and the home page load, so the exact lists below hold only
    // what the later operations request.
    suite.sim.control.clearRequests();

    // These three have a page to read, so during the back-off they go straight to it and the
    // caller notices no failure.
    await suite.repo.videoList('football', 1);
    await suite.repo.team(ids.team.id);
    await suite.repo.videoDetail(ids.videoUrl);
    expect(suite.requests('api')).toEqual([]);
    expect(suite.urls('html')).toEqual([
      '/football/',
      `/team/${ids.team.id}/`,
      `/football/${ids.video.id}.html`,
    ]);
    // These four have no page. The back-off therefore reaches the caller as an ApiException, and
    // the empty API list after the loop shows that it was raised without sending anything.
    for (const pending of [
      suite.repo.newsList('news', 1),
      suite.repo.wikiList('wiki', 1),
      suite.repo.tagVideos(ids.tag, 1),
      suite.repo.article(`/news/${ids.news.id}.html`),
    ]) {
      const error = await failureOf(pending);
      expect(error).toBeInstanceOf(suite.app.ApiException);
      expect(error).toMatchObject({ message: 'API 暂不可用' });
    }
    expect(suite.requests('api')).toEqual([]);
  });

  it('the back-off is not a reason to give the built-in league list or no update', async () => {
    suite.fault('api', { kind: '5xx', match: 'action=schedule' });
    await suite.repo.homeSchedule();
    // A length equal to the simulated world's list means the API was asked despite the back-off.
    // The check can tell the lists apart only while the built-in catalog has a different number of
    // leagues.
    expect((await suite.repo.leagueSummaries()).length).toBe(
      suite.sim.control.world().leagues.length,
    );
    // versionInfo answers undefined when the manifest cannot be read, so a defined value shows
    // that the request was made.
    expect(await suite.repo.versionInfo()).toBeDefined();
  });

  it('a successful call ends the back-off', async () => {
    suite.fault('api', { kind: '5xx', match: 'action=schedule', times: 1 });
    await suite.repo.homeSchedule();
    // The call must be forced, or the back-off would refuse it. Its success clears the state,
    // which lets the unforced wiki call through although no time has passed.
    await suite.repo.newsList('news', 1, true);
    await suite.repo.wikiList('wiki', 1);
    expect(suite.apiCalls('wiki')).toHaveLength(1);
  });

  it('a call under way when another fails keeps going, and its success ends the back-off', async () => {
    suite.fault('api', { kind: '5xx', match: 'action=schedule' });
    // Hold the news request at the door until the schedule has failed.
    let open = () => {};
    // The Promise constructor runs its callback at once, so open already holds the real resolver
    // by the time it is called below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const gated: typeof fetch = async (input, init) => {
      // The wait comes before the real fetch, so the site sees the news request only after open()
      // has been called. Other requests pass straight through.
      if (String(input).includes('action=news')) await gate;
      return fetch(input, init);
    };
    const { ApiClient, ZelvanoRepository } = suite.app;
    // The gate needs a client with its own fetch, and so a repository of its own. Requests still
    // reach the same simulated site, which is why the suite's log counts them.
    const client = new ApiClient({ fetch: gated, connectTimeoutMs: 5000, retryDelayMs: 20 });
    try {
      const repo = new ZelvanoRepository(client);
      // Deliberately not awaited. The call has to get past the back-off check before the schedule
      // fails, since started afterwards it would be refused like the wiki call.
      const news = repo.newsList('news', 1);
      await repo.homeSchedule();
      // Confirms that the back-off is in force while news is still waiting. This refused call
      // sends nothing, so the final wiki count is 1 and not 2.
      await expect(repo.wikiList('wiki', 1)).rejects.toMatchObject({ message: 'API 暂不可用' });
      open();
      expect((await news).items.length).toBeGreaterThan(0);
      await repo.wikiList('wiki', 1);
      expect(suite.apiCalls('wiki')).toHaveLength(1);
    } finally {
      client.close();
    }
  });

  it('an empty schedule answer goes to the page although the API worked, and ends the back-off', async () => {
    suite.fault('api', { kind: '5xx', match: 'action=news' });
    await failureOf(suite.repo.newsList('news', 1));
    suite.fault('api', { kind: 'empty-data', match: 'action=schedule' });
    // Forced because the news failure has started a back-off. Without true the API would be
    // skipped and its empty answer never seen.
    const days = await suite.repo.homeSchedule(true);
    expect(days.length).toBeGreaterThan(0);
    expect(suite.urls('html')).toEqual(['/']);
    // An answer without data still counts as a working API when it comes to the back-off, even
    // though its content was too poor to use. The unforced wiki call therefore gets through.
    await suite.repo.wikiList('wiki', 1);
    expect(suite.apiCalls('wiki')).toHaveLength(1);
  });

  it('resetApiBackoff lets the next call ask the API', async () => {
    suite.fault('api', { kind: '5xx', times: 1 });
    await suite.repo.homeSchedule();
    suite.repo.resetApiBackoff();
    await suite.repo.homeSchedule();
    // One call is the failed one and the other follows the reset. Without the reset the second
    // load would go to the page and the count would stay at 1.
    expect(suite.apiCalls('schedule')).toHaveLength(2);
  });

  it('a failed forced call starts a new back-off', async () => {
    suite.fault('api', '5xx');
    await suite.repo.homeSchedule();
    // Still inside the first window, which would end at 45,000 ms. The forced failure moves the
    // end to 40,000 + 45,000 = 85,000 ms.
    jest.setSystemTime(start + 40_000);
    await suite.repo.homeSchedule(true);
    // With the faults gone the API would answer, so the refusal at 84,999 ms can come only from
    // the renewed back-off.
    suite.sim.control.clearFaults();
    jest.setSystemTime(start + 84_999);
    await expect(suite.repo.newsList('news', 1)).rejects.toMatchObject({ message: 'API 暂不可用' });
  });
});

describe('matchDetail', () => {
  it('makes a second, forced attempt 280 ms after the first failed', async () => {
    const { liveMatch } = siteIds(suite.sim);
    // The failed envelope stays in the client's cache; only a forced request reaches the site.
    suite.fault('api', { kind: 'code', match: 'action=match', times: 1 });
    const detail = await suite.repo.matchDetail(liveMatch);
    const times = suite.apiCalls('match').map((r) => r.at);
    expect(times).toHaveLength(2);
    // The limit sits 5 ms under the 280 ms pause to leave room for timer and clock rounding.
    expect((times[1] ?? 0) - (times[0] ?? 0)).toBeGreaterThanOrEqual(275);
    expect(detail.leagueSlug).not.toBe(''); // the API's record, not the page's
    expect(suite.requests('html')).toEqual([]);
  });

  it('goes to the page after two failed attempts and leaves no back-off', async () => {
    const { liveMatch } = siteIds(suite.sim);
    suite.fault('api', { kind: '5xx', match: 'action=match' });
    const detail = await suite.repo.matchDetail(liveMatch);
    // The client does not repeat a 5xx answer by itself, so these two calls are the operation's
    // own first and forced attempts.
    expect(suite.apiCalls('match')).toHaveLength(2);
    expect(suite.urls('html')).toEqual([`/play/${liveMatch}.html`]);
    // The match page carries no league slug. An empty value marks a record read from the page, and
    // a filled one a record from the API.
    expect(detail.leagueSlug).toBe('');
    await suite.repo.newsList('news', 1);
    // News reaches the API without being forced, so failed match details do not stop other
    // operations from asking it.
    expect(suite.apiCalls('news')).toHaveLength(1);
  });

  it('is not held up by another operation’s back-off: the second attempt is forced', async () => {
    const { liveMatch } = siteIds(suite.sim);
    suite.fault('api', { kind: '5xx', match: 'action=schedule' });
    await suite.repo.homeSchedule();
    const detail = await suite.repo.matchDetail(liveMatch);
    // The first attempt is refused by the back-off and sends nothing. The second is forced and
    // succeeds, hence one request and not two.
    expect(suite.apiCalls('match')).toHaveLength(1);
    expect(detail.leagueSlug).not.toBe('');
    // This page load belongs to homeSchedule above; the match detail itself read no page.
    expect(suite.urls('html')).toEqual(['/']);
  });

  // The test waits more than 6 s on the real clock, beyond Jest's default limit of 5 s, so it sets
  // its own limit of 20 s.
  it('gives the page with the API hanging within about 12 s, both attempts sharing 6 s', async () => {
    const { liveMatch } = siteIds(suite.sim);
    suite.fault('api', { kind: 'slow', delayMs: 30_000, match: 'action=match' });
    // The client's timeouts of 20 s lie far above the 6 s budget, so it is the repository's own
    // limit that ends the waiting. Separate budgets of 6 s for each attempt would reach 12 s and
    // break the upper bound.
    const client = new suite.app.ApiClient({ connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 });
    try {
      const began = Date.now();
      const detail = await new suite.app.ZelvanoRepository(client).matchDetail(liveMatch);
      const took = Date.now() - began;
      expect(detail.id).toBe(liveMatch);
      expect(took).toBeGreaterThanOrEqual(6_000);
      expect(took).toBeLessThan(12_000);
      expect(suite.urls('html')).toEqual([`/play/${liveMatch}.html`]);
    } finally {
      client.close();
    }
  }, 20_000);

  it('liveSignals fails when the script cannot be fetched', async () => {
    const { liveMatch, signalCount } = siteIds(suite.sim);
    expect(await suite.repo.liveSignals(liveMatch)).toHaveLength(signalCount);
    suite.fault('script', 'down');
    // The suite's repository has just loaded the script, so the failure is tried on a new one that
    // took no part in that load.
    const fresh = suite.freshRepository();
    await expect(fresh.liveSignals(liveMatch)).rejects.toBeInstanceOf(suite.app.ApiException);
  });
});

describe('leaguePage', () => {
  it('for a league the catalog does not know, with an empty API answer, gives the home matches of that name', async () => {
    // The site knows such a league only by its own slug, so the API's page for the name is empty.
    const league = siteOnlyLeague(suite);
    // The name is passed percent-encoded, yet the page's name is the plain text: the argument is
    // decoded before it is compared with league names.
    const page = await suite.repo.leaguePage(encodeURIComponent(league.name));
    expect(page).toMatchObject({
      name: league.name,
      isBasketball: league.isBasketball,
      logo: undefined,
      description: '',
    });
    const matches = page.days.flatMap((d) => d.matches);
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.every((m) => m.league.includes(league.name))).toBe(true);
    // Days on which the league has no match are dropped, so a caller never gets a day heading with
    // nothing under it.
    expect(page.days.every((d) => d.matches.length > 0)).toBe(true);
    // The home schedule was loaded once and was enough, so the league's own schedule was never
    // requested.
    expect(suite.apiCalls('schedule')).toHaveLength(1);
    expect(suite.apiCalls('league')).toEqual([]);
  });

  it('when no home match has that name, gives the league schedule page named by the slug', async () => {
    const league = siteOnlyLeague(suite);
    suite.fault('api', { kind: '5xx', match: 'action=leaguePage' });
    const page = await suite.repo.leaguePage(league.slug);
    // Teams and standings were not read at all: missing, which the page must not call empty.
    expect(page).toMatchObject({
      name: league.slug,
      isBasketball: league.isBasketball,
      teams: [],
      standings: [],
      scheduleOnly: true,
    });
    const matches = page.days.flatMap((d) => d.matches);
    expect(matches.length).toBeGreaterThan(0);
    expect(new Set(matches.map((m) => m.league))).toEqual(new Set([league.name]));
    // Both loads go to their pages: the failed leaguePage call started a back-off.
    expect(suite.requests('api').map((r) => r.query.action)).toEqual(['leaguePage']);
    // The order shows the search path: home matches are looked through first, and the league's own
    // page is read only when none carries the given text.
    expect(suite.urls('html')).toEqual(['/', `/live/${league.slug}/`]);
  });

  it('calls a league the catalog does not know basketball when its matches are', async () => {
    // 欧篮联 plays within the league page's 20 days whatever the date.
    suite.fault('api', { kind: '5xx', match: 'action=leaguePage' });
    const page = await suite.repo.leaguePage('oulanlian');
    // The catalog has no entry to supply a name or sport. The name stays the slug as given, and
    // the sport is taken from the matches found.
    expect(page).toMatchObject({ name: 'oulanlian', isBasketball: true, scheduleOnly: true });
    const leagues = new Set(page.days.flatMap((d) => d.matches).map((m) => m.league));
    expect(leagues).toEqual(new Set(['欧篮联']));
  });

  it('for a catalog league, gives its schedule under the catalog’s name and sport', async () => {
    suite.fault('api', { kind: 'code', match: 'action=leaguePage', times: 1 });
    const page = await suite.repo.leaguePage('cba');
    // Here the catalog turns the slug cba into a display name and a sport, so neither has to be
    // worked out from the matches.
    expect(page).toMatchObject({
      name: 'CBA',
      isBasketball: true,
      logo: undefined,
      news: [],
      scheduleOnly: true,
    });
    expect(page.days.flatMap((d) => d.matches).length).toBeGreaterThan(0);
    expect(suite.apiCalls('schedule')).toEqual([]);
  });

  it('fails with the schedule’s failure when its fallback fails', async () => {
    suite.sim.control.setFaults({ api: '5xx', html: '404' });
    // This is the message for a page that answers 404, not for the API's 5xx. The caller hears
    // about the last source tried.
    await expect(suite.repo.leaguePage('zz')).rejects.toMatchObject({
      message: '内容不存在或已下线',
    });
  });
});

describe('search', () => {
  it('of blank text gives empty results without a request', async () => {
    const results = await suite.repo.search(' \u3000\t ');
    expect(results.isEmpty()).toBe(true);
    expect(suite.sim.requests).toEqual([]);
  });

  it('of text the API finds nothing for searches the five loads', async () => {
    const results = await suite.repo.search('找不到的词');
    expect(results.isEmpty()).toBe(true);
    const actions = suite.requests('api').map((r) => `${r.query.action}:${r.query.category ?? ''}`);
    // The search action comes first and the five loads follow. Both lists are sorted, so the order
    // of the requests is not part of the check.
    expect(actions.sort()).toEqual(
      ['search:', 'schedule:', 'videos:football', 'videos:nba', 'news:news', 'wiki:wiki'].sort(),
    );
  });

  it('on the page road keeps each match once, in schedule order, and lists football before nba', async () => {
    suite.fault('api', { kind: 'code', match: 'action=search' });
    // The expected lists are loaded through a separate repository, so they do not change the state
    // of the one under test.
    const other = suite.freshRepository();
    const [days, football, nba] = [
      await other.homeSchedule(),
      await other.videoList('football', 1),
      await other.videoList('nba', 1),
    ];
    // Repeats the matching rule for this term: it may stand in the league name or in the "home vs
    // away" title.
    const ids = days
      .flatMap((d) => d.matches)
      .filter((m) => m.league.includes('NBA') || `${m.homeName} vs ${m.awayName}`.includes('NBA'))
      .map((m) => m.id);
    const titled = [...football.items, ...nba.items].filter((v) => v.title.includes('NBA'));

    const results = await suite.repo.search('NBA');
    // A Set keeps the first occurrence of each id in insertion order, so removing duplicates
    // preserves the schedule order. The cut to 30 comes afterwards, so repeats do not use up
    // places.
    expect(results.matches.map((m) => m.id)).toEqual([...new Set(ids)].slice(0, 30));
    expect(results.videos.map((v) => v.id)).toEqual(titled.slice(0, 20).map((v) => v.id));
    // Guards against a hollow pass: two empty lists would also satisfy the comparison above.
    expect(results.videos.length).toBeGreaterThan(0);
  });

  it('with every source down fails with the site’s message rather than finding nothing', async () => {
    suite.fault('api', 'down');
    suite.fault('html', 'down');
    await expect(suite.repo.search('湖人')).rejects.toMatchObject({
      message: FAILURE_MESSAGES.down,
    });
  });

  it('with the pages down after an API that found nothing finds nothing', async () => {
    suite.fault('api', { kind: 'empty-data', match: 'action=search' });
    suite.fault('html', 'down');
    // Unlike the case above, the API did answer here, so finding nothing is a valid result and no
    // failure is raised.
    await expect(suite.repo.search('找不到的词')).resolves.toMatchObject({ matches: [] });
  });

  it('after an empty API answer finds news and wiki titles in their first pages', async () => {
    suite.fault('api', { kind: 'empty-data', match: 'action=search' });
    const { news, wiki } = siteIds(suite.sim);
    const newsResults = await suite.repo.search(news.title);
    expect(newsResults.articles.map((a) => a.id)).toEqual([news.id]);
    const wikiResults = await suite.repo.search(wiki.title);
    expect(wikiResults.wiki.map((a) => a.id)).toEqual([wiki.id]);
  });
});

describe('article', () => {
  // Ids exist only once the simulated site does, while this table is built earlier, when the tests
  // are defined. The rows therefore carry placeholders that each test fills in. The last row shows
  // spaces being trimmed and inner runs reduced to one.
  it.each([
    ['/wiki/{wiki}.html?from=app#top', '{wiki}', 'wiki'],
    ['/news/{news}.html', '{news}', 'news'],
    ['/news/{news}', '{news}', 'news'],
    ['/news/{news}#comments', '{news}', 'news'],
    ['{news}', '{news}', 'news'],
    ['  quick  look  ', 'quick look', 'news'],
  ])('%s asks for id %s of type %s', async (address, id, type) => {
    const ids = siteIds(suite.sim);
    const fill = (text: string) =>
      text.replace('{wiki}', ids.wiki.id).replace('{news}', ids.news.id);
    // Only the request matters here. An id such as "quick look" may name no article, so a failed
    // load is ignored.
    await suite.repo.article(fill(address)).catch(() => undefined);
    expect(suite.apiCalls('article').map((r) => r.query)).toEqual([
      { action: 'article', id: fill(id), type },
    ]);
  });

  it('gives the article of a full address', async () => {
    const ids = siteIds(suite.sim);
    const detail = await suite.repo.article(
      `${suite.sim.bases.siteRoot}/wiki/${ids.wiki.id}.html?from=app`,
    );
    expect(detail.title).toBe(ids.wiki.title);
  });

  it.each(['', '   \u3000'])('of an empty address %j fails without a request', async (address) => {
    const error = await failureOf(suite.repo.article(address));
    expect(error).toBeInstanceOf(suite.app.ApiException);
    expect(error).toMatchObject({ message: '资讯地址无效' });
    // The address is checked before anything is sent, so the message comes from the app and not
    // from the site.
    expect(suite.sim.requests).toEqual([]);
  });
});
