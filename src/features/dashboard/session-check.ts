// The update and session-age judgement of the dashboard's start, and the dashboard's own closing of
// the server session (`closeServerSessions`; the drawer's log-out, which can fail, is `requestLogout`).
import { config } from '@/core/config';
import { parseDateTime } from '@/core/format';
import { log } from '@/core/log';
import type { UserRecord } from '@/core/local-data';

/** Hours a log-in stays valid when the server names no length. */
export const DEFAULT_SESSION_HOURS = 24;

export type VersionVerdict =
  | { kind: 'update' }
  | { kind: 'expired' }
  | { kind: 'valid' }
  | { kind: 'failed'; message: string }
  /** The answer does not have the expected shape: nothing happens. */
  | { kind: 'ignored' };

/**
 * Whether a log-in at `lastLogin` has outlived `hours`: the elapsed time is cut to whole minutes and
 * compared in hours, so 24 h 59 s is still within 24 hours and 24 h 1 min is not. A log-in in the
 * future (device clock behind the server's) never expires.
 */
export function isSessionExpired(lastLogin: Date, now: Date, hours: number): boolean {
  const minutes = Math.trunc((now.getTime() - lastLogin.getTime()) / 60_000);
  return minutes / 60 > hours;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** What the answer of "/get-version" means for this session. */
export function judgeVersion(answer: unknown, user: UserRecord | null, now: Date, build: number = config.appBuild): VersionVerdict {
  if (!isObject(answer) || typeof answer.success !== 'boolean') return { kind: 'ignored' };
  if (!answer.success) return { kind: 'failed', message: typeof answer.message === 'string' ? answer.message : '' };
  const data = answer.data;
  if (!isObject(data) || typeof data.version_number !== 'number') return { kind: 'ignored' };
  if (data.version_number > build) return { kind: 'update' };
  const length = data.login_session;
  if (length !== null && length !== undefined && !Number.isInteger(length)) return { kind: 'ignored' };
  const hours = typeof length === 'number' ? length : DEFAULT_SESSION_HOURS;
  const last = user?.last_login_at;
  if (last === null || last === undefined) return { kind: 'expired' };
  if (typeof last !== 'string') return { kind: 'ignored' };
  const at = parseDateTime(last);
  if (!at) return { kind: 'ignored' };
  return isSessionExpired(at, now, hours) ? { kind: 'expired' } : { kind: 'valid' };
}

/** The role as the integer the screens compare; a record without a readable role counts as 0. */
export function roleOf(user: Pick<UserRecord, 'role'> | null | undefined): number {
  const n = Number.parseInt(String(user?.role ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A server request that neither answers nor fails would hold the session end forever. */
export const LOGOUT_REQUEST_LIMIT_MS = 10_000;

/** Resolves (or rejects) with the request, or rejects after `ms`. */
export function withTimeLimit<T>(request: Promise<T>, ms: number = LOGOUT_REQUEST_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

export interface LogoutClient {
  logout(): Promise<unknown>;
  logoutPkl(): Promise<unknown>;
}

/**
 * The server side of the dashboard's session end: an intern's session is closed with "/user/logoutpkl"
 * and then "/user/logout", every other role's with "/user/logout". Each request is tried whatever
 * became of the one before, and none of them can keep the session alive: the caller clears the store
 * afterwards in any case.
 */
export async function closeServerSessions(client: LogoutClient, role: number, limitMs = LOGOUT_REQUEST_LIMIT_MS): Promise<void> {
  const requests: [string, () => Promise<unknown>][] = [];
  if (role === 20) requests.push(['/user/logoutpkl', () => client.logoutPkl()]);
  requests.push(['/user/logout', () => client.logout()]);
  for (const [path, send] of requests) {
    try {
      await withTimeLimit(send(), limitMs);
    } catch (err) {
      log.warn(`${path} failed; the session ends anyway:`, err);
    }
  }
}
