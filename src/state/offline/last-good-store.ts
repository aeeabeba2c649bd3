import type { LocalStore } from '@/core/storage/local-store';
import type { RecordCodec } from '@/data/models/record-codecs';
import { RecordIdentity } from '@/data/models/record-identity';

// A new version empties the store: entries of another version are never read.
const VERSION = 'v1';
const PREFIX = `lastgood_${VERSION}:`;
const OLD_PREFIX = /^lastgood_(?!v1:)/;
/** All entries together, counted in UTF-16 units (two bytes each): 3 MB. */
export const LAST_GOOD_LIMIT_UNITS = 1_500_000;
export const LAST_GOOD_MAX_AGE_MS = 7 * 24 * 3_600_000;

export type LastGood<T> = Readonly<{ value: T; fetchedAt: number }>;

type _Entry = { fetchedAt: number; usedAt: number; size: number };

/**
 * The last good answer of each screen, kept on the device so a cold start, a lift or a dead
 * site shows what the user saw last instead of a spinner. Reads are synchronous (the local
 * store is in memory); the least recently used entries go first when the store is full.
 */
export class LastGoodStore {
  private readonly _store: LocalStore;
  private readonly _now: () => number;
  private readonly _entries = new Map<string, _Entry>();
  private _total = 0;

  constructor(store: LocalStore, now: () => number = Date.now) {
    this._store = store;
    this._now = now;
    for (const key of store.keys()) {
      if (OLD_PREFIX.test(key)) {
        void store.remove(key).catch(() => undefined);
        continue;
      }
      if (!key.startsWith(PREFIX)) continue;
      const text = store.getString(key) ?? '';
      const fetchedAt = _fetchedAtOf(text);
      if (fetchedAt === undefined) {
        void store.remove(key).catch(() => undefined);
        continue;
      }
      this._track(key, { fetchedAt, usedAt: fetchedAt, size: text.length });
    }
    this._evict();
  }

  /** The stored value, unless it is missing, older than a week or unreadable. */
  get<T>(kind: string, key: string, codec: RecordCodec<T>): LastGood<T> | undefined {
    const name = PREFIX + kind + ':' + key;
    const entry = this._entries.get(name);
    if (entry === undefined) return undefined;
    if (this._now() - entry.fetchedAt > LAST_GOOD_MAX_AGE_MS) {
      this._drop(name);
      return undefined;
    }
    try {
      const stored = JSON.parse(this._store.getString(name) ?? '') as { d?: unknown };
      const value = codec.decode(stored.d);
      entry.usedAt = this._now();
      return { value, fetchedAt: entry.fetchedAt };
    } catch {
      this._drop(name);
      return undefined;
    }
  }

  /** Keeps a good answer; the write happens in the background and may fail unseen. */
  put<T>(
    kind: string,
    key: string,
    codec: RecordCodec<T>,
    value: T,
    fetchedAt = this._now(),
  ): void {
    const name = PREFIX + kind + ':' + key;
    // An answer that names nothing never takes the place of one that did: the old copy
    // stays, with its age.
    if (RecordIdentity.weight(value) === 0 && this._holdsRecords(kind, key, codec)) return;
    let text: string;
    try {
      text = JSON.stringify({ t: fetchedAt, d: codec.encode(value) });
    } catch {
      return;
    }
    if (text.length > LAST_GOOD_LIMIT_UNITS / 4) return;
    this._untrack(name);
    this._track(name, { fetchedAt, usedAt: this._now(), size: text.length });
    void this._store.setString(name, text).catch(() => this._untrack(name));
    this._evict(name);
  }

  async clear(): Promise<void> {
    const names = [...this._entries.keys()];
    this._entries.clear();
    this._total = 0;
    await Promise.all(names.map((name) => this._store.remove(name).catch(() => undefined)));
  }

  /** What is kept now, in UTF-16 units. */
  get size(): number {
    return this._total;
  }

  private _holdsRecords<T>(kind: string, key: string, codec: RecordCodec<T>): boolean {
    const kept = this.get(kind, key, codec);
    return kept !== undefined && RecordIdentity.weight(kept.value) > 0;
  }

  private _evict(keep?: string): void {
    if (this._total <= LAST_GOOD_LIMIT_UNITS) return;
    const byUse = [...this._entries].sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [name] of byUse) {
      if (this._total <= LAST_GOOD_LIMIT_UNITS) break;
      if (name !== keep) this._drop(name);
    }
  }

  private _drop(name: string): void {
    this._untrack(name);
    void this._store.remove(name).catch(() => undefined);
  }

  private _track(name: string, entry: _Entry): void {
    this._entries.set(name, entry);
    this._total += entry.size;
  }

  private _untrack(name: string): void {
    const entry = this._entries.get(name);
    if (entry === undefined) return;
    this._entries.delete(name);
    this._total -= entry.size;
  }
}

// Only the time is read at start; the record is decoded when a screen asks for it.
function _fetchedAtOf(text: string): number | undefined {
  const match = /^\{"t":(\d{1,15}),"d":/.exec(text);
  const fetchedAt = match ? Number(match[1]) : Number.NaN;
  return Number.isFinite(fetchedAt) && text.endsWith('}') ? fetchedAt : undefined;
}
