// Answers that name nothing, fail to read or carry an error code: never served again from the
// cache, no back-off for an API that did answer, and ids that cannot leave their path segment.
import type { FaultSpec } from '@/test-utils/sim';

import type { ZelvanoRepository } from './zelvano-repository';
import { failureOf, siteIds, setUpRepositorySuite } from './__test-utils__/repository-harness';

/**
 * Called while the tests are being collected, since it registers the hooks. Its sim, app, repo and
 * client getters throw until those hooks have run, so they are read only inside test bodies.
 */
const suite = setUpRepositorySuite();

type Ids = ReturnType<typeof siteIds>;
/**
 * The action serves both to aim the fault and to count requests. run takes the repository and ids
 * as arguments because neither exists yet when the table is built.
 */
type Op = { action: string; run: (repo: ZelvanoRepository, ids: Ids) => Promise<unknown> };

const OPS: Record<string, Op> = {
  homeSchedule: { action: 'schedule', run: (r) => r.homeSchedule() },
  leaguePage: { action: 'leaguePage', run: (r) => r.leaguePage('yingchao') },
  matchDetail: { action: 'match', run: (r, ids) => r.matchDetail(ids.liveMatch) },
  newsList: { action: 'news', run: (r) => r.newsList('news', 1) },
  wikiList: { action: 'wiki', run: (r) => r.wikiList('wiki', 1) },
  videoList: { action: 'videos', run: (r) => r.videoList('football', 1) },
  tagVideos: { action: 'tag', run: (r, ids) => r.tagVideos(ids.tag, 1) },
  videoDetail: { action: 'video', run: (r, ids) => r.videoDetail(ids.videoUrl) },
  article: { action: 'article', run: (r, ids) => r.article(`/news/${ids.news.id}.html`) },
  team: { action: 'team', run: (r, ids) => r.team(ids.team.id) },
};

/**
 * In these three kinds the server does answer, unlike down, which is what separates them from the
 * back-off case below.
 */
const SPOILED: [string, FaultSpec][] = [
  ['empty-data', { kind: 'empty-data' }],
  ['malformed', { kind: 'malformed' }],
  ['code', { kind: 'code' }],
];

describe('a spoiled API answer', () => {
  // Ten operations times three faults give thirty cases.
  const table = Object.keys(OPS).flatMap((name) =>
    SPOILED.map(([kind, fault]) => [name, kind, fault] as const),
  );

  it.each(table)(
    '%s after %s asks the API again on the next call and gives its record',
    async (name, _kind, fault) => {
      const op = OPS[name];
      if (!op) throw new Error(name);
      const ids = siteIds(suite.sim);
      // The closing & ends the action name: action=video& does not occur in action=videos&, so one
      // operation's fault leaves the other alone.
      suite.fault('api', { ...fault, match: `action=${op.action}&` });
      // Whether this first call fails or finds another source does not matter here; only what it
      // leaves behind for the next call does.
      await op.run(suite.repo, ids).catch(() => undefined);
      const asked = suite.apiCalls(op.action).length;
      suite.sim.control.clearFaults();
      // Neither the cache nor a back-off stands between the retry and the site.
      await expect(op.run(suite.repo, ids)).resolves.toBeDefined();
      // The count was taken after the spoiled call, so it must grow. A result served from the
      // cache would leave it unchanged.
      expect(suite.apiCalls(op.action).length).toBeGreaterThan(asked);
    },
  );

  it.each(SPOILED)('%s arms no back-off: the API answered', async (_kind, fault) => {
    // Only news is spoiled, so wiki reaching the API shows that the news failure did not block it.
    suite.fault('api', { ...fault, match: 'action=news&' });
    await suite.repo.newsList('news', 1).catch(() => undefined);
    await suite.repo.wikiList('wiki', 1);
    expect(suite.apiCalls('wiki')).toHaveLength(1);
  });

  it('a list the site says is empty is an empty list, not a failure', async () => {
    await expect(suite.repo.tagVideos('没有这个标签', 1)).resolves.toMatchObject({ items: [] });
  });

  it('a site that cannot be reached still arms the back-off', async () => {
    suite.fault('api', { kind: 'down', match: 'action=news&' });
    await failureOf(suite.repo.newsList('news', 1));
    await expect(suite.repo.wikiList('wiki', 1)).rejects.toMatchObject({
      message: 'API 暂不可用',
    });
    // Wiki has no fault of its own. Its rejection with an empty log shows the back-off armed by
    // news refused the call before any request went out.
    expect(suite.apiCalls('wiki')).toEqual([]);
  });

  it.each(['matchDetail', 'videoDetail', 'team'])(
    '%s whose API answer names nothing gives the page’s record',
    async (name) => {
      const op = OPS[name];
      if (!op) throw new Error(name);
      const ids = siteIds(suite.sim);
      // Without a match the fault covers the whole API family, while the site's pages still
      // answer.
      suite.fault('api', 'empty-data');
      const record = (await op.run(suite.repo, ids)) as Record<string, unknown>;
      expect(suite.requests('html')).toHaveLength(1);
      // The quotes make the pattern match a placeholder only as a complete JSON string, so a real
      // name that merely contains 球队 passes.
      expect(JSON.stringify(record)).not.toMatch(/"(?:主队|客队|球队)"/);
    },
  );
});

describe('forged ids', () => {
  const FORGED = ['../../api/index.php?action=version', '1/../../api', '12%2F..%2F..', '12 ', ''];

  it.each(FORGED)('matchDetail and team of %j are not found and ask nothing', async (id) => {
    for (const run of [() => suite.repo.matchDetail(id), () => suite.repo.team(id)]) {
      await expect(run()).rejects.toMatchObject({ message: '内容不存在或已下线', code: 404 });
    }
    // An empty filter covers every family, so neither the API nor a page was asked.
    expect(suite.sim.control.requests({})).toEqual([]);
  });

  it.each([
    '/../api/index.php?action=version&x=/football/1.html',
    '/football/..%2F..%2Fapi%2Findex.php.html',
    'https://elsewhere.test/football/1.html',
  ])('videoDetail of %j is not found and fetches no page', async (path) => {
    // The simulator's address is known only at run time, so paths get their root here. The third
    // case keeps its foreign host, with a path that is otherwise well formed.
    const url = path.startsWith('/') ? suite.sim.bases.siteRoot + path : path;
    await expect(suite.repo.videoDetail(url)).rejects.toMatchObject({ code: 404 });
    expect(suite.requests('html')).toEqual([]);
  });

  it('a league slug with other characters reaches its page as one encoded segment', async () => {
    // With the API failing, the call turns to the league page. Its outcome is ignored, as only the
    // requested path matters.
    suite.fault('api', '5xx');
    await suite.repo.leagueSchedule('../api/index.php?action=version').catch(() => undefined);
    // encodeURIComponent turns / into %2F and ? into %3F, so the slug starts
    // ..%2Fapi%2Findex.php%3F and stays between /live/ and the final slash.
    expect(suite.urls('html')).toEqual([
      `/live/${encodeURIComponent('../api/index.php?action=version')}/`,
    ]);
  });
});
