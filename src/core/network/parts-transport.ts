// The direct client of the parts, request, opname, profile and activity pages: they reach the
// production API with the stored bearer token themselves, without the core clients' alerts and
// forced log-out. GETs read the body whatever the status; a POST outside 2xx is a failure.
import { STORE_KEYS, storedBearerToken } from '../local-data';
import { keyValueStore } from '@/platform/storage';
import { resolveNetworkOptions, type NetworkOptions } from './defaults';
import { toFormData, type FormBody } from './multipart';
import { answerText } from './answer-text';
import { seg } from './path';
import { HttpClient, HttpFailure, OFFLINE_TEXT, UnreadableAnswer, type HttpResponse } from './transport/http';

/** A parts request that got no answer in this time is given up, as if the device were offline. */
export const PARTS_TIMEOUT_MS = 30_000;

/**
 * How a parts request failed, where a submit must know whether it may have been stored: no answer
 * (`timeout`, `connection`; `offline` was never sent), an answer that is not JSON (`unreadable`),
 * or a 2xx answer that does not fit what was expected (`misfit`).
 */
export type PartsFailureKind = 'offline' | 'timeout' | 'connection' | 'unreadable' | 'misfit';

/** A parts request that failed; `offline` when it got no answer at all (or gave up waiting). */
export class PartsFailure extends Error {
  constructor(
    message: string,
    readonly offline: boolean,
    readonly status?: number,
    readonly body?: unknown,
    readonly kind?: PartsFailureKind,
  ) {
    super(message);
    this.name = 'PartsFailure';
  }

  /** The answer's own "message", when it carries a non-empty one. */
  get serverMessage(): string | undefined {
    return answerText(this.body, ['message'], '') || undefined;
  }
}

/** The path under the API base with each value as one segment ("." and ".." are refused). */
export function partsPath(base: string, ...values: unknown[]): string {
  return [base, ...values.map(seg)].join('/');
}

type GetForm = 'bearer' | 'bearerJson' | 'open';

const GET_HEADERS: Record<GetForm, Record<string, string>> = {
  bearer: { Accept: 'application/json' },
  bearerJson: { 'Content-type': 'application/json', Accept: 'application/json' },
  open: { Accept: 'application/json' },
};

async function bearer(): Promise<string> {
  const token = await storedBearerToken();
  if (token === null) throw new PartsFailure('No stored token', false);
  return token;
}

export class PartsTransport {
  private readonly http: HttpClient;
  private readonly apiBase: string;

  constructor(options: NetworkOptions = {}) {
    const o = resolveNetworkOptions(options);
    this.http = new HttpClient({ fetch: o.fetch, isOnline: o.isOnline });
    this.apiBase = o.apiBase;
  }

  private async send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: FormData): Promise<HttpResponse> {
    try {
      return await this.http.send({ method, url: `${this.apiBase}${path}`, headers, body, timeoutMs: PARTS_TIMEOUT_MS });
    } catch (e) {
      if (e instanceof HttpFailure) {
        // A request given up after the time limit tells the user what an offline one does.
        const offline = e.kind === 'offline' || e.kind === 'timeout';
        throw new PartsFailure(offline ? OFFLINE_TEXT : e.message, offline, undefined, undefined, e.kind);
      }
      if (e instanceof UnreadableAnswer) throw new PartsFailure(e.message, false, e.status, undefined, 'unreadable');
      throw e;
    }
  }

  /** A GET in one of the three header forms; the decoded body, whatever the status. */
  async get(path: string, form: GetForm = 'bearer'): Promise<unknown> {
    const headers = { ...GET_HEADERS[form] };
    if (form !== 'open') headers.Authorization = `Bearer ${await bearer()}`;
    return (await this.send('GET', path, headers)).body;
  }

  /** The one form post: fields in the given order, absent values as empty texts. */
  async post(path: string, fields: FormBody): Promise<unknown> {
    const headers = { accept: '*/*', Authorization: `Bearer ${await bearer()}` };
    const res = await this.send('POST', path, headers, await toFormData(fields));
    if (res.status < 200 || res.status > 299) throw new PartsFailure(`Status ${res.status}`, false, res.status, res.body);
    return res.body;
  }
}

