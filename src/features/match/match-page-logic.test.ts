/*
 * Checks the pure rules behind the match page, mostly as tables of inputs and expected results:
 * the header's fallback chain, finished and replay detection, the choice of related matches and
 * news, the share text, and when a load goes into the history. Records come from the fixture
 * builders, whose defaults supply many of the expected values (湖人 against 勇士 for a detail, 阿森纳
 * against 切尔西 for a card), so changing a fixture can move several tables at once. Cases that
 * depend on time either shift by HOUR from the real clock or pass in a fixed now.
 */
import { AppConfig } from '@/core/config/app-config';
import { DaySchedule, MatchItem, TeamRef } from '@/data/models';

import { article, matchDetail, matchItem, video } from './__fixtures__/match-fixtures';
import { MatchPageLogic, type DetailQueryState } from './match-page-logic';

const HOUR = 3_600_000;

describe('header values', () => {
  // An hour ahead of the real clock, so the card counts as upcoming whenever the suite runs.
  const soon = new Date(Date.now() + HOUR);
  const item = matchItem({ startTime: soon, timeLabel: '' });
  const detail = matchDetail();

  it.each([
    [
      'the detail',
      detail,
      item,
      {
        homeName: '湖人',
        awayName: '勇士',
        homeAlias: 'LAL',
        awayAlias: '',
        league: 'NBA',
        stage: '常规赛',
        clock: '19:30',
        caption: '08-16',
        leagueSlug: 'nba',
        sport: 'basketball',
        homeTeamUrl: '/team/1001/',
      },
    ],
    [
      'the route item',
      undefined,
      item,
      {
        homeName: '阿森纳',
        awayName: '切尔西',
        homeAlias: '',
        league: '英超',
        stage: '第10轮',
        status: 'upcoming',
        statusLabel: undefined,
        leagueSlug: 'yingchao',
        sport: 'football',
        caption: '',
        homeTeamUrl: undefined,
      },
    ],
    [
      'the defaults',
      undefined,
      undefined,
      {
        homeName: '主队',
        awayName: '客队',
        homeLogo: undefined,
        awayLogo: undefined,
        league: '',
        stage: '',
        clock: '--:--',
        caption: '开赛时间',
        status: 'unknown',
        statusLabel: undefined,
        leagueSlug: '',
      },
    ],
  ])('come from %s', (_source, d, i, expected) => {
    // Only the named fields are compared, so a row can leave out what depends on the time of the
    // run, such as the route item's clock. Its caption '' still shows that a clock was found with
    // nothing before it; without one the caption would be 开赛时间.
    expect(MatchPageLogic.headerValues(d, i)).toMatchObject(expected);
  });

  it('keeps the detail’s empty strings, but takes a missing logo from the route item', () => {
    // The home side has no logo and the away side has one, so the card fills in only the first.
    // Names are picked by whether a detail exists at all, which is why '' stays '' instead of
    // becoming the card's name or 主队.
    const blank = matchDetail({
      league: '',
      leagueSlug: '',
      stage: '',
      timeLabel: '',
      statusLabel: '',
      home: new TeamRef({ name: '', alias: '' }),
      away: new TeamRef({ name: '', alias: '', logo: 'https://img.example/x.png' }),
    });
    expect(MatchPageLogic.headerValues(blank, item)).toMatchObject({
      homeName: '',
      awayName: '',
      league: '',
      stage: '',
      homeLogo: item.homeLogo,
      awayLogo: 'https://img.example/x.png',
      clock: '--:--',
      statusLabel: undefined,
      leagueSlug: '',
    });
  });

  // The first "digits:digits" part is the clock, and the trimmed text before it the caption. In
  // '周六 9:05 开赛' it starts at index 3, so the caption is '周六 ' without its blank, and the text
  // after the clock is dropped. Hours and minutes are not range-checked: '99:99:99' gives '99:99'.
  it.each([
    ['08-16 19:30', '19:30', '08-16'],
    ['19:30', '19:30', ''],
    ['待定', '待定', '开赛时间'],
    ['', '--:--', '开赛时间'],
    ['周六 9:05 开赛', '9:05', '周六'],
    ['99:99:99', '99:99', ''],
  ])('reads the clock of %j as %j under %j', (text, clock, caption) => {
    expect(MatchPageLogic.clockOf(text)).toEqual({ clock, caption });
  });

  // The last name is in no catalog entry and comes back with its blank intact, as the encoding is
  // left to the route.
  it.each([
    ['the detail’s slug', { leagueSlug: 'custom' }, 'custom'],
    ['the catalog’s slug for the name', { leagueSlug: '', league: '英超' }, 'yingchao'],
    ['the name itself', { leagueSlug: '', league: '火星 杯' }, '火星 杯'],
  ])('points the league chip at %s', (_what, fields, slug) => {
    expect(MatchPageLogic.headerValues(matchDetail(fields), undefined).leagueSlug).toBe(slug);
  });

  it('shows the published status label and counts an empty one as absent', () => {
    // The label sits beside the status and does not replace it: the match stays 'live' during
    // 中场休息.
    const labelled = MatchPageLogic.headerValues(matchDetail({ statusLabel: '中场休息' }), item);
    expect(labelled).toMatchObject({ status: 'live', statusLabel: '中场休息' });
  });

  // The digits need a slash on both sides, so '/team/12' gives nothing. The number stays a string.
  it.each([
    ['https://site.example/team/1203/', '1203'],
    ['/team/7/index.html', '7'],
    ['/team/abc/', undefined],
    ['/team/12', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the team number of %j', (url, id) => {
    expect(MatchPageLogic.teamIdOf(url)).toBe(id);
  });
});

describe('finished and replay', () => {
  // Video 1 names only one of the teams. Videos 2 and 3 both name the two, so the order of the
  // list decides for 2; words such as 全场 or 集锦 play no part.
  const videos = [
    video('1', '湖人 vs 快船 全场录像'),
    video('2', '勇士vs湖人 全场回放'),
    video('3', '湖人vs勇士 集锦'),
  ];

  // Either sign is enough. An empty label cannot contain 已结束, so the rows with '' rest on status()
  // alone: four hours after the start is finished, an hour before it is not.
  it.each([
    ['by status', { statusLabel: '已结束' }, true],
    [
      'by the label while the clock says live',
      { statusLabel: '比赛已结束', startTime: new Date() },
      true,
    ],
    ['by the clock', { statusLabel: '', startTime: new Date(Date.now() - 4 * HOUR) }, true],
    ['not while live', { statusLabel: '比赛进行中' }, false],
    ['not before kick-off', { statusLabel: '', startTime: new Date(Date.now() + HOUR) }, false],
  ])('a match is finished %s', (_how, fields, finished) => {
    expect(MatchPageLogic.isFinished(matchDetail(fields))).toBe(finished);
  });

  it.each([
    ['the first title naming both teams, in any order', videos, '2'],
    ['none when no title names both', videos.slice(0, 1), undefined],
    ['none without videos', [], undefined],
  ])('picks %s', (_what, relatedVideos, id) => {
    expect(MatchPageLogic.replayOf(matchDetail({ relatedVideos }))?.id).toBe(id);
  });

  it('matches nothing for blank team names', () => {
    // The blank home name only counts as empty once trimmed. Untrimmed, ' ' occurs in '湖人 vs 快船
    // 全场录像' and '' occurs in any title, so video 1 would pass for the replay.
    const blank = matchDetail({
      home: new TeamRef({ name: ' ', alias: '' }),
      away: new TeamRef({ name: '', alias: '' }),
      relatedVideos: videos,
    });
    expect(MatchPageLogic.replayOf(blank)).toBeUndefined();
  });
});

describe('related league matches', () => {
  // A fixed 15:00 local time, handed to relatedMatches in place of its default clock, keeps the
  // expected lists independent of when the suite runs.
  const now = new Date(2026, 11, 20, 15, 0);
  const at = (h: number, m = 0) => new Date(2026, 11, 20, h, m);
  const m = (id: string, startTime?: Date) => matchItem({ id, startTime });
  const day = (...matches: MatchItem[]) =>
    new DaySchedule({ date: new Date(2026, 11, 20), title: '', matches });
  const detail = matchDetail({ id: 'self' });
  const ids = (days: DaySchedule[]) =>
    MatchPageLogic.relatedMatches(days, detail, now).map((x) => x.id);

  it('drops the page’s own match, expired and finished ones', () => {
    // With now at 15:00, a start at 13:00 is still listed and one at 12:59 is not. The page's own
    // match starts at 16:00 and would pass the time filters, so its id alone removes it.
    const days = [
      day(m('self', at(16)), m('expired', at(12, 59)), m('edge', at(13)), m('live', at(14))),
      day(m('later', at(20))),
    ];
    expect(ids(days)).toEqual(['edge', 'live', 'later']);
  });

  it('sorts by start across days, matches without a start last, and keeps five', () => {
    // Seven candidates for five places: the days are flattened before sorting, and the cut comes
    // last, taking 'f' at 23:00 and 'none'. Since 'none' is lost there, the second expectation
    // uses a short list to show that it sorts to the end.
    const days = [
      day(m('none'), m('e', at(22)), m('a', at(15, 30))),
      day(m('d', at(21)), m('b', at(16)), m('c', at(18)), m('f', at(23))),
    ];
    expect(ids(days)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(ids([day(m('none'), m('x', at(16)))])).toEqual(['x', 'none']);
  });

  it('gives nothing for an empty schedule', () => {
    expect(ids([])).toEqual([]);
  });
});

describe('related news source', () => {
  // For 火星杯, which the catalog lacks, the result is 'none'. The league chip would fall back to the
  // name itself, but a news request needs a real slug.
  it.each([
    ['the detail’s own news', { relatedNews: [article('1')] }, 'detail'],
    ['the league page by slug', { relatedNews: [], leagueSlug: 'nba' }, 'league'],
    ['the league page by catalog', { relatedNews: [], leagueSlug: '', league: '西甲' }, 'league'],
    ['nothing without a league', { relatedNews: [], leagueSlug: '', league: '火星杯' }, 'none'],
  ])('is %s', (_what, fields, kind) => {
    expect(MatchPageLogic.newsSource(matchDetail(fields)).kind).toBe(kind);
  });

  it('asks the catalog’s slug of the league page', () => {
    // The kind alone would also match if the raw name were passed on as the slug, so the whole
    // object is compared here.
    const source = MatchPageLogic.newsSource(matchDetail({ leagueSlug: '', league: '西甲' }));
    expect(source).toEqual({ kind: 'league', slug: 'xijia' });
  });
});

describe('share text', () => {
  const root = AppConfig.siteRoot;

  // The route id '55' is used only while there is no detail; a loaded one brings its own id, '7'.
  // Its empty title is kept even though a card with team names is at hand.
  it.each([
    ['the detail’s title, even empty', matchDetail({ title: '' }), matchItem(), '', '7'],
    ['the card’s teams', undefined, matchItem(), '阿森纳 vs 切尔西', '55'],
    ['the default title', undefined, undefined, '比赛直播', '55'],
  ])('uses %s', (_what, detail, item, title, id) => {
    expect(MatchPageLogic.shareContent(detail, item, '55')).toEqual({
      title,
      text: `【泽瓦诺】${title}\n${root}/play/${id}.html`,
    });
  });
});

describe('history writes', () => {
  const detail = matchDetail({ id: '42' });
  const state = (fields: Partial<DetailQueryState>): DetailQueryState => ({
    status: 'success',
    data: detail,
    dataUpdatedAt: 10,
    ...fields,
  });

  // Each row gives the state, the stamp of the last written load and the expected id. Stamps are
  // compared for equality: 10 after 0 writes, 10 after 10 does not, 20 after 10 does. In the last
  // row old data is still present with a new stamp, so only the status check holds the entry back.
  it.each([
    ['a fresh load', state({}), 0, '42'],
    ['the same load twice', state({}), 10, undefined],
    ['a reload that brought a new value', state({ dataUpdatedAt: 20 }), 10, '42'],
    ['loading', state({ status: 'pending', data: undefined, dataUpdatedAt: 0 }), 0, undefined],
    ['a failure', state({ status: 'error', data: undefined, dataUpdatedAt: 0 }), 0, undefined],
    [
      'a failed reload over an old detail',
      state({ status: 'error', dataUpdatedAt: 30 }),
      0,
      undefined,
    ],
  ])('%s', (_what, s, last, id) => {
    expect(MatchPageLogic.historyEntryFor(s, last)?.id).toBe(id);
  });

  it('stores the detail as a match, not the card that opened it', () => {
    // The rule receives just the query state and the stamp, so a card has no way into the entry.
    const entry = MatchPageLogic.historyEntryFor(state({}), 0);
    expect(entry).toMatchObject({
      id: '42',
      homeName: '湖人',
      awayName: '勇士',
      url: '/play/42.html',
    });
  });
});
