import { isJsonObject } from '@/core/utils/json-object';

import { IsoDateTime } from './iso-date-time';

/**
 * The JSON form of a value, both ways. `decode` throws a TypeError on a value of the wrong
 * shape, so a damaged stored copy is dropped whole, never half read.
 */
export type RecordCodec<T, J = unknown> = Readonly<{
  encode(value: T): J;
  decode(json: unknown): T;
  /** How a record keeps a value it is built with, when not as given (a list: a frozen copy). */
  take?(value: T | undefined): T;
}>;

/** A field a record may be built without: it then holds the fallback. */
type _Defaulted = Readonly<{ fallback: unknown }>;

type _AnyCodec = RecordCodec<unknown, unknown>;
type _ValueOf<C> = C extends RecordCodec<infer T, unknown> ? T : never;
type _JsonOf<C> = C extends RecordCodec<never, infer J> ? J : never;

/** One codec per field: the one list of a record's fields, in the order its JSON writes them. */
export type RecordShape = Readonly<Record<string, _AnyCodec>>;

/** A record holds its lists read-only. */
type _Held<T> = T extends (infer E)[] ? readonly E[] : T;
type _FieldOf<C> = _Held<_ValueOf<C>>;
type _MayLeaveOut<C> = undefined extends _ValueOf<C> ? true : C extends _Defaulted ? true : false;

/** What a record's constructor takes: a field that may be absent may also be left out. */
export type FieldsOf<S extends RecordShape> = {
  readonly [K in keyof S as _MayLeaveOut<S[K]> extends true ? never : K]: _FieldOf<S[K]>;
} & {
  readonly [K in keyof S as _MayLeaveOut<S[K]> extends true ? K : never]?: _FieldOf<S[K]>;
};

/** The fields a record of that shape holds. */
export type ValuesOf<S extends RecordShape> = { readonly [K in keyof S]: _FieldOf<S[K]> };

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

/** Like `orElse`, and a record built without the field holds `fallback` too. */
export function defaulted<T, J>(
  codec: RecordCodec<T, J>,
  fallback: T,
): RecordCodec<T, J> & _Defaulted {
  return { ...orElse(codec, fallback), take: (v) => v ?? fallback, fallback };
}

/** An invalid Date would be written as garbage, so it counts as no time at all. */
export function validDate(date: Date | undefined): Date | undefined {
  return date !== undefined && !Number.isNaN(date.getTime()) ? date : undefined;
}

export const date: RecordCodec<Date, string> = {
  encode: (v) => IsoDateTime.format(v),
  decode: (j) => (typeof j === 'string' ? IsoDateTime.parse(j) : undefined) ?? _fail('time'),
};

/** A time that may be absent; text that does not parse fails. */
export const optionalDate: RecordCodec<Date | undefined, string | null> = {
  ...optional(date),
  take: validDate,
};

/** A time whose text does not parse reads as absent (text of another type still fails). */
export const lenientDate: RecordCodec<Date | undefined, string | null> = {
  encode: (v) => (v === undefined ? null : IsoDateTime.format(v)),
  decode: (j) => {
    if (j === null || j === undefined) return undefined;
    return typeof j === 'string' ? IsoDateTime.parse(j) : _fail('time');
  },
  take: validDate,
};

/** Lists inside a record never change after it is made. */
export function list<T, J>(codec: RecordCodec<T, J>): RecordCodec<T[], J[]> {
  return {
    encode: (v) => v.map((item) => codec.encode(item)),
    decode: (j) => (Array.isArray(j) ? j.map((item) => codec.decode(item)) : _fail('list')),
    // Typed as the list it reads; the record's own field type is read-only (`_Held`).
    take: (v) => Object.freeze(v ? [...v] : []) as T[],
  };
}

/** Writes a value as an object with one key per field of `shape`, in the shape's order. */
function _writer<S extends RecordShape>(shape: S): (value: unknown) => JsonOf<S> {
  const keys = Object.keys(shape);
  return (value) => {
    const json: Record<string, unknown> = {};
    for (const key of keys) json[key] = shape[key]!.encode((value as Record<string, unknown>)[key]);
    return json as JsonOf<S>;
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
    encode: _writer(shape),
    decode(json) {
      if (!isJsonObject(json)) _fail(name);
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = shape[key]!.decode(json[key]);
      return make(fields as FieldsOf<S>);
    },
  };
}

/** A class made by `defineRecord`, and its subclasses. */
export type RecordClass<S extends RecordShape, T = ValuesOf<S> & { toJson(): JsonOf<S> }> = {
  new (fields: FieldsOf<S>): T;
  readonly recordName: string;
  readonly shape: S;
};

/**
 * The base class of a record whose fields are `shape`: it holds them, frozen, each as its
 * codec takes it, and writes them as its JSON. A subclass adds methods only; a field declared
 * there would be reset after this constructor ran, or throw on the frozen record.
 */
export function defineRecord<S extends RecordShape>(name: string, shape: S): RecordClass<S> {
  const keys = Object.keys(shape);
  const write = _writer(shape);
  class Fields {
    static readonly recordName = name;
    static readonly shape = shape;

    constructor(fields: FieldsOf<S>) {
      const given = fields as Readonly<Record<string, unknown>>;
      const own = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const take = shape[key]!.take;
        own[key] = take ? take(given[key]) : given[key];
      }
      Object.freeze(this);
    }

    toJson(): JsonOf<S> {
      return write(this);
    }
  }
  return Fields as unknown as RecordClass<S>;
}

/** The JSON form of a class made by `defineRecord`, one key per field of its shape. */
export function recordCodec<S extends RecordShape, T>(
  Class: RecordClass<S, T>,
): RecordCodec<T, JsonOf<S>> {
  return record(Class.recordName, (fields) => new Class(fields), Class.shape);
}
