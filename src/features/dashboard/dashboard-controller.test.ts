/*
 * Drives the real controller against an in-memory store and reads back what it called, what it
 * showed and when it settled. A test seeds the store first, because start begins reading user,
 * branch and token at once, and then goes through startWith, which returns only after the last
 * step. Store, alerts and navigator are shared globals, so they are set up anew before each test,
 * and the last two are released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { ResponseModel, type ApiAnswer, type ApiResponse } from '@/core/network';
import { closeAlertsAutomatically, recordingNavigator } from '@/core/network/test-kit';
import { DashboardController, type DashboardNetwork, type DashboardView } from './dashboard-controller';

// The controller over a fake backend and a recording view: which requests a start sends by role,
// and that the view is told when the start has settled.

const NOW = new Date('2024-06-10T12:00:00+07:00');

/**
 * Passing "-" leaves the token key out altogether while user and branch are still stored, so only
 * the token is lacking.
 */
async function seed(role: number, token = 'tok-1'): Promise<void> {
  const s = keyValueStore();
  if (token !== '-') await s.setString('token', JSON.stringify({ token }));
  await s.setString('user', JSON.stringify({ id: 7, username: 'budi', nama: 'Budi', role, dealer: 'Auto Prima', cabang: 'Kemayoran', last_login_at: '2024-06-10 08:00:00' }));
  await s.setString('cabangData', JSON.stringify({ id: 11, cabang: 'Kemayoran', logo: null, alamat: 'Jl. A' }));
  await s.setString('fcmToken', 'push-1');
}

/**
 * The controller reads `body` from these answers, whereas the notification and version answers are
 * handed over as plain bodies.
 */
const raw = (body: ApiAnswer): ApiResponse => ({ status: 200, body, headers: new Headers() });

/**
 * Each method notes its name before answering, so the list shows the order of the requests. The
 * version answer must lead to no action in the role tests: a failed verdict would ask a second
 * time and break the exact list.
 */
function fakeNetwork(isApprover: boolean) {
  const calls: string[] = [];
  const network: DashboardNetwork = {
    getListNotifikasi: async () => (calls.push('notifications'), { success: true, data: [] }),
    checkApproval: async () => (calls.push('count-approval'), raw({ data: 3 })),
    checkIsApprover: async () => (calls.push('check-approver'), raw({ data: { isApprover } })),
    checkMonitoringAbsensi: async () => (calls.push('monitoring'), { success: true }),
    getVersion: async () => (calls.push('version'), { success: true, data: { version_number: 1, login_session: 24 } }),
    logout: async () => (calls.push('logout'), raw({ success: true })),
    logoutPkl: async () => (calls.push('logoutpkl'), raw({ success: true })),
  };
  return { network, calls };
}

/**
 * Only the last value of each kind is kept, but every settled flag is, because their sequence is
 * checked. The view always counts as mounted.
 */
function recordingView() {
  const shown: Record<string, unknown> = {};
  const settled: boolean[] = [];
  const view: DashboardView = {
    isMounted: () => true,
    showWho: (w) => void (shown.who = w),
    showBranch: (b) => void (shown.branch = b),
    showReportStatus: (r) => void (shown.report = r),
    showRights: (r) => void (shown.rights = r),
    showApprovalCount: (n) => void (shown.approvals = n),
    showUnread: (n) => void (shown.unread = n),
    redraw: () => undefined,
    showSettled: (s) => void settled.push(s),
  };
  return { view, shown, settled };
}

let alerts: ReturnType<typeof closeAlertsAutomatically>;
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  alerts = closeAlertsAutomatically();
  nav = recordingNavigator();
});

afterEach(() => {
  alerts.stop();
  nav.restore();
});

async function startWith(isApprover = false) {
  const { network, calls } = fakeNetwork(isApprover);
  const { view, shown, settled } = recordingView();
  const controller = new DashboardController(view, { network, checkReport: async () => ResponseModel.fromMap({ success: true, data: { status: true } }), now: () => NOW });
  controller.start();
  // The second call must do nothing; otherwise each request would appear twice in the lists below.
  controller.start();
  // A step that starts another one registers it before finishing itself. For role 5 the approval
  // count is thus already pending when the approver check ends, and the flag cannot turn true in
  // between.
  await vi.waitFor(() => expect(settled.at(-1)).toBe(true));
  return { calls, shown, settled };
}

describe('DashboardController start', () => {
  // Role 5 is counted only after a positive approver answer, while role 20 is not asked at all,
  // even with an approver backend.
  it.each([
    [0, false, []],
    [1, false, ['count-approval', 'monitoring']],
    [2, false, ['count-approval', 'monitoring']],
    [5, false, ['check-approver', 'monitoring']],
    [5, true, ['check-approver', 'count-approval', 'monitoring']],
    [20, true, ['monitoring']],
  ])('role %i (approver %s) sends the version, unread and %j once', async (role, isApprover, requests) => {
    await seed(role);
    const { calls, shown } = await startWith(isApprover);
    // The order holds because the version request waits for one store read and the unread request
    // for three.
    expect(calls.filter((c) => c === 'version' || c === 'notifications')).toEqual(['version', 'notifications']);
    // Sorted on both sides, since the remaining steps run side by side and their order is no
    // promise.
    expect(calls.filter((c) => !['version', 'notifications'].includes(c)).sort()).toEqual([...requests].sort());
    expect(shown).toMatchObject({ who: { name: 'Budi', role, id: 7 }, report: true, unread: 0 });
    if (requests.includes('count-approval')) expect(shown.approvals).toBe(3);
  });

  it('settles once: false when the start begins, true when its last step is done', async () => {
    await seed(1);
    const { settled } = await startWith();
    // Exactly two flags: if the pending count touched zero between steps, another true and false
    // would appear.
    expect(settled).toEqual([false, true]);
  });

  it('a store without a token ends the session: alert, store cleared but the push token, log-in screen', async () => {
    await seed(1, '-');
    await startWith();
    // A single title also shows that the session was ended once, although the version check runs
    // alongside.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Sesi Anda Berakhir!']);
    expect(nav.roots).toEqual(['/login']);
    expect(await keyValueStore().keys()).toEqual(['fcmToken']);
  });
});
