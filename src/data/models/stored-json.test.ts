/*
 * Pins the stored JSON of the record kinds to a golden file. For each kind, `RecordValues` holds
 * the value, `codecs` the way to write and read it, and the golden file the expected JSON, all
 * joined by the same key. The tests compare in both directions, then alter one path of a golden
 * copy at a time to show that older forms still load and wrong types are refused.
 */
import golden from './__fixtures__/stored-json.json';
import { RecordValues } from './__fixtures__/record-values';
import type { RecordCodec } from './json-codec';
import { MatchItem } from './match-records';
import { RecordCodecs } from './record-codecs';
import { FavoriteMatch, HistoryEntry } from './stored-records';

type Kind = keyof typeof RecordValues;

/**
 * Adapts a class with `toJson` and a static `fromJson` to the encode and decode pair. `fromJson`
 * is passed detached from its class, so it must not rely on `this`; the ones used here call a
 * module-level codec instead.
 */
const classCodec = <T extends { toJson(): unknown }>(fromJson: (json: unknown) => T) => ({
  encode: (value: T) => value.toJson(),
  decode: fromJson,
});

// How each stored value is written: through the cache's codecs, or the class's own JSON form.
const codecs: { [K in Kind]: RecordCodec<(typeof RecordValues)[K]> } = {
  matchItem: classCodec(MatchItem.fromJson),
  untimedMatch: classCodec(MatchItem.fromJson),
  daySchedule: RecordCodecs.daySchedule,
  schedule: RecordCodecs.schedule,
  matchDetail: RecordCodecs.matchDetail,
  undatedMatchDetail: RecordCodecs.matchDetail,
  signals: RecordCodecs.signals,
  videoItem: RecordCodecs.videoItem,
  videoItems: RecordCodecs.videoItems,
  videoDetail: RecordCodecs.videoDetail,
  articleItem: RecordCodecs.articleItem,
  articleItems: RecordCodecs.articleItems,
  articleDetail: RecordCodecs.articleDetail,
  leagueSummary: RecordCodecs.leagueSummary,
  leagueSummaries: RecordCodecs.leagueSummaries,
  leaguePage: RecordCodecs.leaguePage,
  scheduleOnlyLeaguePage: RecordCodecs.leaguePage,
  teamDetail: RecordCodecs.teamDetail,
  videoPage: RecordCodecs.videoPage,
  articlePage: RecordCodecs.articlePage,
  searchResults: RecordCodecs.searchResults,
  favoriteMatch: classCodec(FavoriteMatch.fromJson),
  historyEntry: classCodec(HistoryEntry.fromJson),
};

const kinds = Object.keys(RecordValues) as Kind[];
/**
 * Drops the value type of the single kind, so one test body can serve the whole table.
 */
const codec = (kind: Kind) => codecs[kind] as RecordCodec<unknown>;

