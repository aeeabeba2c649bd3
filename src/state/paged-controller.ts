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
}

/**
 * A list that grows page by page. At most one load runs at a time; every load ends
 * normally for its caller, a failure only sets `error`.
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
  private _snapshot: PagedSnapshot<T>;

  constructor(fetcher: PageFetcher<T>) {
    this._fetcher = fetcher;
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
    this._page = 0;
    this._hasMore = true;
    this._error = undefined;
    this._items = Object.freeze([]);
    await this._load(1);
  }

  async loadMore(): Promise<void> {
    if (this._loading || !this._hasMore || this._disposed) return;
    await this._load(this._page + 1);
  }

  /** Reloads page 1 past the caches; the old items stay on screen until it arrives. */
  async refresh(): Promise<void> {
    if (this._loading || this._disposed) return;
    this._page = 0;
    this._hasMore = true;
    this._error = undefined;
    await this._load(1, { force: true, keepItems: true });
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.close();
  }

  private async _load(
    page: number,
    { force = false, keepItems = false }: { force?: boolean; keepItems?: boolean } = {},
  ): Promise<void> {
    if (this._disposed) return;
    this._loading = true;
    this._error = undefined;
    this._notify();
    try {
      const result = await this._fetcher(page, { force });
      if (this._disposed) return;
      if (keepItems) {
        this._items = Object.freeze([...result.items]);
      } else {
        const before = page === 1 ? [] : this._items;
        this._items = Object.freeze([...before, ...result.items]);
      }
      this._page = page;
      this._hasMore = result.hasMore;
    } catch (error) {
      if (this._disposed) return;
      this._error = ApiException.messageOf(error);
    }
    this._loading = false;
    this._notify();
  }

  private _makeSnapshot(): PagedSnapshot<T> {
    return Object.freeze({
      items: this._items,
      page: this._page,
      hasMore: this._hasMore,
      loading: this._loading,
      error: this._error,
    });
  }

  private _notify(): void {
    this._snapshot = this._makeSnapshot();
    this._listeners.notify();
  }
}
