import type { MatchItem } from '@/data/models';

import { Listeners } from '../listeners';
import type { ReminderController } from './reminder-controller';

/**
 * The kick-off reminders as the rest of the app holds them, before their code is in: the
 * schedules that arrive are kept for the controller, which is made on the first `ready()`
 * (after the first screen). `getSnapshot` gives the controller once it is there.
 */
export class ReminderLink {
  private readonly _make: () => Promise<ReminderController>;
  private readonly _listeners = new Listeners();
  // The newest record of each match noted before the controller was there.
  private readonly _pending = new Map<string, MatchItem>();
  private _controller: ReminderController | undefined;
  private _making: Promise<ReminderController> | undefined;
  private _disposed = false;

  constructor(make: () => Promise<ReminderController>) {
    this._make = make;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): ReminderController | undefined => this._controller;

  noteMatches(matches: Iterable<MatchItem>): void {
    if (this._controller) {
      this._controller.noteMatches(matches);
      return;
    }
    for (const match of matches) this._pending.set(match.id, match);
  }

  /** The controller, made (and started) on the first call; a failed load is tried again. */
  ready(): Promise<ReminderController> {
    this._making ??= this._make().then(
      (controller) => {
        if (this._disposed) {
          controller.dispose();
          return controller;
        }
        controller.noteMatches(this._pending.values());
        this._pending.clear();
        this._controller = controller;
        this._listeners.notify();
        return controller;
      },
      (error: unknown) => {
        this._making = undefined;
        throw error;
      },
    );
    return this._making;
  }

  dispose(): void {
    this._disposed = true;
    this._controller?.dispose();
    this._listeners.close();
  }
}
