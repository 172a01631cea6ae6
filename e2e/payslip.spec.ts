import type { Page } from '@playwright/test';
import { test, expect, submitIntoUnknown } from './fixtures';
import { alertOf, openDashboard, seedDashboardSession } from './dashboard-support';
import { readPdfBack, recordShares, sharedFiles, storedFile } from './pdf-support';
import { checkInHeading, fillLogin, PASSWORD } from './session-helpers';

// The profile's pay slips (list, PDF, share) and the drawer's settings with the password change,
// for the seeded mechanic Budi Santoso (NIP 100001, user budi.santoso) and his three slips.

const drawer = (page: Page) => page.getByTestId('mechanic-drawer');
/**
 * Locators are resolved anew at each use, so this one can be called before the list exists and
 * again after a return to it.
 */
const cards = (page: Page) => page.getByTestId('slip-card');

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the Menu button is looked for in
 * the page on show. Returns once the drawer is visible, which lets callers click inside it at
 * once.
 */
async function openDrawer(page: Page) {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Menu' }).first().click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * Needs a page with the Menu button on show. The wait for the profile address keeps the tab click
 * from running before the navigation has happened.
 */
async function openSlips(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-name').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('tab', { name: 'Slip Gaji' }).click();
}

/**
 * The repetition defaults to the new password, so a fourth argument is needed just for a mismatch.
 * The labels are matched exactly because "Password Baru" is also part of "Verifikasi Password
 * Baru", and a locator that finds two inputs makes `fill` fail.
 */
async function typePasswords(page: Page, old: string, baru: string, verifikasi = baru) {
  await page.getByLabel('Password Lama', { exact: true }).fill(old);
  await page.getByLabel('Password Baru', { exact: true }).fill(baru);
  await page.getByLabel('Verifikasi Password Baru', { exact: true }).fill(verifikasi);
}

/**
 * Stops after Submit: the confirmation, when one appears, is left to the caller, who answers "Ya"
 * or "Tidak". `fill` replaces what an input held, so calls can follow one another on the same
 * form.
 */
async function changePassword(page: Page, old: string, baru: string, verifikasi = baru) {
  await typePasswords(page, old, baru, verifikasi);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a seeded slip opens as a one-page landscape PDF that is shared; a changed password is the next log-in', async ({ page, standin }) => {
  // Installs its share sheet through an init script, which takes effect at page loads after this
  // call, so it has to come before the dashboard is opened.
  await recordShares(page);
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openSlips(page);

  // Given an array, the assertion checks the number and the order of the cards as well as their
  // texts. The last slip has no month and shows "-".
  await expect(cards(page)).toHaveText(['Januari 2024', 'Desember 2023', '-']);
  expect(await standin.requests('/api/listSlipGaji/100001')).toHaveLength(1);
  await cards(page).filter({ hasText: 'Januari 2024' }).getByRole('button').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Slip Gaji' }).last()).toBeVisible();
  // The drawn canvas is waited for before the file is read, since `storedFile` looks once and
  // gives null when nothing is there yet. A count of one also fixes the preview at a single page.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) canvas[data-rendered="true"]')).toHaveCount(1);
  expect((await standin.requests('/api/slipGaji2/31'))[0].headers.authorization).toMatch(/^Bearer /);

  // The path is compared in full, so the user name and the month in the file name are part of what
  // is checked.
  const pdf = await readPdfBack(await storedFile(page, '/documents/Slip Gaji budi.santoso Januari 2024.pdf'));
  expect(pdf.pages).toBe(1);
  expect(pdf.width).toBeGreaterThan(pdf.height);
  for (const t of ['Budi Santoso', 'Januari 2024', 'Jumlah Yang Ditransfer (a-b)', '5.500.000', 'Uang Harian Lebaran', 'Lembur & Piket']) expect(pdf.text).toContain(t);
  // The comparison is a case-sensitive search through the whole text, so these three capitals may
  // not turn up anywhere in the slip.
  expect(pdf.text).not.toContain('THR');

  await page.getByRole('button', { name: 'Share' }).last().click();
  // The click returns before the page has necessarily called the share function, so the recorded
  // list is polled until an entry arrives.
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  const [shared] = await sharedFiles(page);
  expect(shared.names).toEqual(['Slip Gaji budi.santoso Januari 2024.pdf']);
  expect(shared.types).toEqual(['application/pdf']);
  // Sizes are in bytes; the lower bound rules out an empty or nearly empty file behind a correct
  // name and type.
  expect(shared.sizes[0]).toBeGreaterThan(1000);

  // Back to the list, the dashboard, and the drawer's settings.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(cards(page)).toHaveCount(3);
  // The profile page must have slid back in before its back arrow takes a tap.
  await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(24, 28)?.closest('.kv-prof-page'))).toBe(true);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Settings' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Change Password' }).last()).toBeVisible();

  // The repetition's eye shows only that input.
  await page.getByRole('button', { name: 'Tampilkan Verifikasi Password Baru' }).click();
  await expect(page.getByLabel('Verifikasi Password Baru', { exact: true })).toHaveAttribute('type', 'text');
  await expect(page.getByLabel('Password Baru', { exact: true })).toHaveAttribute('type', 'password');

  // The repetition is left out and so equals the new password, which gets the form past its own
  // checks to the confirmation.
  await changePassword(page, PASSWORD, 'baru4567');
  const confirm = alertOf(page, 'Ubah Password');
  await expect(confirm).toContainText('Apakah Anda Yakin Ingin Merubah Password?');
  await confirm.getByRole('button', { name: 'Ya' }).click();
  const done = alertOf(page, 'Success');
  await expect(done).toContainText('Password Berhasil diubah');
  await done.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('button', { name: 'Ubah Password' })).toBeVisible();
  const [sent] = await standin.requests('/api/user/change-password/1', 'POST');
  // Comparing the list of pairs fixes the names, their order and their number: the repetition is
  // checked in the form and never sent.
  expect(sent.fields).toEqual([
    ['passwordOld', PASSWORD],
    ['password', 'baru4567'],
  ]);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The old password is tried first. Its refusal shows that the change took effect at the server,
  // which a successful log-in with the new one alone would not prove.
  await fillLogin(page, '100001', PASSWORD);
  const refused = alertOf(page, 'Login Gagal');
  await expect(refused).toContainText('NIP atau Password salah');
  await refused.getByRole('button', { name: 'Okay' }).click();
  await fillLogin(page, '100001', 'baru4567');
  // Either landing place counts as logged in, the check-in page or the dashboard.
  await expect(checkInHeading(page).or(page.getByTestId('dashboard'))).toBeVisible();
});

