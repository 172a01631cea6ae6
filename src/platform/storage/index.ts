// Typed key-value store (texts, integers, booleans, lists of texts) that survives restarts.
export type StoredValue = string | number | boolean | string[];

/**
 * Each typed getter answers null both for a missing key and for a value of another type, so a
 * caller that must tell the two apart needs get or containsKey. The methods are promises although
 * the maps below work synchronously, so failures reach callers as rejections.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** The raw value whatever its type, or null. */
  get(key: string): Promise<StoredValue | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * The tag is stored beside the value so that types survive the trip through text: setString('k',
 * '5') writes {"t":"s","v":"5"}, while setInt('k', 5) writes {"t":"i","v":5}. Changing a tag
 * letter would make entries already stored under it read as null.
 */
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

/** Store over any string map; reads with the wrong type answer null, as the platform store does. */
export class TypedStore implements KeyValueStore {
  constructor(private readonly backend: StringMap) {}

  /**
   * Missing entries, text that is not JSON and JSON without a tag all come back as null instead of
   * throwing, so one damaged entry cannot break its reader.
   */
  private read(key: string): Tagged | null {
    const raw = this.backend.getItem(key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Tagged;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Tagged): void {
    this.backend.setItem(key, JSON.stringify(value));
  }

  async get(key: string) {
    return this.read(key)?.v ?? null;
  }
  async getString(key: string) {
    const v = this.read(key);
    return v?.t === 's' ? v.v : null;
  }
  async getInt(key: string) {
    const v = this.read(key);
    return v?.t === 'i' ? v.v : null;
  }
  async getBool(key: string) {
    const v = this.read(key);
    return v?.t === 'b' ? v.v : null;
  }
  async getStringList(key: string) {
    const v = this.read(key);
    return v?.t === 'l' ? [...v.v] : null;
  }
  async setString(key: string, value: string) {
    this.write(key, { t: 's', v: String(value) });
  }
  async setInt(key: string, value: number) {
    // Refuses 1.5 as well as NaN and Infinity, which JSON would turn into null. The method is
    // async, so callers see a rejected promise and nothing is written.
    if (!Number.isInteger(value)) throw new TypeError(`setInt(${key}): ${value} is not an integer`);
    this.write(key, { t: 'i', v: value });
  }
  async setBool(key: string, value: boolean) {
    this.write(key, { t: 'b', v: !!value });
  }
  async setStringList(key: string, value: string[]) {
    this.write(key, { t: 'l', v: value.map(String) });
  }
  async remove(key: string) {
    this.backend.removeItem(key);
  }
  async containsKey(key: string) {
    // Looks at the raw entry, so a key whose text cannot be decoded still counts as present
    // although get answers null for it.
    return this.backend.getItem(key) !== null;
  }
  async keys() {
    return this.backend.keys();
  }
  async clear() {
    // keys() hands over a finished array, so removing entries during the loop cannot make it skip
    // any.
    for (const k of this.backend.keys()) this.backend.removeItem(k);
  }
}

export interface StringMap {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Part of every stored key: changing it would leave the existing entries out of reach.
 */
const PREFIX = 'kv.';

/** localStorage under a prefix, so nothing else on the origin is touched by clear(). */
export function webStringMap(ls: Storage): StringMap {
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    keys: () => {
      // Storage is walked by index and holds foreign keys too; those are skipped, and the prefix
      // is cut off, so "kv.lang" is listed as "lang".
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}

export function memoryStringMap(): StringMap {
  const m = new Map<string, string>();
  return {
    // Map answers undefined for a missing key; it must become null here, because containsKey
    // compares with null.
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

export function createMemoryStore(): TypedStore {
  return new TypedStore(memoryStringMap());
}

/**
 * Chosen once, when the module loads. Without localStorage the values live in memory and are gone
 * after a restart.
 */
let active: KeyValueStore =
  typeof localStorage !== 'undefined' ? new TypedStore(webStringMap(localStorage)) : createMemoryStore();

export function keyValueStore(): KeyValueStore {
  return active;
}

/** Swaps the store (tests). */
export function setKeyValueStore(store: KeyValueStore): void {
  // Later keyValueStore() calls get the new store; code that kept the earlier one goes on using
  // that.
  active = store;
}
