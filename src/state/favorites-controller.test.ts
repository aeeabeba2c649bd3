/*
 * Exercises FavoritesController through a real LocalStore on an in-memory backend, checking three
 * things side by side: the lists in memory, the text stored under favorites_v1 and history_v1, and
 * how often subscribers are notified. The clock is frozen, so saved times can be compared exactly.
 * Reopening a controller on the same stored values stands for an app restart.
 */
import { LocalStore } from '@/core/storage/local-store';
import type { MatchItemFields } from '@/data/models';
import { matchItem } from '@/data/models/__fixtures__/match-builders';
import { MemoryKeyValueBackend } from '@/test-utils/memory-key-value';

import { FavoritesController } from './favorites-controller';

/**
 * Months count from zero, so 2 is March. Both constants are the same local time; the stored text
 * carries no zone suffix.
 */
const NOW = new Date(2025, 2, 7, 20, 0, 0);
const NOW_TEXT = '2025-03-07T20:00:00.000';

const match = (id: string, fields: Partial<MatchItemFields> = {}) =>
  matchItem(id, { startTime: new Date(2025, 2, 8, 3, 30), ...fields });

/**
 * A given backend wins over `initial`, which is then ignored; that is how a test reopens what an
 * earlier controller wrote.
 */
async function open(initial: Record<string, string> = {}, backend?: MemoryKeyValueBackend) {
  const kv = backend ?? new MemoryKeyValueBackend(initial);
  const controller = new FavoritesController(await LocalStore.create(kv));
  const notified = jest.fn();
  controller.subscribe(notified);
  controller.load();
  // Forgets any notification caused by loading, so the counts in the tests cover only the changes
  // they make.
  notified.mockClear();
  return { controller, backend: kv, notified };
}

const favoriteIds = (c: FavoritesController) => c.favorites().map((f) => f.match.id);
const historyIds = (c: FavoritesController) => c.history().map((h) => h.match.id);

