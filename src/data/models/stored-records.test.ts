/*
 * Runs the same cases over favourites and history entries, which differ in their class and the
 * name of their time key. They cover the written form, reading it back, the fallbacks for a bad
 * time or missing match, and the inputs that must throw. Fake timers hold the clock at `now`, so a
 * fallback time can be compared exactly.
 */
import { MatchItem } from './match-records';
import { FavoriteMatch, HistoryEntry } from './stored-records';

const now = new Date(2025, 4, 1, 12, 0, 0);
const match = MatchItem.fromJson({ id: '3', homeName: '皇马', awayName: '巴萨' });

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe.each([
  ['FavoriteMatch', FavoriteMatch, 'savedAt'],
  ['HistoryEntry', HistoryEntry, 'viewedAt'],
] as const)('%s', (_name, Record, timeKey) => {
  const read = (obj: unknown): Date => {
    const entry = Record.fromJson(obj);
    return entry instanceof FavoriteMatch ? entry.savedAt : entry.viewedAt;
  };
  const make = (time: Date) =>
    Record === FavoriteMatch
      ? new FavoriteMatch({ match, savedAt: time })
      : new HistoryEntry({ match, viewedAt: time });

  it('writes the match and the time as local ISO text', () => {
    // Months count from zero, so 3 is April. The date is built from local parts and written as
    // local text, so the expected string does not depend on the machine's time zone.
    const json = make(new Date(2025, 3, 30, 8, 15, 0, 250)).toJson();
    // The array comparison also fixes the key order, match first.
    expect(Object.keys(json)).toEqual(['match', timeKey]);
    expect(json).toMatchObject({ [timeKey]: '2025-04-30T08:15:00.250', match: match.toJson() });
  });

  it('reads back what it wrote', () => {
    const entry = make(new Date(2025, 3, 30, 8, 15, 0, 250));
    expect(Record.fromJson(JSON.parse(JSON.stringify(entry.toJson())))).toEqual(entry);
  });

  it.each([['garbage'], [''], [null], [undefined]])(
    'loads a time of %j as the current time',
    (time) => {
      expect(read({ match: match.toJson(), [timeKey]: time })).toEqual(now);
    },
  );

  it('reads a missing match as an empty one', () => {
    expect(Record.fromJson({ [timeKey]: '2025-04-30T08:15:00.000' }).match).toEqual(
      MatchItem.fromJson({}),
    );
  });

  it.each([
    ['a match that is not an object', { match: 'x' }],
    ['a match with a wrong key type', { match: { id: 3 } }],
    ['a time that is not text', { [timeKey]: 1714464900000 }],
    ['an entry that is not an object', 'x'],
  ])('fails on %s', (_case, obj) => {
    expect(() => Record.fromJson(obj)).toThrow(TypeError);
  });
});
