import type { Page } from '@playwright/test';
import { test, expect, pressBack, type Standin } from './fixtures';
import { alertOf, openDailyReports, openDashboard, seedDashboardSession } from './dashboard-support';
import { openAttendance } from './attendance-support';

// Screens whose load fails, or answers without what they show, offer "Coba Lagi" instead of a
// spinner without end; the retry then shows the screen.

const errorView = (page: Page) => page.getByTestId('error-view');

/**
 * Expects the page to have just been opened on a failing load; `shown` is the test id of the
 * content that the retry must bring. The error view is awaited first, since a count of zero
 * loading indicators would also hold on a page that has not started loading.
 */
async function retryShows(page: Page, shown: string) {
  await expect(errorView(page)).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await errorView(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId(shown)).toBeVisible();
  // The screen must replace the error view, not appear beside it.
  await expect(errorView(page)).toHaveCount(0);
}

/** A pending permit of the mechanic Budi Santoso, for his supervisor Siti Rahma (100002). */
async function seedPermit(standin: Standin) {
  await standin.post('/__test/attendance', {
    permits: [
      {
        id: 71, nip: '100001', nama: 'Budi Santoso', brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', cabang_id: '11',
        kategori: 'Izin Pribadi', kode_kategori: 'IP', keterangan: 'Mengurus dokumen', kode_keterangan: 'IP1',
        tanggal_awal: '2030-05-06 08:00:00', tanggal_akhir: '2030-05-07 17:00:00', foto: null, backup: '', holiday: '0', duration: '2', half_day: '0',
        status: 'PENDING', approval_note: null, verified_status: null, verified_note: null, created_at: '2030-05-01 09:00:00',
      },
    ],
  });
}

/**
 * Stops at the page title and not at the list, so it also serves the case where the list's load
 * fails.
 */
async function openApprovals(page: Page, standin: Standin) {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await openDashboard(page);
  await page.getByTestId('tile-approval').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Permit Approval' })).toBeVisible();
}

async function openPermitDetail(page: Page, standin: Standin) {
  await openApprovals(page, standin);
  // A click needs exactly one matching element, so this relies on the seeded permit being the only
  // approval row.
  await page.getByTestId('approval-row').click();
}

const FAILURES: { screen: string; answer: { status?: number; body?: unknown; noAnswer?: boolean }; path: string; method: string; open: (page: Page, standin: Standin) => Promise<void>; shown: string }[] = [
  {
    screen: 'the approval list, when its load fails',
    path: '/api/permit-list-approval1',
    method: 'POST',
    answer: { status: 500, body: { success: false, message: 'Server sedang sibuk' } },
    open: openApprovals,
    shown: 'approval-list',
  },
  {
    screen: 'the permit detail, when its answer carries no record',
    path: '/api/permit-detail1',
    method: 'POST',
    answer: { status: 200, body: { success: true, data: null } },
    open: openPermitDetail,
    shown: 'permit-detail',
  },
  {
    screen: 'the permit detail, when its load fails',
    path: '/api/permit-detail1',
    method: 'POST',
    answer: { noAnswer: true },
    open: openPermitDetail,
    shown: 'permit-detail',
  },
  {
    screen: 'the daily report list, when its load fails',
    path: '/api/v2/report-mekanik/list/11',
    method: 'GET',
    answer: { status: 500, body: { success: false } },
    open: openDailyReports,
    shown: 'daily-report-list',
  },
  {
    screen: "the daily report form, when today's report answers without a report",
    path: '/api/v2/report-mekanik/11',
    method: 'GET',
    answer: { status: 200, body: { success: true, code: 200, message: 'ok', data: null } },
    // The list loads from a different path than the one armed in this row, so the single failure
    // is still unused when the button opens the form.
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
    },
    shown: 'step-info-dealer',
  },
  {
    screen: 'the daily report form, when its load fails',
    path: '/api/v2/report-mekanik/11',
    method: 'GET',
    answer: { noAnswer: true },
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
    },
    shown: 'step-info-dealer',
  },
];

// Every row gets the permit, though the daily report rows do not look at it; that keeps one body
// for all of them.
for (const f of FAILURES) {
  test(`${f.screen} shows the error view, and its retry the screen`, async ({ page, standin }) => {
    await seedPermit(standin);
    // Armed before `open`, which sends the failing request. With `times: 1` the first request gets
    // the failure and the retry gets the normal answer. In the permit detail rows the approval
    // list uses another path and loads as usual on the way.
    await standin.fail({ path: f.path, method: f.method, ...f.answer, times: 1 });
    await f.open(page, standin);
    await retryShows(page, f.shown);
  });
}

test('after a decision, a failed reload of the approval list shows the error view, not a spinner', async ({ page, standin }) => {
  await seedPermit(standin);
  await openPermitDetail(page, standin);
  // Shows that the detail, and the list before it, have loaded before a failure is armed.
  await expect(page.getByTestId('permit-detail')).toContainText('Budi Santoso');
  // Armed only here because `openPermitDetail` already loaded the list from this same path. Armed
  // any earlier, that first load would take the failure and the reload after the decision would
  // succeed.
  await standin.fail({ path: '/api/permit-list-approval1', method: 'POST', status: 500, body: { success: false }, times: 1 });
  await page.getByRole('button', { name: 'Approve' }).click();
  await alertOf(page, 'Yakin Men-approve Permit?').getByRole('button', { name: 'Ya' }).click();
  await alertOf(page, 'Success Approve Permit').getByRole('button', { name: 'Okay' }).click();
  await retryShows(page, 'approval-list');
  // The permit was seeded as PENDING, so this text proves that the retry fetched the list anew and
  // that the decision survived the failed reload.
  await expect(page.getByTestId('approval-status')).toHaveText('APPROVED');
});

