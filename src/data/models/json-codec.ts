import { isJsonObject } from '@/core/utils/json-object';

import { IsoDateTime } from './iso-date-time';

/**
 * The JSON form of a value, both ways. `decode` throws a TypeError on a value of the wrong
 * shape, so a damaged stored copy is dropped whole, never half read.
 */
export type RecordCodec<T, J = unknown> = Readonly<{
  encode(value: T): J;
  decode(json: unknown): T;
}>;

type _AnyCodec = RecordCodec<unknown, unknown>;
type _ValueOf<C> = C extends RecordCodec<infer T, unknown> ? T : never;
type _JsonOf<C> = C extends RecordCodec<never, infer J> ? J : never;

/** One codec per field: the one list of a record's fields, in the order its JSON writes them. */
export type RecordShape = Readonly<Record<string, _AnyCodec>>;

/** What a record's constructor takes: a field that may be absent may also be left out. */
export type FieldsOf<S extends RecordShape> = {
  readonly [K in keyof S as undefined extends _ValueOf<S[K]> ? never : K]: _ValueOf<S[K]>;
} & {
  readonly [K in keyof S as undefined extends _ValueOf<S[K]> ? K : never]?: _ValueOf<S[K]>;
};

/** The JSON object a record of that shape is written as. */
export type JsonOf<S extends RecordShape> = { [K in keyof S]: _JsonOf<S[K]> };

function _fail(what: string): never {
  throw new TypeError(`stored ${what} has the wrong shape`);
}

export const text: RecordCodec<string, string> = {
  encode: (v) => v,
  decode: (j) => (typeof j === 'string' ? j : _fail('text')),
};

export const bool: RecordCodec<boolean, boolean> = {
  encode: (v) => v,
  decode: (j) => (typeof j === 'boolean' ? j : _fail('flag')),
};

export const num: RecordCodec<number, number> = {
  encode: (v) => v,
  decode: (j) => (typeof j === 'number' && Number.isFinite(j) ? j : _fail('number')),
};

/** Absent values are written as null. */
export function optional<T, J>(codec: RecordCodec<T, J>): RecordCodec<T | undefined, J | null> {
  return {
    encode: (v) => (v === undefined ? null : codec.encode(v)),
    decode: (j) => (j === null || j === undefined ? undefined : codec.decode(j)),
  };
}

/** A missing or null value reads as `fallback`; one of the wrong type still fails. */
export function orElse<T, J>(codec: RecordCodec<T, J>, fallback: T): RecordCodec<T, J> {
  return {
    encode: (v) => codec.encode(v),
    decode: (j) => (j === null || j === undefined ? fallback : codec.decode(j)),
  };
}

export const date: RecordCodec<Date, string> = {
  encode: (v) => IsoDateTime.format(v),
  decode: (j) => (typeof j === 'string' ? IsoDateTime.parse(j) : undefined) ?? _fail('time'),
};

/** A time whose text does not parse reads as absent (text of another type still fails). */
export const lenientDate: RecordCodec<Date | undefined, string | null> = {
  encode: (v) => (v === undefined ? null : IsoDateTime.format(v)),
  decode: (j) => {
    if (j === null || j === undefined) return undefined;
    return typeof j === 'string' ? IsoDateTime.parse(j) : _fail('time');
  },
};

export function list<T, J>(codec: RecordCodec<T, J>): RecordCodec<T[], J[]> {
  return {
    encode: (v) => v.map((item) => codec.encode(item)),
    decode: (j) => (Array.isArray(j) ? j.map((item) => codec.decode(item)) : _fail('list')),
  };
}

/** A record stored as an object with one key per field of `shape`, as its constructor takes them. */
export function record<S extends RecordShape, T>(
  name: string,
  make: (fields: FieldsOf<S>) => T,
  shape: S,
): RecordCodec<T, JsonOf<S>> {
  const keys = Object.keys(shape);
  return {
    encode(value) {
      const json: Record<string, unknown> = {};
      for (const key of keys)
        json[key] = shape[key]!.encode((value as Record<string, unknown>)[key]);
      return json as JsonOf<S>;
    },
    decode(json) {
      if (!isJsonObject(json)) _fail(name);
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = shape[key]!.decode(json[key]);
      return make(fields as FieldsOf<S>);
    },
  };
}
