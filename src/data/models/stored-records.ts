import { IsoDateTime } from './iso-date-time';
import { MatchItem, type MatchItemJson } from './match-records';
import { isJsonObject } from '@/core/utils/json-object';
import { validDate } from './record-support';

function _storedMatch(obj: Readonly<Record<string, unknown>>, owner: string): MatchItem {
  const match = obj['match'];
  if (match === undefined || match === null) return MatchItem.fromJson({});
  if (!isJsonObject(match)) throw new TypeError(`${owner} "match" must be an object`);
  return MatchItem.fromJson(match);
}

/** A missing or unreadable time becomes now, so an old entry still loads. */
function _storedTime(obj: Readonly<Record<string, unknown>>, key: string, owner: string): Date {
  const value = obj[key];
  if (value === undefined || value === null) return new Date();
  if (typeof value !== 'string') throw new TypeError(`${owner} "${key}" must be text`);
  return IsoDateTime.parse(value) ?? new Date();
}

function _storedObject(obj: unknown, owner: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(obj)) throw new TypeError(`${owner} must be a JSON object`);
  return obj;
}

export interface FavoriteMatchFields {
  readonly match: MatchItem;
  readonly savedAt: Date;
}

export interface FavoriteMatchJson {
  match: MatchItemJson;
  savedAt: string;
}

/** A stored favourite. */
export class FavoriteMatch {
  readonly match: MatchItem;
  readonly savedAt: Date;

  constructor(fields: FavoriteMatchFields) {
    this.match = fields.match;
    this.savedAt = validDate(fields.savedAt) ?? new Date();
    Object.freeze(this);
  }

  toJson(): FavoriteMatchJson {
    return { match: this.match.toJson(), savedAt: IsoDateTime.format(this.savedAt) };
  }

  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): FavoriteMatch {
    const map = _storedObject(obj, 'FavoriteMatch');
    return new FavoriteMatch({
      match: _storedMatch(map, 'FavoriteMatch'),
      savedAt: _storedTime(map, 'savedAt', 'FavoriteMatch'),
    });
  }
}

export interface HistoryEntryFields {
  readonly match: MatchItem;
  readonly viewedAt: Date;
}

export interface HistoryEntryJson {
  match: MatchItemJson;
  viewedAt: string;
}

/** A stored viewed match. */
export class HistoryEntry {
  readonly match: MatchItem;
  readonly viewedAt: Date;

  constructor(fields: HistoryEntryFields) {
    this.match = fields.match;
    this.viewedAt = validDate(fields.viewedAt) ?? new Date();
    Object.freeze(this);
  }

  toJson(): HistoryEntryJson {
    return { match: this.match.toJson(), viewedAt: IsoDateTime.format(this.viewedAt) };
  }

  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): HistoryEntry {
    const map = _storedObject(obj, 'HistoryEntry');
    return new HistoryEntry({
      match: _storedMatch(map, 'HistoryEntry'),
      viewedAt: _storedTime(map, 'viewedAt', 'HistoryEntry'),
    });
  }
}
