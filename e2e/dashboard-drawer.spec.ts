import type { Page } from '@playwright/test';
import { test, expect, navigationSettled, pressBack } from './fixtures';
import { alertOf, devicePushToken, openDashboard, seedDashboardSession, storeOf } from './dashboard-support';
import { hitHeight } from './tap-targets';

const drawer = (page: Page) => page.getByTestId('mechanic-drawer');

async function openDrawer(page: Page) {
  // Takes the first match because more than one bar with a Menu button may be in the page; without
  // it Playwright refuses an ambiguous click.
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * Reads the texts at once without waiting, so call it after openDrawer, which has waited for the
 * drawer to show.
 */
const entries = (page: Page) => drawer(page).locator('.kv-drawer-entry').allTextContents();

test('the header and all entries for a supervisor; an entry opens its screen on top', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await openDashboard(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Siti Rahma');
  await expect(page.getByTestId('drawer-branch')).toHaveText('TOYOTA - Auto Prima - Kemayoran');
  await expect(page.getByTestId('drawer-avatar')).toHaveAttribute('src', '/profile/avatar.png');
  expect(await entries(page)).toEqual(['Dashboard', 'Settings', 'Check Out', 'Absen Out', 'Logout']);

  for (const [entry, path] of [
    ['Settings', '/settings'],
    ['Absen Out', '/absen-out'],
  ]) {
    await drawer(page).getByRole('button', { name: entry }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Opening an entry leaves the drawer closed on return, so it is opened again for the next
    // round and for the branch tap after the loop.
    await openDrawer(page);
  }
  await page.getByTestId('drawer-branch').click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('the name and the branch line of the drawer each take taps over 48 px of height', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await openDashboard(page);
  await openDrawer(page);
  // The drawer must stand still before it is measured; positions taken during its opening
  // animation would not hold.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The second argument to expect names the part in the failure message, as both parts share this
  // line.
  for (const part of ['drawer-name', 'drawer-branch']) expect(await hitHeight(page.getByTestId(part)), part).toBeGreaterThanOrEqual(48);
  await page.getByTestId('drawer-name').click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('the user detail gives the avatar', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002', user: { profile: 'siti.jpg' } });
  await openDashboard(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-avatar')).toHaveAttribute('src', '/profile/siti.jpg');
  // The src attribute alone would pass for a broken image; a natural width of 512 shows that the
  // picture was fetched and decoded.
  await expect(page.getByTestId('drawer-avatar')).toHaveJSProperty('naturalWidth', 512);
});

test('an intern sees only Dashboard and Logout, and the header opens nothing', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100004' });
  await openDashboard(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Rina Magang');
  expect(await entries(page)).toEqual(['Dashboard', 'Logout']);
  for (const part of ['drawer-avatar', 'drawer-name', 'drawer-branch']) {
    await page.getByTestId(part).click();
    // The URL is already the dashboard's, so checking it straight after the tap would pass before
    // a navigation had a chance to start.
    await navigationSettled(page);
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

test('check-out returns to check-in with exactly the branch keys gone', async ({ page, standin }) => {
  // Two drafts are seeded to tell the cases apart: the material draft has its name, code and
  // quantity lists and must go as a whole, while the tools draft has just a code list and must
  // stay.
  await seedDashboardSession(page, standin, {
    nip: '100001',
    extra: {
      opname_nama_material: ['Freon'],
      opname_kode_material: ['F1'],
      opname_qty_material: ['2'],
      // Without its name list a kind's draft stays.
      opname_kode_tools: ['T1'],
      request_tools: 'x',
    },
  });
  await openDashboard(page);
  // Snapshot taken before check-out; both comparisons below are made against it, so the test need
  // not know everything the seeding writes.
  const before = await storeOf(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Check Out' }).click();
  await expect(page).toHaveURL(/\/checkin$/);
  const gone = ['brand', 'dealer', 'cabang', 'logo', 'alamat', 'no_atl', 'no_soh', 'cabangData', 'opname_nama_material', 'opname_kode_material', 'opname_qty_material', 'request_tools'];
  const after = await storeOf(page);
  // Equal key sets catch errors both ways: a listed key left behind and an unlisted key removed.
  // For instance, opname_qty_material has to be missing while opname_kode_tools is still there.
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).filter((k) => !gone.includes(k)).sort());
  // The key comparison says nothing about values, so the kept keys are also checked for being
  // unchanged.
  for (const k of ['token', 'user', 'isCheckIn', 'namaDealer', 'tolerance', 'wilayah_ongkir', 'areaHarga', 'areaHargaOrv', 'isTrial', 'cabang_id', 'allAccess', 'isOrvMenu', 'opname_kode_tools'])
    expect(after[k], k).toEqual(before[k]);
});

test('a supervisor checked out chooses a branch by hand; that check-in overwrites the keys check-out kept', async ({ page, standin }) => {
  // Logs in through the form instead of seeding, because the supervisor's own branch must first be
  // entered by the app itself for the later check-in to have something to overwrite.
  await page.goto('/');
  await page.getByLabel('NIP').fill('100002');
  await page.getByLabel('Password', { exact: true }).fill('rahasia123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  // Number of branch data requests made so far. Slicing the log at this point later leaves just
  // those made after check-out.
  const bypass = (await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).length;

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Check Out' }).click();
  await expect(page).toHaveURL(/\/checkin$/);
  await expect(page.getByRole('heading', { name: 'Check In' })).toBeVisible();
  // Order matters, as the form is filled from brand down to branch. The dealer's name holds a
  // slash on purpose: it has to reach the server as %2F, or it would split the request path into
  // another segment.
  for (const [label, value] of [
    ['Brand', 'HONDA'],
    ['Dealer', 'Sinar / Jaya'],
    ['Cabang', 'Cibubur'],
  ]) {
    // Options may arrive after the previous choice, so wait until the wanted one is present and
    // enabled before selecting it.
    await expect.poll(() => page.getByLabel(label).locator('option:not([disabled])').allTextContents()).toContain(value);
    await page.getByLabel(label).selectOption(value);
  }
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByTestId('branch-name')).toHaveText('Cibubur');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // Only the chosen branch's data was asked for: no second bypass to the own branch.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).map((r) => r.path).slice(bypass)).toEqual([
    '/api/datacabang/Sinar%20%2F%20Jaya/Cibubur',
  ]);
  const store = await storeOf(page);
  // The first four keys survive check-out, so they still held the old branch's values until this
  // check-in replaced them; cabang was removed and is written anew.
  expect({ namaDealer: store.namaDealer, cabang_id: store.cabang_id, areaHarga: store.areaHarga, isTrial: store.isTrial, cabang: store.cabang }).toEqual({
    namaDealer: 'Sinar / Jaya Cibubur',
    cabang_id: 14,
    areaHarga: 2,
    isTrial: 0,
    cabang: 'Cibubur',
  });
});

test('"Dashboard" from a screen above leaves the gate as the only screen', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001', access: { other: true } });
  await openDashboard(page);
  await page.getByTestId('tile-other').click();
  await expect(page).toHaveURL(/\/other$/);
  // Picks the bar by its title, since openDrawer's first banner could be the one of the dashboard
  // underneath.
  await page.getByRole('banner').filter({ hasText: 'Other' }).getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Dashboard' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByTestId('bar-name')).toHaveText('BUDI SANTOSO');
  // The URL alone can't show what lies below the current screen; canPop being false proves that
  // nothing is left to go back to.
  expect(await page.evaluate(() => window.__kalivorne!.navigation.canPop())).toBe(false);
});

test('log-out asks first; "Tidak" changes nothing, "Ya" ends the session keeping the push token', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  const confirm = alertOf(page, 'Logout');
  await expect(confirm).toContainText('Apakah anda yakin untuk logout?');
  await confirm.getByRole('button', { name: 'Tidak' }).click();
  // Waits for the question to be gone, so that the later lookup by the same title finds the second
  // question and not the closing one.
  await expect(confirm).toHaveCount(0);
  expect(await standin.requests('/api/user/logout')).toHaveLength(0);

  // Read before logging out, to have the value that must survive.
  const fcm = await devicePushToken(page);
  // The drawer is still open after "Tidak", so it isn't opened again.
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // Compares the complete store: the token, user and branch keys must all be gone, with the push
  // token as the one key left.
  expect(await storeOf(page)).toEqual({ fcmToken: fcm });
  expect(await standin.requests('/api/user/logout')).toHaveLength(1);
});

test('a back press on the log-out question closes it as a no', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(alertOf(page, 'Logout')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A press that also reached the drawer or the screen would act a moment later; settling first
  // gives such an effect time to show.
  await navigationSettled(page);
  // The press went to the question only.
  await expect(drawer(page)).toBeVisible();
  expect(await standin.requests('/api/user/logout')).toHaveLength(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await storeOf(page)).token).toBeTruthy();
});

test("an intern's log-out uses the intern path only", async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100004' });
  await openDashboard(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The prefix matches both the ordinary and the intern path, so a call to the ordinary one would
  // appear as a second element and fail the comparison.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/user/logout')).map((r) => r.path)).toEqual(['/api/user/logoutpkl']);
});

/**
 * Ways a log-out can fail, with the text the alert must show. A message in the server's body is
 * shown as it is, even with status 200 when success is false; without an answer there is no
 * message, and a general text takes its place.
 */
const REFUSED = [
  { name: 'a server error', fail: { status: 500, body: { success: false, message: 'Server Error' } }, text: 'Server Error' },
  { name: 'no answer', fail: { noAnswer: true }, text: 'Terjadi kesalahan saat mengambil data' },
  { name: 'a refusal', fail: { status: 200, body: { success: false, message: 'Tidak dapat logout' } }, text: 'Tidak dapat logout' },
];

for (const c of REFUSED) {
  test(`log-out with ${c.name}: the error alert, still logged in`, async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    // Planted before the tap, so the first log-out request already meets the failure.
    await standin.fail({ path: '/api/user/logout', ...c.fail });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
    const alert = alertOf(page, 'Logout Gagal');
    await expect(alert).toContainText(c.text);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await alert.getByRole('button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // A failed log-out must leave the token in the store, or the user would be half logged out.
    expect((await storeOf(page)).token).toBeTruthy();
  });
}

test('log-out answered 401 ends the local session', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  const fcm = await devicePushToken(page);
  // Unlike the refusals above, a 401 means the server no longer accepts the token, so keeping the
  // local session would be pointless and the store is cleared as after a successful log-out.
  await standin.fail({ path: '/api/user/logout', status: 401, body: { success: false, message: 'Unauthenticated.' } });
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await storeOf(page)).toEqual({ fcmToken: fcm });
});

test('the hardware back closes the drawer', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openDrawer(page);
  // Fires the event on document directly, standing in for the device's back button, which a
  // desktop browser lacks.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(drawer(page)).toHaveCount(0);
  // The drawer must use up the press; no dialog may open from the same event.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
