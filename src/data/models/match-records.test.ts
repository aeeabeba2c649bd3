/*
 * Pins the behaviour of matches, match details and live signals: status by clock or label, display
 * names, the JSON form, immutability and the sort order. The helpers `match` and `detail` build a
 * complete record from defaults, and each test overrides just the fields it is about. Times come
 * from `at`, on one fixed local day, so boundaries can be tested to the second. Tests that read
 * the current clock freeze it first and restore it in a `finally`, so a failed expectation does
 * not leave fake time behind for later tests.
 */
import { ArticleItem } from './article-records';
import { IsoDateTime } from './iso-date-time';
import * as fc from 'fast-check';

import { compareMatches, LiveSignal, MatchDetail, MatchItem, TeamRef } from './match-records';

/**
 * The month index 2 is March, so `at(20, 0, 0)` is 1 March 2025, 20:00 device time.
 */
const at = (h: number, m: number, s: number, ms = 0): Date => new Date(2025, 2, 1, h, m, s, ms);

/**
 * The defaults hold no start time, logos or team links, so a plain `match()` is also the case
 * without optional values.
 */
function match(fields: Partial<ConstructorParameters<typeof MatchItem>[0]> = {}): MatchItem {
  return new MatchItem({
    id: '101',
    league: '英超',
    stage: '第10轮',
    homeName: '阿森纳',
    awayName: '切尔西',
    timeLabel: '',
    url: '/play/101.html',
    featured: false,
    leagueSlug: 'yingchao',
    ...fields,
  });
}

/**
 * The overrides are spread last, so passing `startTime: undefined` removes the default 20:00
 * start; leaving the key out keeps it.
 */
function detail(fields: Partial<ConstructorParameters<typeof MatchDetail>[0]> = {}): MatchDetail {
  return new MatchDetail({
    id: '7',
    title: '湖人vs勇士',
    league: 'NBA',
    leagueSlug: 'nba',
    stage: '常规赛',
    timeLabel: '03-01 20:00',
    statusLabel: '',
    home: new TeamRef({ name: '湖人', alias: 'LAL', logo: '/l.png', url: '/team/1' }),
    away: new TeamRef({ name: '勇士', alias: '', logo: undefined, url: undefined }),
    categoryName: 'NBA直播',
    categoryUrl: '/nba/',
    tips: '',
    tags: ['NBA'],
    signals: [],
    relatedVideos: [],
    relatedNews: [
      new ArticleItem({ id: '9', title: '前瞻', category: 'nba', dateLabel: '', tags: [] }),
    ],
    startTime: at(20, 0, 0),
    ...fields,
  });
}

