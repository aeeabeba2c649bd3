import { deviceKeyValueStore, type KeyValueBackend } from '@/platform/key-value-store';

// Booleans are stored as text so every value fits one string store.
const TRUE = 'true';
const FALSE = 'false';

/**
 * Text and boolean values under text keys, loaded into memory once so reads are
 * synchronous. Writes change memory at once and resolve when the device has saved them;
 * writes are chained so two writes of one key land in the order they were issued.
 */
export class LocalStore {
  private readonly _values: Map<string, string>;
  private readonly _backend: KeyValueBackend;
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor(backend: KeyValueBackend, values: Map<string, string>) {
    this._backend = backend;
    this._values = values;
  }

  static async create(backend: KeyValueBackend = deviceKeyValueStore): Promise<LocalStore> {
    return new LocalStore(backend, _textValues(await backend.readAll()));
  }

  /** The store opened at once, where the device reads synchronously; otherwise undefined. */
  static createNow(backend: KeyValueBackend = deviceKeyValueStore): LocalStore | undefined {
    const pairs = backend.readAllNow?.();
    return pairs ? new LocalStore(backend, _textValues(pairs)) : undefined;
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._enqueue(() => this._backend.write(key, value));
  }

  /** Every key that holds a value now. */
  keys(): string[] {
    return [...this._values.keys()];
  }

  /** False when nothing, or anything but a stored boolean, is under the key. */
  getBool(key: string): boolean {
    return this._values.get(key) === TRUE;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? TRUE : FALSE);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._enqueue(() => this._backend.delete(key));
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const next = this._writes.then(write);
    // A failed write is reported to its caller but must not stall the writes behind it.
    this._writes = next.catch(() => undefined);
    return next;
  }
}

function _textValues(pairs: readonly [string, string | null][]): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (typeof value === 'string') values.set(key, value);
  }
  return values;
}
