import { LeagueCatalog } from '../src/core/config/league-catalog';
import { homeScheduleMatches, siteOnlyLeagues } from '../src/test-utils/sim';
import { DAY, thisAfternoon } from './clock';
import { DEFAULT_SEED } from './server';
import { buildWorld, leagueBySlug, scheduleDays, type World } from './world';

// The suites run on whatever day CI runs, against the site built for that afternoon, and which
// leagues play, which matches are featured and which videos exist all change with the date.
// Each of these is something a suite picks from the day's site and cannot do without.
const NEEDS: readonly (readonly [string, (world: World) => boolean])[] = [
  [
    'a live match with streams',
    (w) => w.days.some((d) => d.matches.some((m) => m.state === 'live' && m.signals.length > 0)),
  ],
  [
    'a football video with tags',
    (w) => w.videoList.some((v) => v.category === 'football' && v.tags.length > 0),
  ],
  [
    'a featured upcoming match on the home schedule',
    (w) => homeScheduleMatches(w).some((m) => m.featured && m.state === 'upcoming'),
  ],
  [
    'a finished match on the home schedule',
    (w) => homeScheduleMatches(w).some((m) => m.state === 'finished'),
  ],
  [
    'a league only the site knows on the home schedule',
    (w) => siteOnlyLeagues(w, LeagueCatalog).length > 0,
  ],
  ...['yingchao', 'nba', 'cba'].map(
    (slug) =>
      [
        `matches of ${slug} on its league page`,
        (w: World) => {
          const league = leagueBySlug(w, slug);
          return league !== undefined && scheduleDays(w, 20, league).length > 0;
        },
      ] as const,
  ),
];

describe('the simulated site on the days ahead', () => {
  it('has what the suites pick from it on every third day of the coming year', () => {
    const missing: string[] = [];
    for (let offset = 0; offset <= 365; offset += 3) {
      const afternoon = thisAfternoon(Date.now() + offset * DAY);
      const world = buildWorld(DEFAULT_SEED, afternoon);
      const day = new Date(afternoon).toDateString();
      for (const [need, holds] of NEEDS) if (!holds(world)) missing.push(`${day}: ${need}`);
    }
    expect(missing).toEqual([]);
  });
});
