import {
  REMINDER_ID_PREFIX,
  reminderFromData,
  type NotificationPermission,
  type Reminder,
  type ReminderScheduler,
} from './reminder-scheduler-types';

// A browser has no alarm service: pending reminders are kept here and armed as timers while
// the page is open, and armed again when it loads.
const STORE_KEY = 'kickoff_reminders_web_v1';

const _timers = new Map<string, ReturnType<typeof setTimeout>>();
const _openListeners = new Set<(matchId: string) => void>();
let _pending: Map<string, Reminder> | undefined;

function _storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function _read(): Map<string, Reminder> {
  const pending = new Map<string, Reminder>();
  let list: unknown;
  try {
    list = JSON.parse(_storage()?.getItem(STORE_KEY) ?? '[]');
  } catch {
    list = [];
  }
  if (!Array.isArray(list)) return pending;
  for (const entry of list) {
    const { title, body } = (entry ?? {}) as Record<string, unknown>;
    const reminder = reminderFromData(
      entry,
      typeof title === 'string' ? title : '',
      typeof body === 'string' ? body : '',
    );
    // One missed while the page was closed is of no use any more.
    if (reminder && reminder.fireAt > Date.now()) pending.set(reminder.matchId, reminder);
  }
  return pending;
}

function _write(pending: Map<string, Reminder>): void {
  try {
    _storage()?.setItem(STORE_KEY, JSON.stringify([...pending.values()]));
  } catch {
    // A full store keeps the timers of this visit.
  }
}

function _fire(reminder: Reminder): void {
  _timers.delete(reminder.matchId);
  const pending = _loaded();
  pending.delete(reminder.matchId);
  _write(pending);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(reminder.title, {
    body: reminder.body,
    tag: REMINDER_ID_PREFIX + reminder.matchId,
    data: { matchId: reminder.matchId },
  });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    for (const listener of [..._openListeners]) listener(reminder.matchId);
  };
}

function _arm(reminder: Reminder): void {
  clearTimeout(_timers.get(reminder.matchId));
  const delay = Math.max(0, reminder.fireAt - Date.now());
  _timers.set(
    reminder.matchId,
    setTimeout(() => _fire(reminder), delay),
  );
}

function _loaded(): Map<string, Reminder> {
  if (_pending === undefined) {
    _pending = _read();
    for (const reminder of _pending.values()) _arm(reminder);
  }
  return _pending;
}

function _permission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

export const reminderScheduler: ReminderScheduler = {
  permission: async () => _permission(),

  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      await Notification.requestPermission();
    } catch {
      // Older browsers take a callback only; the state is read below either way.
    }
    return _permission();
  },

  scheduled: async () => [..._loaded().values()],

  async schedule(reminder) {
    const pending = _loaded();
    pending.set(reminder.matchId, reminder);
    _write(pending);
    _arm(reminder);
  },

  async cancel(matchId) {
    clearTimeout(_timers.get(matchId));
    _timers.delete(matchId);
    const pending = _loaded();
    if (pending.delete(matchId)) _write(pending);
  },

  onOpen(listener) {
    _openListeners.add(listener);
    return () => {
      _openListeners.delete(listener);
    };
  },

  // A page cannot open the browser's site settings; the settings page says where to look.
  openSystemSettings: async () => undefined,

  // Timers run on time while the page is open; there is nothing to allow.
  exactAlarms: async () => 'allowed',
  openExactAlarmSettings: async () => undefined,
};

export const __test__ = {
  reset(): void {
    for (const timer of _timers.values()) clearTimeout(timer);
    _timers.clear();
    _openListeners.clear();
    _pending = undefined;
  },
};
