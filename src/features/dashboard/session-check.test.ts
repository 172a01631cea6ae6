/*
 * Pins down the rules that decide whether a session goes on: its age, the verdict on a version
 * answer, the reading of the role and the closing requests to the server. The time-based cases
 * work from one fixed moment handed in as an argument, so no clock is mocked. The closing requests
 * run against a small fake client that records its calls and can be told to fail or hang.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/core/local-data';
import { isSessionExpired, judgeVersion, roleOf, closeServerSessions } from './session-check';

const NOW = new Date('2024-06-10T12:00:00Z');

function user(last_login_at: string | null, role = 1): UserRecord {
  return {
    id: 1,
    username: 'u',
    nip: '1',
    nama: 'N',
    profile: null,
    role,
    dealer: 'd',
    cabang: 'c',
    last_login_at,
    company: 'TAV',
    no_soh: 1,
    isOrvShow: false,
  };
}

/**
 * A log-in time the given number of milliseconds before NOW, in the string form the user record
 * holds.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const H = 3_600_000;
const MIN = 60_000;

/**
 * Leaves the login_session key out altogether when no value is given, so a missing length and an
 * explicit null are tested as separate cases.
 */
function answer(version_number: unknown, login_session?: unknown) {
  return { success: true, data: login_session === undefined ? { version_number } : { version_number, login_session } };
}

describe('session age', () => {
  // One minute more makes 1441 minutes, or about 24.02 hours, which is over 24. The last row is a
  // log-in five hours ahead: -5 is not over 0, so it has not expired.
  it.each([
    // 24 h and 59 s are 1440 whole minutes: still valid.
    [24 * H + 59_000, 24, false],
    [24 * H + MIN, 24, true],
    [23 * H + 59 * MIN, 24, false],
    [8 * H + 30_000, 8, false],
    [8 * H + MIN, 8, true],
    [-5 * H, 0, false],
  ])('a log-in %i ms ago with %i hours: expired %s', (elapsed, hours, expired) => {
    expect(isSessionExpired(new Date(NOW.getTime() - elapsed), NOW, hours)).toBe(expired);
  });
});

describe('judgeVersion', () => {
  // No build is passed to judgeVersion, so the rows compare with the configured app build: 149
  // must count as current and 150 as newer. Raising that build means changing these numbers too.
  it.each([
    ['the same build', answer(149, 24), user(ago(H)), 'valid'],
    ['a newer build', answer(150, 24), user(ago(H)), 'update'],
    ['a newer build outranks an old log-in', answer(150, 24), user(ago(100 * H)), 'update'],
    ['no session length: 24 hours', answer(149, null), user(ago(24 * H + MIN)), 'expired'],
    ['a missing session length: 24 hours', answer(149), user(ago(23 * H + 59 * MIN)), 'valid'],
    ['a short session length', answer(149, 8), user(ago(8 * H + MIN)), 'expired'],
    ['no user record', answer(149, 24), null, 'expired'],
    ['no log-in time', answer(149, 24), user(null), 'expired'],
    ['a log-in in the future', answer(149, 24), user(new Date(NOW.getTime() + 3 * H).toISOString()), 'valid'],
    ['a fractional session length', answer(149, 8.5), user(ago(100 * H)), 'ignored'],
    ['a version that is no number', answer('150', 24), user(ago(H)), 'ignored'],
    ['no data', { success: true }, user(ago(H)), 'ignored'],
    ['success that is no truth value', { success: 'true', data: { version_number: 150 } }, user(ago(H)), 'ignored'],
    ['a log-in time that is no date-time', answer(149, 24), user('kemarin'), 'ignored'],
  ] as const)('%s → %s', (_name, body, u, kind) => {
    expect(judgeVersion(body, u, NOW).kind).toBe(kind);
  });

  it('hands on the message of a failed answer', () => {
    expect(judgeVersion({ success: false, message: 'Anda tidak terhubung ke Internet' }, user(ago(H)), NOW)).toEqual({
      kind: 'failed',
      message: 'Anda tidak terhubung ke Internet',
    });
  });
});

describe('roleOf', () => {
  // The cast stands for a role that arrives as text at run time; a null role becomes an empty
  // string, which parses to no number and so gives 0.
  it.each([
    [{ role: 20 }, 20],
    [{ role: '3' as unknown as number }, 3],
    [{ role: null }, 0],
    [null, 0],
  ])('%j → %i', (u, role) => {
    expect(roleOf(u)).toBe(role);
  });
});

describe('closeServerSessions', () => {
  function client(fail: Partial<Record<'logout' | 'logoutPkl', 'error' | 'hang'>>) {
    const calls: string[] = [];
    const op = (name: 'logout' | 'logoutPkl') => () => {
      calls.push(name);
      if (fail[name] === 'error') return Promise.reject(new Error('The server answered 500'));
      // This promise does not settle by itself, so the time limit alone can end the wait.
      if (fail[name] === 'hang') return new Promise<never>(() => {});
      return Promise.resolve({ status: 200 });
    };
    return { calls, client: { logout: op('logout'), logoutPkl: op('logoutPkl') } };
  }

  it.each([
    [20, {}, ['logoutPkl', 'logout']],
    [20, { logoutPkl: 'error' }, ['logoutPkl', 'logout']],
    [20, { logoutPkl: 'hang' }, ['logoutPkl', 'logout']],
    [1, {}, ['logout']],
    [0, { logout: 'error' }, ['logout']],
    [0, { logout: 'hang' }, ['logout']],
  ] as const)('role %i with %j asks %j and settles', async (role, fail, expected) => {
    const c = client(fail);
    // The last argument is the limit in milliseconds, not a role; it keeps the hanging rows from
    // waiting the default ten seconds.
    await expect(closeServerSessions(c.client, role, 20)).resolves.toBeUndefined();
    expect(c.calls).toEqual(expected);
  });
});
