import { isJsonObject } from '@/core/utils/json-object';

import { IsoDateTime } from './iso-date-time';
import { record, type FieldsOf, type JsonOf, type RecordCodec } from './json-codec';
import { MatchItem, matchItemCodec, type MatchItemJson } from './match-records';
import { validDate } from './record-support';

/** The match of an entry: absent or null reads as a match of an empty object. */
const _storedMatch: RecordCodec<MatchItem, MatchItemJson> = {
  encode: (m) => m.toJson(),
  decode(j) {
    if (j === undefined || j === null) return MatchItem.fromJson({});
    if (!isJsonObject(j)) throw new TypeError('stored "match" must be an object');
    return matchItemCodec.decode(j);
  },
};

/** A missing or unreadable time becomes now, so an old entry still loads. */
const _storedTime: RecordCodec<Date, string> = {
  encode: (v) => IsoDateTime.format(v),
  decode(j) {
    if (j === undefined || j === null) return new Date();
    if (typeof j !== 'string') throw new TypeError('stored time must be text');
    return IsoDateTime.parse(j) ?? new Date();
  },
};

const _favoriteShape = { match: _storedMatch, savedAt: _storedTime };
const _historyShape = { match: _storedMatch, viewedAt: _storedTime };

export type FavoriteMatchFields = FieldsOf<typeof _favoriteShape>;
export type FavoriteMatchJson = JsonOf<typeof _favoriteShape>;
export type HistoryEntryFields = FieldsOf<typeof _historyShape>;
export type HistoryEntryJson = JsonOf<typeof _historyShape>;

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
    return _favoriteCodec.encode(this);
  }

  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): FavoriteMatch {
    return _favoriteCodec.decode(obj);
  }
}

const _favoriteCodec = record('FavoriteMatch', (f) => new FavoriteMatch(f), _favoriteShape);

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
    return _historyCodec.encode(this);
  }

  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): HistoryEntry {
    return _historyCodec.decode(obj);
  }
}

const _historyCodec = record('HistoryEntry', (f) => new HistoryEntry(f), _historyShape);
