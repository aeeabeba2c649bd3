import type { Reminder, ReminderScheduler } from '@/platform/reminder-scheduler-types';

// The Android notification module cannot run here: a scheduler that allows notifications
// and keeps them in memory.
const pending = new Map<string, Reminder>();

export const reminderScheduler: ReminderScheduler = {
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  scheduled: async () => [...pending.values()],
  schedule: async (reminder) => void pending.set(reminder.matchId, reminder),
  cancel: async (matchId) => void pending.delete(matchId),
  onOpen: () => () => undefined,
  openSystemSettings: async () => undefined,
  exactAlarms: async () => 'allowed',
  openExactAlarmSettings: async () => undefined,
};
