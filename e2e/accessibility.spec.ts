/*
 * Brings up one screen at a time, waits for its finite animations to end and expects the audit to
 * return an empty list of faults. Two tables, SCREENS and MORE_SCREENS, pair a name with an open
 * function, and a loop after each table makes one test per entry. Two separate tests cover states
 * that a plain visit does not reach: the picker's views and a form held after an unanswered
 * submit. The helper functions in between build on one another, most of them starting from
 * dashboardOf, and wait for a visible sign of their screen so that the audit does not run on a
 * half-loaded page.
 */
import type { Page } from '@playwright/test';
import { test, expect, submitIntoUnknown, type Standin } from './fixtures';
import { accessibilityFaults } from './accessibility';
import { openDailyReports, openDashboard, seedDashboardSession } from './dashboard-support';
import { openAcTab } from './ac-precheck-support';
import { openAttendance } from './attendance-support';
import { openBodyRepair, openRepair } from './body-repair-support';
import { openOrvMenu } from './orv-support';

// A WCAG 2 A/AA audit of the screens a mechanic uses most: every control has a name a screen
// reader can say (the round "+" buttons and info icons included), and the rest of axe-core's rules.

const SCREENS: { name: string; open: (page: Page, standin: Standin) => Promise<void> }[] = [
  {
    name: 'log-in',
    // Opened without seeding a session, unlike the dashboard entry below, so the app stops at its
    // log-in heading.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
    },
  },
  {
    name: 'attendance check-in',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await expect(page.getByRole('button', { name: /Take a photo/ })).toBeVisible();
    },
  },
  {
    name: 'AC post-check list',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Postcheck');
      // One visible row is enough to show that the list has loaded; first() keeps the check valid
      // whatever the number of rows.
      await expect(page.getByTestId('postcheck-row').first()).toBeVisible();
    },
  },
  {
    name: 'AC pre-check list',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await expect(page.getByTestId('precheck-row').first()).toBeVisible();
    },
  },
  {
    name: 'pre-check form',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await expect(page.getByTestId('precheck-form')).toBeVisible();
      // The tooltip is waited for as well, so it is on the page when the audit runs.
      await expect(page.getByRole('tooltip')).toBeVisible();
    },
  },
  {
    name: 'part menu',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
      await page.getByTestId('tile-part').click();
      await expect(page.getByTestId('part-catalog')).toBeVisible();
    },
  },
  {
    name: 'daily-report list',
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await expect(page.getByTestId('daily-report-list')).toBeVisible();
    },
  },
  {
    name: 'daily-report form',
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
      await expect(page.getByTestId('step-info-dealer')).toBeVisible();
    },
  },
];

// A test per screen, so a fault on one does not keep the others from being audited.
for (const screen of SCREENS) {
  test(`accessibility: ${screen.name}`, async ({ page, standin }) => {
    await screen.open(page, standin);
    // Colours and opacity in mid-transition would give the audit passing values that depend on
    // timing. A fade that runs once holds the wait until it ends, while a spinner with endless
    // iterations is let through, since waiting for it would time out. With no animations at all,
    // every() is true at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    // Comparing with an empty array, not a count, makes a failure print the faults themselves.
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}

test('accessibility: an open picker', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  // Chosen before the loop, which needs both a Tanggal and a Waktu field on the form.
  await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: 'Terlambat' });
  // The calendar, its year list, its typing mode, and the clock.
  const views: { field: string; picker: string; view?: string }[] = [
    { field: 'Tanggal', picker: 'date-picker' },
    { field: 'Tanggal', picker: 'date-picker', view: 'Pilih tahun' },
    { field: 'Tanggal', picker: 'date-picker', view: 'Ketik tanggal' },
    { field: 'Waktu', picker: 'time-picker' },
  ];
  // Each round opens a picker afresh, switches to the named view if there is one, audits it and
  // cancels. The three Tanggal rounds thus start from the calendar, and the year list of one round
  // does not carry over into the typing mode of the next.
  for (const v of views) {
    await page.getByLabel(v.field, { exact: true }).click();
    const picker = page.getByTestId(v.picker);
    await expect(picker).toBeVisible();
    if (v.view) await picker.getByRole('button', { name: v.view }).click();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    // The message names the view that failed, for example "date-picker Pilih tahun", since all
    // four share one test.
    expect(await accessibilityFaults(page), `${v.picker} ${v.view ?? ''}`).toEqual([]);
    await picker.getByRole('button', { name: 'BATAL' }).click();
    // The picker must be gone before the next round, or its lookup could match the one that is
    // still closing.
    await expect(picker).toHaveCount(0);
  }
});

