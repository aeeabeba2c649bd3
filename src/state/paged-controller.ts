import { ApiException } from '@/core/network/api-exception';
import type { Paged } from '@/data/models';
import { Listeners } from './listeners';

/** Fetches one page (numbered from 1); `force` bypasses the response cache. */
export type PageFetcher<T> = (page: number, options: { force: boolean }) => Promise<Paged<T>>;

/** What a screen reads from a paged list; a new value after every change. */
export interface PagedSnapshot<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | undefined;
  /** When the first page shown is a stored copy, the time it was fetched; else undefined. */
  readonly storedAt: number | undefined;
}

export type PagedOptions<T> = Readonly<{
  /** Hears the message of every refresh that failed (to say so on screen). */
  onRefreshFailed?: (message: string) => void;
  /** The last good first page, shown until a fresh one arrives. */
  stored?: Readonly<{ value: Paged<T>; fetchedAt: number }>;
  /** Hears every fresh first page (to keep it for the next start). */
  onFirstPage?(page: Paged<T>): void;
}>;

/**
 * A list that grows page by page. At most one load runs at a time; every load ends
 * normally for its caller, a failure only sets `error`. A failed refresh is the exception:
 * the list stays exactly as it was and the message goes to `onRefreshFailed`.
 */
export class PagedController<T> {
  private readonly _fetcher: PageFetcher<T>;
  private readonly _listeners = new Listeners();
  private _items: readonly T[] = Object.freeze([]);
  private _page = 0;
  private _hasMore = true;
  private _loading = false;
  private _error: string | undefined;
  private _disposed = false;
  private _storedAt: number | undefined;
  private _snapshot: PagedSnapshot<T>;

  private readonly _onRefreshFailed: ((message: string) => void) | undefined;
  private readonly _options: PagedOptions<T>;

  constructor(fetcher: PageFetcher<T>, options: PagedOptions<T> = {}) {
    this._fetcher = fetcher;
    this._onRefreshFailed = options.onRefreshFailed;
    this._options = options;
    if (options.stored) {
      this._items = Object.freeze([...options.stored.value.items]);
      this._page = 1;
      this._hasMore = options.stored.value.hasMore;
      this._storedAt = options.stored.fetchedAt;
    }
    this._snapshot = this._makeSnapshot();
  }

  /** Read-only; a new array whenever the items change, so holders never see it move. */
  get items(): readonly T[] {
    return this._items;
  }

  get page(): number {
    return this._page;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): PagedSnapshot<T> => this._snapshot;

  async loadFirst(): Promise<void> {
    if (this._loading || this._disposed) return;
    this._error = undefined;
    // A stored first page stays on screen until the fresh one replaces it.
    if (this._storedAt === undefined) {
      this._page = 0;
      this._hasMore = true;
      this._items = Object.freeze([]);
    }
    await this._load(1);
  }

  async loadMore(): Promise<void> {
    if (this._loading || !this._hasMore || this._disposed) return;
    await this._load(this._page + 1);
  }

  /**
   * Tries the load that failed again, past the caches (a failed answer can sit in the
   * response cache): page 1 while no fresh first page is shown, else the next page.
   */
  async retry(): Promise<void> {
    if (this._loading || this._disposed) return;
    if (this._page > 0 && this._storedAt === undefined) {
      if (this._hasMore) await this._load(this._page + 1, true);
      return;
    }
    if (this._storedAt === undefined) this._items = Object.freeze([]);
    await this._load(1, true);
  }

  /**
   * Reloads page 1 past the caches; the old items stay on screen until it arrives. After a
   * failure everything shown stays as it was (an empty list shows the error).
   */
  async refresh(): Promise<void> {
    if (this._loading || this._disposed) return;
    const before = { page: this._page, hasMore: this._hasMore, error: this._error };
    this._loading = true;
    this._notify();
    try {
      const result = await this._fetcher(1, { force: true });
      if (this._disposed) return;
      this._items = Object.freeze([...result.items]);
      this._page = 1;
      this._hasMore = result.hasMore;
      this._error = undefined;
      this._freshFirstPage(result);
    } catch (error) {
      if (this._disposed) return;
      // An earlier good list is never replaced by a failure.
      if (this._items.length === 0) {
        this._error = ApiException.messageOf(error);
      } else {
        this._page = before.page;
        this._hasMore = before.hasMore;
        this._error = before.error;
      }
      this._onRefreshFailed?.(ApiException.messageOf(error));
    } finally {
      if (!this._disposed) {
        this._loading = false;
        this._notify();
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.close();
  }

  private async _load(page: number, force = false): Promise<void> {
    if (this._disposed) return;
    this._loading = true;
    this._error = undefined;
    this._notify();
    try {
      const result = await this._fetcher(page, { force });
      if (this._disposed) return;
      const before = page === 1 ? [] : this._items;
      this._items = Object.freeze([...before, ...result.items]);
      this._page = page;
      this._hasMore = result.hasMore;
      if (page === 1) this._freshFirstPage(result);
    } catch (error) {
      if (this._disposed) return;
      // Over a stored first page the error says the list is offline; the items stay.
      this._error = ApiException.messageOf(error);
    }
    this._loading = false;
    this._notify();
  }

  private _freshFirstPage(result: Paged<T>): void {
    this._storedAt = undefined;
    this._options.onFirstPage?.(result);
  }

  private _makeSnapshot(): PagedSnapshot<T> {
    return Object.freeze({
      items: this._items,
      page: this._page,
      hasMore: this._hasMore,
      loading: this._loading,
      error: this._error,
      storedAt: this._storedAt,
    });
  }

  private _notify(): void {
    this._snapshot = this._makeSnapshot();
    this._listeners.notify();
  }
}
