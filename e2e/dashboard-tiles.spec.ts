import { test, expect, navigationSettled } from './fixtures';
import { alertOf, dashboardSettled, openDashboard, seedDashboardSession, tileLabels } from './dashboard-support';

/**
 * In display order: the lists are compared position by position, so a moved tile fails as surely
 * as a missing one.
 */
const ALL = ['Attendance', 'AC', 'History Car', 'Part', 'ORV', 'Approval', 'Activities', 'Monitor Absen', 'Surat Tugas', 'Learn & Dev', 'Daily Report', 'Other'];

/**
 * A null access stores no rights key at all, whereas leaving it out would store the user's own
 * rights. isTrial overrides the branch's flag, so each row fixes both inputs itself.
 */
const RIGHTS: { name: string; access: Record<string, unknown> | null; isTrial: number; tiles: string[] }[] = [
  {
    name: 'every right true on a trial branch',
    access: {
      attendance: true,
      ac: true,
      history: true,
      part: true,
      orv: true,
      approval: true,
      activity: true,
      monitor_absen: true,
      surat_tugas: true,
      learn_dev: true,
      daily_report: true,
      other: true,
    },
    isTrial: 1,
    tiles: ALL,
  },
  {
    // 1 and "true" are not true: no tile, and no error either.
    name: 'flags that are 1, "true", false or null',
    access: { attendance: 1, ac: 'true', history: false, part: null, orv: true, approval: true, surat_tugas: true, daily_report: 'true', other: true },
    isTrial: 1,
    tiles: ['ORV', 'Approval', 'Surat Tugas', 'Other'],
  },
  { name: 'the daily-report right on a branch off the trial', access: { ac: true, daily_report: true }, isTrial: 0, tiles: ['AC'] },
  { name: 'no stored rights', access: null, isTrial: 1, tiles: [] },
];