/**
 * A post whose reply body is not read (password change, avatar upload, family save): any 2xx is a
 * success, whatever its body (empty, plain text, a list), except an object that says `"success": false`.
 */
export async function postUnread(transport: PartsTransport, path: string, fields: FormBody): Promise<void> {
  let reply: unknown;
  try {
    reply = await transport.post(path, fields);
  } catch (e) {
    if (e instanceof PartsFailure && e.status !== undefined && e.status >= 200 && e.status < 300) return;
    throw e;
  }
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as { success?: unknown }).success === false) {
    throw new PartsFailure('The server refused', false, 200, reply);
  }
}

/** The member "data" of a reply, or a failure when the reply has none of the expected kind. */
export function replyData<T extends 'list' | 'object'>(reply: unknown, kind: T): T extends 'list' ? Record<string, unknown>[] : Record<string, unknown> {
  const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
  const fits = kind === 'list' ? Array.isArray(data) : !!data && typeof data === 'object' && !Array.isArray(data);
  if (!fits) throw new PartsFailure(`The reply has no "data" ${kind}`, false, undefined, reply, 'misfit');
  if (kind === 'list') return (data as unknown[]).filter((e) => !!e && typeof e === 'object') as never;
  return data as never;
}

/** A 2xx reply that says "success": false is a failure too, with its message. */
export function requireSuccess(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new PartsFailure('The reply is not an object', false, undefined, reply, 'misfit');
  if ((reply as { success?: unknown }).success === false) throw new PartsFailure('The server refused', false, 200, reply);
  return reply;
}

/** The session values the parts pages read, as log-in and check-in stored them. */
export interface PartsSession {
  userId?: number;
  nip?: string;
  nama?: string;
  username?: string;
  /** The user record's role as an integer; absent until a user record is stored. */
  role?: number;
  /** The user record's region number (supervisors). */
  userNoSoh?: unknown;
  brand?: string;
  dealer?: string;
  cabang?: string;
  cabangId?: number;
  /** The branch's region number. */
  noSoh?: number;
  wilayahOngkir?: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

export async function readPartsSession(): Promise<PartsSession> {
  const store = keyValueStore();
  const [userText, brand, dealer, cabang, cabangId, noSoh, wilayahOngkir] = await Promise.all([
    store.getString(STORE_KEYS.user),
    store.getString(STORE_KEYS.brand),
    store.getString(STORE_KEYS.dealer),
    store.getString(STORE_KEYS.cabang),
    store.getInt(STORE_KEYS.cabangId),
    store.getInt(STORE_KEYS.noSoh),
    store.getString(STORE_KEYS.wilayahOngkir),
  ]);
  let user: Record<string, unknown> | null = null;
  try {
    const parsed = userText ? (JSON.parse(userText) as unknown) : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) user = parsed as Record<string, unknown>;
  } catch {
    user = null;
  }
  const role = user ? Math.trunc(Number(user.role)) : NaN;
  const id = user ? Number(user.id) : NaN;
  return {
    userId: Number.isFinite(id) ? id : undefined,
    nip: text(user?.nip),
    nama: text(user?.nama),
    username: text(user?.username),
    role: Number.isFinite(role) ? role : undefined,
    userNoSoh: user?.no_soh,
    brand: brand ?? undefined,
    dealer: dealer ?? undefined,
    cabang: cabang ?? undefined,
    cabangId: cabangId ?? undefined,
    noSoh: noSoh ?? undefined,
    wilayahOngkir: wilayahOngkir ?? undefined,
  };
}

/** Supervisors of a region (roles 1 and 2) add their region to list queries; no one else does. */
export function regionField(session: Pick<PartsSession, 'role' | 'userNoSoh'>): FormBody {
  return session.role === 1 || session.role === 2 ? { wilayahSoh: session.userNoSoh as string | number | null } : {};
}
