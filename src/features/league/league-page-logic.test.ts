/*
 * Checks the pure functions behind the league page: day headings, schedule sections, standings
 * cells, and the choice of title, logo, description and summary. Many cases are tables of input
 * and expected output, so adding a case means adding a row. The clock is frozen for each test
 * because headings such as 今天 depend on the current day. League records come from a fixture with
 * plain defaults, which keeps a case down to the field it is about.
 */
import { LeaguePageData, StandingGroup, StandingRow } from '@/data/models';
import { day, match, summary } from '@/features/live/__fixtures__/schedule';

import { leaguePageData as page } from './__fixtures__/league-page-data';
import { LEAGUE_TABS, LeaguePageLogic } from './league-page-logic';

// Wednesday 5 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * The Date constructor rolls surplus days into the next month, so an offset of 27 asks for 32
 * March and gets 1 April.
 */
const at = (dayOffset: number, hours = 0) => new Date(2025, 2, 5 + dayOffset, hours);

// With the real clock, the relative words would match the fixed dates on one day only.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Restores the real clock, so the fake one does not outlive the test that set it.
afterEach(() => jest.useRealTimers());

describe('LeaguePageLogic.dayHeading', () => {
  // The rows go one step past each end of the relative words: at -2 and 3 the friendly form equals
  // the plain date, which is then printed once.
  it.each([
    [-2, '3月3日'],
    [-1, '昨天 · 3月4日'],
    [0, '今天 · 3月5日'],
    [1, '明天 · 3月6日'],
    [2, '后天 · 3月7日'],
    [3, '3月8日'],
    [27, '4月1日'],
  ])('day %i reads %s', (offset, label) => {
    // Hour 23 shows that calendar days count, not elapsed time: 23:00 yesterday is just 11 hours
    // before the frozen 10:00 and must still read 昨天.
    expect(LeaguePageLogic.dayHeading(at(offset, 23))).toBe(label);
  });
});

describe('LeaguePageLogic.scheduleSections', () => {
  // The last day's matches go in as none, late, early, so the expected order can come only from
  // the sort. The match given no start time here ends up after the timed ones.
  it('skips empty days, keeps finished matches and sorts each day by start time', () => {
    const sections = LeaguePageLogic.scheduleSections([
      day(at(-3), [match({ id: 'old', startTime: at(-3, 20) })]),
      day(at(-1), []),
      day(at(0), [
        match({ id: 'none' }),
        match({ id: 'late', startTime: at(0, 21) }),
        match({ id: 'early', startTime: at(0, 1) }),
      ]),
    ]);
    expect(sections.map((s) => [s.label, s.matches.map((m) => m.id)])).toEqual([
      ['3月2日', ['old']],
      ['今天 · 3月5日', ['early', 'late', 'none']],
    ]);
  });

  it('gives nothing when every day is empty', () => {
    expect(LeaguePageLogic.scheduleSections([day(at(0), []), day(at(1), [])])).toEqual([]);
  });

  it('keeps keys unique when a day repeats', () => {
    const sections = LeaguePageLogic.scheduleSections([
      day(at(0), [match()]),
      day(at(0), [match()]),
    ]);
    // Both entries have the same date key; the index in front of it, 0 and then 1, is what keeps
    // them apart.
    expect(new Set(sections.map((s) => s.key)).size).toBe(2);
  });
});

describe('LeaguePageLogic.standingCells', () => {
  const row = (values: string[]) =>
    new StandingRow({ rank: 1, teamId: '1', teamName: 'A', values });
  const group = (columns: string[]) => new StandingGroup({ title: '', columns, rows: [] });

  it.each<[string, string[], string[], string[]]>([
    [
      'five values under three columns',
      ['场', '胜', '分'],
      ['30', '20', '60', '5', '9'],
      ['30', '20', '60'],
    ],
    ['two values under three columns', ['场', '胜', '分'], ['30', '20'], ['30', '20', '']],
    ['no columns', [], ['1', '2'], []],
    ['no values', ['场'], [], ['']],
  ])('%s', (_, columns, values, cells) => {
    expect(LeaguePageLogic.standingCells(group(columns), row(values))).toEqual(cells);
  });

  it('gives forty cells for forty columns', () => {
    const columns = Array.from({ length: 40 }, (_, i) => `c${i}`);
    // One value under forty columns gives '1' and then 39 empty strings.
    expect(LeaguePageLogic.standingCells(group(columns), row(['1']))).toHaveLength(40);
  });

  // Ranks 4 and 5 sit on either side of the cut-off.
  it.each([
    [1, true],
    [4, true],
    [5, false],
    [20, false],
  ])('rank %i in the accent colour: %s', (rank, accent) => {
    expect(LeaguePageLogic.isTopRank(rank)).toBe(accent);
  });
});

describe('LEAGUE_TABS', () => {
  it('names the five tabs with their empty texts', () => {
    expect(LEAGUE_TABS.map((t) => [t.label, t.emptyTitle, t.emptyMessage])).toEqual([
      ['赛程', '暂无赛程', '该联赛暂时没有可显示的场次'],
      ['新闻', '暂无联赛新闻', '稍后再来看看'],
      ['录像', '暂无联赛录像', '赛后回放会在这里更新'],
      ['球队', '暂无球队数据', '该联赛的球队资料还没整理'],
      ['积分', '暂无积分数据', '积分榜更新后会在这里显示'],
    ]);
  });
});

describe('LeaguePageLogic header and title', () => {
  it.each([
    ['', '英超最新赛程、比分、直播、录像回放、球队和积分榜。'],
    [' \u3000\n', '英超最新赛程、比分、直播、录像回放、球队和积分榜。'],
    ['英格兰顶级联赛', '英格兰顶级联赛'],
  ])('description %j reads %s', (description, text) => {
    expect(LeaguePageLogic.headerDescription(page({ description }))).toBe(text);
  });

  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['https://img/own.png', 'https://img/summary.png', 'https://img/own.png'],
    ['', 'https://img/summary.png', 'https://img/summary.png'],
    [undefined, 'https://img/summary.png', 'https://img/summary.png'],
    [undefined, '', undefined],
    [undefined, undefined, undefined],
  ])('logo %j with fallback %j gives %j', (logo, fallback, shown) => {
    expect(LeaguePageLogic.headerLogo(page({ logo }), fallback)).toBe(shown);
  });

  // The capitals in the third row miss the catalog, so slugs are matched by exact case. The last
  // row shows a loaded name winning over the catalog's.
  it.each<[string, LeaguePageData | undefined, string]>([
    ['nba', undefined, 'NBA'],
    ['no-such-league', undefined, '联赛'],
    ['NBA', undefined, '联赛'],
    ['nba', page({ name: '美职篮' }), '美职篮'],
  ])('slug %s with data %#: %s', (slug, data, title) => {
    expect(LeaguePageLogic.pageTitle(slug, data)).toBe(title);
  });

  it('finds the summary by slug or by the page name', () => {
    const list = [summary('西甲', 'xijia'), summary('英超', 'epl', { logo: 'x' })];
    expect(LeaguePageLogic.summaryOf(list, 'xijia', undefined)?.name).toBe('西甲');
    // No summary has the slug yingchao, so this match comes through the page's name 英超; the next
    // line drops the page and finds nothing.
    expect(LeaguePageLogic.summaryOf(list, 'yingchao', page())?.slug).toBe('epl');
    expect(LeaguePageLogic.summaryOf(list, 'yingchao', undefined)).toBeUndefined();
    expect(LeaguePageLogic.summaryOf(undefined, 'xijia', undefined)).toBeUndefined();
  });
});
