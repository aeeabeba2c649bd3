import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { remindersProvider } from '@/state/providers';
import { useRead } from '@/state/provider-scope';

import { Routes } from './routes';

/** Starts the kick-off reminders with the app and opens the match of a tapped reminder. */
export function ReminderHost() {
  const reminders = useRead(remindersProvider);
  const router = useRouter();
  useEffect(() => reminders.onOpen((id) => router.push(Routes.match(id))), [reminders, router]);
  return null;
}