// The rest of the field's screens, audited the same way: body repair, parts, the profile, the car
// history, daily activities, ORV and pest control, permits, approvals and notifications.

async function dashboardOf(page: Page, standin: Standin, nip = '100001'): Promise<void> {
  // The session is seeded before the dashboard opens. Most callers keep the default account;
  // approvals passes 100002 to act as the approver.
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
}

async function pushed(page: Page, path: string, args: unknown): Promise<void> {
  // Uses the app's own navigation object, so the app must already be loaded in the page. The
  // callback runs in the browser and cannot see this function's variables, which is why path and
  // args travel as a serialised array and args must be plain data. Callers check for the target
  // screen themselves.
  await page.evaluate(([p, a]) => (window as unknown as { __kalivorne: { navigation: { push(p: string, a: unknown): void } } }).__kalivorne.navigation.push(p as string, a), [path, args]);
}

async function profileOf(page: Page, standin: Standin): Promise<void> {
  await dashboardOf(page, standin);
  await page.getByTestId('bar-name').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
}

const HISTORY_PLATE = 'B 7777 HIS';

/** The car history's search with one job of a pre-check and a post-check found. */
async function carHistory(page: Page, standin: Standin): Promise<void> {
  // Posted before the dashboard opens, so the job exists when the search runs. Both checks carry
  // the same plate as the search below and belong to one job, hence the single card expected at
  // the end.
  await standin.post('/__test/history/job', {
    precheck: { noplat: HISTORY_PLATE, jenismobil: 'AVANZA', teknisi: 'Budi Santoso', hari: 'Senin', created_at: '2024-08-05 09:00:00', hp: '210' },
    postcheck: { noplat: HISTORY_PLATE, jenismobil: 'AVANZA', teknisi: 'Siti Rahma', hari: 'Rabu', created_at: '2024-08-07 14:30:00', hp: '210', hasil: 'AC dingin kembali' },
  });
  await dashboardOf(page, standin);
  await page.getByTestId('tile-history').click();
  await page.getByLabel('Nomor Plat').fill(HISTORY_PLATE);
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('history-card')).toHaveCount(1);
}

async function partMenu(page: Page, standin: Standin): Promise<void> {
  await dashboardOf(page, standin);
  await page.getByTestId('tile-part').click();
  await expect(page.getByTestId('part-catalog')).toBeVisible();
}

async function pestList(page: Page, standin: Standin): Promise<void> {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'CPC', exact: true }).click();
  await expect(page.getByTestId('pest-row').first()).toBeVisible();
}

/** The approval list of Siti Rahma (100002) with one pending permit of Budi Santoso. */
async function approvals(page: Page, standin: Standin): Promise<void> {
  // The permit belongs to 100001, but the session opened below is that of 100002, so it is seen
  // from the approver's side. Its duration of 2 counts both days, 6 and 7 May. One permit gives
  // one row, which the checks on approval-row rely on: Playwright rejects a locator that matches
  // several elements when it asserts visibility or clicks.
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
  await dashboardOf(page, standin, '100002');
  await page.getByTestId('tile-approval').click();
  await expect(page.getByTestId('approval-row')).toBeVisible();
}