describe('MatchItem clock status', () => {
  const item = match({ startTime: at(20, 0, 0) });

  it.each([
    [at(19, 59, 59), 'upcoming'],
    [at(19, 59, 59, 999), 'upcoming'],
    [at(20, 0, 0), 'live'],
    [at(23, 0, 0), 'live'],
    [at(23, 0, 1), 'finished'],
  ])('at %s is %s', (t, expected) => {
    // Both ends of the live span are included: with a 20:00:00 start it is live at 20:00:00 and
    // still at 23:00:00, then finished one second later. One millisecond before the start is still
    // upcoming.
    expect(item.statusAt(t)).toBe(expected);
  });

  it.each([
    [at(22, 0, 0), false],
    [at(22, 0, 1), true],
    [at(19, 0, 0), false],
  ])('isExpired at %s is %s', (t, expected) => {
    // Expiry comes before the finish: the limit is two hours after the start, and exactly 22:00:00
    // does not count as past it.
    expect(item.isExpired(t)).toBe(expected);
  });

  it('is unknown and never expires without a start time', () => {
    const open = match();
    expect(open.statusAt(at(12, 0, 0))).toBe('unknown');
    expect(open.status()).toBe('unknown');
    // This is the latest instant a `Date` can hold, so no later time could make the match expire.
    expect(open.isExpired(new Date(8.64e15))).toBe(false);
  });

  it('reads the current clock when not given a time', () => {
    jest.useFakeTimers({ now: at(22, 30, 0) });
    try {
      // At 22:30 the match is two and a half hours old, so it is live and expired at once; the two
      // answers are independent, and code that hides expired matches may hide a live one.
      expect(item.status()).toBe('live');
      expect(item.isExpired()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts three hours of elapsed time, not of wall clock, across a DST switch', () => {
    // 2025-03-09 is the spring-forward day in Los Angeles; elsewhere this is a plain day.
    const start = new Date(Date.UTC(2025, 2, 9, 9, 30));
    // In Los Angeles the start is 01:30, half an hour before clocks jump from 02:00 to 03:00.
    // Three elapsed hours later the wall clock shows 05:30, four hours on, so arithmetic on local
    // hours would call the match finished too early.
    const threeHoursLater = new Date(start.getTime() + 10_800_000);
    const item2 = match({ startTime: start });
    expect(item2.statusAt(threeHoursLater)).toBe('live');
    expect(item2.statusAt(new Date(threeHoursLater.getTime() + 1000))).toBe('finished');
  });
});

describe('MatchItem.kickoffLabel', () => {
  it.each([
    ['05-01 20:30 开赛', undefined, '20:30'],
    ['  待定  ', undefined, '待定'],
    ['9:05', undefined, '9:05'],
    ['', undefined, '--:--'],
    ['   ', at(7, 5, 0), '07:05'],
    ['18:00', at(7, 5, 0), '18:00'],
  ])('label %j with start %s gives %s', (timeLabel, startTime, expected) => {
    // A clock time inside the label wins, even over a known start: `18:00` stays although the
    // start is 07:05. A label without one is shown trimmed. A blank label falls back to the start
    // time, padded to two digits, and then to `--:--`.
    expect(match({ timeLabel, startTime }).kickoffLabel()).toBe(expected);
  });
});

describe('MatchItem JSON form', () => {
  const full = match({
    homeLogo: 'https://img.example/a.png',
    startTime: new Date(2025, 2, 1, 19, 35, 0, 0),
    timeLabel: '19:35',
    featured: true,
    leagueLogo: '/l.png',
    awayTeamUrl: '/team/9',
  });

  it('writes every key in order, absent values as null and local time without offset', () => {
    const json = full.toJson();
    // Comparing the key array fixes the order too, so moving a field in the record's shape fails
    // here even when the values are unchanged.
    expect(Object.keys(json)).toEqual([
      'id',
      'league',
      'stage',
      'homeName',
      'awayName',
      'homeLogo',
      'awayLogo',
      'startTime',
      'timeLabel',
      'url',
      'featured',
      'leagueSlug',
      'leagueLogo',
      'homeTeamUrl',
      'awayTeamUrl',
    ]);
    expect(json).toMatchObject({
      startTime: '2025-03-01T19:35:00.000',
      awayLogo: null,
      homeTeamUrl: null,
      featured: true,
    });
  });

  it.each([
    ['a full item', full],
    ['an item without optional values', match()],
    ['an item with milliseconds', match({ startTime: new Date(2025, 11, 31, 23, 59, 59, 7) })],
    ['an item in year 50', match({ startTime: IsoDateTime.parse('0050-06-01T08:00:00') })],
  ])('survives a round trip through JSON text: %s', (_name, item) => {
    // Going through real JSON text matters: a `Date` or undefined left in the object would change
    // or disappear there, which passing the object straight to `fromJson` would hide.
    const back = MatchItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(back).toEqual(item);
    expect(back.startTime?.getTime()).toBe(item.startTime?.getTime());
  });

  it('reads missing and null keys as defaults', () => {
    // Absent text reads as an empty string and a null `featured` as false, so an entry holding
    // little more than an id still loads.
    const item = MatchItem.fromJson({ id: '5', homeLogo: null, featured: null, startTime: null });
    expect(item).toEqual(
      new MatchItem({
        id: '5',
        league: '',
        stage: '',
        homeName: '',
        awayName: '',
        timeLabel: '',
        url: '',
        featured: false,
        leagueSlug: '',
      }),
    );
  });

  it('reads an unparsable start time as none', () => {
    // Text that is not a date costs just the start time, not the whole match; a number in the same
    // key fails, as the next cases show.
    expect(MatchItem.fromJson({ startTime: '明天' }).startTime).toBeUndefined();
  });

  it.each([
    ['id', 5],
    ['homeName', ['x']],
    ['homeLogo', 1],
    ['startTime', 1740829500],
    ['featured', 'true'],
    ['featured', 1],
  ])('fails on %s holding the wrong JSON type (%j)', (key, value) => {
    // The computed key comes after `id`, so in the `id` case it replaces the valid one. Values are
    // not coerced: neither `'true'` nor 1 is accepted as a flag.
    expect(() => MatchItem.fromJson({ id: '1', [key]: value })).toThrow(TypeError);
  });

  it('fails on something that is not an object', () => {
    // Both `[]` and null have the typeof `'object'`, so a typeof check alone would let them
    // through.
    expect(() => MatchItem.fromJson([])).toThrow(TypeError);
    expect(() => MatchItem.fromJson(null)).toThrow(TypeError);
  });
});

describe('MatchDetail', () => {
  it.each([
    ['未结束', 'finished'],
    ['已结束', 'finished'],
    ['中场休息', 'live'],
    ['进行中', 'live'],
    ['未开始', 'upcoming'],
  ])('status label %s gives %s', (statusLabel, expected) => {
    // With the start time removed the clock has nothing to say, so the status can come from the
    // label alone.
    expect(detail({ statusLabel, startTime: undefined }).status()).toBe(expected);
  });

  it('falls back to the clock without a telling label', () => {
    // This is one second past three hours from the default 20:00 start, hence finished. A start
    // moved to 23:00:00 is one second old, hence live, and with neither label nor start the status
    // is unknown.
    jest.useFakeTimers({ now: at(23, 0, 1) });
    try {
      expect(detail({ statusLabel: '' }).status()).toBe('finished');
      expect(detail({ statusLabel: '直播', startTime: at(23, 0, 0) }).status()).toBe('live');
      expect(detail({ statusLabel: '', startTime: undefined }).status()).toBe('unknown');
    } finally {
      jest.useRealTimers();
    }
  });

  it('becomes the stored match: team fields, site-relative url, no slug', () => {
    // The detail carries slug `nba` and a time text, yet the stored match has both empty: the slug
    // is not carried over, and the time text is dropped because a start time exists. The url is
    // built from the id, so 7 gives `/play/7.html`.
    const item = detail().toMatchItem();
    expect(item).toEqual(
      new MatchItem({
        id: '7',
        league: 'NBA',
        stage: '常规赛',
        homeName: '湖人',
        awayName: '勇士',
        homeLogo: '/l.png',
        awayLogo: undefined,
        startTime: at(20, 0, 0),
        timeLabel: '',
        url: '/play/7.html',
        featured: false,
        leagueSlug: '',
        leagueLogo: undefined,
        homeTeamUrl: '/team/1',
        awayTeamUrl: undefined,
      }),
    );
  });

  it('keeps its time text in the stored match only when it has no start time', () => {
    expect(detail({ startTime: undefined }).toMatchItem().timeLabel).toBe('03-01 20:00');
  });

  it('replaces only the signals when signals are merged in', () => {
    const original = detail();
    const signals = [new LiveSignal({ name: '线路一', url: 'https://a.example/1', quality: '' })];
    const merged = original.copyWithSignals(signals);
    expect(merged.signals).toEqual(signals);
    // Blanking `signals` on both sides compares all remaining fields at once, so a field forgotten
    // in the copy shows up here, including one added later if `detail` gives it a value.
    expect({ ...merged, signals: [] }).toEqual({ ...original, signals: [] });
    expect(merged.leagueSlug).toBe('nba');
    expect(merged.relatedNews).toHaveLength(1);
    // The merge returns a new record; callers must use the result, since the original keeps its
    // empty list.
    expect(original.signals).toEqual([]);
  });
});

describe('LiveSignal names', () => {
  it.each([
    ['线路一(推荐)', '', '推荐', '线路一', '线路一(推荐)'],
    ['线路一', '超清', '超清', '线路一', '线路一(超清)'],
    ['高清线路', '', '直播', '高清线路', '高清线路'],
    ['线路二（专业）', '', '专业', '线路二', '线路二（专业）'],
    ['线路三(推荐)', '超清', '超清', '线路三', '线路三(超清)'],
    ['线路四 (超清)（超清）', '', '超清', '线路四', '线路四 (超清)（超清）'],
    ['蓝光线路', '蓝光', '蓝光', '蓝光线路', '蓝光线路'],
    ['推荐 超清', '', '推荐', '推荐 超清', '推荐 超清'],
  ])('%s with quality %j', (name, quality, label, clean, display) => {
    // A given quality beats one in the name: `线路三(推荐)` with `超清` is shown as `线路三(超清)`. The clean
    // name loses trailing brackets, ASCII or full-width, even two in a row. The display name does
    // not repeat a quality the name already contains, so `蓝光线路` stays as it is, and the fallback
    // label `直播` is not appended.
    const signal = new LiveSignal({ name, url: 'https://a.example', quality });
    expect([signal.qualityLabel(), signal.cleanName(), signal.displayName()]).toEqual([
      label,
      clean,
      display,
    ]);
  });
});

describe('records are immutable', () => {
  it('copies lists and refuses writes', () => {
    const tags = ['a'];
    const d = detail({ tags });
    tags.push('b');
    expect(d.tags).toEqual(['a']);
    // The cast gets past the read-only type to reach the frozen array, whose `push` throws in
    // strict and sloppy mode alike.
    expect(() => (d.tags as string[]).push('c')).toThrow(TypeError);
    // The bundle may run outside strict mode, where a write to a frozen object is ignored.
    try {
      (d as { title: string }).title = 'x';
    } catch {
      // strict mode refuses loudly; either way the record keeps its value
    }
    expect(d.title).toBe('湖人vs勇士');
    expect(Object.isFrozen(d)).toBe(true);
  });

  it('drops an invalid start time instead of writing garbage', () => {
    const item = match({ startTime: new Date(Number.NaN) });
    expect(item.startTime).toBeUndefined();
    // An absent time is written as null, so the key stays in the JSON.
    expect(item.toJson().startTime).toBeNull();
  });
});

describe('compareMatches', () => {
  // Rows that share this start tie on time, which leaves the decision to league, then teams, then
  // id.
  const t = at(15, 0, 0);
  it.each([
    ['earlier kick-off first', match({ startTime: at(12, 0, 0) }), match({ startTime: t })],
    ['timed before untimed', match({ startTime: at(23, 0, 0) }), match({ timeLabel: '00:00' })],
    ['untimed by label', match({ timeLabel: 'a', league: 'Z' }), match({ timeLabel: 'b' })],
    ['untimed, same label, by teams', match({ homeName: 'A' }), match({ homeName: 'B' })],
    [
      'same time by league',
      match({ league: 'A', startTime: t }),
      match({ league: 'B', startTime: t }),
    ],
    [
      'same league by "home vs away"',
      match({ homeName: 'A', awayName: 'Z', startTime: t }),
      match({ homeName: 'B', awayName: 'A', startTime: t }),
    ],
    ['all else equal by id', match({ id: '1', startTime: t }), match({ id: '2', startTime: t })],
  ])('%s', (_, first, second) => {
    // Both directions are checked because a comparator that answers negative either way would pass
    // one of them and still sort unpredictably.
    expect(compareMatches(first, second)).toBeLessThan(0);
    expect(compareMatches(second, first)).toBeGreaterThan(0);
  });

  it('gives one order whatever order the list came in', () => {
    // The pools are tiny on purpose of the check: with two leagues, two home names and few times,
    // ties are frequent and the later sort keys get used.
    const entry = fc.record({
      league: fc.constantFrom('英超', 'NBA'),
      homeName: fc.constantFrom('A', 'B'),
      hour: fc.option(fc.constantFrom(8, 20), { nil: undefined }),
      timeLabel: fc.constantFrom('', '19:00'),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), (rows) => {
        // Ids are unique in a schedule; with them the order is total.
        const list = rows.map((r, i) =>
          match({
            ...r,
            id: String(i),
            startTime: r.hour === undefined ? undefined : at(r.hour, 0, 0),
          }),
        );
        const key = (m: MatchItem) => JSON.stringify(m.toJson());
        // `sort` works in place, hence the copies. It is also stable, so entries that compare as
        // equal would keep their input order, and the reversed list would then come out
        // differently.
        const sorted = [...list].sort(compareMatches).map(key);
        const reversed = [...list].reverse().sort(compareMatches).map(key);
        expect(reversed).toEqual(sorted);
      }),
    );
  });
});