test('the presence correction offers every branch for an empty text, and a failed branch list its retry', async ({ page, standin }) => {
  await openAttendance(page, standin);
  // Both branch requests of the form fail: the form's gate and its list.
  await standin.fail({ path: '/api/list-cabang', method: 'GET', status: 500, body: { success: false }, times: 2 });
  // Opening the form uses up both armed failures, so one press on the retry is enough to load the
  // gate and the list.
  await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
  await retryShows(page, 'request-absen');

  const field = page.getByLabel('Dealer Cabang');
  // Focus alone, with nothing typed, opens the suggestions.
  await field.focus();
  const options = page.getByRole('listbox', { name: 'Cabang' }).getByRole('option');
  // Given an array, `toHaveText` checks the number of options and their order as well as their
  // texts.
  await expect(options).toHaveText(['Auto Prima Kemayoran', 'Mitra Motor Cikarang', 'Sinar / Jaya Bekasi Timur / 2', 'Sinar / Jaya Cibubur', 'VOZ Vudoz Pondok Indah', 'Cabang Lama (tanpa id)']);
  // A press on a suggestion chooses it though the field loses its focus to it.
  await options.first().click();
  await expect(page.getByTestId('chosen-branch')).toHaveText('Auto Prima Kemayoran');
  await page.getByRole('button', { name: 'Hapus cabang' }).click();
  // Leaving the empty field closes the list; typing narrows it.
  await page.getByLabel('Catatan').focus();
  await expect(options).toHaveCount(0);
  // The upper-case text still finds "Mitra Motor Cikarang", so matching ignores case; of the six
  // branches one is left.
  await field.fill('CIKARANG');
  await expect(options).toHaveText(['Mitra Motor Cikarang']);
});

// A chunk that failed stays failed for the page's life in this browser, and a lazy screen keeps its
// failure: the retry loads the page afresh at the screen's address. One that fails again shows the
// failure page again, never reloads on its own.

/** The dashboard, and the AC screen opened from it with its code's first `drops` requests dropped. */
async function openAcWithoutCode(page: Page, standin: Standin, drops: number) {
  // The dashboard is opened before the route is set, and the route before the tile is tapped, so
  // the request caused by the tap is the first one counted.
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  // An object and not a bare number, so that the caller sees the count go on rising after this
  // function has returned.
  const code = { requests: 0 };
  // The count is raised before the comparison. With `drops` 1, request 1 is aborted (1 <= 1) and
  // request 2 goes through (2 > 1). The route belongs to the page and stays in force when the page
  // reloads.
  await page.route(/\/assets\/ac-page-[^/]+\.js$/, (route) => (++code.requests <= drops ? route.abort('connectionreset') : route.continue()));
  await page.getByTestId('tile-ac').click();
  const failure = page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan' });
  await expect(failure).toBeVisible();
  return { code, failure, acScreen: page.locator('ion-title').filter({ hasText: 'Air Conditioner' }) };
}

for (const drops of [1, 2]) {
  test(`a screen whose code is dropped ${drops === 1 ? 'once' : 'twice'} shows the failure page, and its retry the screen, with the dashboard a back press away`, async ({ page, standin }) => {
    const { code, failure, acScreen } = await openAcWithoutCode(page, standin, drops);
    // With `drops` 2, the tile's request is dropped, the first tap reloads and request 2 is
    // dropped, and the second tap's request 3 goes through.
    for (let tap = 1; tap <= drops; tap++) {
      // After a tap the old failure page may still be visible for a moment. Waiting for the count
      // to reach `tap` makes sure that the next press lands on the page that has failed anew.
      await expect.poll(() => code.requests).toBe(tap);
      await expect(failure).toBeVisible();
      await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    }
    await expect(acScreen).toBeVisible();
    // One request for each drop and one that succeeded; a reload that the page started on its own
    // would push the count higher.
    expect(code.requests).toBe(drops + 1);
    // The retry loads the page afresh, so this also checks that the way back to the dashboard
    // outlives the reload.
    await pressBack(page);
    await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  });
}

test("offline, a screen's retry keeps the failure page and says so instead of reloading into the browser's error page; online, it brings the screen", async ({ page, standin }) => {
  // The single drop is spent by the tile's own request, so from here on only the offline switch
  // stands between the retry and the screen.
  const { failure, acScreen } = await openAcWithoutCode(page, standin, 1);
  await page.context().setOffline(true);
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  // The note is looked up inside the failure alert, so finding it also proves that the alert is
  // still on the page.
  await expect(failure.getByTestId('failure-note')).toHaveText('Anda tidak terhubung ke Internet');
  await page.context().setOffline(false);
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(acScreen).toBeVisible();
});
