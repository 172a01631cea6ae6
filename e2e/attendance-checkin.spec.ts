import type { Page } from '@playwright/test';
import { test, expect, FAILED_READ, pressBack, submitIntoUnknown, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { alertOf, attendanceState, hubOnTop, openAttendance, pickDate, pickPhoto, pickTime } from './attendance-support';
import { storedPdf } from './pdf-support';

// The check-in of the attendance hub against the stand-in's attendance area: the user Budi Santoso
// (role 0) at his own branch Auto Prima / Kemayoran, whose logo lives at /images/logo-autoprima.png.

const absenButton = (page: Page) => page.getByRole('button', { name: 'Absen', exact: true });

/**
 * Waits for the SOP text first, so the photo is taken on a page that has finished loading, and
 * taps once the photo has enabled the button. It ends with the tap; the alert that follows is up
 * to the caller. It does not suit tests with an empty SOP list or ones that need to step in before
 * the tap.
 */
async function checkIn(page: Page): Promise<void> {
  await expect(page.getByTestId('absen-sop')).toContainText('Foto wajah terlihat jelas');
  await pickPhoto(page, /Take a photo/);
  await expect(absenButton(page)).toBeEnabled();
  await absenButton(page).click();
}

// The full good path, followed by the refusal of a second check-in on the same day. The later
// tests lean on what is shown here and check just their own difference.
test('a mechanic checks in with a photo and sees the receipt with his name and branch', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await expect(page.getByRole('tab', { name: 'Absen' })).toHaveAttribute('aria-selected', 'true');
  // Without a photo there is no check-in. The helper below sees the button become enabled, so the
  // two together show that the photo is what opens it.
  await expect(absenButton(page)).toBeDisabled();
  await expect(page.getByLabel('Kategori Absen')).toHaveValue('Reguler');
  await checkIn(page);

  await expect(alertOf(page, 'Absen Berhasil')).toContainText('Yeay, presensi berhasil disubmit');
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  await expect(page.locator('[data-testid="pdf-page"][data-rendered="true"]')).toHaveCount(1);

  // The file name is the user name followed directly by a date of two, two and four digits and
  // then four more digits. The dots are escaped so that they match only dots.
  const receipt = await storedPdf(page, /Presensibudi\.santoso\d{2}-\d{2}-\d{4}\d{4}\.pdf$/);
  for (const t of ['PRESENSI', 'Budi Santoso', 'Auto Prima', 'Kemayoran', 'Jl. Benyamin Sueb']) expect(receipt.text).toContain(t);
  // Header, logo, photo, stamp and footer.
  expect(receipt.pictures).toBe(5);

  const [sent] = await standin.requests('/api/presensi-create', 'POST');
  // Order and values are both fixed, so a field that is added, dropped or moved shows up here. The
  // photo is sent as a file and checked apart from these.
  expect(sent.fields).toEqual([
    ['name', 'budi.santoso'],
    ['nip', '100001'],
    ['des', 'ini deskripsi'],
    ['brand', 'TOYOTA'],
    ['dealer', 'Auto Prima'],
    ['cabang', 'Kemayoran'],
    ['category', 'Reguler'],
  ]);
  expect(sent.files).toMatchObject([{ field: 'profile', mimetype: 'image/jpeg' }]);
  const state = await attendanceState(standin);
  const stored = state.presences[0] as { nip: string; profile: string; category: string };
  expect(stored).toMatchObject({ nip: '100001', category: 'Reguler' });
  // Fetches the photo under the name that was stored, which shows that the upload arrived as a
  // picture and can be read back. The scope header is needed because this request does not come
  // from the app.
  const photo = await page.request.get(`/images/${stored.profile}`, { headers: { 'x-standin-scope': standin.scope } });
  expect(photo.headers()['content-type']).toBe('image/jpeg');

  // A second check-in the same day is refused with the way to the history.
  await page.goBack();
  await expect(page.getByTestId('absen-page')).toBeVisible();
  // No new photo is taken: the check-in page was kept under the receipt and its button is still
  // enabled. The refusal thus comes from the server's answer and not from a closed button.
  await absenButton(page).click();
  await expect(alertOf(page, 'Absen Gagal')).toContainText('Anda sudah absen hari ini');
  await alertOf(page, 'Absen Gagal').getByRole('button', { name: 'Lihat History Absen' }).click();
  // The history opens as a second hub above the first, so the document may hold the same tabs
  // twice. Looking them up inside the hub in front keeps the checks off the one below.
  const history = await hubOnTop(page);
  await expect(history.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(history.getByRole('tab', { name: 'My Absen' })).toHaveAttribute('aria-selected', 'true');
  // The history is a hub over the check-in that opened it.
  await pressBack(page);
  await expect(page.getByTestId('absen-page')).toBeVisible();
  await expect((await hubOnTop(page)).getByRole('tab', { name: 'Absen' })).toHaveAttribute('aria-selected', 'true');
});

// The body cannot be parsed as JSON, so the app runs into an exception rather than a refusal with
// a message. The user gets a short text, while the details go to the staff chat, once.
test('a check-in answered 500 with a body that is not JSON is reported to the staff chat', async ({ page, standin }) => {
  await standin.fail({ path: '/api/presensi-create', method: 'POST', status: 500, text: '<html>Server Error</html>', contentType: 'text/html' });
  await openAttendance(page, standin);
  await checkIn(page);
  await expect(alertOf(page, 'Absen Gagal')).toContainText('Something Went Wrong, Call IT');
  const messages = (await standin.get('/__test/bot-messages')) as { text: string; parse_mode: string }[];
  expect(messages).toHaveLength(1);
  const [m] = messages;
  // In this mode the receiver reads the text as markup. That is why the characters < and > inside
  // the exception's text matter in the check at the end.
  expect(m.parse_mode).toBe('html');
  // The pattern covers the message from start to end. The s flag lets the dot match line breaks as
  // well, since an exception's text may run over several lines.
  expect(m.text).toMatch(/^Si <b>budi\.santoso<\/b>, Dealer <b>Auto Prima<\/b> Cabang <b>Kemayoran<\/b> Error Absen\. {2}<b>.+<\/b> Di Line\. {2}<b>.+<\/b> Di Halaman ABSEN$/s);
  expect(m.text).not.toContain('No match found');
  // The exception's text is escaped, so the markup stays the report's own.
  const exception = /Error Absen\. {2}<b>(.*)<\/b> Di Line/s.exec(m.text)![1];
  expect(exception).not.toMatch(/[<>]/);
});

test('a logo that answers 404 still gives the success alert and a receipt without a logo', async ({ page, standin }) => {
  // No times is given, so the failure is not limited to the first fetch of the logo.
  await standin.fail({ path: '/images/logo-autoprima.png', status: 404, text: 'not found' });
  await openAttendance(page, standin);
  await checkIn(page);
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  const receipt = await storedPdf(page, /Presensibudi\.santoso.*\.pdf$/);
  // One fewer than the 5 pictures of a full receipt: the logo is left out and the others are still
  // drawn.
  expect(receipt.pictures).toBe(4);
  expect(receipt.text).toContain('PRESENSI');
});

test('an empty SOP list leaves the loading state and check-in follows its other rules', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { sopEmpty: true });
  await openAttendance(page, standin);
  await expect(page.getByTestId('absen-page')).toBeVisible();
  await expect(page.getByTestId('absen-sop')).toHaveText('');
  // The photo is picked directly here, because the checkIn helper would wait for an SOP text that
  // does not come.
  await pickPhoto(page, /Take a photo/);
  await expect(absenButton(page)).toBeEnabled();
});

