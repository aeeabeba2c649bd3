import type { LocalStore } from '@/core/storage/local-store';
import { isJsonObject, type JsonObject } from '@/core/utils/json-object';
import { FavoriteMatch, HistoryEntry, type MatchItem } from '@/data/models';
import { RecordIdentity } from '@/data/models/record-identity';
import { Listeners } from './listeners';

const FAVORITES_KEY = 'favorites_v1';
const HISTORY_KEY = 'history_v1';
const HISTORY_LIMIT = 60;

/** What the profile, favourites and history screens read; a new value after every change. */
export interface FavoritesSnapshot {
  readonly favorites: readonly FavoriteMatch[];
  readonly history: readonly HistoryEntry[];
}

/**
 * The user's favourite matches and viewing history, newest first. Every change is in
 * memory and announced at once; the write to the store follows, and the returned promise
 * settles when it has landed. A favourites write that fails (storage full) puts the list
 * back to what is stored, so a star never claims a save that did not happen, and is told to
 * `onSaveFailed` (the app says "收藏保存失败"); without that listener the promise rejects.
 */
export class FavoritesController {
  private readonly _store: LocalStore;
  private readonly _listeners = new Listeners();
  private readonly _savedListeners = new Listeners();
  private _snapshot: FavoritesSnapshot = Object.freeze({
    favorites: Object.freeze([]),
    history: Object.freeze([]),
  });
  // What the store holds for the favourites, as read or last written with success.
  private _stored: { readonly list: readonly FavoriteMatch[]; readonly text: string | undefined } =
    { list: Object.freeze([]), text: undefined };
  private _favoritesWrites = 0;

  private readonly _onSaveFailed: ((error: unknown) => void) | undefined;

  constructor(store: LocalStore, options: { onSaveFailed?: (error: unknown) => void } = {}) {
    this._store = store;
    this._onSaveFailed = options.onSaveFailed;
  }

  readonly subscribe = this._listeners.subscribe;

  /** Told when the stored favourites changed: a write landed, not just a tap. */
  readonly subscribeSaved = this._savedListeners.subscribe;

  getSnapshot = (): FavoritesSnapshot => this._snapshot;

  /**
   * Reads both lists from the store as they were saved. Unreadable values load as empty
   * lists and stay in the store until the next change of that list replaces them.
   */
  load(): void {
    const favorites = _readList(this._store.getString(FAVORITES_KEY), FavoriteMatch.fromJson);
    const history = _readList(this._store.getString(HISTORY_KEY), HistoryEntry.fromJson);
    this._set(favorites, history);
    this._stored = { list: this._snapshot.favorites, text: this._store.getString(FAVORITES_KEY) };
  }

  /** Read-only; replaced, never changed, when the favourites change. */
  favorites(): readonly FavoriteMatch[] {
    return this._snapshot.favorites;
  }

  /** Read-only; replaced, never changed, when the history changes. */
  history(): readonly HistoryEntry[] {
    return this._snapshot.history;
  }

  /** The favourites as the store holds them. */
  savedFavorites(): readonly FavoriteMatch[] {
    return this._stored.list;
  }

  isFavorite(id: string): boolean {
    return this._snapshot.favorites.some((f) => f.match.id === id);
  }

  /** Only a match with an id and two team names can be starred; unstarring always works. */
  toggle(match: MatchItem): Promise<void> {
    const starred = this.isFavorite(match.id);
    if (!starred && !RecordIdentity.matchItem(match)) return Promise.resolve();
    const favorites = starred
      ? this._snapshot.favorites.filter((f) => f.match.id !== match.id)
      : [new FavoriteMatch({ match, savedAt: new Date() }), ...this._snapshot.favorites];
    this._set(favorites, this._snapshot.history);
    return this._persistFavorites();
  }

  removeFavorite(id: string): Promise<void> {
    this._set(
      this._snapshot.favorites.filter((f) => f.match.id !== id),
      this._snapshot.history,
    );
    return this._persistFavorites();
  }

  /** Moves the match to the front with the current time and its current details. */
  addHistory(match: MatchItem): Promise<void> {
    if (!RecordIdentity.matchItem(match)) return Promise.resolve();
    const history = [
      new HistoryEntry({ match, viewedAt: new Date() }),
      ...this._snapshot.history.filter((h) => h.match.id !== match.id),
    ].slice(0, HISTORY_LIMIT);
    this._set(this._snapshot.favorites, history);
    return this._store.setString(HISTORY_KEY, JSON.stringify(history.map((h) => h.toJson())));
  }

  clearHistory(): Promise<void> {
    this._set(this._snapshot.favorites, []);
    return this._store.remove(HISTORY_KEY);
  }

  private async _persistFavorites(): Promise<void> {
    const list = this._snapshot.favorites;
    const text = JSON.stringify(list.map((f) => f.toJson()));
    const write = ++this._favoritesWrites;
    try {
      await this._store.setString(FAVORITES_KEY, text);
    } catch (error) {
      // A later write carries this change too and decides what is stored.
      if (write === this._favoritesWrites) {
        this._revertFavorites();
        this._onSaveFailed?.(error);
      }
      if (!this._onSaveFailed) throw error;
      return;
    }
    this._stored = { list, text };
    this._savedListeners.notify();
  }

  private _revertFavorites(): void {
    const { list, text } = this._stored;
    this._set(list, this._snapshot.history);
    // The store's memory took the failed value; give it back what the device holds.
    const restored =
      text === undefined
        ? this._store.remove(FAVORITES_KEY)
        : this._store.setString(FAVORITES_KEY, text);
    restored.catch(() => undefined);
  }

  private _set(favorites: readonly FavoriteMatch[], history: readonly HistoryEntry[]): void {
    this._snapshot = Object.freeze({
      favorites: Object.isFrozen(favorites) ? favorites : Object.freeze([...favorites]),
      history: Object.isFrozen(history) ? history : Object.freeze([...history]),
    });
    this._listeners.notify();
  }
}

/** The JSON objects of a stored array, in order; anything unreadable gives an empty list. */
function _decodeList(text: string | undefined): JsonObject[] {
  if (!text) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject);
}

// A member of the wrong shape (which this app never writes) is skipped, not fatal.
function _readList<T>(text: string | undefined, read: (json: JsonObject) => T): T[] {
  const list: T[] = [];
  for (const json of _decodeList(text)) {
    try {
      list.push(read(json));
    } catch {
      // skipped
    }
  }
  return list;
}
