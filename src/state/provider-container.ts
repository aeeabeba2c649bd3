import { QueryClient } from '@tanstack/react-query';

import type { RecordCodec } from '@/data/models/record-codecs';

import { Listeners } from './listeners';

/** A value made once per container and kept until the container goes. */
export interface PlainProvider<T> {
  readonly kind: 'plain';
  readonly name: string;
  create(container: ProviderContainer): T;
  dispose?(value: T): void;
}

/**
 * A controller per key that lives while at least one screen holds it, and is disposed
 * when the last one lets go; the next holder gets a fresh one.
 */
export interface LeasedProvider<T> {
  readonly kind: 'leased';
  readonly name: string;
  create(container: ProviderContainer, key: string): T;
  dispose(value: T): void;
}

/** An asynchronous value per key, computed through the query client and dropped when unwatched. */
export interface AsyncProvider<T> {
  readonly kind: 'async';
  readonly name: string;
  compute(container: ProviderContainer, key: string): Promise<T>;
  /** Given, the last good value is kept on the device and shown until a fresh one arrives. */
  readonly stored?: RecordCodec<T>;
}

export interface Override {
  readonly provider: PlainProvider<unknown>;
  readonly value: unknown;
}

export function overrideWith<T>(provider: PlainProvider<T>, value: T): Override {
  return { provider: provider as PlainProvider<unknown>, value };
}

export function queryKeyOf(provider: AsyncProvider<unknown>, key = ''): readonly string[] {
  return [provider.name, key];
}

interface _Lease {
  readonly value: unknown;
  readonly dispose: (value: unknown) => void;
  holders: number;
}

/** One entry of a provider family. */
function _entryId(provider: { readonly name: string }, key: string): string {
  return `${provider.name}\u0000${key}`;
}

// A lease created by a render that never commits is dropped after this long.
const UNCLAIMED_LEASE_MS = 1000;

/**
 * The container of every provider of one app run. Plain values are kept alive; leased
 * controllers are reference-counted per key; asynchronous values live in the query client
 * with `gcTime: 0`, so they go when their last watcher does.
 */
