/*
 * Checks the on-device cache of last answers against an in-memory local store and a clock the
 * tests move by hand. Building a second LastGoodStore over the same local store plays a restart,
 * since it rebuilds its index from the stored text. The first group covers age, size, damaged
 * entries and clearing; the second covers when a new answer may replace a kept one.
 */
import { Paged, TeamDetail, VideoItem } from '@/data/models';
import { RecordCodecs, type RecordCodec } from '@/data/models/record-codecs';
import { memoryLocalStore } from '@/test-utils/memory-key-value';

import { LAST_GOOD_LIMIT_UNITS, LAST_GOOD_MAX_AGE_MS, LastGoodStore } from './last-good-store';

const codec = RecordCodecs.videoItems;
const video = (id: string, title = `录像 ${id}`) =>
  new VideoItem({ id, title, category: 'football', dateLabel: '12-20', image: undefined });

/**
 * Shared by all tests here and never reset: each starts at the time the one before it left.
 */
let now = 1_700_000_000_000;
const clock = () => now;

async function open(initial: Record<string, string> = {}) {
  const { store, backend } = await memoryLocalStore(initial);
  return { store, backend, lastGood: new LastGoodStore(store, clock) };
}

describe('LastGoodStore', () => {
  it('gives back what was put, with its time, after a restart', async () => {
    const { store } = await open();
    new LastGoodStore(store, clock).put('videoList', 'football', codec, [video('1'), video('2')]);
    const reopened = new LastGoodStore(store, clock);
    const got = reopened.get('videoList', 'football', codec);
    expect(got?.fetchedAt).toBe(now);
    expect(got?.value).toStrictEqual([video('1'), video('2')]);
    expect(reopened.get('videoList', 'nba', codec)).toBeUndefined();
  });

  it('drops entries older than a week', async () => {
    const { lastGood } = await open();
    lastGood.put('videoList', 'football', codec, [video('1')]);
    // One millisecond past the limit, since an entry aged exactly LAST_GOOD_MAX_AGE_MS is still
    // returned.
    now += LAST_GOOD_MAX_AGE_MS + 1;
    expect(lastGood.get('videoList', 'football', codec)).toBeUndefined();
  });

  it('stays within its bound, dropping the least recently used first', async () => {
    const { lastGood } = await open();
    // Each title is 1,500,000 / 5 = 300,000 units, under the 375,000 allowed for one entry. Four
    // entries come to a little over 1,200,000 and fit; the fifth passes 1,500,000, so one must go.
    const big = (id: string) => [video(id, '球'.repeat(LAST_GOOD_LIMIT_UNITS / 5))];
    lastGood.put('video', 'a', codec, big('a'));
    now += 1;
    lastGood.put('video', 'b', codec, big('b'));
    now += 1;
    lastGood.put('video', 'c', codec, big('c'));
    now += 1;
    lastGood.get('video', 'a', codec); // a is used again: b is now the oldest in use
    now += 1;
    lastGood.put('video', 'd', codec, big('d'));
    now += 1;
    lastGood.put('video', 'e', codec, big('e'));
    expect(lastGood.size).toBeLessThanOrEqual(LAST_GOOD_LIMIT_UNITS);
    const kept = ['a', 'b', 'c', 'd', 'e'].filter((k) => lastGood.get('video', k, codec));
    expect(kept).toEqual(['a', 'c', 'd', 'e']);
  });

  it('never keeps an answer too large for the store', async () => {
    const { lastGood, store } = await open();
    // At 2,500,000 units the text is over the per-entry cap, so put returns before it writes or
    // evicts anything.
    lastGood.put('video', 'huge', codec, [video('x', '球'.repeat(2_500_000))]);
    expect(lastGood.get('video', 'huge', codec)).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  // Three of these fail the check for a leading time and a closing brace and are removed when the
  // store opens; the wrong shape passes it and is removed by get.
  it.each<[string, string]>([
    ['truncated JSON', '{"t":1700000000000,"d":[{"id":"1","ti'],
    ['the wrong shape', '{"t":1700000000000,"d":{"items":"no"}}'],
    ['no time', '{"d":[]}'],
    ['not JSON at all', '球'.repeat(1000)],
  ])('ignores and removes an entry with %s', async (_name, text) => {
    const { lastGood, store } = await open({ 'lastgood_v1:video:x': text });
    expect(lastGood.get('video', 'x', codec)).toBeUndefined();
    // Both removal paths start without being awaited; this gives them a turn.
    await Promise.resolve();
    expect(store.getString('lastgood_v1:video:x')).toBeUndefined();
    // The next good answer takes its place.
    lastGood.put('video', 'x', codec, [video('1')]);
    expect(lastGood.get('video', 'x', codec)?.value).toHaveLength(1);
  });

  it('forgets entries of an older version and leaves other keys alone', async () => {
    const { store, lastGood } = await open({
      'lastgood_v0:video:x': '{"t":1,"d":[]}',
      favorites_v1: '[]',
    });
    // The old entry is removed at construction without being tracked, and favorites_v1 matches
    // neither prefix, so nothing counts towards the size.
    expect(lastGood.size).toBe(0);
    await Promise.resolve();
    expect(store.keys()).toEqual(['favorites_v1']);
  });

  it('empties itself on clear, keeping everything else', async () => {
    const { store, lastGood } = await open({ favorites_v1: '[]', history_v1: '[]' });
    lastGood.put('video', 'a', codec, [video('1')]);
    await lastGood.clear();
    expect(lastGood.get('video', 'a', codec)).toBeUndefined();
    expect(store.keys().sort()).toEqual(['favorites_v1', 'history_v1']);
  });
});

describe('LastGoodStore and answers that name nothing', () => {
  // In each row the second answer weighs 0 and the first does not; the team named 球队 counts as
  // unnamed.
  it.each([
    ['an empty list over a full one', RecordCodecs.videoItems, [video('1')], [] as VideoItem[]],
    [
      'an empty page over a full one',
      RecordCodecs.videoPage,
      new Paged({ items: [video('1')], hasMore: true }),
      new Paged<VideoItem>({ items: [], hasMore: false }),
    ],
    [
      'a team without a name over a named one',
      RecordCodecs.teamDetail,
      new TeamDetail({ name: '湖人', logo: undefined, replays: [video('1')], intro: '' }),
      new TeamDetail({ name: '球队', logo: undefined, replays: [], intro: '' }),
    ],
  ] as [string, RecordCodec<unknown>, unknown, unknown][])(
    'keeps the old copy and its age: %s',
    async (_what, recordCodec, full, empty) => {
      const { store, lastGood } = await open();
      lastGood.put('k', '', recordCodec, full);
      const savedAt = now;
      now += 60_000;
      lastGood.put('k', '', recordCodec, empty);
      // put returned before tracking or writing, so the stored time is still savedAt although the
      // clock has moved 60,000 ms. Reading through a new store shows that the text itself was left
      // alone.
      const reopened = new LastGoodStore(store, clock).get('k', '', recordCodec);
      expect(reopened).toEqual({ value: full, fetchedAt: savedAt });
    },
  );

  it('takes an empty answer where nothing was kept, and a smaller list over a bigger one', async () => {
    const { lastGood } = await open();
    lastGood.put('k', '', codec, []);
    expect(lastGood.get('k', '', codec)?.value).toEqual([]);
    lastGood.put('k', '', codec, [video('1'), video('2')]);
    // Only a weight of 0 holds a new answer back, so one video may replace two.
    lastGood.put('k', '', codec, [video('3')]);
    expect(lastGood.get('k', '', codec)?.value).toEqual([video('3')]);
  });
});
