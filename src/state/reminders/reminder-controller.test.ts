/*
 * Runs the reminder controller against real favourites on an in-memory store and a fake system
 * scheduler. A star or unstar goes through the favourites, the controller reacts to it, and the
 * cases then compare what the fake holds as listed and as armed, and which messages were told.
 * That reaction is not part of the awaited toggle, so a case waits for sync, or first lets queued
 * work settle, before it looks. A restart is played by a second setup that receives the first
 * one's scheduler and stored favourites.
 */
import { matchItem } from '@/data/models/__fixtures__/match-builders';
import type {
  ExactAlarmAccess,
  NotificationPermission,
  Reminder,
  ReminderScheduler,
} from '@/platform/reminder-scheduler-types';
import { memoryLocalStore } from '@/test-utils/memory-key-value';

import { FavoritesController } from '../favorites-controller';
import {
  INEXACT_ALARMS_MESSAGE,
  PERMISSION_REFUSED_MESSAGE,
  ReminderController,
} from './reminder-controller';

const HOUR = 3_600_000;

/**
 * Start times are relative to now, which keeps them in the future. With the default lead of 15
 * minutes, a match two hours ahead has its reminder due in 105 minutes.
 */
const match = (id: string, startsIn = 2 * HOUR) =>
  matchItem(id, { startTime: new Date(Date.now() + startsIn) });

/** Answers like the system would; `answer` is what the permission prompt gives. */
class FakeScheduler implements ReminderScheduler {
  /** What the system lists as scheduled (it survives a force-stop). */
  pending = new Map<string, Reminder>();
  /** The alarms actually set (a force-stop clears them). */
  armed = new Set<string>();
  /**
   * The permission as it stands now; it turns into the prepared answer only when the prompt is
   * shown. A case that sets this to granted beforehand skips the prompt.
   */
  state: NotificationPermission = 'undetermined';
  answer: NotificationPermission = 'granted';
  exact: ExactAlarmAccess = 'allowed';
  asked = 0;
  exactScreens = 0;

  permission = async () => this.state;
  /**
   * Counts the prompts and keeps the answer, so a later permission check sees the decision instead
   * of undetermined.
   */
  requestPermission = async () => {
    this.asked += 1;
    this.state = this.answer;
    return this.state;
  };
  scheduled = async () => [...this.pending.values()];
  /**
   * Keyed by match id: scheduling the same match again replaces its entry, which is how a moved
   * kick-off shows up as a new fireAt.
   */
  schedule = async (r: Reminder) => {
    this.pending.set(r.matchId, r);
    this.armed.add(r.matchId);
  };
  cancel = async (id: string) => {
    this.pending.delete(id);
    this.armed.delete(id);
  };
  onOpen = () => () => undefined;
  openSystemSettings = async () => undefined;
  exactAlarms = async () => this.exact;
  openExactAlarmSettings = async () => void (this.exactScreens += 1);
  forceStop = () => this.armed.clear();
}

/**
 * Each call builds a fresh store from the given entries, so favourites reach a second run only if
 * their text is passed in. The favourites are loaded before the controller starts, because it
 * compares the scheduled set with them.
 */
