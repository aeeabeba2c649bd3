/*
 * Checks the rules that build the home list's rows, using plain state and fixture matches without
 * rendering. Most cases compare just the kinds or slugs in order, so they pin what is shown and
 * where, while keys and messages are checked separately. Grouping reads the current time for
 * matches without a start, which is why the clock is held at a fixed moment.
 */
import { HomeState } from '@/state/home-controller';

import { day, match, summary } from './__fixtures__/fake-home-repository';
import { HomeRows, type HomeRow } from './home-rows';

// Wednesday 5 March 2025, 10:00 local time; only the clock is faked.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * The offset goes into the day slot and the hour is local, so at(1, 12) is noon on Thursday 6
 * March.
 */
const at = (dayOffset: number, hours: number) => new Date(2025, 2, 5 + dayOffset, hours);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const noFavorite = () => false;
const kinds = (rows: readonly HomeRow[]) => rows.map((row) => row.kind);

describe('HomeRows.contentRows', () => {
  // Built while the tests are collected, before the fake clock is installed, so its dates come
  // from NOW and not from the clock.
  const today = [day(NOW, [match({ id: 'a', startTime: at(0, 20) })])];

  // The first three cases have no days, so loading is tested before the error and the error before
  // the empty note. Once days exist, neither loading nor an error replaces the schedule.
  it.each<[string, ConstructorParameters<typeof HomeState>[0], string[]]>([
    ['loading wins over an old error', { loading: true, error: '网络连接失败' }, ['loading']],
    ['an error without days', { loading: false, error: '网络连接失败' }, ['error']],
    ['nothing loaded and no error', { loading: false }, ['empty']],
    ['a kept schedule while reloading', { days: today, loading: true }, ['date', 'match']],
    ['a kept schedule after a failed reload', { days: today, error: 'x' }, ['date', 'match']],
    ['a filter that leaves nothing', { days: today, filter: '篮球' }, ['filtered-empty']],
  ])('%s', (_, fields, expected) => {
    expect(kinds(HomeRows.contentRows(new HomeState(fields), noFavorite))).toEqual(expected);
  });

  it('carries the error message and each match star', () => {
    const error = HomeRows.contentRows(
      new HomeState({ loading: false, error: '服务器繁忙' }),
      noFavorite,
    );
    // Compares the whole row, so the fixed key and the unchanged message are pinned along with the
    // kind.
    expect(error).toEqual([{ kind: 'error', key: 'state:error', message: '服务器繁忙' }]);
    const rows = HomeRows.contentRows(
      new HomeState({
        days: [
          day(NOW, [
            match({ id: 's', startTime: at(0, 12) }),
            match({ id: 't', startTime: at(0, 13) }),
          ]),
        ],
        filter: '全部',
      }),
      (id) => id === 't',
    );
    // Drops the date row and keeps id and star pairs, which shows that the star is looked up by
    // each match's own id.
    expect(
      rows.flatMap((row) => (row.kind === 'match' ? [[row.match.id, row.favorite]] : [])),
    ).toEqual([
      ['s', false],
      ['t', true],
    ]);
  });
});

describe('HomeRows.dayRows', () => {
  // The first two matches share day and id, so their positions 0 and 1 tell them apart; the third
  // is at position 0 again and differs by its day.
  it('keeps every key unique when ids repeat within and across days', () => {
    const rows = HomeRows.dayRows(
      [
        match({ id: 'dup', startTime: at(0, 12) }),
        match({ id: 'dup', startTime: at(0, 12) }),
        match({ id: 'dup', startTime: at(1, 12) }),
      ],
      noFavorite,
    );
    const keys = rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Repeated ids are kept as separate rows, not merged: two under the first date and one under
    // the second.
    expect(kinds(rows)).toEqual(['date', 'match', 'match', 'date', 'match']);
  });
});

describe('HomeRows.compareMatches', () => {
  const t = at(0, 15);
  // The untimed match labelled '00:00' still follows one two days later at 23:00, so a label is
  // not read as a time. In the teams case the away names would give the opposite order, which
  // proves that home names are compared first.
  it.each([
    ['earlier kick-off first', match({ startTime: at(0, 12) }), match({ startTime: t })],
    ['timed before untimed', match({ startTime: at(2, 23) }), match({ timeLabel: '00:00' })],
    ['untimed by label', match({ timeLabel: 'a' }), match({ timeLabel: 'b' })],
    [
      'same time by league',
      match({ league: 'A', startTime: t }),
      match({ league: 'B', startTime: t }),
    ],
    [
      'same league by teams',
      match({ homeName: 'A', awayName: 'Z', startTime: t }),
      match({ homeName: 'B', awayName: 'A', startTime: t }),
    ],
  ])('%s', (_, first, second) => {
    // Both directions are checked because a comparator that always answered -1 would pass the
    // first line alone.
    expect(HomeRows.compareMatches(first, second)).toBeLessThan(0);
    expect(HomeRows.compareMatches(second, first)).toBeGreaterThan(0);
  });
});

describe('HomeRows.navSummaries', () => {
  // Follows the order of the preferred names in home-rows.ts, so a change to that list must be
  // repeated here.
  const preferred = [
    'yingchao',
    'xijia',
    'dejia',
    'yijia',
    'fajia',
    'ouguan',
    'zhongchao',
    'nba',
    'cba',
  ];
  const slugs = (loaded: Parameters<typeof HomeRows.navSummaries>[0]) =>
    HomeRows.navSummaries(loaded).map((s) => s.slug);

  // An empty answer is not swapped for the catalog, yet it has no hot league and so ends in the
  // same fallback. In the last case rank 2 stays ahead of rank 1, since the strip filters and does
  // not sort.
  it.each([
    ['nothing loaded', undefined, preferred],
    ['an empty answer', [], preferred],
    ['no hot league', [summary('中甲', 'zhongjia', undefined)], preferred],
    [
      'hot leagues only, in their given order',
      [
        summary('西甲', 'xijia', 2),
        summary('中甲', 'zhongjia', undefined),
        summary('英超', 'yingchao', 1),
      ],
      ['xijia', 'yingchao'],
    ],
  ])('%s', (_, loaded, expected) => {
    expect(slugs(loaded)).toEqual(expected);
  });
});
