// Strict reading of decoded JSON for the backend models. A present value of the wrong JSON type is a
// fault of the answer and fails the whole read; a missing or null key only leaves a field absent.

export type JsonObject = Record<string, unknown>;

/** A JSON value as the models write it back. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export type JsonType = 'text' | 'integer' | 'number' | 'boolean' | 'JSON object' | 'list';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `number ${value}`;
  if (typeof value === 'boolean') return `boolean ${value}`;
  if (typeof value === 'object') return 'JSON object';
  return typeof value;
}

/** A value of the wrong JSON type; `key` is the last key, `path` the whole way to it. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: JsonType,
    readonly actual: unknown,
  ) {
    super(`"${path}" must be ${expected === 'integer' ? 'an' : 'a'} ${expected}, got ${describe(actual)}`);
    this.name = 'TypeError';
  }

  get key(): string {
    const m = /(?:^|\.)([^.[\]]+)(?:\[\d+\])*$/.exec(this.path);
    return m ? m[1] : this.path;
  }
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export function expectObject(value: unknown, path: string): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(path, 'JSON object', value);
  return value;
}

export function expectList(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value);
  return value;
}

/** Reads the members of one JSON object; every getter answers undefined for a missing or null key. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    readonly path: string,
  ) {
    this.json = expectObject(value, path);
  }

  at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private present(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    const v = this.present(key);
    if (v !== undefined && typeof v !== 'string') throw new JsonTypeError(this.at(key), 'text', v);
    return v;
  }

  /** A JSON number without a fraction. */
  int(key: string): number | undefined {
    const v = this.present(key);
    if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v))) throw new JsonTypeError(this.at(key), 'integer', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.present(key);
    if (v !== undefined && typeof v !== 'boolean') throw new JsonTypeError(this.at(key), 'boolean', v);
    return v;
  }

  /** Whatever JSON value the key holds, unchecked. */
  any(key: string): unknown {
    return this.present(key);
  }

  object<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    return read(expectObject(v, this.at(key)), this.at(key));
  }

  /** A list whose elements are each read by `read` in order; every element must be a JSON object. */
  list<T>(key: string, read: (value: unknown, path: string) => T): T[] | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    return readObjectList(v, this.at(key), read);
  }
}

export function readObjectList<T>(value: unknown, path: string, read: (value: unknown, path: string) => T): T[] {
  const out: T[] = [];
  expectList(value, path).forEach((e, i) => {
    const p = `${path}[${i}]`;
    out.push(read(expectObject(e, p), p));
  });
  return out;
}
