// Plain backend records described by one ordered key table: the table fixes the JSON type of each
// key and the order in which `toJson` writes them.
import { JsonReader, type JsonMap, type JsonValue } from '@/core/json-read';

export interface Writable {
  toJson(): JsonMap;
}

export type Reader<T> = (json: unknown, path: string) => T;

/**
 * text / int: that JSON type or absent; any: kept as received.
 * A nested kind is read only when present and not null, and written only when present.
 */
export type Kind = 'text' | 'int' | 'any' | { list: Reader<Writable> } | { object: Reader<Writable> };

type ModelClass<T> = { prototype: T; fromJson(json: unknown, path?: string): unknown };

/** A key holding a list of `cls` records. */
export function listOf<T extends Writable>(cls: ModelClass<T>): { list: Reader<T> } {
  return { list: (json, path) => cls.fromJson(json, path) as T };
}

/** A key holding one `cls` record. */
export function objectOf<T extends Writable>(cls: ModelClass<T>): { object: Reader<T> } {
  return { object: (json, path) => cls.fromJson(json, path) as T };
}

export type Schema = readonly (readonly [string, Kind])[];

type KindType<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends { list: Reader<infer T> }
      ? T[]
      : K extends { object: Reader<infer T> }
        ? T
        : unknown;

export type FieldsOf<S extends Schema> = { [E in S[number] as E[0]]?: KindType<E[1]> };

export function readFields<S extends Schema>(schema: S, json: unknown, path: string): FieldsOf<S> {
  const r = new JsonReader(json, path);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of schema) {
    let v: unknown;
    if (kind === 'text') v = r.text(key);
    else if (kind === 'int') v = r.int(key);
    else if (kind === 'any') v = r.any(key);
    else if ('list' in kind) v = r.list(key, kind.list);
    else v = r.object(key, kind.object);
    if (v !== undefined) out[key] = v;
  }
  return out as FieldsOf<S>;
}

export function writeFields(schema: Schema, fields: object): JsonMap {
  const src = fields as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of schema) {
    const v = src[key];
    if (typeof kind === 'object') {
      if (v === undefined || v === null) continue;
      out[key] = 'list' in kind ? (v as Writable[]).map((e) => e.toJson()) : (v as Writable).toJson();
    } else out[key] = (v ?? null) as JsonValue;
  }
  return out;
}

type RecordClass<S extends Schema> = {
  new (init?: FieldsOf<S>): FieldsOf<S> & Writable;
  readonly schema: S;
  fromJson<T>(this: new (init?: FieldsOf<S>) => T, json: unknown, path?: string): T;
};

/** Base class of a record with the keys of `schema`; made with any subset of its fields. */
export function recordOf<S extends Schema>(schema: S, name: string): RecordClass<S> {
  class Rec {
    static readonly schema = schema;

    constructor(init?: FieldsOf<S>) {
      if (init) Object.assign(this, init);
    }

    static fromJson<T>(this: new (init?: FieldsOf<S>) => T, json: unknown, path = name): T {
      return new this(readFields(schema, json, path));
    }

    toJson(): JsonMap {
      return writeFields(schema, this);
    }
  }
  return Rec as unknown as RecordClass<S>;
}
