/*
 * Runs the browser scheduler against a fake Notification class and an in-memory localStorage, with
 * Jest's fake clock driving both Date.now() and the timeouts. A test schedules or seeds the store,
 * moves the clock, then looks at which notifications were constructed. The scheduler keeps timers,
 * listeners and pending reminders at module level, so they are reset around every test.
 */
import type { Reminder } from './reminder-scheduler-types';
import { __test__, reminderScheduler } from './reminder-scheduler.web';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const memory = new Map<string, string>();
const storage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
};

/**
 * Times are relative to the faked clock, so this must run inside a test. With inMs 60_000 the
 * reminder fires in one minute and the match starts 15 minutes after that.
 */
function reminder(id: string, inMs: number): Reminder {
  return {
    matchId: id,
    startAt: Date.now() + inMs + 900_000,
    fireAt: Date.now() + inMs,
    title: `即将开赛：A${id} vs B`,
    body: '英超 · 20:00',
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  memory.clear();
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  Object.assign(globalThis, { Notification: FakeNotification, localStorage: storage });
  __test__.reset();
});

afterEach(() => {
  // Reset comes first: the timers it clears belong to the fake clock, which the next line removes.
  __test__.reset();
  jest.useRealTimers();
});

describe('web reminder scheduler', () => {
  it('shows the notification at its time, and a tap opens the match', async () => {
    const opened: string[] = [];
    reminderScheduler.onOpen((id) => opened.push(id));
    await reminderScheduler.schedule(reminder('7', 60_000));
    jest.advanceTimersByTime(59_000);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['即将开赛：A7 vs B', '英超 · 20:00'],
    ]);
    FakeNotification.shown[0]!.onclick?.();
    expect(opened).toEqual(['7']);
    await expect(reminderScheduler.scheduled()).resolves.toEqual([]);
  });

  it('never shows a cancelled reminder, and a new time replaces the old', async () => {
    await reminderScheduler.schedule(reminder('1', 60_000));
    await reminderScheduler.schedule(reminder('2', 60_000));
    // Replaces the timer set for 60 s, so at 90 s nothing has fired and at 120 s exactly one
    // notification appears.
    await reminderScheduler.schedule(reminder('2', 120_000));
    await reminderScheduler.cancel('1');
    jest.advanceTimersByTime(90_000);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(30_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('arms the stored reminders again when the page loads, dropping missed ones', async () => {
    await reminderScheduler.schedule(reminder('late', 10_000));
    await reminderScheduler.schedule(reminder('soon', 60_000));
    __test__.reset(); // the page closes: timers gone, the store stays
    jest.advanceTimersByTime(20_000);
    // At 20 s 'late' (10 s) has passed and is dropped on reading. This call also arms 'soon' again
    // with the 40 s it has left.
    expect((await reminderScheduler.scheduled()).map((r) => r.matchId)).toEqual(['soon']);
    jest.advanceTimersByTime(40_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['即将开赛：Asoon vs B']);
  });

  it.each(['not json', '{}', '[{"matchId":1}]', '[null]'])(
    'ignores a stored list it cannot read (%j)',
    async (text) => {
      // Written before the first scheduler call, because the store is read once and then kept in
      // memory.
      memory.set('kickoff_reminders_web_v1', text);
      await expect(reminderScheduler.scheduled()).resolves.toEqual([]);
    },
  );

  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads the browser permission %s as %s', async (browser, ours) => {
    FakeNotification.permission = browser;
    await expect(reminderScheduler.permission()).resolves.toBe(ours);
  });
});
