import type { LocalStore } from '@/core/storage/local-store';
import { Listeners } from './listeners';

const _storeKey = 'traditional_chinese';

/** The Simplified/Traditional switch: true while Traditional characters are shown. */
export class LanguageController {
  private readonly _store: LocalStore;
  private readonly _listeners = new Listeners();
  private _traditional: boolean;

  constructor(store: LocalStore) {
    this._store = store;
    this._traditional = store.getBool(_storeKey);
  }

  get traditional(): boolean {
    return this._traditional;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): boolean => this._traditional;

  setTraditional(value: boolean): void {
    if (value === this._traditional) return;
    this._traditional = value;
    // Fire and forget: memory already holds the choice, and a failed save must not surface
    // as an unhandled rejection; the next change writes again.
    this._store.setBool(_storeKey, value).catch(() => undefined);
    this._listeners.notify();
  }

  toggle(): void {
    this.setTraditional(!this._traditional);
  }
}
