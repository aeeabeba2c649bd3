import type { MatchItem } from '@/data/models';
import type { Reminder } from '@/platform/reminder-scheduler-types';

export type { Reminder };

/** Android keeps at most this many alarms per app; the nearest kick-offs win. */
export const MAX_REMINDERS = 50;
/** Kick-offs further ahead are not scheduled yet; a later schedule load will. */
const HORIZON_MS = 7 * 24 * 3_600_000;
export const LEAD_MINUTES = [5, 15, 30] as const;
export type LeadMinutes = (typeof LEAD_MINUTES)[number];

export type ReminderSettings = Readonly<{ enabled: boolean; leadMinutes: LeadMinutes }>;

export type ReminderPlan = Readonly<{
  /** Match ids whose reminder goes (also those that move). */
  cancel: readonly string[];
  /** New and moved reminders. */
  schedule: readonly Reminder[];
}>;

export type PlanInput = Readonly<{
  favorites: readonly MatchItem[];
  /** The newest schedule data seen this run, by match id. */
  fresh: ReadonlyMap<string, MatchItem>;
  scheduled: readonly Reminder[];
  settings: ReminderSettings;
  now: number;
  /**
   * Schedule every kept reminder again under its identifier, even one the system lists:
   * a force-stop clears the app's alarms but not that list.
   */
  rearm?: boolean;
}>;

function _reminderFor(match: MatchItem, startAt: number, leadMinutes: number): Reminder {
  return {
    matchId: match.id,
    startAt,
    fireAt: startAt - leadMinutes * 60_000,
    title: `即将开赛：${match.homeName} vs ${match.awayName}`,
    body: `${match.league} · ${match.kickoffLabel()}`,
  };
}

function _same(a: Reminder, b: Reminder): boolean {
  return (
    a.fireAt === b.fireAt && a.startAt === b.startAt && a.title === b.title && a.body === b.body
  );
}

/**
 * What to cancel and schedule so that every starred match still to kick off has one reminder
 * at kick-off minus the lead time. Fresh schedule data wins over what was scheduled, which
 * wins over the match as it was starred: a match that left the data keeps its reminder, and
 * a restart does not move a reminder back to the time the match had when it was starred.
 */
export function planReminders({
  favorites,
  fresh,
  scheduled,
  settings,
  now,
  rearm = false,
}: PlanInput): ReminderPlan {
  const existing = new Map(scheduled.map((r) => [r.matchId, r]));
  const wanted: Reminder[] = [];
  if (settings.enabled) {
    for (const starred of favorites) {
      const match = fresh.get(starred.id) ?? starred;
      const known = fresh.has(starred.id) ? undefined : existing.get(starred.id);
      const startAt = known ? known.startAt : match.startTime?.getTime();
      if (startAt === undefined || !Number.isFinite(startAt)) continue;
      if (startAt > now + HORIZON_MS) continue;
      const reminder = known
        ? { ...known, fireAt: startAt - settings.leadMinutes * 60_000 }
        : _reminderFor(match, startAt, settings.leadMinutes);
      // Started, finished or too close to kick-off for a reminder to mean anything.
      if (reminder.fireAt <= now) continue;
      wanted.push(reminder);
    }
  }
  wanted.sort((a, b) => a.fireAt - b.fireAt || a.matchId.localeCompare(b.matchId));
  const keep = wanted.slice(0, MAX_REMINDERS);
  const kept = new Map(keep.map((r) => [r.matchId, r]));
  const cancel: string[] = [];
  for (const r of scheduled) {
    const next = kept.get(r.matchId);
    // Scheduling under the same identifier replaces the old one.
    if (next === undefined || (!rearm && !_same(next, r))) cancel.push(r.matchId);
  }
  const schedule = keep.filter((r) => {
    const old = existing.get(r.matchId);
    return rearm || old === undefined || !_same(old, r);
  });
  return { cancel, schedule };
}
