import { createSeed, type Seed } from './seed';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Multipart text fields in arrival order (repeated names kept). */
  fields: [string, string][];
  /** Multipart file parts. */
  files: { field: string; filename: string; mimetype: string; size: number }[];
  /** Decoded JSON or url-encoded body, when not multipart. */
  body?: unknown;
  at: string;
}

export interface FailureSwitch {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** Raw text body (sent as given, e.g. malformed JSON). */
  text?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  noAnswer?: boolean;
  /**
   * Let the route run (and store what it stores), then drop the connection instead of its answer;
   * with `status`/`body`/`text` that answer replaces the route's own (e.g. a gateway's page).
   */
  afterStore?: boolean;
  /** Hold the request this long; alone, the request is then answered as usual. */
  delayMs?: number;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

/**
 * The rows of a list read given back as a server may have stored them (`/__test/reformat`): on the
 * answers of `path` (exact), each row's texts upper-cased, and each time to the minute with seconds.
 */
export interface Reformat {
  path: string;
  upper?: boolean;
  seconds?: boolean;
}

/** The state of one test scope: seed data as changed by the app, plus test controls. */
export class ScopeState {
  data: Seed = createSeed();
  requests: LoggedRequest[] = [];
  failures: FailureSwitch[] = [];
  reformats: Reformat[] = [];
  /** Active bearer token per user id: a new log-in replaces the user's previous token. */
  tokens = new Map<string, number>();
  /** Messages received by the chat-bot sink. */
  botMessages: { chat_id: string; text: string; parse_mode: string; token: string }[] = [];
  private areas = new Map<string, unknown>();
  private clockOffset = 0;
  private clockFixed: number | null = null;
  private seq = 0;
  private tokenSeq = 0;

  /** Per-area state of this scope, made from the area's own seed on first use. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  now(): Date {
    return new Date(this.clockFixed ?? Date.now() + this.clockOffset);
  }

  setClock(iso: string | null, fixed = false): void {
    if (iso === null) {
      this.clockFixed = null;
      this.clockOffset = 0;
    } else if (fixed) this.clockFixed = new Date(iso).getTime();
    else {
      this.clockFixed = null;
      this.clockOffset = new Date(iso).getTime() - Date.now();
    }
  }

  nextSeq(): number {
    return ++this.seq;
  }

  issueToken(userId: number): string {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t);
    const token = `tok-${userId}-${++this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userIdOf(token: string | undefined): number | null {
    if (!token) return null;
    return this.tokens.get(token) ?? null;
  }

  /** The failure switch matching a request, consumed once when it counts down. */
  takeFailure(method: string, path: string): FailureSwitch | null {
    const i = this.failures.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const f = this.failures[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.failures.splice(i, 1);
    }
    return f;
  }
}

/** Tests run side by side, each in its own scope named by the "x-standin-scope" header. */
export class StandinState {
  private scopes = new Map<string, ScopeState>();

  scope(name: string | undefined): ScopeState {
    const key = name || 'default';
    let s = this.scopes.get(key);
    if (!s) {
      s = new ScopeState();
      this.scopes.set(key, s);
    }
    return s;
  }

  reset(name: string | undefined): ScopeState {
    const s = new ScopeState();
    this.scopes.set(name || 'default', s);
    return s;
  }
}
