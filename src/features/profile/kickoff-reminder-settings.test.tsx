/*
 * Runs the settings section on a real reminder controller over a fake scheduler, varying only
 * whether exact alarms are allowed. When they are refused, the notice and its button must appear,
 * and a press must reach the scheduler; when they are allowed, the notice must be absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReminderScheduler } from '@/platform/reminder-scheduler-types';
import { overrideWith } from '@/state/provider-container';
import { FavoritesController } from '@/state/favorites-controller';
import { remindersProvider } from '@/state/providers';
import { ReminderController } from '@/state/reminders/reminder-controller';
import { ReminderLink } from '@/state/reminders/reminder-link';
import { memoryLocalStore } from '@/test-utils/memory-key-value';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { KickoffReminderSettings } from './kickoff-reminder-settings';

/**
 * Notification permission is granted in both cases, because the exact-alarm notice is drawn only
 * with it granted.
 */
function scheduler(exact: 'allowed' | 'denied'): ReminderScheduler & { screens: number } {
  // Returned as the same object its method counts on, so the test can read screens after the
  // press.
  const fake = {
    screens: 0,
    permission: async () => 'granted' as const,
    requestPermission: async () => 'granted' as const,
    scheduled: async () => [],
    schedule: async () => undefined,
    cancel: async () => undefined,
    onOpen: () => () => undefined,
    openSystemSettings: async () => undefined,
    exactAlarms: async () => exact,
    openExactAlarmSettings: async () => void (fake.screens += 1),
  };
  return fake;
}

describe('kick-off reminder settings', () => {
  it.each([
    ['refused', 'denied' as const, true],
    ['allowed', 'allowed' as const, false],
  ])(
    'with exact alarms %s, offers the system screen only when refused',
    async (_name, exact, offered) => {
      const fake = scheduler(exact);
      const { store } = await memoryLocalStore();
      const favorites = new FavoritesController(store);
      favorites.load();
      const controller = new ReminderController({
        store,
        favorites,
        scheduler: fake,
        tell: () => undefined,
      });
      await controller.start();
      // The link hands over a controller that is already started, but through a promise, so the
      // section is drawn a moment after the first render.
      const link = new ReminderLink(async () => controller);
      const { container } = await testContainer([overrideWith(remindersProvider, link)]);
      renderApp(<KickoffReminderSettings />, container);
      if (!offered) {
        // Waits for the card first: before it is drawn, the absence check below would pass
        // whatever the card shows.
        await screen.findByTestId('kickoff-reminder-settings');
        expect(screen.queryByTestId('kickoff-exact-alarms-refused')).toBeNull();
        return;
      }
      expect(await screen.findByText('未允许准时提醒，开赛提醒可能推迟')).toBeTruthy();
      fireEvent.press(screen.getByText('允许准时提醒'));
      // Read straight after the press with no wait, so the controller has to call the scheduler
      // before it awaits anything.
      expect(fake.screens).toBe(1);
    },
  );
});
