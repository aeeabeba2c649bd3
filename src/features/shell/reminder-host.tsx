import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { remindersProvider } from '@/state/providers';
import { useRead } from '@/state/provider-scope';

import { afterFirstScreen } from './first-screen';
import { Routes } from './routes';

/**
 * Starts the kick-off reminders once the first screen is up and opens the match of a tapped
 * reminder (the tap that started the app is handed over when the controller is there).
 */
export function ReminderHost() {
  const reminders = useRead(remindersProvider);
  const router = useRouter();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let mounted = true;
    void afterFirstScreen()
      .then(() => reminders.ready())
      .then(
        (controller) => {
          if (mounted) stop = controller.onOpen((id) => router.push(Routes.match(id)));
        },
        // Without their code (offline on the web) the reminders wait for the next start.
        () => undefined,
      );
    return () => {
      mounted = false;
      stop?.();
    };
  }, [reminders, router]);
  return null;
}
