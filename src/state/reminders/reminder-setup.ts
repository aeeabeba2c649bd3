import { reminderScheduler } from '@/platform/reminder-scheduler';

import { ReminderController, type ReminderControllerOptions } from './reminder-controller';

/** The controller on the device's scheduler, started: loaded after the first screen. */
export function startReminders(
  options: Omit<ReminderControllerOptions, 'scheduler'>,
): ReminderController {
  const controller = new ReminderController({ ...options, scheduler: reminderScheduler });
  void controller.start();
  return controller;
}
