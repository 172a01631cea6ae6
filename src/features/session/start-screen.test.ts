// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEYS } from '@/core/local-data';

// The dashboard's code as the test gives it: a promise the test settles, and how often it was asked.
const dashboard = vi.hoisted(() => ({ asked: [] as unknown[], code: Promise.resolve(), settle: (() => undefined) as (ok: boolean) => void }));
vi.mock('@/features/dashboard', () => ({
  preloadDashboard: (options: unknown) => {
    dashboard.asked.push(options);
    return dashboard.code;
  },
}));

// The read at start is kept in the module, so every test starts with a fresh copy.
async function freshStart(stored: string[], path = '/') {
  vi.resetModules();
  const storage = await import('@/platform/storage');
  const store = storage.createMemoryStore();
  for (const key of stored) await store.setString(key, '"x"');
  storage.setKeyValueStore(store);
  window.history.replaceState(null, '', path);
  dashboard.asked = [];
  dashboard.code = new Promise<void>((resolve, reject) => (dashboard.settle = (ok) => (ok ? resolve() : reject(new Error('chunk failed')))));
  dashboard.code.catch(() => undefined);
  return import('./start-screen');
}

const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 0))]);

beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());

describe('the stored session read at start', () => {
  it.each([
    // The dashboard opens next: its rights are read with its code.
    { stored: [STORE_KEYS.token, STORE_KEYS.cabang], path: '/', session: { loggedIn: true, checkedIn: true }, fetched: [{ forStart: true }] },
    { stored: [STORE_KEYS.token], path: '/', session: { loggedIn: true, checkedIn: false }, fetched: [] },
    { stored: [], path: '/', session: { loggedIn: false, checkedIn: false }, fetched: [] },
    // A start at another screen: a gate reached later may follow a log-out, so it reads the store itself.
    { stored: [STORE_KEYS.token, STORE_KEYS.cabang], path: '/profile', session: null, fetched: [{ forStart: false }] },
  ])('stored $stored at $path gives the first gate $session', async ({ stored, path, session, fetched }) => {
    const start = await freshStart(stored, path);
    const done = start.preloadStartScreen();
    dashboard.settle(true);
    // What the start draws is decided by the read it resolves with.
    expect(await done).toEqual(session);
    expect(start.startSession()).toEqual(session);
    expect(dashboard.asked).toEqual(fetched);
  });

  it('is gone once the first gate started, also when the read finishes after it', async () => {
    const start = await freshStart([STORE_KEYS.token, STORE_KEYS.cabang]);
    const done = start.preloadStartScreen();
    start.retireStartSession();
    dashboard.settle(true);
    await done;
    expect(start.startSession()).toBeNull();
  });

  it('waits for the dashboard code at the gate, and resolves when it fails', async () => {
    const start = await freshStart([STORE_KEYS.token, STORE_KEYS.cabang]);
    const done = start.preloadStartScreen();
    expect(await settled(done)).toBe(false);
    dashboard.settle(false);
    expect(await settled(done)).toBe(true);
  });

  it('stops waiting for code that never arrives', async () => {
    const start = await freshStart([STORE_KEYS.token, STORE_KEYS.cabang]);
    vi.useFakeTimers();
    const done = start.preloadStartScreen(3000);
    await vi.advanceTimersByTimeAsync(2999);
    let resolved = false;
    void done.then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('hands its read over before it waits for the dashboard code', async () => {
    const start = await freshStart([STORE_KEYS.token, STORE_KEYS.cabang]);
    const reads: unknown[] = [];
    const done = start.preloadStartScreen(3000, (read) => reads.push(read));
    await vi.waitFor(() => expect(reads).toEqual([{ loggedIn: true, checkedIn: true }]));
    expect(await settled(done)).toBe(false);
    dashboard.settle(true);
    await done;
  });

  it('does not wait for the dashboard code at another screen', async () => {
    const start = await freshStart([STORE_KEYS.token, STORE_KEYS.cabang], '/profile');
    expect(await settled(start.preloadStartScreen())).toBe(true);
  });
});