test('a slip that cannot be opened closes the loading dialog and says so; the list is asked once', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  // The body is HTML rather than JSON, so the message expected below has to be the app's own text.
  // No `times` is given, and just slip 32 is affected, which leaves the undated slip free to open
  // later.
  await standin.fail({ path: '/api/slipGaji2/32', status: 500, text: '<html>error</html>', contentType: 'text/html' });
  await openDashboard(page);
  await openSlips(page);
  await cards(page).filter({ hasText: 'Desember 2023' }).getByRole('button').click();
  const failed = alertOf(page, 'Error');
  await expect(failed).toContainText('Gagal membuka slip gaji');
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Okay' }).click();
  await expect(cards(page)).toHaveCount(3);
  // Still one request after the failure and the return to the cards: the list on show was kept,
  // not loaded again.
  expect(await standin.requests('/api/listSlipGaji/100001')).toHaveLength(1);

  // The slip without a date is written with "-" for its month.
  await cards(page).filter({ hasText: '-' }).getByRole('button').click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden) canvas[data-rendered="true"]')).toHaveCount(1);
  const pdf = await readPdfBack(await storedFile(page, '/documents/Slip Gaji budi.santoso -.pdf'));
  expect(pdf.text).toContain('Payroll Bulan');
});

test('a user without a NIP gets the note and no list request', async ({ page, standin }) => {
  const s = await seedDashboardSession(page, standin, { nip: '100001' });
  // The stored user is JSON text inside a JSON envelope, hence the two rounds of `JSON.stringify`.
  // It is passed as an argument because the script runs in the browser and can't see the test's
  // variables.
  await page.addInitScript((user) => localStorage.setItem('kv.user', JSON.stringify({ t: 's', v: user })), JSON.stringify({ ...s.user, nip: null }));
  await openDashboard(page);
  await openSlips(page);
  await expect(page.getByTestId('slip-no-nip')).toHaveText('NIP tidak terdaftar atau belum diisi. \nSilahkan edit profil dan isi data NIP terlebih dahulu.');
  // Filtering by prefix also catches a request made with "null" or nothing in place of the NIP,
  // which a search for one exact path would miss.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/listSlipGaji'))).toHaveLength(0);
});

test('the password change reports the checks, a declined confirmation sends nothing, a wrong old password is refused', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Ubah Password' }).click();

  await page.getByRole('button', { name: 'Submit' }).click();
  // One locator serves the three "Oops..." dialogs of this test. Each is closed before the next
  // step, so a later text can't be matched against an earlier dialog.
  const oops = alertOf(page, 'Oops...');
  await expect(oops).toContainText('Kotak inputan password, password baru dan verifikasi password belum diisi.');
  await oops.getByRole('button', { name: 'Okay' }).click();

  await changePassword(page, PASSWORD, '12345', '54321');
  await expect(oops).toContainText('Verifikasi password tidak sama');
  await oops.getByRole('button', { name: 'Okay' }).click();

  await changePassword(page, PASSWORD, 'baru4567');
  await alertOf(page, 'Ubah Password').getByRole('button', { name: 'Tidak' }).click();
  await expect(alertOf(page, 'Ubah Password')).toHaveCount(0);
  // Zero covers the empty form, the mismatch and the declined confirmation together: none of them
  // reached the server.
  expect(await standin.requests('/api/user/change-password/1')).toHaveLength(0);

  await changePassword(page, 'salah123', 'baru4567');
  await alertOf(page, 'Ubah Password').getByRole('button', { name: 'Ya' }).click();
  await expect(oops).toContainText('Password lama tidak sesuai');
  await oops.getByRole('button', { name: 'Okay' }).click();
  // The inputs stay as typed.
  await expect(page.getByLabel('Password Lama', { exact: true })).toHaveValue('salah123');
  // The single request belongs to the wrong old password, so that refusal came from the server and
  // not from a check in the form.
  expect(await standin.requests('/api/user/change-password/1')).toHaveLength(1);
});

