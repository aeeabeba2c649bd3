/*
 * Checks what records built through `defineRecord` promise, whatever their fields: key order,
 * freezing, list copying, the value held for unusable or missing input, and methods that survive a
 * copy. Ready-made records from `RecordValues` are set against the keys of a stored JSON fixture
 * under the same name. Other cases spread such a record and override one field, so the result can
 * be traced to that field. The clock is frozen at `now` for each test, since some records replace
 * an invalid time with the current one.
 */
import golden from './__fixtures__/stored-json.json';
import { RecordValues } from './__fixtures__/record-values';
import { ArticleItem } from './article-records';
import { LeaguePageData } from './league-records';
import { MatchDetail, MatchItem } from './match-records';
import { FavoriteMatch, HistoryEntry } from './stored-records';

const now = new Date(2025, 4, 1, 12, 0, 0);
const invalid = new Date(Number.NaN);

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * Array entries are not single records with their own field names, so they are left out here.
 */
const records = Object.entries(RecordValues).filter(([, value]) => !Array.isArray(value));

describe('a record built from its fields', () => {
  it.each(records)('%s holds its stored keys, in their order, frozen', (kind, value) => {
    // Comparing key arrays also checks the order, which an object comparison would ignore.
    expect(Object.keys(value)).toEqual(Object.keys(golden[kind as keyof typeof golden]));
    expect(Object.isFrozen(value)).toBe(true);
    for (const field of Object.values(value)) {
      if (Array.isArray(field)) expect(Object.isFrozen(field)).toBe(true);
    }
  });

  it('keeps a copy of a list it is given, so changing the list later changes nothing', () => {
    const tags = ['英超'];
    const item = new ArticleItem({ id: '1', title: 't', category: 'news', dateLabel: '', tags });
    tags.push('阿森纳');
    expect(item.tags).toEqual(['英超']);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'a match holds an invalid start as none',
      () => new MatchItem({ ...RecordValues.matchItem, startTime: invalid }).startTime,
      undefined,
    ],
    [
      'a match detail holds an invalid start as none',
      () => new MatchDetail({ ...RecordValues.matchDetail, startTime: invalid }).startTime,
      undefined,
    ],
    [
      'a favourite holds an invalid time as now',
      () => new FavoriteMatch({ match: RecordValues.matchItem, savedAt: invalid }).savedAt,
      now,
    ],
    [
      'a history entry holds an invalid time as now',
      () => new HistoryEntry({ match: RecordValues.matchItem, viewedAt: invalid }).viewedAt,
      now,
    ],
    [
      'a league page built without the schedule-only flag holds false',
      () =>
        new LeaguePageData({ ...RecordValues.leaguePage, scheduleOnly: undefined }).scheduleOnly,
      false,
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keeps its methods and class through a copy', () => {
    const copy = RecordValues.matchDetail.copyWithSignals([]);
    expect(copy).toBeInstanceOf(MatchDetail);
    expect(copy.signals).toEqual([]);
    // Compared as JSON, because two separately built match items are different objects.
    expect(copy.toMatchItem().toJson()).toEqual(RecordValues.matchDetail.toMatchItem().toJson());
  });
});