const MORE_SCREENS: { name: string; open: (page: Page, standin: Standin) => Promise<void> }[] = [
  {
    name: 'post-check detail',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Postcheck');
      await page.getByTestId('postcheck-row').filter({ hasText: 'B 1234 KYR' }).click();
      await expect(page.getByTestId('postcheck-detail')).toBeVisible();
    },
  },
  { name: 'body repair', open: (page, standin) => openBodyRepair(page, standin) },
  {
    name: 'body-repair monitoring',
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await openRepair(page, 'B 2222 BRB');
    },
  },
  {
    name: 'body-repair pre-check detail',
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      // Reached by route and id instead of by a tap. openBodyRepair has to come first, because the
      // push needs the running app.
      await pushed(page, '/orv/body-repair/precheck-detail', { id: 8 });
      await expect(page.getByTestId('br-precheck-detail')).toBeVisible();
    },
  },
  {
    name: 'parts catalog',
    open: async (page, standin) => {
      await partMenu(page, standin);
      await page.getByTestId('part-catalog').click();
      await expect(page.getByTestId('catalog-filter')).toBeVisible();
    },
  },
  {
    name: 'opname',
    open: async (page, standin) => {
      await partMenu(page, standin);
      await page.getByTestId('part-opname').click();
      // The row is looked for inside the sparepart history, so opname rows elsewhere on the screen
      // do not count.
      await expect(page.getByTestId('opname-history-sparepart').getByTestId('opname-row')).toHaveCount(1);
    },
  },
  {
    name: 'opname draft',
    open: async (page, standin) => {
      await partMenu(page, standin);
      await page.getByTestId('part-opname').click();
      await page.getByRole('button', { name: 'Input Opname' }).click();
      await expect(page.getByText('DATA OPNAME BELUM DIINPUT')).toBeVisible();
    },
  },
  { name: 'profile', open: profileOf },
  {
    name: "profile's family tab",
    open: async (page, standin) => {
      await profileOf(page, standin);
      await page.locator('.kv-prof-tab', { hasText: 'Data Ortu' }).click();
      await expect(page.getByTestId('parents-tab')).toBeVisible();
    },
  },
  {
    name: 'pay slip',
    open: async (page, standin) => {
      await profileOf(page, standin);
      await page.getByRole('tab', { name: 'Slip Gaji' }).click();
      await expect(page.getByTestId('slip-card').first()).toBeVisible();
    },
  },
  { name: 'car history', open: carHistory },
  {
    name: 'car-history detail',
    open: async (page, standin) => {
      await carHistory(page, standin);
      // carHistory has already proved that there is exactly one card, so this click needs no
      // filter.
      await page.getByTestId('history-card').click();
      await expect(page.getByTestId('history-detail')).toBeVisible();
    },
  },
  {
    name: 'daily activity',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await page.getByTestId('tile-activity').click();
      await expect(page.getByTestId('activity-card').first()).toBeVisible();
    },
  },
  {
    name: 'daily-activity form',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await page.getByTestId('tile-activity').click();
      await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();
      await expect(page.getByTestId('activity-form')).toBeVisible();
    },
  },
  { name: 'ORV menu', open: (page, standin) => openOrvMenu(page, standin) },
  { name: 'pest list', open: pestList },
  {
    name: 'pest form',
    open: async (page, standin) => {
      await pestList(page, standin);
      await page.getByRole('button', { name: 'Tambah Pest' }).click();
      await expect(page.locator('ion-title').filter({ hasText: 'Input Pest' })).toBeVisible();
    },
  },
  {
    name: 'permit form',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await page.getByRole('tab', { name: 'Permit', exact: true }).click();
      // Waiting for the full balance text, and not just for the form, keeps the audit from
      // starting before the number of days is filled in.
      await expect(page.getByTestId('sisa-cuti')).toHaveText('Sisa Cuti: 12 Hari');
    },
  },
  {
    name: 'own permits',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await page.getByRole('tab', { name: 'My Permit' }).click();
      // The click alone does not prove the switch; aria-selected shows that the inner tab has
      // really changed.
      await expect(page.getByRole('tab', { name: 'My Permit' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  { name: 'approvals', open: approvals },
  {
    name: 'approval of a permit',
    open: async (page, standin) => {
      await approvals(page, standin);
      await page.getByTestId('approval-row').click();
      await expect(page.getByRole('button', { name: 'Approve' })).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      // A full page load, unlike the taps used elsewhere: what the app held in memory is lost, and
      // it has to come up again from the session seeded by dashboardOf.
      await page.goto('/notification-page');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
  },
];

test('accessibility: a form held while its outcome is unknown, the colour contrast of its fields and note included', async ({ page, standin }) => {
  await profileOf(page, standin);
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await page.locator('.kv-prof-edit-tab', { hasText: 'Data Ortu' }).click();
  // Waits for the stored name to arrive in the field, so that the submit below does not start from
  // a form still loading.
  await expect(page.locator('#parent-nama_ayah')).toHaveValue('Slamet Santoso');
  // Set up before the submit so that it catches that request. It applies once: the first POST to
  // this path gets no answer, which is what leaves the outcome unknown.
  await standin.fail({ path: '/api/user/updateparents/budi.santoso', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Update Parents' }));
  // Proves the hold has begun; otherwise the audit could pass on a form that is still editable.
  await expect(page.locator('#parent-nama_ayah')).toBeDisabled();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // axe-core's contrast rule skips disabled controls, so the held fields would go unmeasured in a
  // plain audit. The selectors name them, together with the note about the unknown outcome.
  expect(await accessibilityFaults(page, ['.kv-form-field', '.kv-submit-unknown'])).toEqual([]);
});

// Titles follow the same pattern as in the first loop, and Playwright refuses duplicate titles
// within a file, so a name used in SCREENS cannot be used again in MORE_SCREENS.
for (const screen of MORE_SCREENS) {
  test(`accessibility: ${screen.name}`, async ({ page, standin }) => {
    await screen.open(page, standin);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}
