import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  REMINDER_ID_PREFIX,
  reminderFromData,
  type NotificationPermission,
  type Reminder,
  type ReminderScheduler,
} from './reminder-scheduler-types';

const CHANNEL_ID = 'kickoff';

// A reminder that arrives while the app is open is still shown.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let _channel: Promise<unknown> | undefined;

// Android asks for the permission only once a channel exists, so it is made on first use.
function _ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  _channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '开赛提醒',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => (_channel = undefined));
  return _channel;
}

function _permission(p: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'undetermined' : 'denied';
}

function _matchIdOf(response: Notifications.NotificationResponse): string | undefined {
  const data = response.notification.request.content.data as Record<string, unknown> | undefined;
  return typeof data?.matchId === 'string' ? data.matchId : undefined;
}

export const reminderScheduler: ReminderScheduler = {
  async permission() {
    return _permission(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    await _ensureChannel();
    return _permission(await Notifications.requestPermissionsAsync());
  },

  async scheduled() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    const reminders: Reminder[] = [];
    for (const request of pending) {
      if (!request.identifier.startsWith(REMINDER_ID_PREFIX)) continue;
      const { data, title, body } = request.content;
      const reminder = reminderFromData(data, title ?? '', body ?? '');
      if (reminder) reminders.push(reminder);
    }
    return reminders;
  },

  async schedule(reminder) {
    await _ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID_PREFIX + reminder.matchId,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { matchId: reminder.matchId, startAt: reminder.startAt, fireAt: reminder.fireAt },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: CHANNEL_ID,
      },
    });
  },

  cancel: (matchId) => Notifications.cancelScheduledNotificationAsync(REMINDER_ID_PREFIX + matchId),

  onOpen(listener) {
    let live = true;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = _matchIdOf(response);
      if (id) listener(id);
    });
    // A tap that started the app came before this listener.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const id = response ? _matchIdOf(response) : undefined;
        if (live && id) {
          listener(id);
          return Notifications.clearLastNotificationResponseAsync();
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  },

  openSystemSettings: () => Linking.openSettings(),
};