/** The golden copy of `kind` with the value at a dotted path replaced; undefined drops the key. */
function goldenWith(kind: Kind, path: string, value: unknown): unknown {
  // A deep copy, because `golden` is shared by the tests and an edit to it would leak into later
  // comparisons.
  const copy: unknown = JSON.parse(JSON.stringify(golden[kind]));
  const keys = path.split('.');
  // The last key is split off so that the walk stops at its parent: `matches.1.leagueSlug` steps
  // into `matches`, then entry 1, and the edit lands on `leagueSlug`. List positions work as keys
  // too.
  const last = keys.pop()!;
  let at = copy as Record<string, unknown>;
  for (const key of keys) at = at[key] as Record<string, unknown>;
  // Without this check a misspelt last key would change nothing the codec reads, and an older-copy
  // case would pass without testing anything.
  if (!(last in at)) throw new Error(`no ${path} in the golden ${kind}`);
  // JSON text cannot hold undefined, so an older copy lacks the key altogether.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

// Stored copies on phones are read by later releases: the written text must not move.
describe('stored JSON of every record', () => {
  it('has a golden copy for every value and nothing more', () => {
    // Sorted because the order of kinds is irrelevant; a leftover golden entry fails just as a
    // missing one does.
    expect(Object.keys(golden).sort()).toEqual([...kinds].sort());
  });

  it.each(kinds)('%s is written exactly as its golden copy', (kind) => {
    // Compared as text, so the order of keys counts, and so does null against an absent key.
    const written = JSON.stringify(codec(kind).encode(RecordValues[kind]));
    expect(written).toBe(JSON.stringify(golden[kind]));
  });

  it.each(kinds)('%s reads its golden copy back to the same value and text', (kind) => {
    // Strict equality also checks the class of each record; writing the value again then shows
    // that a read and write cycle does not drift.
    const value = codec(kind).decode(golden[kind]);
    expect(value).toStrictEqual(RecordValues[kind]);
    expect(JSON.stringify(codec(kind).encode(value))).toBe(JSON.stringify(golden[kind]));
  });

  it.each<[Kind, string, unknown]>([
    ['untimedMatch', 'homeLogo', undefined],
    ['untimedMatch', 'stage', null],
    ['untimedMatch', 'featured', undefined],
    ['untimedMatch', 'startTime', 'soon'],
    ['untimedMatch', 'startTime', undefined],
    ['daySchedule', 'matches.1.leagueSlug', undefined],
    ['leaguePage', 'scheduleOnly', undefined],
    ['leaguePage', 'scheduleOnly', null],
    ['scheduleOnlyLeaguePage', 'logo', undefined],
    ['undatedMatchDetail', 'startTime', undefined],
    ['videoItems', '0.image', undefined],
    ['favoriteMatch', 'match.awayLogo', undefined],
  ])('%s reads an older copy with %s = %j as its golden copy', (kind, path, older) => {
    // Works only where the golden copy already holds the default: a dropped `featured` reads as
    // false and is written back as false, which restores the golden text.
    const value = codec(kind).decode(goldenWith(kind, path, older));
    expect(JSON.stringify(codec(kind).encode(value))).toBe(JSON.stringify(golden[kind]));
  });

  it.each(kinds)('%s refuses text in place of its JSON', (kind) => {
    // A bare string is neither an object nor an array, so list kinds must reject it too rather
    // than walk its characters.
    expect(() => codec(kind).decode('x')).toThrow(TypeError);
  });

  it.each<[Kind, string, unknown]>([
    ['matchItem', 'id', 3],
    ['matchItem', 'featured', 'yes'],
    ['matchItem', 'startTime', 1741347000000],
    ['daySchedule', 'date', 'soon'],
    ['daySchedule', 'date', undefined],
    ['daySchedule', 'matches.0.homeLogo', 5],
    ['schedule', '1', []],
    ['matchDetail', 'home', 'x'],
    ['matchDetail', 'home.alias', null],
    ['matchDetail', 'startTime', 'soon'],
    ['matchDetail', 'signals.0.url', 1],
    ['matchDetail', 'relatedNews.0.tags', 'a'],
    ['matchDetail', 'relatedVideos.0.dateLabel', undefined],
    ['undatedMatchDetail', 'categoryUrl', false],
    ['signals', '0.quality', null],
    ['videoItem', 'image', 5],
    ['videoItems', '1', null],
    ['videoDetail', 'links.0.group', 1],
    ['videoDetail', 'related', null],
    ['articleItem', 'tags.0', 1],
    ['articleItems', '1.category', undefined],
    ['articleDetail', 'html', undefined],
    ['leagueSummary', 'hotOrder', '1'],
    ['leagueSummary', 'hot', 1],
    ['leaguePage', 'scheduleOnly', 'yes'],
    ['leaguePage', 'standings.0.rows.0.rank', '1'],
    ['leaguePage', 'teams.1.group', undefined],
    ['leaguePage', 'days.0.matches', {}],
    ['teamDetail', 'replays', null],
    ['videoPage', 'hasMore', 'yes'],
    ['videoPage', 'items.0.id', 1],
    ['articlePage', 'items', {}],
    ['searchResults', 'wiki', undefined],
    ['searchResults', 'matches.0.id', 1],
    ['favoriteMatch', 'match', 'x'],
    ['favoriteMatch', 'match.id', 3],
    ['favoriteMatch', 'savedAt', 1],
    ['historyEntry', 'viewedAt', true],
  ])('%s refuses a copy with %s = %j', (kind, path, wrong) => {
    // A missing last key makes `goldenWith` throw a plain Error, which does not satisfy this
    // check. Times differ by kind: a match reads the text "soon" as no time but refuses a number,
    // while a match detail refuses "soon" as well.
    expect(() => codec(kind).decode(goldenWith(kind, path, wrong))).toThrow(TypeError);
  });
});
