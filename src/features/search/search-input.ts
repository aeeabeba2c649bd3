import { Listeners } from '@/state/listeners';

export const SEARCH_DEBOUNCE_MS = 450;

/** What the search page draws from: the field's text and the query whose results show. */
export interface SearchInputState {
  readonly field: string;
  /** Always trimmed; "" shows the hints. */
  readonly query: string;
  /** Bumped when a search puts its text into the field, so the page moves the cursor to its end. */
  readonly fillCount: number;
}

/**
 * The search field and its debounce. Typing sets the query 450 ms after the last edit; a
 * submit, a chip or the clear button act at once. At most one timer is pending, and every
 * edit, search or clear cancels it first.
 */
export class SearchInput {
  private readonly _listeners = new Listeners();
  private readonly _delayMs: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private _state: SearchInputState = Object.freeze({ field: '', query: '', fillCount: 0 });

  constructor(delayMs: number = SEARCH_DEBOUNCE_MS) {
    this._delayMs = delayMs;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): SearchInputState => this._state;

  get pending(): boolean {
    return this._timer !== undefined;
  }

  /** Every edit of the field by the user. */
  edit(text: string): void {
    if (this._disposed) return;
    this._cancel();
    this._set({ field: text });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._disposed) return;
      const query = text.trim();
      if (query !== this._state.query) this._set({ query });
    }, this._delayMs);
  }

  /** Submit, the "搜索" button (with the field's text) or a chip (with its own text). */
  search(text: string): void {
    if (this._disposed) return;
    this._cancel();
    const query = text.trim();
    if (query === '') return;
    this._set({ field: query, query, fillCount: this._state.fillCount + 1 });
  }

  clear(): void {
    if (this._disposed) return;
    this._cancel();
    this._set({ field: '', query: '' });
  }

  /** The page has left: nothing pending may fire any more. */
  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._listeners.close();
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(change: Partial<SearchInputState>): void {
    const next = { ...this._state, ...change };
    if (
      next.field === this._state.field &&
      next.query === this._state.query &&
      next.fillCount === this._state.fillCount
    ) {
      return;
    }
    this._state = Object.freeze(next);
    this._listeners.notify();
  }
}
