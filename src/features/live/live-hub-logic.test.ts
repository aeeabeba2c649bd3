/*
 * Checks the live hub's two computations, the league grids and today's short match list, against a
 * fixed clock. Each case builds days and matches from the fixtures, passes NOW explicitly and
 * compares a reduced form of the result, so the outcome does not depend on when the tests run.
 */
import { day, match, summary } from './__fixtures__/schedule';
import { LiveHubLogic, TODAY_LIMIT } from './live-hub-logic';

// Wednesday 5 March 2025, 15:00 local time.
const NOW = new Date(2025, 2, 5, 15, 0);
/**
 * Local time relative to the day of NOW. Date carries excess minutes over, so at(0, 16, 330) is
 * 21:30 the same day.
 */
const at = (dayOffset: number, hours: number, minutes = 0) =>
  new Date(2025, 2, 5 + dayOffset, hours, minutes);

type Tile = [name: string, slug: string, logo?: string];
/**
 * Leaves the logo out when it is undefined, so an expected tile without a logo is written as a
 * pair. An empty string would still appear as a third element.
 */
const tiles = (list: readonly { name: string; slug: string; logo: string | undefined }[]) =>
  list.map((l): Tile => (l.logo === undefined ? [l.name, l.slug] : [l.name, l.slug, l.logo]));

describe('LiveHubLogic.leagueGrids', () => {
  // The order matters, since the football grid follows it, and the empty logo of 英超 makes it take
  // one from a match.
  const summaries = [
    summary('西甲', 'xijia-site', { logo: 'https://img/xijia.png' }),
    summary('英超', 'yingchao', { logo: '' }),
    summary('NBA', 'nba', { isBasketball: true, hot: true, hotOrder: 1 }),
  ];

  // Columns are the case name, the match fields, the expected football tiles and the expected
  // basketball tiles. With NOW at 15:00, a start at 12:00 has expired and one at 13:00 has not.
  it.each<[string, Parameters<typeof match>[0][], Tile[], Tile[]]>([
    [
      'a three-hour-old only match leaves no tile and no football grid',
      [{ league: '英超', startTime: at(0, 12) }],
      [],
      [],
    ],
    [
      'a match two hours old still counts; one without a start time never expires',
      [
        { league: '西甲', startTime: at(0, 13) },
        { league: 'NBA', startTime: undefined },
      ],
      [['西甲', 'xijia-site', 'https://img/xijia.png']],
      [['NBA', 'nba']],
    ],
    [
      'summary order wins over schedule order; unknown leagues follow by first match',
      [
        {
          league: '土超',
          leagueSlug: 'tuchao',
          leagueLogo: 'https://img/tc1.png',
          startTime: at(0, 16),
        },
        { league: '英超第12轮', startTime: at(0, 17) },
        { league: '土超', leagueLogo: 'https://img/tc2.png', startTime: at(0, 18) },
        { league: '西甲', startTime: at(1, 20) },
      ],
      [
        ['西甲', 'xijia-site', 'https://img/xijia.png'],
        ['英超', 'yingchao'],
        ['土超', 'tuchao', 'https://img/tc1.png'],
      ],
      [],
    ],
    [
      'an unknown league without a slug goes by its name; its sport from the name',
      [
        { league: ' 澳超 ', startTime: at(0, 16) },
        { league: '韩篮甲', startTime: at(0, 16) },
      ],
      [['澳超', '澳超']],
      [['韩篮甲', '韩篮甲']],
    ],
    [
      'a summary with an empty logo takes the logo of its first unexpired match',
      [
        { league: '英超', leagueLogo: 'https://img/old.png', startTime: at(0, 10) },
        { league: '英超', leagueLogo: 'https://img/epl.png', startTime: at(0, 19) },
      ],
      [['英超', 'yingchao', 'https://img/epl.png']],
      [],
    ],
    ['empty league names are skipped', [{ league: '  ', startTime: at(0, 18) }], [], []],
  ])('%s', (_, fields, football, basketball) => {
    // All matches go into one day, even one that starts tomorrow; expiry is judged by the match's
    // start time, not by the day holding it.
    const grids = LiveHubLogic.leagueGrids(summaries, [day(at(0, 0), fields.map(match))], NOW);
    expect(tiles(grids.football)).toEqual(football);
    expect(tiles(grids.basketball)).toEqual(basketball);
  });

  it('falls back to the catalog while the summaries have not arrived', () => {
    // Undefined means not loaded yet, so names and slugs come from the catalog; an empty array
    // would instead mean that no league is known.
    const grids = LiveHubLogic.leagueGrids(
      undefined,
      [day(at(0, 0), [match({ league: 'CBA', startTime: at(0, 19) }), match({ league: '德甲' })])],
      NOW,
    );
    expect(tiles(grids.football)).toEqual([['德甲', 'dejia']]);
    expect(tiles(grids.basketball)).toEqual([['CBA', 'cba']]);
  });

  it('keeps the summary fields of a known league', () => {
    const grids = LiveHubLogic.leagueGrids(
      summaries,
      [day(at(0, 0), [match({ league: 'NBA' })])],
      NOW,
    );
    // The league built from the schedule always has hot false and hotOrder 0, so these values can
    // only come from the summary.
    expect(grids.basketball[0]).toMatchObject({ slug: 'nba', hot: true, hotOrder: 1 });
  });

  it('gives empty grids without a schedule', () => {
    expect(LiveHubLogic.leagueGrids(summaries, undefined, NOW)).toEqual({
      football: [],
      basketball: [],
    });
  });
});

describe('LiveHubLogic.todayMatches', () => {
  const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

  it('keeps the first ten unexpired matches of today by start time', () => {
    // Start times run backwards: t11 begins at 16:00 and t0 at 21:30. Sorting therefore has to
    // reverse the list before the cut drops t1 and t0.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      match({ id: `t${i}`, startTime: at(0, 16, 30 * (11 - i)) }),
    );
    // Starts at 12:59, more than two hours before NOW, and would head the list if expired matches
    // were sorted in.
    const list = [match({ id: 'old', startTime: at(0, 12, 59) }), ...twelve];
    // Yesterday comes first here, so the result also shows that today is found by date and not by
    // position.
    const shown = LiveHubLogic.todayMatches(
      [day(at(-1, 0), [match({ id: 'yesterday' })]), day(at(0, 0), list)],
      NOW,
    );
    expect(shown).toHaveLength(TODAY_LIMIT);
    expect(ids(shown)).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
  });

  // Each inner array holds the arguments of one day call, so a case can describe several days or
  // none.
  it.each<[string, Parameters<typeof day>[], string[]]>([
    [
      'no day is today: the first day',
      [[at(1, 0), [match({ id: 'a', startTime: at(1, 9) })]]],
      ['a'],
    ],
    [
      'matches without a start time come last',
      [
        [
          at(0, 0),
          [
            match({ id: 'n' }),
            match({ id: 'b', startTime: at(0, 20) }),
            match({ id: 'a', startTime: at(0, 16) }),
          ],
        ],
      ],
      ['a', 'b', 'n'],
    ],
    ['every match expired: nothing', [[at(0, 0), [match({ id: 'x', startTime: at(0, 9) })]]], []],
    ['no days: nothing', [], []],
  ])('%s', (_, dayArgs, expected) => {
    expect(
      ids(
        LiveHubLogic.todayMatches(
          dayArgs.map((args) => day(...args)),
          NOW,
        ),
      ),
    ).toEqual(expected);
  });
});