for (const c of RIGHTS) {
  test(`tiles: ${c.name}`, async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001', access: c.access, isTrial: c.isTrial });
    await openDashboard(page);
    // tileLabels reads without waiting, so for the row that expects no tiles an undrawn page would
    // pass at once. The heading shows first that the menu is there.
    await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expect.poll(() => tileLabels(page)).toEqual(c.tiles);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('the bar, header and footer', async ({ page, standin, context }) => {
  await seedDashboardSession(page, standin, { nip: '100001', user: { nama: 'Muhammad Abdurrahman Wahid' } });
  await openDashboard(page);
  // The name is put in capitals and cut after 13 characters: "MUHAMMAD ABDU" is 8 + 1 + 4, then
  // three dots. "RINA MAGANG", with 11, stays whole in the next test.
  await expect(page.getByTestId('bar-name')).toHaveText('MUHAMMAD ABDU...');
  await expect(page.getByTestId('branch-address')).toHaveText('Jl. Benyamin Sueb No. 10, Kemayoran, Jakarta Pusat');
  await expect(page.getByTestId('branch-logo').locator('img')).toHaveAttribute('src', /\/images\/logo-autoprima\.png$/);
  await expect(page.getByTestId('footer-version')).toHaveText('Kalivorne App Versi 1.4.9');
  // Set on the context, not the page, because the chat opens in a new page that a route on this
  // page would not cover.
  await context.route('https://wa.example.invalid/**', (route) => route.fulfill({ body: 'chat' }));
  // The wait starts before the click; started afterwards, it could miss the new page.
  const chat = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Hubungi IT' }).click();
  // The words nama and nip are expected literally, between encoded asterisks (%2A), and not
  // replaced by the seeded user's values.
  expect((await chat).url()).toContain('?text=Assalamu%E2%80%99alaikum%20tim%20IT%0ASaya%20%2Anama%2A%20NIP%20%2Anip%2A%2C%20');

  await page.getByTestId('bar-name').click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('an intern taps the name and nothing opens', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100004' });
  await openDashboard(page);
  await expect(page.getByTestId('bar-name')).toHaveText('RINA MAGANG');
  await page.getByTestId('bar-name').click();
  // The address is already /dashboard before the tap, so the next check alone would pass at once.
  // Waiting first gives an unwanted navigation time to show.
  await navigationSettled(page);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('tiles open their entry screens with their arguments', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001', access: { attendance: true, ac: true } });
  await openDashboard(page);
  // React Router keeps a location's state under usr in history.state. A missing level gives null,
  // so "no arguments" can be compared like any other value.
  const argsHere = () => page.evaluate(() => (history.state as { usr?: { args?: unknown } } | null)?.usr?.args ?? null);

  await page.getByTestId('tile-attendance').click();
  await expect(page).toHaveURL(/\/attendance$/);
  // Read only after the address has changed, as before that history.state still belongs to the
  // dashboard's entry.
  expect(await argsHere()).toEqual({ selectedIndex: 0, historyIndex: 0 });
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByTestId('tile-ac').click();
  await expect(page).toHaveURL(/\/ac$/);
  expect(await argsHere()).toBeNull();
});

/**
 * tile is the end of the tile's test id, and path is matched against the end of the address.
 */
const PLACEHOLDERS = [
  { tile: 'suratTugas', path: '/surat-tugas', title: 'Surat Tugas', text: 'Fitur SK/PP/Surat Tugas Dalam Pengembangan' },
  { tile: 'learnDev', path: '/learning', title: 'Learning & Dev', text: 'Fitur Learning & Dev Dalam Pengembangan' },
  { tile: 'other', path: '/other', title: 'Other', text: 'Fitur Other Dalam Pengembangan' },
];

test('the placeholder pages: title, text, drawer, back', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001', access: { surat_tugas: true, learn_dev: true, other: true } });
  await openDashboard(page);
  for (const p of PLACEHOLDERS) {
    await page.getByTestId(`tile-${p.tile}`).click();
    await expect(page).toHaveURL(new RegExp(`${p.path}$`));
    await expect(page.getByText(p.text)).toBeVisible();
    // Ionic can keep the dashboard in the DOM beneath the new page, with a banner and Menu button
    // of its own, so the bar is picked by its title.
    const bar = page.getByRole('banner').filter({ hasText: p.title });
    await expect(bar.locator('ion-title')).toHaveText(p.title);
    await bar.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('drawer-branch')).toHaveText('TOYOTA - Auto Prima - Kemayoran');
    // A click lands in the middle by default, where the drawer may lie over the scrim; the
    // position aims near the right edge instead.
    await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
    await expect(page.getByTestId('mechanic-drawer')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

/**
 * asksApprover says whether the approver check is requested, counts whether the approval count is.
 * Role 3 appears twice to show that the check's answer decides: with approver set to false the
 * check still runs, but no count follows.
 */
const APPROVAL: { name: string; nip: string; user?: Record<string, unknown>; asksApprover: boolean; counts: boolean }[] = [
  { name: 'role 1 counts directly', nip: '100002', asksApprover: false, counts: true },
  { name: 'role 3 approver counts after the check', nip: '100003', asksApprover: true, counts: true },
  { name: 'role 3 not an approver', nip: '100003', user: { approver: false }, asksApprover: true, counts: false },
  { name: 'role 0 never counts', nip: '100001', asksApprover: false, counts: false },
  { name: 'role 20 never counts', nip: '100004', asksApprover: false, counts: false },
];

for (const c of APPROVAL) {
  test(`approval badge: ${c.name}`, async ({ page, standin }) => {
    // Four approvals wait in every row, so a missing badge comes from the user's role and not from
    // an empty count.
    await standin.post('/__test/dashboard', { approvalCount: 4 });
    await seedDashboardSession(page, standin, { nip: c.nip, user: c.user, access: { approval: true, attendance: true } });
    await openDashboard(page);
    await expect(page.getByTestId('tile-approval')).toBeVisible();
    await expect.poll(async () => (await standin.requests('/api/v2/report-mekanik/check/11')).length).toBe(1);
    if (c.asksApprover) await expect.poll(async () => (await standin.requests('/api/check-approver')).length).toBe(1);
    if (c.counts) {
      await expect(page.getByTestId('approval-badge')).toHaveText('4');
    } else {
      // An absent badge or request would also pass while the start steps are still running, so
      // absence is judged only once they are done.
      await dashboardSettled(page);
      await expect(page.getByTestId('approval-badge')).toHaveCount(0);
      expect(await standin.requests('/api/count-approval')).toHaveLength(0);
    }
    if (!c.asksApprover) expect(await standin.requests('/api/check-approver')).toHaveLength(0);
  });
}

test('an approval count of 0 shows no badge', async ({ page, standin }) => {
  await standin.post('/__test/dashboard', { approvalCount: 0 });
  await seedDashboardSession(page, standin, { nip: '100002', access: { approval: true } });
  await openDashboard(page);
  // This user's role does ask for the count, so the badge is missing because the answer was 0, not
  // because nothing was requested.
  await expect.poll(async () => (await standin.requests('/api/count-approval')).length).toBe(1);
  await dashboardSettled(page);
  await expect(page.getByTestId('approval-badge')).toHaveCount(0);
  // Zero must not be taken for a failed fetch, which would raise this alert.
  await expect(alertOf(page, 'Gagal Mengambil Data')).toHaveCount(0);
});
