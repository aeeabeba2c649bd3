import type { LocalStore } from '@/core/storage/local-store';
import { Listeners } from './listeners';
import type { TraditionalLayer } from './traditional-layer';

const _storeKey = 'traditional_chinese';

/**
 * Readies what the stored script needs before the first frame: the Traditional layer when the
 * switch is on, so no text is ever shown converted by the table alone.
 */
export function prepareStoredScript(store: LocalStore, layer: TraditionalLayer): Promise<void> {
  return storedScriptNeedsLayer(store) ? layer.load() : Promise.resolve();
}

/** Whether the stored script is Traditional, so the first frame waits for its layer. */
export function storedScriptNeedsLayer(store: LocalStore): boolean {
  return store.getBool(_storeKey);
}

/** The Simplified/Traditional switch: true while Traditional characters are shown. */
export class LanguageController {
  private readonly _store: LocalStore;
  private readonly _layer: TraditionalLayer | undefined;
  private readonly _listeners = new Listeners();
  private _traditional: boolean;
  private _wanted: boolean;

  constructor(store: LocalStore, layer?: TraditionalLayer) {
    this._store = store;
    this._layer = layer;
    this._traditional = this._wanted = store.getBool(_storeKey);
  }

  get traditional(): boolean {
    return this._traditional;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): boolean => this._traditional;

  /** Turning Traditional on waits for its layer the first time; the last choice wins. */
  setTraditional(value: boolean): void {
    this._wanted = value;
    if (value && this._layer && !this._layer.ready()) {
      void this._layer.load().then(() => {
        if (this._wanted === value) this._apply(value);
      });
      return;
    }
    this._apply(value);
  }

  toggle(): void {
    this.setTraditional(!this._wanted);
  }

  private _apply(value: boolean): void {
    if (value === this._traditional) return;
    this._traditional = value;
    // Fire and forget: memory already holds the choice, and a failed save must not surface
    // as an unhandled rejection; the next change writes again.
    this._store.setBool(_storeKey, value).catch(() => undefined);
    this._listeners.notify();
  }
}
