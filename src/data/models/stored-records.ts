import { isJsonObject } from '@/core/utils/json-object';

import { IsoDateTime } from './iso-date-time';
import { defineRecord, recordCodec, validDate, type RecordCodec } from './json-codec';
import { MatchItem, type MatchItemJson } from './match-records';

/** The match of an entry: absent or null reads as a match of an empty object. */
const _storedMatch: RecordCodec<MatchItem, MatchItemJson> = {
  encode: (m) => m.toJson(),
  decode(j) {
    if (j === undefined || j === null) return MatchItem.fromJson({});
    if (!isJsonObject(j)) throw new TypeError('stored "match" must be an object');
    return MatchItem.fromJson(j);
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
  take: (v) => validDate(v) ?? new Date(),
};

/** A stored favourite. */
export class FavoriteMatch extends defineRecord('FavoriteMatch', {
  match: _storedMatch,
  savedAt: _storedTime,
}) {
  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): FavoriteMatch {
    return _favoriteCodec.decode(obj);
  }
}

const _favoriteCodec = recordCodec(FavoriteMatch);

/** A stored viewed match. */
export class HistoryEntry extends defineRecord('HistoryEntry', {
  match: _storedMatch,
  viewedAt: _storedTime,
}) {
  /** Throws a TypeError on a key of the wrong JSON type (see `MatchItem.fromJson`). */
  static fromJson(obj: unknown): HistoryEntry {
    return _historyCodec.decode(obj);
  }
}

const _historyCodec = recordCodec(HistoryEntry);