export class ProviderContainer {
  readonly queryClient: QueryClient;
  private readonly _plain = new Map<PlainProvider<unknown>, unknown>();
  // Values a manual refresh is recomputing now: those computations go past the caches.
  private readonly _forced = new Map<string, number>();
  private readonly _leases = new Map<string, _Lease>();
  private readonly _leaseListeners = new Listeners();
  private readonly _unclaimedTimers = new Set<ReturnType<typeof setTimeout>>();
  // Failures of recomputes that kept their earlier value, until a refresh reports them.
  private readonly _keptFailures = new Map<string, unknown>();
  // Values that are stored copies standing in for a failed load, with their fetch time.
  private readonly _storedValues = new Map<string, number>();
  private _disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const { provider, value } of overrides) this._plain.set(provider, value);
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          gcTime: 0,
          staleTime: Infinity,
          retry: false,
          refetchOnWindowFocus: false,
          // Always ask: the client says what failed in the app's words, and a kept copy can
          // stand in, where a query paused for a browser that reports itself offline would
          // spin until the connection came back. When it does come back, what is on screen
          // is asked again, so a failure or a kept copy gives way to fresh data by itself.
          networkMode: 'always',
          refetchOnReconnect: 'always',
        },
      },
    });
  }

  read<T>(provider: PlainProvider<T>): T {
    const key = provider as PlainProvider<unknown>;
    if (this._plain.has(key)) return this._plain.get(key) as T;
    const value = provider.create(this);
    this._plain.set(key, value);
    return value;
  }

  /**
   * Runs `recompute` with the value's computations forced past the caches while it lasts:
   * a manual refresh forces the loads it starts, and later ones use the caches again.
   */
  async forcing<T>(provider: AsyncProvider<unknown>, key: string, recompute: () => Promise<T>) {
    const id = _entryId(provider, key);
    this._forced.set(id, (this._forced.get(id) ?? 0) + 1);
    try {
      return await recompute();
    } finally {
      const left = (this._forced.get(id) ?? 1) - 1;
      if (left > 0) this._forced.set(id, left);
      else this._forced.delete(id);
    }
  }

  /** Whether a computation of the value starting now belongs to a manual refresh. */
  forced(provider: AsyncProvider<unknown>, key = ''): boolean {
    return this._forced.has(_entryId(provider, key));
  }

  /** The leased value for the key, made if there is none; `hold` it to keep it. */
  obtain<T>(provider: LeasedProvider<T>, key = ''): T {
    const id = _entryId(provider, key);
    const existing = this._leases.get(id);
    if (existing) return existing.value as T;
    const lease: _Lease = {
      value: provider.create(this, key),
      dispose: provider.dispose as (value: unknown) => void,
      holders: 0,
    };
    this._leases.set(id, lease);
    const timer = setTimeout(() => {
      this._unclaimedTimers.delete(timer);
      this._releaseIfUnheld(id, lease);
    }, UNCLAIMED_LEASE_MS);
    this._unclaimedTimers.add(timer);
    return lease.value as T;
  }

  /** Holds the lease of `value`; the returned function lets go of it. */
  hold<T>(provider: LeasedProvider<T>, key: string, value: T): () => void {
    const id = _entryId(provider, key);
    let lease = this._leases.get(id);
    if (!lease || lease.value !== value) {
      // The value was dropped between render and commit; it is gone for good, so make
      // a fresh one for the next render rather than reviving a disposed controller.
      this.obtain(provider, key);
      lease = this._leases.get(id)!;
    }
    const held = lease;
    held.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.holders--;
      // Deferred so an unmount immediately followed by a mount keeps the same value.
      void Promise.resolve().then(() => this._releaseIfUnheld(id, held));
    };
  }

  /**
   * Makes the key's leased value now, for a screen about to hold it, and keeps it until
   * `until` settles: past the time an unclaimed value would be dropped.
   */
  holdAhead<T>(provider: LeasedProvider<T>, until: Promise<unknown>, key = ''): T {
    const value = this.obtain(provider, key);
    const release = this.hold(provider, key, value);
    void until.then(release, release);
    return value;
  }

  /** Drops the key's leased value (the "invalidate" of a controller): holders get a fresh one. */
  replace<T>(provider: LeasedProvider<T>, key = ''): void {
    const id = _entryId(provider, key);
    const old = this._leases.get(id);
    if (!old) return;
    this._leases.delete(id);
    old.dispose(old.value);
    this.obtain(provider, key);
    this._leaseListeners.notify();
  }

  readonly subscribeLeases = this._leaseListeners.subscribe;

  /** The leased value for the key while one exists, without holding it. */
  peek<T>(provider: LeasedProvider<T>, key = ''): T | undefined {
    return this._leases.get(_entryId(provider, key))?.value as T | undefined;
  }

  invalidate(provider: AsyncProvider<unknown>, key?: string): Promise<void> {
    const queryKey = key === undefined ? [provider.name] : queryKeyOf(provider, key);
    return this.queryClient.invalidateQueries({ queryKey: [...queryKey] });
  }

  /** Marks the value as the stored copy fetched at `fetchedAt`, or as fresh (undefined). */
  noteStoredValue(
    provider: AsyncProvider<unknown>,
    key: string,
    fetchedAt: number | undefined,
  ): void {
    const id = _entryId(provider, key);
    if (fetchedAt === undefined) this._storedValues.delete(id);
    else this._storedValues.set(id, fetchedAt);
  }

  /** When the value shown is a stored copy because the site failed, the time it was fetched. */
  storedValueAt(provider: AsyncProvider<unknown>, key = ''): number | undefined {
    return this._storedValues.get(_entryId(provider, key));
  }

  /** Records that a recompute failed and the earlier value was kept in its place. */
  noteKeptFailure(provider: AsyncProvider<unknown>, key: string, error: unknown): void {
    this._keptFailures.set(_entryId(provider, key), error);
  }

  /** The failure noted since the last call for this key, if any; forgets it. */
  takeKeptFailure(provider: AsyncProvider<unknown>, key = ''): unknown {
    const id = _entryId(provider, key);
    const error = this._keptFailures.get(id);
    this._keptFailures.delete(id);
    return error;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const timer of this._unclaimedTimers) clearTimeout(timer);
    this._unclaimedTimers.clear();
    this.queryClient.clear();
    const leases = [...this._leases.values()];
    this._leases.clear();
    for (const lease of leases) lease.dispose(lease.value);
    for (const [provider, value] of this._plain) provider.dispose?.(value);
    this._plain.clear();
  }

  private _releaseIfUnheld(id: string, lease: _Lease): void {
    if (lease.holders > 0 || this._leases.get(id) !== lease) return;
    this._leases.delete(id);
    lease.dispose(lease.value);
  }
}
