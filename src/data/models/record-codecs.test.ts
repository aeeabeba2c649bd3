/*
 * Checks that records loaded through the repository survive encoding, JSON text and decoding with
 * strict equality, and that malformed JSON is refused with a TypeError. The first test runs twice
 * against the suite's simulated site, once with the API answering and once with it faulted; it
 * collects the loaded records, then passes each through the codec stored under the same key. The
 * second feeds hand-made JSON straight to a codec.
 */
import {
  setUpRepositorySuite,
  siteIds,
} from '@/data/repositories/__test-utils__/repository-harness';

import type { RecordCodec, RecordCodecs as Codecs } from './record-codecs';

const suite = setUpRepositorySuite();
/**
 * Required when a test calls it, with only the type imported above. The strict comparison also
 * checks classes, so the codecs must build records from the same loaded modules as the repository
 * does.
 */
const codecs = () => (require('./record-codecs') as { RecordCodecs: typeof Codecs }).RecordCodecs;

/** Through JSON text and back, as the store keeps it. */
function roundTrip<T>(codec: RecordCodec<T>, value: T): T {
  // Going through text drops keys that are undefined and strips class instances, so a codec
  // leaning on either fails here.
  return codec.decode(JSON.parse(JSON.stringify(codec.encode(value))));
}

describe('record codecs', () => {
  it.each(['api', 'pages'])('give back every record kind unchanged (%s road)', async (road) => {
    // Set before the first load, so that on this road no record can come from a working API.
    if (road === 'pages') suite.fault('api', '5xx');
    const repo = suite.repo;
    const ids = siteIds(suite.sim);
    const world = suite.sim.control.world();
    const c = codecs();
    const slug = world.leagues[0]?.slug ?? '';
    const loads: [keyof typeof c, () => Promise<unknown>][] = [
      ['schedule', () => repo.homeSchedule()],
      ['matchDetail', () => repo.matchDetail(ids.liveMatch)],
      ['videoPage', () => repo.videoList('football', 1)],
      ['videoDetail', () => repo.videoDetail(ids.videoUrl)],
      ['leaguePage', () => repo.leaguePage(slug)],
      ['teamDetail', () => repo.team(ids.team.id)],
      ['leagueSummaries', () => repo.leagueSummaries()],
      ['searchResults', () => repo.search(ids.team.name)],
    ];
    // News and articles come only from the API.
    if (road === 'api') {
      loads.push(['articlePage', () => repo.newsList('news', 1)]);
      loads.push(['articleDetail', () => repo.article(`/news/${ids.news.id}.html`)]);
    }
    // Loaded one at a time in list order; the last expectation relies on the schedule being
    // `records[0]`.
    const records: [keyof typeof c, unknown][] = [];
    for (const [kind, load] of loads) records.push([kind, await load()]);

    for (const [kind, value] of records) {
      const codec = c[kind] as RecordCodec<unknown>;
      // The kind sits in both arrays only so that a failure names the record it concerns.
      expect([kind, roundTrip(codec, value)]).toStrictEqual([kind, value]);
    }
    // The schedule is not trivially empty, so the comparison above means something.
    expect((records[0]?.[1] as unknown[]).length).toBeGreaterThan(3);
  });

  it.each<[string, 'daySchedule' | 'leaguePage' | 'videoPage', unknown]>([
    ['null', 'daySchedule', null],
    ['a list for a record', 'daySchedule', []],
    ['an unreadable time', 'daySchedule', { date: 'soon', title: '', matches: [] }],
    [
      'a match of the wrong shape',
      'daySchedule',
      { date: '2025-03-07T00:00:00.000', title: '', matches: [1] },
    ],
    ['text for a flag', 'videoPage', { items: [], hasMore: 'yes' }],
    [
      'a missing list',
      'leaguePage',
      { name: '', isBasketball: false, logo: null, description: '' },
    ],
  ])('refuse %s with a TypeError', (_name, kind, json) => {
    expect(() => codecs()[kind].decode(json)).toThrow(TypeError);
  });
});