test.describe('a changed password whose 2xx reply body is not what was expected', () => {
  for (const reply of [
    { name: 'empty', text: '' },
    { name: 'plain text', text: 'Password updated' },
  ]) {
    test(`is reported as changed (${reply.name}), and the new password logs in`, async ({ page, standin }) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      // `afterStore` lets the change take effect before the reply is replaced, which is why the
      // new password has to work at the end. It is set right before the submit and spent by it.
      await standin.fail({ path: '/api/user/change-password/1', method: 'POST', afterStore: true, status: 200, text: reply.text, contentType: 'text/plain', times: 1 });
      await changePassword(page, PASSWORD, 'baru4567');
      await alertOf(page, 'Ubah Password').getByRole('button', { name: 'Ya' }).click();
      const done = alertOf(page, 'Success');
      await expect(done).toContainText('Password Berhasil diubah');
      await done.getByRole('button', { name: 'Okay' }).click();

      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Logout' }).click();
      await alertOf(page, 'Logout').getByRole('button', { name: 'Ya' }).click();
      await fillLogin(page, '100001', 'baru4567');
      await expect(checkInHeading(page).or(page.getByTestId('dashboard'))).toBeVisible();
    });
  }
});

async function openPasswordChange(page: Page, standin: Parameters<typeof seedDashboardSession>[1]) {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Ubah Password' }).click();
}

const CHANGE = '/api/user/change-password/1';
/**
 * Reduces each recorded change to its values in field order, old password then new, so a whole
 * exchange can be compared as a list of pairs.
 */
const sentPairs = async (standin: Parameters<typeof seedDashboardSession>[1]) => (await standin.requests(CHANGE, 'POST')).map((r) => r.fields.map(([, v]) => v));

test('a password change whose answer is lost before the store: the check finds the old one still in force, and the change is sent once', async ({ page, standin }) => {
  await openPasswordChange(page, standin);
  await typePasswords(page, PASSWORD, 'baru4567');
  // Without `afterStore` the change is dropped, and the old password stays in force. This lost
  // request does not appear in the list compared at the end.
  await standin.fail({ path: CHANGE, method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit' }), () => alertOf(page, 'Ubah Password').getByRole('button', { name: 'Ya' }).click());
  // This tap sends a check first: a change with the new password as both old and new. The server
  // refuses it while the old password is in force, so the form goes on to send the real change.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(alertOf(page, 'Success')).toContainText('Password Berhasil diubah');
  // The check (refused: the new password is not yet the current one), then the change itself.
  expect(await sentPairs(standin)).toEqual([
    ['baru4567', 'baru4567'],
    [PASSWORD, 'baru4567'],
  ]);
});

test('a password check answered 500 or success false sends nothing and stays unknown; the next check finds the new password', async ({ page, standin }) => {
  await openPasswordChange(page, standin);
  await typePasswords(page, PASSWORD, 'baru4567');
  // Here the change is stored and just its answer is lost, so a later check with the new password
  // as the old one will be accepted.
  await standin.fail({ path: CHANGE, method: 'POST', afterStore: true, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit' });
  await submitIntoUnknown(page, submit, () => alertOf(page, 'Ubah Password').getByRole('button', { name: 'Ya' }).click());
  await standin.fail({ path: CHANGE, method: 'POST', status: 500, body: { success: false, message: 'Server Error' }, times: 1 });
  // No confirming callback is passed this time: with the outcome unknown, Submit goes straight to
  // the check. A 500 says nothing about which password is in force, so the form must stay where it
  // was.
  await submitIntoUnknown(page, submit);
  await standin.fail({ path: CHANGE, method: 'POST', status: 200, body: { success: false, data: null }, times: 1 });
  await submitIntoUnknown(page, submit);
  // A failed check must not be shown as a refusal, which would suggest that the old password still
  // applies.
  await expect(alertOf(page, 'Oops...')).toHaveCount(0);

  await submit.click();
  await expect(alertOf(page, 'Success')).toContainText('Password Berhasil diubah');
  // The change, then the one check that was answered; the original change never went out again.
  expect(await sentPairs(standin)).toEqual([
    [PASSWORD, 'baru4567'],
    ['baru4567', 'baru4567'],
  ]);
});
