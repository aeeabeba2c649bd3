import type { LocalStore } from '@/core/storage/local-store';
import type { MatchItem } from '@/data/models';
import type {
  ExactAlarmAccess,
  NotificationPermission,
  ReminderScheduler,
} from '@/platform/reminder-scheduler-types';

import type { FavoritesController } from '../favorites-controller';
import { Listeners } from '../listeners';
import {
  LEAD_MINUTES,
  planReminders,
  type LeadMinutes,
  type ReminderSettings,
} from './reminder-plan';

const SETTINGS_KEY = 'kickoff_reminders_v1';
const DEFAULT_SETTINGS: ReminderSettings = Object.freeze({ enabled: true, leadMinutes: 15 });
export const PERMISSION_REFUSED_MESSAGE = '未开启通知权限，开赛提醒不可用';
export const INEXACT_ALARMS_MESSAGE = '未允许准时提醒，开赛提醒可能推迟，可在设置中开启';

export type RemindersSnapshot = Readonly<{
  settings: ReminderSettings;
  permission: NotificationPermission;
  /** Whether the system lets reminders ring on the minute. */
  exactAlarms: ExactAlarmAccess;
}>;

export type ReminderControllerOptions = Readonly<{
  store: LocalStore;
  favorites: FavoritesController;
  scheduler: ReminderScheduler;
  /** Shows a short message to the user (a snack). */
  tell: (message: string) => void;
  /** The starred matches when the app started, if it was earlier than `start`. */
  starredAtStart?: readonly string[];
}>;

function _readSettings(text: string | undefined): ReminderSettings {
  if (!text) return DEFAULT_SETTINGS;
  try {
    const json = JSON.parse(text) as Record<string, unknown> | null;
    const enabled = typeof json?.enabled === 'boolean' ? json.enabled : DEFAULT_SETTINGS.enabled;
    const lead = LEAD_MINUTES.find((m) => m === json?.leadMinutes) ?? DEFAULT_SETTINGS.leadMinutes;
    return Object.freeze({ enabled, leadMinutes: lead });
  } catch {
    return DEFAULT_SETTINGS;
  }
}

/**
 * Keeps one kick-off notification per starred match that is still to start, in step with
 * the favourites, the newest schedule data and the user's settings. The permission is asked
 * the first time a match is starred with reminders on, never at start.
 */
export class ReminderController {
  private readonly _options: ReminderControllerOptions;
  private readonly _listeners = new Listeners();
  private readonly _fresh = new Map<string, MatchItem>();
  private _snapshot: RemindersSnapshot;
  private _starred = new Set<string>();
  private _syncing: Promise<void> | undefined;
  private _syncAgain = false;
  private _asking = false;
  // Each message is said once a run.
  private readonly _told = new Set<string>();
  // The next pass schedules every kept reminder again (see planReminders' rearm).
  private _rearm = false;
  private _disposed = false;
  private _unsubscribe: (() => void) | undefined;

  constructor(options: ReminderControllerOptions) {
    this._options = options;
    this._snapshot = Object.freeze({
      settings: _readSettings(options.store.getString(SETTINGS_KEY)),
      permission: 'undetermined',
      exactAlarms: 'allowed',
    });
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): RemindersSnapshot => this._snapshot;

  /**
   * Reads the permission and schedules every kept reminder again: a force-stop (which many
   * phones do on their own) clears the app's alarms, and the system re-arms them only at
   * boot or update.
   */
  async start(): Promise<void> {
    const { favorites, starredAtStart } = this._options;
    const saved = () => favorites.savedFavorites().map((f) => f.match.id);
    this._starred = new Set(starredAtStart ?? saved());
    // A star the device could not save is taken back; only a saved one asks for permission.
    this._unsubscribe = favorites.subscribeSaved(() => this._favoritesChanged());
    await this._refreshPermission();
    this._rearm = true;
    // Stars changed since the app started count as changes made now.
    const now = saved();
    if (now.length !== this._starred.size || now.some((id) => !this._starred.has(id))) {
      this._favoritesChanged();
    }
    await this.sync();
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe?.();
    this._listeners.close();
  }

  /** Fresh schedule data: a starred match whose kick-off moved gets its reminder moved. */
  noteMatches(matches: Iterable<MatchItem>): void {
    let moved = false;
    for (const match of matches) {
      // A record without a kick-off (a sparse detail) says nothing about the reminder.
      if (match.id === '' || match.startTime === undefined) continue;
      const before = this._fresh.get(match.id);
      this._fresh.set(match.id, match);
      if (
        this._starred.has(match.id) &&
        before?.startTime?.getTime() !== match.startTime?.getTime()
      ) {
        moved = true;
      }
    }
    if (moved) void this.sync();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this._saveSettings({ ...this._snapshot.settings, enabled });
    if (enabled && this._snapshot.permission === 'undetermined') await this._ask();
  }

