// Both roads end in the same records: what the API gives and what the pages give for the same
// site, compared on the fields that both roads fill.
import type { DaySchedule, MatchDetail, TeamDetail, VideoDetail, VideoItem } from '@/data/models';

import type { ZelvanoRepository } from './zelvano-repository';
import { siteIds, setUpRepositorySuite } from './__test-utils__/repository-harness';

/**
 * Runs each repository operation twice, once answered by the JSON API and once by the site's HTML,
 * and requires equal results. `bothRoads` makes the two runs and checks from the request log which
 * road each one took. The view functions then cut both records down to the fields worth comparing,
 * with dates as epoch milliseconds. Most tests also check that the API record holds something,
 * since two empty records would agree without proving anything.
 */
const suite = setUpRepositorySuite();

/** The record over the API, then over the pages (API down) on a client of its own. */
async function bothRoads<T>(run: (repo: ZelvanoRepository) => Promise<T>): Promise<[T, T]> {
  // The API run has to come before the fault is set. Its empty html log shows it did not fall
  // back, which would compare pages with pages.
  const fromApi = await run(suite.repo);
  expect(suite.requests('html')).toEqual([]);
  suite.fault('api', '5xx');
  // On `suite.repo`, answers cached by the first run could still be served, so the fault would go
  // unnoticed and no page would be read.
  const fromPages = await run(suite.freshRepository());
  expect(suite.requests('html').length).toBeGreaterThan(0);
  return [fromApi, fromPages];
}

/**
 * Days and matches keep their order here, so equality also covers the sorting the repository
 * applies to API days. A match without a start time gives undefined on both sides.
 */
const scheduleView = (days: readonly DaySchedule[]) =>
  days.map((d) => ({
    date: d.date.getTime(),
    title: d.title,
    matches: d.matches.map((m) => ({
      id: m.id,
      league: m.league,
      stage: m.stage,
      homeName: m.homeName,
      awayName: m.awayName,
      startTime: m.startTime?.getTime(),
      timeLabel: m.timeLabel,
      url: m.url,
      featured: m.featured,
      homeLogo: m.homeLogo,
      awayLogo: m.awayLogo,
    })),
  }));

const videoView = (v: VideoItem) => ({
  id: v.id,
  title: v.title,
  category: v.category,
  dateLabel: v.dateLabel,
});

/**
 * `signals` and `leagueSlug` are left out because the page road does not fill them.
 */
const detailView = (d: MatchDetail) => ({
  id: d.id,
  title: d.title,
  league: d.league,
  stage: d.stage,
  timeLabel: d.timeLabel,
  statusLabel: d.statusLabel,
  home: { name: d.home.name, logo: d.home.logo, url: d.home.url },
  away: { name: d.away.name, logo: d.away.logo, url: d.away.url },
  categoryName: d.categoryName,
  categoryUrl: d.categoryUrl,
  tips: d.tips,
  tags: d.tags,
  relatedVideos: d.relatedVideos.map(videoView),
  startTime: d.startTime?.getTime(),
});

const videoDetailView = (d: VideoDetail) => ({
  title: d.title,
  dateLabel: d.dateLabel,
  categoryName: d.categoryName,
  links: d.links,
  tags: d.tags,
  related: d.related.map(videoView),
});

const teamView = (t: TeamDetail) => ({
  name: t.name,
  logo: t.logo,
  intro: t.intro,
  replays: t.replays.map(videoView),
});

describe('API and pages agree', () => {
  it('on the home schedule', async () => {
    const [api, pages] = await bothRoads((r) => r.homeSchedule());
    expect(api.length).toBe(13);
    expect(scheduleView(pages)).toEqual(scheduleView(api));
  });

  it.each(['yingchao', 'nba', 'oulanlian'])('on the schedule of league %s', async (slug) => {
    const [api, pages] = await bothRoads((r) => r.leagueSchedule(slug));
    expect(api.length).toBeGreaterThan(0);
    expect(scheduleView(pages)).toEqual(scheduleView(api));
  });

  it('on a live match’s detail', async () => {
    const { liveMatch } = siteIds(suite.sim);
    // With the API failing, `matchDetail` tries it twice, 280 ms apart, before it reads the match
    // page.
    const [api, pages] = await bothRoads((r) => r.matchDetail(liveMatch));
    expect(api.signals.length).toBeGreaterThan(0);
    expect(pages.signals).toEqual([]); // the page road's signals come from the script
    expect(detailView(pages)).toEqual(detailView(api));
  });

  it('on a finished match’s detail', async () => {
    const world = suite.sim.control.world();
    // Requiring videos keeps the comparison of `relatedVideos` from passing on two empty lists.
    const finished = world.days
      .flatMap((d) => d.matches)
      .find((m) => m.state === 'finished' && m.start >= world.today && m.videoIds.length > 0);
    if (!finished) throw new Error('no finished match today');
    const [api, pages] = await bothRoads((r) => r.matchDetail(finished.id));
    expect(api.relatedVideos.length).toBeGreaterThan(0);
    expect(detailView(pages)).toEqual(detailView(api));
  });

  // Both page address forms are covered: page 1 of football is read from `/football/`, page 2 of
  // nba from `/nba/index_2.html`.
  it.each([
    ['football', 1],
    ['nba', 2],
    ['cba', 1],
  ] as const)('on the %s video list, page %i', async (category, page) => {
    const [api, pages] = await bothRoads((r) => r.videoList(category, page));
    expect(api.items.length).toBeGreaterThan(0);
    expect(pages.items.map(videoView)).toEqual(api.items.map(videoView));
    expect(pages.hasMore).toBe(api.hasMore);
  });

  it('on a video’s detail', async () => {
    const { videoUrl } = siteIds(suite.sim);
    const [api, pages] = await bothRoads((r) => r.videoDetail(videoUrl));
    expect(api.links.length).toBeGreaterThan(0);
    expect(videoDetailView(pages)).toEqual(videoDetailView(api));
  });

  it('on a team', async () => {
    const { team } = siteIds(suite.sim);
    const [api, pages] = await bothRoads((r) => r.team(team.id));
    expect(api.replays.length).toBeGreaterThan(0);
    expect(teamView(pages)).toEqual(teamView(api));
  });

  it('on a league page for a catalog league, in what the fallback can fill', async () => {
    // The fallback builds this record from the league's schedule and leaves teams, standings, news
    // and videos empty, so only name, sport and days can match.
    const [api, pages] = await bothRoads((r) => r.leaguePage('yingchao'));
    expect(pages.name).toBe(api.name);
    expect(pages.isBasketball).toBe(api.isBasketball);
    expect(scheduleView(pages.days)).toEqual(scheduleView(api.days));
  });
});
