/** One scheduled kick-off notification; at most one per match. */
export type Reminder = Readonly<{
  matchId: string;
  /** Kick-off, so a change of lead time can move the reminder without the schedule. */
  startAt: number;
  fireAt: number;
  title: string;
  body: string;
}>;

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Whether reminders ring on the minute; without it Android may delay them by up to an hour. */
export type ExactAlarmAccess = 'allowed' | 'denied';

/** Local notifications at a set time; no push service, nothing leaves the device. */
export interface ReminderScheduler {
  permission(): Promise<NotificationPermission>;
  /** Asks the user; answers what the system then allows. */
  requestPermission(): Promise<NotificationPermission>;
  /** The reminders this app has pending, read from the system. */
  scheduled(): Promise<Reminder[]>;
  /** Replaces any pending reminder of the same match. */
  schedule(reminder: Reminder): Promise<void>;
  cancel(matchId: string): Promise<void>;
  /** Called with the match id when the user taps a reminder, also one that started the app. */
  onOpen(listener: (matchId: string) => void): () => void;
  openSystemSettings(): Promise<void>;
  exactAlarms(): Promise<ExactAlarmAccess>;
  /** The system screen where the user allows exact alarms ("闹钟和提醒"). */
  openExactAlarmSettings(): Promise<void>;
}

export const REMINDER_ID_PREFIX = 'kickoff-';

/** A pending reminder read back from what was scheduled, or undefined when it is not ours. */
export function reminderFromData(data: unknown, title: string, body: string): Reminder | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { matchId, startAt, fireAt } = data as Record<string, unknown>;
  if (typeof matchId !== 'string' || matchId === '') return undefined;
  if (typeof startAt !== 'number' || typeof fireAt !== 'number') return undefined;
  if (!Number.isFinite(startAt) || !Number.isFinite(fireAt)) return undefined;
  return { matchId, startAt, fireAt, title, body };
}
