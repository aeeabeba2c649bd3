import { LocalStore } from '@/core/storage/local-store';
import type { KeyValueBackend } from '@/platform/key-value-store';

/** One call that reached the backend: a write, or a delete when `value` is undefined. */
export interface MemoryWrite {
  readonly key: string;
  readonly value: string | undefined;
}

/**
 * A device key-value store held in memory, for tests. It records every write and delete
 * in order and can be told to fail writes, like a full disk would.
 */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values: Map<string, string>;
  readonly writes: MemoryWrite[] = [];
  /** When set, every write and delete rejects with this error and changes nothing. */
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<[string, string | null][]> {
    return [...this.values.entries()];
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async delete(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
    this.writes.push({ key, value: undefined });
  }
}

/** A `LocalStore` opened over a fresh in-memory backend holding `initial`. */
export async function memoryLocalStore(
  initial: Record<string, string> = {},
): Promise<{ store: LocalStore; backend: MemoryKeyValueBackend }> {
  const backend = new MemoryKeyValueBackend(initial);
  const store = await LocalStore.create(backend);
  return { store, backend };
}