async function setUp(initial: Record<string, string> = {}, scheduler = new FakeScheduler()) {
  const { store, backend } = await memoryLocalStore(initial);
  const favorites = new FavoritesController(store);
  favorites.load();
  const told: string[] = [];
  const controller = new ReminderController({
    store,
    favorites,
    scheduler,
    tell: (m) => told.push(m),
  });
  await controller.start();
  return { store, backend, favorites, scheduler, controller, told };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn. The
 * fake scheduler uses no timers, so its answers arrive within that time.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReminderController', () => {
  it('asks for the permission on the first star, not at start, then schedules', async () => {
    const { favorites, scheduler, controller } = await setUp();
    expect(scheduler.asked).toBe(0);
    await favorites.toggle(match('1'));
    await settled();
    await controller.sync();
    expect(scheduler.asked).toBe(1);
    expect([...scheduler.pending.keys()]).toEqual(['1']);
    await favorites.toggle(match('2'));
    await controller.sync();
    // The first prompt left the permission granted, so the second star is scheduled without
    // another one.
    expect(scheduler.asked).toBe(1);
    expect([...scheduler.pending.keys()].sort()).toEqual(['1', '2']);
  });

  it('takes a star saved before it started (its code still loading) as one made now', async () => {
    const { store } = await memoryLocalStore();
    const favorites = new FavoritesController(store);
    favorites.load();
    const scheduler = new FakeScheduler();
    // The empty list stands for the favourites known before the controller's code arrived. Match 1
    // is starred before start and is missing from that list, so it must count as a new star and
    // bring up the prompt.
    const controller = new ReminderController({
      store,
      favorites,
      scheduler,
      tell: () => undefined,
      starredAtStart: [],
    });
    await favorites.toggle(match('1'));
    await controller.start();
    await settled();
    await controller.sync();
    expect(scheduler.asked).toBe(1);
    expect([...scheduler.pending.keys()]).toEqual(['1']);
  });

  it('asks nothing for a star the device could not save', async () => {
    const { backend, favorites, scheduler, told } = await setUp();
    // Set after the setup, so that only the write made by the star fails. The toggle rejects and
    // the star is taken back, leaving the controller no reason to prompt.
    backend.failWith = new Error('QuotaExceededError');
    await expect(favorites.toggle(match('1'))).rejects.toThrow('QuotaExceededError');
    await settled();
    expect(favorites.isFavorite('1')).toBe(false);
    expect(scheduler.asked).toBe(0);
    expect(told).toEqual([]);
  });

  it('keeps the star when the permission is refused and says so once', async () => {
    const scheduler = new FakeScheduler();
    scheduler.answer = 'denied';
    const { favorites, controller, told } = await setUp({}, scheduler);
    await favorites.toggle(match('1'));
    await settled();
    // The second star meets a permission already denied: it is kept as a favourite, but the
    // refusal is not told again.
    await favorites.toggle(match('2'));
    await controller.sync();
    expect(favorites.isFavorite('1') && favorites.isFavorite('2')).toBe(true);
    expect(told).toEqual([PERMISSION_REFUSED_MESSAGE]);
    expect(scheduler.pending.size).toBe(0);
    expect(controller.getSnapshot().permission).toBe('denied');
  });

  it('cancels on unstar and on clearing every favourite', async () => {
    const scheduler = new FakeScheduler();
    scheduler.state = 'granted';
    const { favorites, controller } = await setUp({}, scheduler);
    await favorites.toggle(match('1'));
    await favorites.toggle(match('2'));
    await controller.sync();
    await favorites.removeFavorite('1');
    await controller.sync();
    expect([...scheduler.pending.keys()]).toEqual(['2']);
    await favorites.removeFavorite('2');
    await controller.sync();
    expect(scheduler.pending.size).toBe(0);
  });

  it('brings a stale scheduled set in line with the favourites at start', async () => {
    const first = await setUp();
    first.scheduler.state = 'granted';
    await first.favorites.toggle(match('kept'));
    await first.controller.sync();
    // The text of the saved favourites is carried over by hand, as the second setup has a store of
    // its own.
    const stored = first.store.getString('favorites_v1') ?? '';
    const scheduler = first.scheduler;
    // A copy of a real reminder under an id that is no favourite, as if its star had gone while
    // the app was not running.
    scheduler.pending.set('gone', { ...scheduler.pending.get('kept')!, matchId: 'gone' });
    first.controller.dispose();

    const { controller } = await setUp({ favorites_v1: stored }, scheduler);
    await controller.sync();
    expect([...scheduler.pending.keys()]).toEqual(['kept']);
  });

  it('moves a reminder when fresh schedule data moves the kick-off', async () => {
    const scheduler = new FakeScheduler();
    scheduler.state = 'granted';
    const { favorites, controller } = await setUp({}, scheduler);
    await favorites.toggle(match('1', 2 * HOUR));
    await controller.sync();
    const before = scheduler.pending.get('1')!.fireAt;
    // The fresh data moves match 1 and also brings a match nobody starred, which must not gain a
    // reminder.
    controller.noteMatches([match('1', 5 * HOUR), match('other', HOUR)]);
    await controller.sync();
    // The kick-off goes from two hours ahead to five, so with an unchanged lead the reminder moves
    // by three hours; one second of slack is allowed.
    expect(scheduler.pending.get('1')!.fireAt - before).toBeGreaterThanOrEqual(3 * HOUR - 1_000);
    expect(scheduler.pending.has('other')).toBe(false);
  });

  it('stores its settings under their own key; off cancels all, on reschedules', async () => {
    const scheduler = new FakeScheduler();
    scheduler.state = 'granted';
    const { favorites, controller, store } = await setUp({}, scheduler);
    await favorites.toggle(match('1'));
    await controller.setEnabled(false);
    // No sync is needed in between: awaiting setEnabled already covers the cancelling, and further
    // down the scheduling.
    expect(scheduler.pending.size).toBe(0);
    await controller.setLeadMinutes(30);
    await controller.setEnabled(true);
    expect(JSON.parse(store.getString('kickoff_reminders_v1') ?? '')).toEqual({
      enabled: true,
      leadMinutes: 30,
    });
    const r = scheduler.pending.get('1')!;
    // The lead was changed while reminders were off and applies once they are on again: 30
    // minutes, or 1,800,000 ms, before the start.
    expect(r.startAt - r.fireAt).toBe(30 * 60_000);
  });

  // One text does not parse, one has the right keys with unusable values, and two are valid JSON
  // but no settings object. Each must end in the full defaults, not in an error at start.
  it.each(['not json', '{"enabled":"yes","leadMinutes":7}', 'null', '[]'])(
    'reads unusable settings %j as the defaults',
    async (text) => {
      const { controller } = await setUp({ kickoff_reminders_v1: text });
      expect(controller.getSnapshot().settings).toEqual({ enabled: true, leadMinutes: 15 });
    },
  );

  it('sets every kept reminder again at start, though the system still lists them', async () => {
    const first = await setUp();
    first.scheduler.state = 'granted';
    await first.favorites.toggle(match('1'));
    await first.favorites.toggle(match('2'));
    await first.controller.sync();
    const stored = first.store.getString('favorites_v1') ?? '';
    first.controller.dispose();
    // Now both reminders are still listed but none is armed. A start that trusted the list would
    // find nothing to do, so the check below looks at the armed set.
    first.scheduler.forceStop();

    const { scheduler } = await setUp({ favorites_v1: stored }, first.scheduler);
    expect([...scheduler.armed].sort()).toEqual(['1', '2']);
  });

  it('asks for exact alarms where they are refused and sets all again once allowed', async () => {
    const scheduler = new FakeScheduler();
    scheduler.state = 'granted';
    scheduler.exact = 'denied';
    const { favorites, controller, told } = await setUp({}, scheduler);
    expect(controller.getSnapshot().exactAlarms).toBe('denied');
    await favorites.toggle(match('1'));
    await favorites.toggle(match('2'));
    await controller.sync();
    // Two stars, one message. Refused exact alarms do not stop the scheduling: both reminders are
    // armed all the same.
    expect(told).toEqual([INEXACT_ALARMS_MESSAGE]);
    expect(scheduler.armed.size).toBe(2);

    await controller.openExactAlarmSettings();
    expect(scheduler.exactScreens).toBe(1);
    // Set inexact, they would still ring late: back from the settings, they are set anew.
    scheduler.forceStop();
    // The fake's settings screen changes nothing by itself, so the user's choice is set here;
    // refreshPermission then has to notice it and arm both again.
    scheduler.exact = 'allowed';
    await controller.refreshPermission();
    expect(controller.getSnapshot().exactAlarms).toBe('allowed');
    expect([...scheduler.armed].sort()).toEqual(['1', '2']);
  });
});