beforeEach(() => {
  // Date stands still at NOW until a test calls setSystemTime, so entries saved in between share
  // one time.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FavoritesController loading', () => {
  it('starts with empty lists when nothing is stored', async () => {
    const { controller } = await open();
    expect(controller.favorites()).toEqual([]);
    expect(controller.history()).toEqual([]);
  });

  // Two kinds of bad value: text that does not parse (the cut-off array and the empty string) and
  // valid JSON that is not an array. '"[]"' belongs to the second kind, since it parses to a
  // string.
  it.each([
    ['not JSON', '[{"match":'],
    ['a JSON object', '{"match":{"id":"1"}}'],
    ['a JSON text', '"[]"'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('loads a stored value that is %s as empty and leaves it in place', async (_name, text) => {
    const { controller, backend } = await open({ favorites_v1: text, history_v1: text });
    expect(controller.favorites()).toEqual([]);
    expect(controller.history()).toEqual([]);
    // Loading must not write: the unreadable text stays until the user changes that list.
    expect(backend.writes).toEqual([]);
    expect(backend.values.get('favorites_v1')).toBe(text);
  });

  it('overwrites an unreadable list only with the next change of that list', async () => {
    const { controller, backend } = await open({ favorites_v1: 'oops', history_v1: 'oops' });
    // Each list is saved under its own key, so a star replaces the bad favourites text while the
    // bad history text survives until addHistory.
    await controller.toggle(match('1'));
    expect(backend.values.get('history_v1')).toBe('oops');
    expect(JSON.parse(backend.values.get('favorites_v1')!)).toHaveLength(1);
    await controller.addHistory(match('2'));
    expect(JSON.parse(backend.values.get('history_v1')!)).toHaveLength(1);
  });

  it('skips members it cannot read and keeps the rest in stored order', async () => {
    const good = { match: match('1').toJson(), savedAt: '2025-03-01T08:00:00.000' };
    // Eleven members go in and three come out: '1', '5', and one whose match is blank, seen below
    // as the empty id. A wrongly typed id, featured or savedAt costs the whole member.
    const stored = [
      good,
      42,
      'text',
      null,
      [good],
      { match: { ...match('2').toJson(), id: 2 } },
      { match: match('3').toJson(), savedAt: 17 },
      { match: 'not an object' },
      { match: { ...match('4').toJson(), featured: 'yes' } },
      { savedAt: '2025-03-02T08:00:00.000' },
      { match: match('5').toJson(), savedAt: '昨天' },
    ];
    const { controller } = await open({ favorites_v1: JSON.stringify(stored) });
    expect(favoriteIds(controller)).toEqual(['1', '', '5']);
    const [first, empty, lastSaved] = controller.favorites();
    expect(first!.savedAt).toEqual(new Date(2025, 2, 1, 8));
    expect(empty!.match.homeName).toBe('');
    // A savedAt that is text but no date falls back to the current time, unlike the number 17
    // above, which drops its entry.
    expect(lastSaved!.savedAt).toEqual(NOW);
  });

  it('takes the stored lists as they are: no re-sorting, de-duplication or cut', async () => {
    // Built to break every rule a loader might apply: 65 entries exceed the 60 kept on a visit, i
    // % 3 gives only three distinct ids, and the days cycle from 1 to 5, so the times are out of
    // order.
    const entries = Array.from({ length: 65 }, (_, i) => ({
      match: match(String(i % 3)).toJson(),
      viewedAt: `2025-03-0${1 + (i % 5)}T10:00:00.000`,
    }));
    const { controller } = await open({ history_v1: JSON.stringify(entries) });
    expect(controller.history()).toHaveLength(65);
    expect(historyIds(controller).slice(0, 4)).toEqual(['0', '1', '2', '0']);
  });

  it('reads back exactly what it wrote', async () => {
    const first = await open();
    await first.controller.toggle(match('9', { homeLogo: 'https://img.example/9.png' }));
    await first.controller.addHistory(match('9'));
    const second = await open({}, first.backend);
    expect(second.controller.favorites()).toEqual(first.controller.favorites());
    expect(second.controller.history()).toEqual(first.controller.history());
  });
});

describe('FavoritesController favourites', () => {
  it('puts a toggled match first with the current time and writes compact JSON', async () => {
    const { controller, backend, notified } = await open();
    await controller.toggle(match('1'));
    // Five seconds later, so the two entries carry different times and the stored order can be
    // told from them.
    jest.setSystemTime(new Date(NOW.getTime() + 5000));
    await controller.toggle(match('2'));

    expect(favoriteIds(controller)).toEqual(['2', '1']);
    expect(controller.isFavorite('1')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
    const text = backend.values.get('favorites_v1')!;
    expect(text).not.toMatch(/\s/);
    const stored = JSON.parse(text) as { match: { id: string }; savedAt: string }[];
    expect(stored.map((s) => [s.match.id, s.savedAt])).toEqual([
      ['2', '2025-03-07T20:00:05.000'],
      ['1', NOW_TEXT],
    ]);
  });

  it('removes a match toggled twice', async () => {
    const { controller, backend } = await open();
    await controller.toggle(match('1'));
    await controller.toggle(match('1'));
    expect(controller.isFavorite('1')).toBe(false);
    // An emptied favourites list stays stored as an empty array; clearing the history removes its
    // key instead.
    expect(backend.values.get('favorites_v1')).toBe('[]');
  });

  // Duplicates can only be in the list here because loading keeps them, so removal has to filter
  // out all entries of the id and not stop at the first.
  it('removes every stored entry of an id, and still writes for an unknown id', async () => {
    const twice = JSON.stringify([
      { match: match('1').toJson(), savedAt: NOW_TEXT },
      { match: match('2').toJson(), savedAt: NOW_TEXT },
      { match: match('1').toJson(), savedAt: NOW_TEXT },
    ]);
    const { controller, backend, notified } = await open({ favorites_v1: twice });
    await controller.removeFavorite('1');
    expect(favoriteIds(controller)).toEqual(['2']);

    await controller.removeFavorite('missing');
    // One notification per call: the unknown id changes nothing in the list but still notifies and
    // saves.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(backend.writes.map((w) => w.key)).toEqual(['favorites_v1', 'favorites_v1']);
  });

  it('changes memory and notifies before the write has landed', async () => {
    const { controller, backend, notified } = await open();
    const held = controller.favorites();
    const snapshot = controller.getSnapshot();
    // Deliberately not awaited: the lines up to `await written` see the state after the
    // synchronous part of toggle, with the save still outstanding.
    const written = controller.toggle(match('1'));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(favoriteIds(controller)).toEqual(['1']);
    expect(backend.writes).toEqual([]);
    await written;
    expect(backend.writes).toHaveLength(1);
    // The list handed out earlier is still empty, so a change must build a new array and not alter
    // the one a caller holds.
    expect(held).toEqual([]);
    // The snapshot needs a new identity after a change, or a subscriber that compares by reference
    // would miss it.
    expect(controller.getSnapshot()).not.toBe(snapshot);
  });

  it.each([
    ['a star', (c: FavoritesController) => c.toggle(match('2'))],
    ['an unstar', (c: FavoritesController) => c.toggle(match('1'))],
    ['a removal', (c: FavoritesController) => c.removeFavorite('1')],
  ])('shows what is stored when the device cannot save %s', async (_name, change) => {
    const { controller, backend } = await open();
    await controller.toggle(match('1'));
    const stored = backend.values.get('favorites_v1');
    // Set after match 1 is saved, so each change starts from a stored list of ['1'] and must fall
    // back to exactly that.
    backend.failWith = new Error('disk full');
    await expect(change(controller)).rejects.toThrow('disk full');
    expect(favoriteIds(controller)).toEqual(['1']);

    // Once there is room again, the next change saves from what is stored.
    backend.failWith = undefined;
    expect(backend.values.get('favorites_v1')).toBe(stored);
    await controller.toggle(match('3'));
    // Only '3' and '1' may appear. A leftover from the failed change would show here as an extra
    // '2' or a lacking '1'.
    expect(favoriteIds(controller)).toEqual(['3', '1']);
    const reopened = await open(Object.fromEntries(backend.values));
    expect(favoriteIds(reopened.controller)).toEqual(['3', '1']);
  });

  it('lands two quick changes in order, so the last one wins', async () => {
    const { controller, backend } = await open();
    // Both changes start before either save is awaited. The second save holds both matches, so it
    // must land last; were the order reversed, the store would end with match 1 alone.
    const a = controller.toggle(match('1'));
    const b = controller.toggle(match('2'));
    await Promise.all([a, b]);
    const stored = JSON.parse(backend.values.get('favorites_v1')!) as { match: { id: string } }[];
    expect(stored.map((s) => s.match.id)).toEqual(['2', '1']);
  });
});

describe('FavoritesController history', () => {
  // One missing piece is enough to make a match blank: in the last case only the home name is a
  // placeholder, while the id and away team are as usual.
  it.each([
    ['no id', match('')],
    ['no away team', match('7', { awayName: '' })],
    ['the placeholder names of a detail that named no team', match('7', { homeName: '主队' })],
  ])('ignores a match with %s entirely, as a star and as history', async (_what, blank) => {
    const { controller, backend, notified } = await open();
    await controller.addHistory(blank);
    await controller.toggle(blank);
    expect(controller.history()).toEqual([]);
    expect(controller.favorites()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(backend.writes).toEqual([]);
  });

  it('keeps one entry per match, moved to the front with the later time and new details', async () => {
    const { controller, backend } = await open();
    await controller.addHistory(match('1'));
    await controller.addHistory(match('2'));
    jest.setSystemTime(new Date(2025, 2, 7, 21, 0, 0));
    // The second visit differs in time and league, which shows that the old entry is replaced by
    // the new one and not merely moved to the front.
    await controller.addHistory(match('1', { league: '英超联赛' }));

    expect(historyIds(controller)).toEqual(['1', '2']);
    const [latest] = controller.history();
    expect(latest!.viewedAt).toEqual(new Date(2025, 2, 7, 21, 0, 0));
    expect(latest!.match.league).toBe('英超联赛');
    const stored = JSON.parse(backend.values.get('history_v1')!) as { viewedAt: string }[];
    expect(stored[0]!.viewedAt).toBe('2025-03-07T21:00:00.000');
  });

  it('drops the oldest entry when the 61st distinct match is opened', async () => {
    const { controller, backend } = await open();
    // Awaited one by one, so the visits are in order: '61' ends up first and '1', the oldest, is
    // the one that falls off.
    for (let i = 1; i <= 61; i++) await controller.addHistory(match(String(i)));
    expect(controller.history()).toHaveLength(60);
    expect(historyIds(controller)[0]).toBe('61');
    expect(historyIds(controller)).not.toContain('1');
    expect(JSON.parse(backend.values.get('history_v1')!)).toHaveLength(60);
  });

  it('cuts an over-long stored history to 60 on the next visit', async () => {
    const entries = Array.from({ length: 70 }, (_, i) => ({
      match: match(`old${i}`).toJson(),
      viewedAt: NOW_TEXT,
    }));
    const { controller } = await open({ history_v1: JSON.stringify(entries) });
    await controller.addHistory(match('new'));
    expect(controller.history()).toHaveLength(60);
    // The 70 stored entries load uncut; the visit makes 71, and the cut keeps 'new' followed by
    // old0 to old58.
    expect(historyIds(controller).slice(0, 2)).toEqual(['new', 'old0']);
  });

  it('clearHistory removes the key, and the next load has no history', async () => {
    const { controller, backend, notified } = await open();
    await controller.addHistory(match('1'));
    await controller.toggle(match('1'));
    await controller.clearHistory();

    expect(controller.history()).toEqual([]);
    // Three changes, three notifications: the visit, the star and the clearing.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(backend.values.has('history_v1')).toBe(false);
    const reopened = await open({}, backend);
    expect(reopened.controller.history()).toEqual([]);
    // The star was saved through the same backend, so its survival shows that clearing touches the
    // history key alone.
    expect(favoriteIds(reopened.controller)).toEqual(['1']);
  });
});
