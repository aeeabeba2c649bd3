/*
 * Checks planReminders as a pure function: a table of cases feeds it favourites, fresh data,
 * scheduled reminders and settings at a fixed time, and compares the exact cancel and schedule
 * lists. Two further tests cover the cap on a large list and the texts taken from fresh data.
 * Start times are written as offsets from NOW, through at() for matches and reminder() for
 * expected results, so both sides of a case describe the same moment.
 */
import type { MatchItem, MatchItemFields } from '@/data/models';
import { matchItem } from '@/data/models/__fixtures__/match-builders';

import {
  MAX_REMINDERS,
  planReminders,
  type Reminder,
  type ReminderSettings,
} from './reminder-plan';

/**
 * Built from local date parts, so the clock reads 20:00 in whichever time zone the tests run, and
 * two hours later is 22:00.
 */
const NOW = new Date(2025, 2, 7, 20, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const ON: ReminderSettings = { enabled: true, leadMinutes: 15 };

function match(id: string, startTime: Date | undefined, fields: Partial<MatchItemFields> = {}) {
  return matchItem(id, { startTime, ...fields });
}

const at = (ms: number) => new Date(NOW + ms);

/**
 * The expected reminder is worked out separately from the planner. With startIn of 2 * HOUR and
 * the default lead, fireAt is NOW plus 105 minutes. The fixed title and league must agree with
 * what matchItem fills in by default.
 */
function reminder(id: string, startIn: number, lead = 15): Reminder {
  const start = new Date(NOW + startIn);
  const hh = String(start.getHours()).padStart(2, '0');
  const mm = String(start.getMinutes()).padStart(2, '0');
  return {
    matchId: id,
    startAt: NOW + startIn,
    fireAt: NOW + startIn - lead * MIN,
    title: '即将开赛：阿森纳 vs 切尔西',
    body: `英超 · ${hh}:${mm}`,
  };
}

/**
 * Both result lists are compared in order: cancel follows the scheduled list, and schedule runs by
 * fire time. A moved reminder appears in both unless rearm is set.
 */
type Case = {
  name: string;
  rearm?: boolean;
  favorites: MatchItem[];
  fresh?: MatchItem[];
  scheduled?: Reminder[];
  settings?: ReminderSettings;
  cancel: string[];
  schedule: Reminder[];
};

describe('planReminders', () => {
  // Without a fresh record, an existing reminder's start time beats the starred one, which is why
  // the restart case stays at three hours. The limits are covered too: a kick-off 10 minutes away
  // would have fired 5 minutes ago with a 15-minute lead, and one 8 days away lies beyond the
  // 7-day horizon.
  it.each<Case>([
    {
      name: 'a newly starred upcoming match gets one reminder at kick-off minus the lead',
      favorites: [match('1', at(2 * HOUR))],
      cancel: [],
      schedule: [reminder('1', 2 * HOUR)],
    },
    {
      name: 'an unstarred match loses its reminder',
      favorites: [],
      scheduled: [reminder('1', 2 * HOUR)],
      cancel: ['1'],
      schedule: [],
    },
    {
      name: 'a reminder already in place is left alone',
      favorites: [match('1', at(2 * HOUR))],
      scheduled: [reminder('1', 2 * HOUR)],
      cancel: [],
      schedule: [],
    },
    {
      name: 'kick-off moved earlier in fresh data moves the reminder',
      favorites: [match('1', at(2 * HOUR))],
      fresh: [match('1', at(HOUR))],
      scheduled: [reminder('1', 2 * HOUR)],
      cancel: ['1'],
      schedule: [reminder('1', HOUR)],
    },
    {
      name: 'kick-off moved later in fresh data moves the reminder',
      favorites: [match('1', at(HOUR))],
      fresh: [match('1', at(3 * HOUR))],
      scheduled: [reminder('1', HOUR)],
      cancel: ['1'],
      schedule: [reminder('1', 3 * HOUR)],
    },
    {
      name: 'a restart does not move a moved reminder back to the starred time',
      favorites: [match('1', at(HOUR))],
      scheduled: [reminder('1', 3 * HOUR)],
      cancel: [],
      schedule: [],
    },
    {
      name: 'a match already started or past its reminder time gets none',
      favorites: [match('1', at(-10 * MIN)), match('2', at(10 * MIN)), match('3', at(-5 * HOUR))],
      cancel: [],
      schedule: [],
    },
    {
      name: 'a match that started meanwhile has its stale reminder cancelled',
      favorites: [match('1', at(-MIN))],
      scheduled: [reminder('1', -MIN)],
      cancel: ['1'],
      schedule: [],
    },
    {
      name: 'a changed lead time moves every reminder',
      favorites: [match('1', at(2 * HOUR))],
      scheduled: [reminder('1', 2 * HOUR)],
      settings: { enabled: true, leadMinutes: 30 },
      cancel: ['1'],
      schedule: [reminder('1', 2 * HOUR, 30)],
    },
    {
      name: 'reminders off cancel everything and schedule nothing',
      favorites: [match('1', at(2 * HOUR)), match('2', at(3 * HOUR))],
      scheduled: [reminder('1', 2 * HOUR), reminder('2', 3 * HOUR)],
      settings: { enabled: false, leadMinutes: 15 },
      cancel: ['1', '2'],
      schedule: [],
    },
    {
      name: 'no start time, an invalid one or one years away schedules nothing',
      favorites: [
        match('1', undefined),
        match('2', new Date(Number.NaN)),
        match('3', at(3 * 365 * 24 * HOUR)),
        match('4', at(8 * 24 * HOUR)),
      ],
      cancel: [],
      schedule: [],
    },
    {
      name: 'at start every kept reminder is scheduled again, also one the system lists',
      rearm: true,
      favorites: [match('1', at(2 * HOUR)), match('2', at(3 * HOUR))],
      scheduled: [reminder('1', 2 * HOUR), reminder('gone', HOUR)],
      cancel: ['gone'],
      schedule: [reminder('1', 2 * HOUR), reminder('2', 3 * HOUR)],
    },
    {
      name: 'at start a moved kick-off is scheduled under its identifier, not cancelled first',
      rearm: true,
      favorites: [match('1', at(2 * HOUR))],
      fresh: [match('1', at(HOUR))],
      scheduled: [reminder('1', 2 * HOUR)],
      cancel: [],
      schedule: [reminder('1', HOUR)],
    },
  ])('$name', (c) => {
    // Cases name only the inputs they depend on. An omitted rearm arrives as undefined, which the
    // planner's default turns into false.
    const { favorites, fresh = [], scheduled = [], settings = ON, cancel, schedule } = c;
    const plan = planReminders({
      favorites,
      fresh: new Map(fresh.map((m) => [m.id, m])),
      scheduled,
      settings,
      now: NOW,
      rearm: c.rearm,
    });
    expect(plan.cancel).toEqual(cancel);
    expect(plan.schedule).toEqual(schedule);
  });

  it('keeps the nearest fifty of five hundred favourites', () => {
    // Kick-offs run from 125 hours away down to 15 minutes, latest first, so taking the first
    // fifty without sorting would keep the wrong ones. All lie within the horizon.
    const favorites = Array.from({ length: 500 }, (_, i) =>
      match(`m${i}`, at(((500 - i) * HOUR) / 4)),
    );
    const plan = planReminders({
      favorites,
      fresh: new Map(),
      scheduled: [],
      settings: ON,
      now: NOW,
    });
    // The match one quarter-hour away would fire exactly at NOW and is dropped, so the fifty kept
    // are those at 2 to 51 quarter-hours, the last 12 hours 45 minutes ahead.
    expect(plan.schedule).toHaveLength(MAX_REMINDERS);
    const fireTimes = plan.schedule.map((r) => r.fireAt);
    expect(fireTimes).toEqual([...fireTimes].sort((a, b) => a - b));
    // Nearest: kick-offs at 1..50 quarter-hours, minus the one too close for a reminder.
    expect(Math.max(...plan.schedule.map((r) => r.startAt))).toBe(NOW + (51 * HOUR) / 4);
  });

  it('uses the teams, league and clock of the freshest data in the texts', () => {
    const plan = planReminders({
      favorites: [match('1', at(2 * HOUR))],
      fresh: new Map([['1', match('1', at(2 * HOUR), { homeName: '热刺', timeLabel: '22:00' })]]),
      scheduled: [],
      settings: ON,
      now: NOW,
    });
    // The kick-off is the same in both records, so only the choice of record can change the texts.
    // The away team is not overridden and keeps the fixture's name.
    expect(plan.schedule[0]).toMatchObject({
      title: '即将开赛：热刺 vs 切尔西',
      body: '英超 · 22:00',
    });
  });
});