test('a failing presence-out check offers a retry, which then enables check-in', async ({ page, standin }) => {
  // Fails once, so the page's first check gets the 502 and the retry gets the real answer.
  await standin.fail({ path: '/api/check-absenout', status: 502, text: 'Bad Gateway', times: 1 });
  await openAttendance(page, standin);
  const alert = alertOf(page, 'Absensi tidak bisa dilakukan');
  await expect(alert).toContainText('Terjadi kesalahan saat mengambil data');
  // While it is not known whether the mechanic may check in, the camera stays closed too, not just
  // the last button. The same button is checked again after the retry.
  await expect(page.getByRole('button', { name: /Take a photo/ })).toBeDisabled();
  await alert.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('button', { name: /Take a photo/ })).toBeEnabled();
  // The failed answer is not logged by the stand-in: the one logged request is the retry.
  expect(await standin.requests('/api/check-absenout')).toHaveLength(1);
});

test('a blocked check-in can ask for access, which ends on My Permit', async ({ page, standin }) => {
  // Set before the page opens, as the check runs at its start. The message given here is the one
  // the alert has to show word for word.
  await standin.post('/__test/attendance', { blocked: { '100001': { code: 404, message: 'Anda belum absen out kemarin' } } });
  await openAttendance(page, standin);
  const alert = alertOf(page, 'Absensi tidak bisa dilakukan');
  await expect(alert).toContainText('Anda belum absen out kemarin');
  await alert.getByRole('button', { name: 'Ajukan' }).click();
  await alertOf(page, 'Pengajuan Absensi Berhasil').getByRole('button', { name: 'Okay' }).click();
  const history = await hubOnTop(page);
  await expect(history.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(history.getByRole('tab', { name: 'My Permit' })).toHaveAttribute('aria-selected', 'true');
  expect(await standin.requests('/api/create-attendance-permit')).toHaveLength(1);
  // Back returns to the check-in that opened the hub, made afresh: still blocked, it says so again.
  await pressBack(page);
  // The locator is looked up anew, so this is the alert of the fresh page and not the one answered
  // before. The count of one dialog below rules out that both are there.
  await expect(alert).toContainText('Anda belum absen out kemarin');
  await expect((await hubOnTop(page)).getByRole('tab', { name: 'Absen' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});

// Two rules strike at once: another branch brings up the backup question and the blocked day its
// own alert. Asking for access answers just the second, and the first must go along with the page
// it belongs to. Left open, it would cover the history and catch the taps.
test('at another branch on a blocked day, asking for access closes the backup question with the check-in page', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { blocked: { '100001': { code: 404, message: 'Anda belum absen out kemarin' } } });
  await openAttendance(page, standin, { branchId: 12 });
  await expect(alertOf(page, /Kamu check-in di tempat berbeda/)).toBeVisible();
  const blocked = alertOf(page, 'Absensi tidak bisa dilakukan');
  await blocked.getByRole('button', { name: 'Ajukan' }).click();
  await alertOf(page, 'Pengajuan Absensi Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('tab', { name: 'My Permit' })).toHaveAttribute('aria-selected', 'true');
  // The hub's history is in front, with no question of the left page over it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A real tap on a tab, which would not get through if something still lay over the page.
  await page.getByRole('tab', { name: 'Request Presensi' }).click();
  await expect(page.getByRole('tab', { name: 'Request Presensi' })).toHaveAttribute('aria-selected', 'true');
});

// Refusing the backup question leaves the mechanic on the page with check-in closed, yet not
// stuck: the way on is to update the branch in the profile. The category already reads "Backup",
// as it follows from the branch and not from the answer.
test('a mechanic at another branch is asked the backup question; "Batal" keeps check-in closed', async ({ page, standin }) => {
  await openAttendance(page, standin, { branchId: 12 });
  const question = alertOf(page, /Kamu check-in di tempat berbeda/);
  await expect(question).toContainText('Tekan “Ya” untuk melanjutkan sebagai Absen Backup di dealer Mitra Motor cabang Cikarang');
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByText('Checkin Cabang kamu berbeda dengan penempatan di profil')).toBeVisible();
  await expect(page.getByLabel('Kategori Absen')).toHaveValue('Backup');
  await expect(page.getByRole('button', { name: /Take a photo/ })).toBeDisabled();
  await page.getByRole('button', { name: 'Update Penempatan' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

/**
 * The calendar day at UTC+7, found by shifting the clock and cutting the ISO text after ten
 * characters. At 17:30 UTC on 6 May it gives 7 May, as it is already 00:30 there. It is a function
 * so that the day is taken when the test runs and not when the module loads.
 */
const today = () => new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);

test('on a holiday the category is "Piket"', async ({ page, standin }) => {
  // The holiday has to be known before the page opens and works out its category.
  await standin.post('/__test/attendance', { holidays: [today()] });
  await openAttendance(page, standin);
  await expect(page.getByLabel('Kategori Absen')).toHaveValue('Piket');
});

// Both conditions together give a category of their own. The same value is followed through the
// form, the posted field and the title on the receipt, so a mix-up at any of these points would
// show.
test('on a holiday a mechanic at another branch checks in as "Piket Backup"', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { holidays: [today()] });
  await openAttendance(page, standin, { branchId: 12 });
  await alertOf(page, /Kamu check-in di tempat berbeda/).getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByLabel('Kategori Absen')).toHaveValue('Piket Backup');
  await expect(page.getByLabel('Kategori Absen').locator('option')).toHaveText(['Backup', 'Piket Backup']);
  await checkIn(page);
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  const [sent] = await standin.requests('/api/presensi-create', 'POST');
  expect(Object.fromEntries(sent.fields).category).toBe('Piket Backup');
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  const receipt = await storedPdf(page, /Presensibudi\.santoso.*\.pdf$/);
  expect(receipt.text).toContain('PRESENSI PIKET BACKUP');
});

/**
 * Takes the first match, because the banner may offer more than one button called "Menu". The
 * entry is then looked for inside the drawer, so an equal name on the page behind is not tapped.
 */
const drawerEntry = async (page: Page, entry: string) => {
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('mechanic-drawer').getByRole('button', { name: entry }).click();
};

// Goes through the form's refusals in turn before the good case: no date, a letter in the count,
// an earlier day without a time. The form keeps what was entered after a refusal, so the final
// POST carries values typed before it.
test('presence-out from the drawer posts the date, the time and the vehicle count, then closes', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await drawerEntry(page, 'Absen Out');
  await expect(page.locator('ion-title').filter({ hasText: 'Absen Out' })).toBeVisible();

  // Nothing is sent without a date.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Tanggal Log out wajib diisi');
  await alertOf(page, 'Submit Gagal').getByRole('button', { name: 'Okay' }).click();
  expect(await standin.requests('/api/presensiout')).toHaveLength(0);

  // A stray character is refused without emptying the count.
  const count = page.getByLabel('Jumlah Kendaraan Masuk Bengkel');
  // Types key by key, which adds to what is there. The later "x" therefore meets a field holding
  // 12, and filling in one go would not test that.
  await count.pressSequentially('12');
  await count.pressSequentially('x');
  await expect(count).toHaveValue('12');

  // An earlier day needs a time.
  const { presences } = await attendanceState(standin);
  // The first ten characters of the stored time are its date, so "2030-05-05 07:58" would give
  // 2030-05-05. The day is taken from the stored presence because there must be one to check out
  // of. No check-in was made in this test, so the first entry is still yesterday's.
  const yesterday = String((presences[0] as { created_at: string }).created_at).slice(0, 10);
  await page.getByLabel('Tanggal Log out').click();
  await pickDate(page, yesterday);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Jam Log out wajib diisi');
  await alertOf(page, 'Submit Gagal').getByRole('button', { name: 'Okay' }).click();
  // The refusal for the missing time must not clear the date, otherwise the user would have to
  // start again.
  await expect(page.getByLabel('Tanggal Log out')).toHaveValue(yesterday);
  await page.getByLabel('Jam Log out').click();
  await pickTime(page, '17:05');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const [sent] = await standin.requests('/api/presensiout', 'POST');
  // The time goes out twice: joined to the date with ":00" for the seconds, and alone as 17:05.
  // The count is sent as text like the other fields.
  expect(sent.fields).toEqual([
    ['nip', '100001'],
    ['username', 'budi.santoso'],
    ['name', 'Budi Santoso'],
    ['tanggal', `${yesterday} 17:05:00`],
    ['jam', '17:05'],
    ['jumlah_kendaraan', '12'],
    ['brand', 'TOYOTA'],
    ['dealer', 'Auto Prima'],
    ['cabang', 'Kemayoran'],
  ]);
});

// The check-in is stored but the app cannot know it. The second tap has to look for the presence
// first, and on finding it goes on as after a normal success, receipt included. The same photo is
// still held, so none is taken again.
test('a check-in whose answer is lost after the store is told as unknown; the next tap finds the presence and prints its receipt', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await standin.fail({ path: '/api/presensi-create', method: 'POST', afterStore: true, times: 1 });
  await checkIn(page);
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').last().click();
  await expect(page.getByRole('status').filter({ hasText: 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.' })).toBeVisible();

  await absenButton(page).click();
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  await storedPdf(page, /Presensibudi\.santoso\d{2}-\d{2}-\d{4}\d{4}\.pdf$/);
  // One POST after two taps: the second one only read.
  expect(await standin.requests('/api/presensi-create', 'POST')).toHaveLength(1);
  const state = await attendanceState(standin);
  // One more than the two presences the mechanic starts with. A double check-in would make it
  // four.
  expect((state.presences as { nip: string }[]).filter((p) => p.nip === '100001')).toHaveLength(3);
});

// The counterpart to the test before: a presence of today exists, but it was there before the lost
// attempt. Taking it as proof would tell success for something that never arrived. The app has to
// send again, and the user gets the server's own refusal.
test("a second check-in of the day, its answer lost before the store: the day's presence from before is not taken for it, and the next tap sends it and tells the refusal", async ({ page, standin }) => {
  await openAttendance(page, standin);
  await checkIn(page);
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  await page.goBack();
  await expect(page.getByTestId('absen-page')).toBeVisible();

  await standin.fail({ path: '/api/presensi-create', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, absenButton(page));
  await absenButton(page).click();
  await expect(alertOf(page, 'Absen Gagal')).toContainText('Maaf, Anda sudah absen hari ini');
  // The first and the one after the verify; the one whose answer was lost never reached the server.
  expect(await standin.requests('/api/presensi-create', 'POST')).toHaveLength(2);
  const state = await attendanceState(standin);
  // Two from the start and the first check-in of this test. The refused one adds nothing.
  expect((state.presences as { nip: string }[]).filter((p) => p.nip === '100001')).toHaveLength(3);
});

// Does the helper's steps by hand, since the loss must be set between the photo and the tap. A
// list that answers with success false says nothing about the presence, so the app may neither
// report success nor send again. Just a read that works ends the unknown state.
test('a check-in verify whose presence list answers success false sends nothing and stays unknown; the next read finds the presence', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await expect(page.getByTestId('absen-sop')).toContainText('Foto wajah terlihat jelas');
  await pickPhoto(page, /Take a photo/);
  await standin.fail({ path: '/api/presensi-create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, absenButton(page));
  await standin.fail({ path: '/api/presensi-list/100001', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, absenButton(page));
  // Still the one POST from the first tap, so the failed read did not lead to a second send.
  expect(await standin.requests('/api/presensi-create', 'POST')).toHaveLength(1);

  await absenButton(page).click();
  await alertOf(page, 'Absen Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  expect(await standin.requests('/api/presensi-create', 'POST')).toHaveLength(1);
});

/** The presence-out form for yesterday at `time` with `count` vehicles, opened from the drawer. */
async function fillPresenceOut(page: Page, standin: Standin, time: string, count: string): Promise<string> {
  await drawerEntry(page, 'Absen Out');
  await expect(page.locator('ion-title').filter({ hasText: 'Absen Out' })).toBeVisible();
  // Relies on the first presence being yesterday's, which holds as long as the test has not
  // checked in today. The form is filled but not sent, so the caller can set a failure first.
  const { presences } = await attendanceState(standin);
  const yesterday = String((presences[0] as { created_at: string }).created_at).slice(0, 10);
  await page.getByLabel('Jumlah Kendaraan Masuk Bengkel').pressSequentially(count);
  await page.getByLabel('Tanggal Log out').click();
  await pickDate(page, yesterday);
  await page.getByLabel('Jam Log out').click();
  await pickTime(page, time);
  return yesterday;
}

/**
 * Reads the state anew at each call, so it can be used before and after sending. Yesterday's
 * presence has the id 1; if there were none, the result would be undefined and the checks on it
 * would fail.
 */
const yesterdaysOut = async (standin: Standin) =>
  ((await attendanceState(standin)).presences as { id: number; time_out: string | null; jumlah_kendaraan: string | null }[]).find((p) => p.id === 1);

test("a presence-out at the time already on yesterday's presence, its answer lost before the store: the earlier check-out is not taken for it, and the next tap sends it", async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  // Yesterday's presence was checked out at 17:02 with 4 vehicles.
  expect(await yesterdaysOut(standin)).toMatchObject({ time_out: '17:02', jumlah_kendaraan: '4' });
  // The time equals the one already stored and only the count differs, 9 against 4. A verify that
  // looked at the time alone would find 17:02 and wrongly report the check-out as done.
  await fillPresenceOut(page, standin, '17:02', '9');
  await standin.fail({ path: '/api/presensiout', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await standin.requests('/api/presensiout', 'POST')).toHaveLength(1);
  // The time proves nothing, as it was 17:02 before as well. The count of 9 shows that the second
  // tap really sent the form.
  expect(await yesterdaysOut(standin)).toMatchObject({ time_out: '17:02', jumlah_kendaraan: '9' });
});

// Here the time differs from the stored 17:02, so once the list can be read the 17:40 is clearly
// the new check-out. Until then the failed read must leave the outcome open and send nothing.
test('a presence-out verify whose presence list answers success false sends nothing and stays unknown; the next read finds the check-out', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await fillPresenceOut(page, standin, '17:40', '7');
  await standin.fail({ path: '/api/presensiout', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
  await standin.fail({ path: '/api/presensi-list/100001', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
  expect(await standin.requests('/api/presensiout', 'POST')).toHaveLength(1);

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Counted again after the success alert: the form closed because the read found the check-out,
  // not because it was sent a second time.
  expect(await standin.requests('/api/presensiout', 'POST')).toHaveLength(1);
  expect(await yesterdaysOut(standin)).toMatchObject({ time_out: '17:40', jumlah_kendaraan: '7' });
});