  async setLeadMinutes(leadMinutes: LeadMinutes): Promise<void> {
    await this._saveSettings({ ...this._snapshot.settings, leadMinutes });
  }

  openSystemSettings(): Promise<void> {
    return this._options.scheduler.openSystemSettings();
  }

  /** Where the user allows reminders on the minute; checked again on return. */
  openExactAlarmSettings(): Promise<void> {
    return this._options.scheduler.openExactAlarmSettings();
  }

  /** The user tapped a reminder. */
  onOpen(listener: (matchId: string) => void): () => void {
    return this._options.scheduler.onOpen(listener);
  }

  /** One pass at a time; a change during a pass runs one more after it. */
  sync(): Promise<void> {
    if (this._syncing) {
      this._syncAgain = true;
      return this._syncing;
    }
    this._syncing = (async () => {
      do {
        this._syncAgain = false;
        await this._syncOnce().catch(() => undefined);
      } while (this._syncAgain && !this._disposed);
      this._syncing = undefined;
    })();
    return this._syncing;
  }

  private async _syncOnce(): Promise<void> {
    if (this._disposed) return;
    const { scheduler, favorites } = this._options;
    const scheduled = await scheduler.scheduled();
    const { settings, permission } = this._snapshot;
    const rearm = this._rearm;
    const plan = planReminders({
      favorites: favorites.savedFavorites().map((f) => f.match),
      fresh: this._fresh,
      scheduled,
      settings: { ...settings, enabled: settings.enabled && permission === 'granted' },
      now: Date.now(),
      rearm,
    });
    for (const id of plan.cancel) await scheduler.cancel(id);
    for (const reminder of plan.schedule) await scheduler.schedule(reminder);
    if (rearm) this._rearm = false;
  }

  private _favoritesChanged(): void {
    const ids = new Set(this._options.favorites.savedFavorites().map((f) => f.match.id));
    const added = [...ids].some((id) => !this._starred.has(id));
    this._starred = ids;
    if (added && this._snapshot.settings.enabled) {
      if (this._snapshot.permission === 'undetermined') {
        void this._ask();
        return;
      }
      if (this._snapshot.permission === 'denied') this._tellOnce(PERMISSION_REFUSED_MESSAGE);
      if (this._snapshot.exactAlarms === 'denied') this._tellOnce(INEXACT_ALARMS_MESSAGE);
    }
    void this.sync();
  }

  private async _ask(): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    try {
      const permission = await this._options.scheduler
        .requestPermission()
        .catch(() => 'denied' as const);
      this._publish({ ...this._snapshot, permission });
      if (permission !== 'granted') this._tellOnce(PERMISSION_REFUSED_MESSAGE);
    } finally {
      this._asking = false;
    }
    await this.sync();
  }

  private _tellOnce(message: string): void {
    if (this._told.has(message) || this._disposed) return;
    this._told.add(message);
    this._options.tell(message);
  }

  /**
   * The user may have changed either permission in the system settings meanwhile. Reminders
   * set while exact alarms were refused were set inexact: once allowed, all are set again.
   */
  async refreshPermission(): Promise<void> {
    const before = this._snapshot;
    await this._refreshPermission();
    const now = this._snapshot;
    if (before.exactAlarms === 'denied' && now.exactAlarms === 'allowed') this._rearm = true;
    if (now.permission !== before.permission || this._rearm) await this.sync();
  }

  private async _refreshPermission(): Promise<void> {
    const { scheduler } = this._options;
    const permission = await scheduler.permission().catch(() => 'denied' as const);
    const exactAlarms = await scheduler.exactAlarms().catch(() => 'allowed' as const);
    this._publish({ ...this._snapshot, permission, exactAlarms });
  }

  private async _saveSettings(settings: ReminderSettings): Promise<void> {
    this._publish({ ...this._snapshot, settings: Object.freeze(settings) });
    // The choice holds in memory even if the write fails; the next change writes again.
    await this._options.store
      .setString(SETTINGS_KEY, JSON.stringify(settings))
      .catch(() => undefined);
    await this.sync();
  }

  private _publish(snapshot: RemindersSnapshot): void {
    if (this._disposed) return;
    this._snapshot = Object.freeze(snapshot);
    this._listeners.notify();
  }
}
