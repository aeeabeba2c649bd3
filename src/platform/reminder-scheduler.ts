import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { loadExactAlarms } from '../../modules/exact-alarms';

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

// Taps already acted on in this run. The tap that started the app may come both through the
// listener and as the last response, and the last response outlives every remount.
const _handled = new Set<string>();

function _responseKey(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}@${notification.date}/${actionIdentifier}`;
}

function _handleOnce(
  response: Notifications.NotificationResponse,
  listener: (matchId: string) => void,
): void {
  const key = _responseKey(response);
  if (_handled.has(key)) return;
  _handled.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // the set above still keeps it from being opened twice
  }
  const id = _matchIdOf(response);
  if (id) listener(id);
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
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      _handleOnce(response, listener),
    );
    // A tap that started the app came before this listener.
    let last: Notifications.NotificationResponse | null = null;
    try {
      last = Notifications.getLastNotificationResponse();
    } catch {
      // nothing to open
    }
    if (last) _handleOnce(last, listener);
    return () => subscription.remove();
  },

  openSystemSettings: () => Linking.openSettings(),

  async exactAlarms() {
    const native = loadExactAlarms();
    // Without the module (Expo Go) there is nothing the app could change.
    if (native === undefined) return 'allowed';
    return native.canScheduleExactAlarms() ? 'allowed' : 'denied';
  },

  async openExactAlarmSettings() {
    const opened = await loadExactAlarms()
      ?.openSettings()
      .catch(() => false);
    if (!opened) await Linking.openSettings();
  },
};
