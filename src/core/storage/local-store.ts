import {
  deviceKeyValueStore,
  type KeyValueBackend,
  type KeyValueReads,
} from '@/platform/key-value-store';

// Booleans are stored as text so every value fits one string store.
const TRUE = 'true';
const FALSE = 'false';

/** A write or removal (value undefined) that the device has not saved yet, or refused. */
type _Change = { readonly value: string | undefined };

/**
 * Text and boolean values under text keys, read synchronously. Where the device reads
 * synchronously (the browser's storage) values are read there when asked, so the stored
 * schedule is not held twice; elsewhere all of them are loaded into memory once. Writes
 * change what is read at once and resolve when the device has saved them; writes are chained
 * so two writes of one key land in the order they were issued.
 */
export class LocalStore {
  private readonly _backend: KeyValueBackend;
  private readonly _saved: KeyValueReads;
  /** The copy of everything saved, where the device cannot be read synchronously. */
  private readonly _copy: Map<string, string> | undefined;
  // What reads give until the device has saved it; a refused change stays here for the run.
  private readonly _unsaved = new Map<string, _Change>();
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor(backend: KeyValueBackend, copy?: Map<string, string>) {
    this._backend = backend;
    this._copy = copy;
    this._saved = backend.readNow ?? _readsOf(copy ?? new Map());
  }

  static async create(backend: KeyValueBackend = deviceKeyValueStore): Promise<LocalStore> {
    return (
      LocalStore.createNow(backend) ?? new LocalStore(backend, _textValues(await backend.readAll()))
    );
  }

  /** The store opened at once, where the device reads synchronously; otherwise undefined. */
  static createNow(backend: KeyValueBackend = deviceKeyValueStore): LocalStore | undefined {
    return backend.readNow ? new LocalStore(backend) : undefined;
  }

  getString(key: string): string | undefined {
    const change = this._unsaved.get(key);
    return change ? change.value : (this._saved.get(key) ?? undefined);
  }

  setString(key: string, value: string): Promise<void> {
    return this._change(key, value, () => this._backend.write(key, value));
  }

  /** Every key that holds a value now. */
  keys(): string[] {
    const keys = new Set(this._saved.keys());
    for (const [key, change] of this._unsaved) {
      if (change.value === undefined) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  /** False when nothing, or anything but a stored boolean, is under the key. */
  getBool(key: string): boolean {
    return this.getString(key) === TRUE;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? TRUE : FALSE);
  }

  remove(key: string): Promise<void> {
    return this._change(key, undefined, () => this._backend.delete(key));
  }

  private _change(key: string, value: string | undefined, save: () => Promise<void>) {
    const change: _Change = { value };
    this._unsaved.set(key, change);
    return this._enqueue(save).then(() => {
      if (value === undefined) this._copy?.delete(key);
      else this._copy?.set(key, value);
      // A later change of the key still waiting keeps its place.
      if (this._unsaved.get(key) === change) this._unsaved.delete(key);
    });
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const next = this._writes.then(write);
    // A failed write is reported to its caller but must not stall the writes behind it.
    this._writes = next.catch(() => undefined);
    return next;
  }
}

function _readsOf(values: ReadonlyMap<string, string>): KeyValueReads {
  return { get: (key) => values.get(key) ?? null, keys: () => [...values.keys()] };
}

function _textValues(pairs: readonly [string, string | null][]): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (typeof value === 'string') values.set(key, value);
  }
  return values;
}
