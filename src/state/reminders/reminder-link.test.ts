/*
 * Drives ReminderLink with a hand-made controller and loader, so that no real scheduler or store
 * takes part. The cases follow the link through its life: matches noted before loading, a load
 * that fails and is retried, and disposal while a load is still running.
 */
import type { MatchItem } from '@/data/models';
import { matchItem } from '@/data/models/__fixtures__/match-builders';

import type { ReminderController } from './reminder-controller';
import { ReminderLink } from './reminder-link';

const match = (id: string, startTime: Date) => matchItem(id, { startTime });

function fakeController() {
  const noted: MatchItem[] = [];
  // Naming the object lets dispose set the flag on the same object the test later reads.
  const fake = {
    noted,
    disposed: false,
    noteMatches: (matches: Iterable<MatchItem>) => void noted.push(...matches),
    dispose: () => void (fake.disposed = true),
  };
  return fake;
}

describe('ReminderLink', () => {
  it('hands the newest record of each match noted before it was loaded to the controller, then forwards', async () => {
    const fake = fakeController();
    const link = new ReminderLink(async () => fake as unknown as ReminderController);
    link.noteMatches([match('1', new Date(1_000)), match('2', new Date(2_000))]);
    // Match 1 is noted again before loading. Setting an existing Map key replaces its value but
    // keeps its place, so the controller receives 1 at 5_000 first, then 2.
    link.noteMatches([match('1', new Date(5_000))]);
    expect(link.getSnapshot()).toBeUndefined();
    const shown = jest.fn();
    link.subscribe(shown);
    await link.ready();
    expect(link.getSnapshot()).toBe(fake);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(fake.noted.map((m) => [m.id, m.startTime?.getTime()])).toEqual([
      ['1', 5_000],
      ['2', 2_000],
    ]);
    link.noteMatches([match('3', new Date(3_000))]);
    expect(fake.noted.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('makes one controller however often it is asked, and again after a failed load', async () => {
    const fake = fakeController();
    const make = jest
      .fn<Promise<ReminderController>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(fake as unknown as ReminderController);
    const link = new ReminderLink(make);
    await expect(link.ready()).rejects.toThrow('chunk failed');
    const [first, second] = await Promise.all([link.ready(), link.ready()]);
    expect(first).toBe(second);
    // One call for the rejected load and one shared by both later ready() calls, which are made
    // before the retry settles.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('disposes a controller that arrives after the app went', async () => {
    const fake = fakeController();
    const link = new ReminderLink(async () => fake as unknown as ReminderController);
    const ready = link.ready();
    // Runs synchronously after ready(), so the link is already disposed when the loaded controller
    // reaches its callback.
    link.dispose();
    await ready;
    expect(fake.disposed).toBe(true);
    expect(link.getSnapshot()).toBeUndefined();
  });
});
