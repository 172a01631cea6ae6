import type { Browser, Page, Route, TestInfo } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { alertOf, attendanceState, hubOnTop, openAttendance, pickDate, pickPhoto, pickTime } from './attendance-support';
import { changedByOther } from './other-device';
import { datePicker, dayCell } from './picker-support';

// Permits and presence requests from the mechanic Budi Santoso (100001, region 1001) decided by the
// supervisor Siti Rahma (100002, role 1, the same region), and the supervisor's presence monitoring.

/** A second phone in the same stand-in scope, for the other user. */
async function otherPhone(browser: Browser, standin: Standin, testInfo: TestInfo): Promise<Page> {
  // The second context gets the project's own device settings, so both phones draw the same mobile
  // layout and agree on time zone and language. The scope header is what joins them: with it the
  // supervisor's requests reach the data the mechanic has just filed.
  const use = testInfo.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    timezoneId: use.timezoneId,
    locale: use.locale,
    extraHTTPHeaders: { 'x-standin-scope': standin.scope },
  });
  return context.newPage();
}

/**
 * Expects the attendance hub in front and leaves it there, so another helper can follow. It files
 * "Izin Pribadi" for 6 to 7 May 2030 and then wants exactly one row under the own permits, so it
 * fits a mechanic who has none yet and can run once per test.
 */
async function fileSickPermit(page: Page) {
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: 'Izin Pribadi' });
  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  // The date field is a button for the calendar, so it has to be tapped before the day can be
  // picked. The start is set before the end.
  await pickDate(page, '2030-05-06');
  await page.getByLabel('Tanggal Akhir', { exact: true }).click();
  await pickDate(page, '2030-05-07');
  await page.getByLabel('Keterangan', { exact: true }).fill('Mengurus dokumen');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  // Waits for the hub to be in front again before the caller goes on to another tab or helper.
  await hubOnTop(page);
}

async function fillCorrection(page: Page) {
  await page.getByRole('tab', { name: 'Absen', exact: true }).click();
  await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
  await expect(page.getByTestId('request-absen')).toBeVisible();
  await page.getByLabel('Pilih Tanggal').click();
  // The day the calendar opens on is accepted as it is. That is yesterday, the latest day the form
  // allows, so no date has to be worked out here.
  await datePicker(page, 'TANGGAL PRESENSI').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Pilih Waktu').click();
  await pickTime(page, '07:55');
  // Typing only narrows the list; the branch counts as chosen once its option is tapped. The check
  // on the chosen branch below makes sure of that before the rest is filled in.
  await page.getByLabel('Dealer Cabang').fill('kemayoran');
  await page.getByRole('option', { name: 'Auto Prima Kemayoran' }).click();
  await expect(page.getByTestId('chosen-branch')).toHaveText('Auto Prima Kemayoran');
  await page.getByLabel('Catatan').fill('Lupa absen, HP mati');
  await page.getByLabel('Kategori', { exact: true }).selectOption('Reguler');
  await pickPhoto(page, 'Unggah Foto');
}

/**
 * Returns a locator, not a click, so it can be handed to submitIntoUnknown as well as clicked
 * directly. It is looked up anew at each use and so still works after the form was drawn again.
 */
const sendRequest = (page: Page) => page.getByRole('button', { name: 'Kirim Request' });

/** "Kirim Request" once more, stored: the form closes on the own requests, `rows` of them. */
async function requestStored(page: Page, rows: number) {
  // The same tap serves a first send and a repeat after an unknown outcome. In the second case the
  // success alert may come from a read that found the request, without a new POST, so callers that
  // care count the POSTs themselves.
  await sendRequest(page).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('tab', { name: 'Request Presensi' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('myrequest-row')).toHaveCount(rows);
}

/**
 * Files the first presence request of a test. The row count of 1 and the single status both rely
 * on the mechanic having no earlier request.
 */
async function fileCorrection(page: Page) {
  await fillCorrection(page);
  await requestStored(page, 1);
  await expect(page.getByTestId('request-status')).toHaveText('PENDING');
}

// The hard case for a verify by content: an equal request is already stored when the second one
// gets lost. If the app took any matching row as proof, it would report success and the second
// request would never be sent. Two rows at the end show that it was.
test('the same presence request sent again, its answer lost before the store: the earlier one is not taken for it, and the next tap sends it', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await fileCorrection(page);
  await fillCorrection(page);
  // Set only now, after the first request is stored, because the single failure would otherwise
  // hit that one. With noAnswer the request is dropped before the store; with afterStore, used
  // further down, it is stored and just the answer is lost.
  await standin.fail({ path: '/api/presensi-request', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, sendRequest(page));
  await requestStored(page, 2);
  const { requests } = (await standin.get('/__test/attendance')) as { requests: { note: string; time: string }[] };
  // The whole list is compared, so both a missing request and a third one would fail the test.
  expect(requests.map((r) => [r.note, r.time])).toEqual([
    ['Lupa absen, HP mati', '07:55'],
    ['Lupa absen, HP mati', '07:55'],
  ]);
});

// Three taps with three meanings. The first stores the request but loses the answer, the second
// tries to read the own requests and gets a failed answer, the third reads them properly and finds
// the request. The POST count stays at 1 throughout: a failed read proves nothing, so it must not
// be taken as "not stored" and lead to a second send.
test('a verify whose own requests answer success false sends nothing and stays unknown; the next read finds the request', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await fillCorrection(page);
  await standin.fail({ path: '/api/presensi-request', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, sendRequest(page));
  // The failure is set for the GET after the form has gone into the unknown state, so it meets the
  // read that the second tap starts.
  await standin.fail({ path: '/api/presensi-request', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, sendRequest(page));
  expect(await standin.requests('/api/presensi-request', 'POST')).toHaveLength(1);
  await requestStored(page, 1);
  expect(await standin.requests('/api/presensi-request', 'POST')).toHaveLength(1);
});

// Leaving the form must not lose the knowledge that a request may be stored. If it opened empty,
// the user would enter the same thing again and file it twice.
test('a presence request left by its back arrow while its outcome is unknown opens again held, and the next tap finds it', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await fillCorrection(page);
  await standin.fail({ path: '/api/presensi-request', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, sendRequest(page));
  // The router keeps earlier pages in the document with the class ion-page-hidden. Without the
  // :not() the selector could also match the back button of a page lying underneath.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
  await expect(page.getByLabel('Catatan')).toHaveValue('Lupa absen, HP mati');
  // The fields are locked while the outcome is open. A changed note would no longer match the
  // request that may already be stored, and the verify could not find it.
  await expect(page.getByLabel('Catatan')).toBeDisabled();
  await expect(page.getByTestId('chosen-branch')).toHaveText('Auto Prima Kemayoran');
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  await requestStored(page, 1);
  expect(await standin.requests('/api/presensi-request', 'POST')).toHaveLength(1);
});

// Follows two requests from filing to decision and back to the mechanic. Both are filed before the
// supervisor logs in, so the badge can be checked for 2 straight away. The mechanic's page stays
// open meanwhile and shows the new statuses when its History tabs are opened at the end.
test('a supervisor approves a permit and rejects a presence request of the mechanic, who sees both', async ({ page, standin, browser }, testInfo) => {
  await openAttendance(page, standin);
  await fileSickPermit(page);
  await fileCorrection(page);
  const [sent] = await standin.requests('/api/presensi-request', 'POST');
  // Compares the field names with their order, while the next check looks at the values that
  // matter. The photo does not appear here, since it travels as a file and is checked by itself.
  expect(sent.fields.map(([k]) => k)).toEqual(['nip', 'dealercabang_id', 'note', 'time', 'date', 'category']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({ nip: '100001', dealercabang_id: '11', time: '07:55', category: 'Reguler' });
  expect(sent.files).toMatchObject([{ field: 'foto', mimetype: 'image/jpeg' }]);

  const boss = await otherPhone(browser, standin, testInfo);
  await seedDashboardSession(boss, standin, { nip: '100002' });
  await openDashboard(boss);
  await expect(boss.getByTestId('approval-badge')).toHaveText('2');
  await boss.getByTestId('tile-approval').click();
  await expect(boss.locator('ion-title').filter({ hasText: 'Permit Approval' })).toBeVisible();
  const rows = boss.getByTestId('approval-row');
  await expect(rows).toHaveCount(2);

  // The permit: a cancelled rejection with a typed note, then an approval, which sends no note.
  await rows.filter({ hasText: 'Izin Pribadi' }).click();
  await expect(boss.getByTestId('permit-detail')).toContainText('Budi Santoso');
  await boss.getByRole('button', { name: 'Reject' }).click();
  // A note is typed and then the rejection is cancelled. It must not leak into the approval that
  // follows, which is why approval_note is expected to be empty in the POST further down.
  await alertOf(boss, 'Yakin Me-reject Permit?').getByLabel('Keterangan penolakan').fill('Dokumen kurang');
  await alertOf(boss, 'Yakin Me-reject Permit?').getByRole('button', { name: 'Batal' }).click();
  await boss.getByLabel('Mekanik Pengganti').fill('Joko Susilo');
  // A double tap must not open two questions. Two confirmations could send the decision twice, so
  // the dialog count here and the single POST below guard the same rule.
  await boss.getByRole('button', { name: 'Approve' }).dblclick();
  await expect(boss.getByRole('alertdialog')).toHaveCount(1);
  await alertOf(boss, 'Yakin Men-approve Permit?').getByRole('button', { name: 'Ya' }).click();
  await alertOf(boss, 'Success Approve Permit').getByRole('button', { name: 'Okay' }).click();
  // A decided permit stays in the list with its new status. The rows only go when the filter is
  // set to PENDING, at the end of the supervisor's part, when neither of the two is pending any
  // more.
  await expect(rows).toHaveCount(2);
  const decisions = await standin.requests('/api/permit-approve', 'POST');
  expect(decisions).toHaveLength(1);
  expect(decisions[0].fields).toEqual([
    ['id', expect.any(String)],
    ['approval_note', ''],
    ['backup', 'Joko Susilo'],
    ['status', 'APPROVED'],
  ]);

  // The presence request: rejected with a note.
  await rows.filter({ hasText: 'Request Presensi' }).click();
  await expect(boss.getByTestId('request-detail')).toContainText('Lupa absen, HP mati');
  await boss.getByRole('button', { name: 'Reject' }).click();
  await alertOf(boss, 'Yakin Me-reject Request Presensi?').getByLabel('Keterangan penolakan').fill('Tidak ada bukti');
  await alertOf(boss, 'Yakin Me-reject Request Presensi?').getByRole('button', { name: 'Ya' }).click();
  await alertOf(boss, 'Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(rows.filter({ hasText: 'Request Presensi' }).getByTestId('approval-status')).toHaveText('REJECTED');
  await expect(rows.filter({ hasText: 'Request Presensi' })).toContainText('Catatan: Tidak ada bukti');
  await boss.getByLabel('Pilih status approval').selectOption({ label: 'PENDING' });
  await expect(rows).toHaveCount(0);
  await boss.close();

  // The mechanic sees the new statuses.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'My Permit' }).click();
  await expect(page.getByTestId('permit-status')).toHaveText('APPROVED');
  await page.getByRole('tab', { name: 'Request Presensi' }).click();
  await expect(page.getByTestId('request-status')).toHaveText('REJECTED');
  await expect(page.getByTestId('myrequest-row')).toContainText('Keterangan : Tidak ada bukti');
  await page.getByTestId('myrequest-row').click();
  await expect(page.getByTestId('decision-bar')).toHaveText('REJECTED');
});

test('the stand-in refuses a decision the mechanic sends himself', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await fileSickPermit(page);
  // The stored value is JSON within JSON: the outer object carries a text in v, and that text
  // parses to the object with the token. Hence the two calls of JSON.parse. It runs in the page,
  // since localStorage belongs to the page's origin.
  const token = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('kv.token')!).v) as { token: string }).token);
  const { permits } = (await standin.get('/__test/attendance')) as { permits: { id: number }[] };
  // These requests do not pass through the app's own code, so the log-in and the scope have to be
  // put on them by hand.
  const headers = { authorization: `Bearer ${token}`, 'x-standin-scope': standin.scope };
  const permit = await page.request.post('/api/permit-approve', { headers, multipart: { id: String(permits[0].id), approval_note: '', backup: '', status: 'APPROVED' } });
  expect(await permit.json()).toMatchObject({ success: false, error: 'Anda tidak berhak memproses permit ini' });
  const presence = await page.request.post('/api/presensi-request/approve/1', { headers, multipart: { nip: '100001', status: 'APPROVED', id: '1', note: '' } });
  expect(await presence.json()).toMatchObject({ success: false });

  // The mechanic's own permit shows no decision buttons.
  await page.getByTestId('mypermit-row').click();
  await expect(page.getByTestId('decision-bar')).toHaveText('PENDING');
});

test('a branch without an id is listed but cannot be chosen, so the form is incomplete', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
  // Yesterday is the latest day that can be asked for, and the picker opens on it.
  await page.getByLabel('Pilih Tanggal').click();
  // Shifts the clock by 7 hours and then takes the UTC date, which gives the calendar day at UTC+7
  // whatever zone the test machine runs in. At 18:00 UTC on 6 May the shifted time is 01:00 on 7
  // May, so today is the 7th and yesterday the 6th. Without the shift both would be a day too
  // early for the last seven hours of each UTC day.
  const yesterday = new Date(Date.now() + 7 * 3600_000 - 24 * 3600_000).toISOString().slice(0, 10);
  const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
  await expect(dayCell(page, yesterday)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayCell(page, yesterday)).toBeEnabled();
  // Today lies past the last day; it is in the calendar only when it falls in yesterday's month.
  for (const cell of await dayCell(page, today).all()) await expect(cell).toBeDisabled();
  await datePicker(page, 'TANGGAL PRESENSI').getByRole('button', { name: 'BATAL' }).click();
  await page.getByLabel('Dealer Cabang').fill('tanpa id');
  const option = page.getByRole('option', { name: 'Cabang Lama (tanpa id)' });
  await expect(option).toBeDisabled();
  // A normal click would wait for the option to become enabled and run into the timeout. With
  // force the tap is carried out anyway, and the next line shows that it chose nothing.
  await option.click({ force: true });
  await expect(page.getByTestId('chosen-branch')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kirim Request' }).click();
  await expect(alertOf(page, 'Lengkapi Form')).toContainText('Pastikan seluruh form terisi');
  expect(await standin.requests('/api/presensi-request', 'POST')).toHaveLength(0);
});

test('a supervisor monitors present and absent staff of the region; the newest answer wins', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await openDashboard(page);
  await page.getByTestId('tile-monitorAbsen').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Monitor Absensi' })).toBeVisible();
  // A supervisor is tied to one region, so there is no region to pick. The loop below checks the
  // same on the wire: each logged request asks for region 1001 or for "semua", not for another
  // region.
  await expect(page.getByLabel('Pilih Wilayah')).toHaveCount(0);
  const present = page.getByTestId('present-row');
  await expect(present).toHaveCount(2);
  await expect(present.nth(0)).toContainText('Joko Susilo');
  await expect(present.nth(0)).toContainText('Out: Belum Absen');
  await expect(present.nth(1)).toContainText('TERLAMBAT');
  await expect(present.nth(1)).toContainText('In: 08:20');
  for (const r of await standin.requests('/api/monitoring-absensi', 'POST')) expect(Object.fromEntries(r.fields).no_soh).toMatch(/^(semua|1001)$/);

  // A tap on a present row shows its photo; "null" shows the user picture.
  await present.nth(1).click();
  const dialog = alertOf(page, 'Foto Absensi');
  await expect(dialog.getByTestId('presence-photo')).toHaveAttribute('data-stage', 'user');
  // At least 80 % of the screen's width, inside the dialog.
  const [photo, box] = [(await dialog.getByTestId('presence-photo').boundingBox())!, (await dialog.boundingBox())!];
  expect(photo.width).toBeGreaterThanOrEqual(0.8 * page.viewportSize()!.width);
  expect(photo.x).toBeGreaterThanOrEqual(box.x);
  expect(photo.x + photo.width).toBeLessThanOrEqual(box.x + box.width);
  await dialog.getByRole('button', { name: 'Okay' }).click();

  await page.getByLabel('Pilih Filter').selectOption('absen');
  const absent = page.getByTestId('absent-row');
  // The seeded staff of region 1001 without a presence today, the two demo users among them.
  await expect(absent).toHaveCount(6);
  await expect(absent.filter({ hasText: 'Budi Santoso' }).getByTestId('izin')).toHaveText('NO PERMIT');

  // The answer to "h" arrives after the one to "he": it is dropped.
  let held: Route | null = null;
  await page.route('**/api/monitoring-absensi', async (route) => {
    const body = route.request().postData() ?? '';
    // The body is multipart: the part's header, an empty line, the value, a line end. Asking for
    // the line end right after the h keeps the search for "he" from matching. The check on held
    // lets a later search for "h" pass.
    if (!held && /name="search"\r\n\r\nh\r\n/.test(body)) held = route;
    else await route.continue();
  });
  // Typed key by key, so that the app sees "h" before "he". Filling the field in one go would give
  // just one search.
  await page.getByLabel('Cari nama pegawai').pressSequentially('he');
  await expect(absent).toHaveCount(1);
  await expect(absent).toContainText('Hendra Gunawan');
  await expect.poll(() => held !== null).toBe(true);
  // The wait is set up before the answer is released, otherwise the response could come and go
  // unseen. The request object is compared because the searches share one address.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/monitoring-absensi') && r.request() === held!.request());
  await held!.fulfill({ json: { success: true, data: [{ nama: 'STALE ANSWER', nip: '0', nama_dealer: '-', izin: null }] } });
  await late;
  // Gives the page a frame and a timer turn to work on the late answer. Without it the checks
  // below could pass simply because the old row had not been drawn yet.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await expect(absent).toHaveCount(1);
  await expect(page.getByText('STALE ANSWER')).toHaveCount(0);
});

// Here the app can settle the matter by itself: the decision is stored, its answer is lost, and
// reading the permit back shows it as approved. The user therefore sees the normal success alert,
// and one POST is all that was sent.
test('a decision whose answer is lost after the store is read back at once and told as done, never as failed', async ({ page, standin, browser }, testInfo) => {
  await openAttendance(page, standin);
  await fileSickPermit(page);
  const boss = await otherPhone(browser, standin, testInfo);
  await seedDashboardSession(boss, standin, { nip: '100002' });
  await openDashboard(boss);
  await boss.getByTestId('tile-approval').click();
  const rows = boss.getByTestId('approval-row');
  await rows.filter({ hasText: 'Izin Pribadi' }).click();
  await expect(boss.getByTestId('permit-detail')).toContainText('Budi Santoso');
  await standin.fail({ path: '/api/permit-approve', method: 'POST', afterStore: true, times: 1 });
  await boss.getByRole('button', { name: 'Approve' }).click();
  await alertOf(boss, 'Yakin Men-approve Permit?').getByRole('button', { name: 'Ya' }).click();
  await alertOf(boss, 'Success Approve Permit').getByRole('button', { name: 'Okay' }).click();
  await expect(rows.filter({ hasText: 'Izin Pribadi' }).getByTestId('approval-status')).toHaveText('APPROVED');
  expect(await standin.requests('/api/permit-approve', 'POST')).toHaveLength(1);
  expect(await standin.requests('/api/permit-detail1', 'POST')).not.toHaveLength(0);
  await boss.close();
});

// The order sets up the race. The supervisor opens the request while it is still pending and so
// has the Approve button, then the other approver rejects it, then the supervisor's own POST gets
// lost. The read-back finds a decision, but not the one that was sent, and this must not pass as
// success.
test('a presence request another approver rejected meanwhile is told in the request\'s own words, not as this approval', async ({ page, standin, browser, request }, testInfo) => {
  await openAttendance(page, standin);
  await fileCorrection(page);
  const boss = await otherPhone(browser, standin, testInfo);
  await seedDashboardSession(boss, standin, { nip: '100002' });
  await openDashboard(boss);
  await boss.getByTestId('tile-approval').click();
  await boss.getByTestId('approval-row').filter({ hasText: 'Request Presensi' }).click();
  await expect(boss.getByTestId('request-detail')).toContainText('Lupa absen, HP mati');
  const requests = (await attendanceState(standin)).requests as { id: number }[];
  // Agus Wijaya, an approver of the same branch, rejects it from his own phone first.
  await changedByOther(request, standin, '100003', `/api/presensi-request/approve/${requests[0].id}`, { nip: '100001', status: 'REJECTED', id: String(requests[0].id), note: 'Tidak ada bukti' });
  // Has to come after the other approver's rejection. That one is a POST to the same path and
  // would use up the single failure.
  await standin.fail({ path: `/api/presensi-request/approve/${requests[0].id}`, method: 'POST', noAnswer: true, times: 1 });
  await boss.getByRole('button', { name: 'Approve' }).click();
  await alertOf(boss, 'Yakin Men-approve Request Absensi?').getByRole('button', { name: 'Ya' }).click();
  const told = alertOf(boss, 'Gagal');
  await expect(told).toContainText('Request presensi ini sudah diproses oleh approver lain. Status sekarang: REJECTED.');
  // Checked once the other alert is on the screen, so the outcome is already settled and a missing
  // success alert means something.
  await expect(alertOf(boss, 'Berhasil')).toHaveCount(0);
  await told.getByRole('button').click();
  await expect(boss.getByTestId('decision-bar')).toHaveText('REJECTED');
  await expect(boss.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  // Only the other approver's decision reached the server.
  expect(await standin.requests(`/api/presensi-request/approve/${requests[0].id}`, 'POST')).toHaveLength(1);
  await boss.close();
});

/** The mechanic's permit, opened by the supervisor on a phone of their own. */
async function permitOnBossPhone(page: Page, standin: Standin, browser: Browser, testInfo: TestInfo): Promise<Page> {
  await openAttendance(page, standin);
  await fileSickPermit(page);
  const boss = await otherPhone(browser, standin, testInfo);
  await seedDashboardSession(boss, standin, { nip: '100002' });
  await openDashboard(boss);
  await boss.getByTestId('tile-approval').click();
  await boss.getByTestId('approval-row').filter({ hasText: 'Izin Pribadi' }).click();
  await expect(boss.getByTestId('permit-detail')).toContainText('Budi Santoso');
  // The permit's detail is still open, ready for a decision. The caller owns the returned page and
  // closes it.
  return boss;
}

/**
 * Stops after the confirmation and leaves the next alert to the caller, because the tests expect
 * different outcomes: success, unknown, or decided by someone else.
 */
const approve = async (boss: Page) => {
  await boss.getByRole('button', { name: 'Approve' }).click();
  await alertOf(boss, 'Yakin Men-approve Permit?').getByRole('button', { name: 'Ya' }).click();
};

// With n reads before the first tap, the lost POST leads to read n + 1, which finds the permit
// still pending, so the outcome is told as unknown. The second tap reads again, at least n + 2,
// and sends only then. That order prevents a double decision if the first one had been stored
// after all.
test('a decision lost before the store is unknown; the next tap reads the permit back first, then sends once', async ({ page, standin, browser }, testInfo) => {
  const boss = await permitOnBossPhone(page, standin, browser, testInfo);
  await standin.fail({ path: '/api/permit-approve', method: 'POST', noAnswer: true, times: 1 });
  // A function, since the count is needed at three moments. Opening the permit may already have
  // read it, so the test compares with the count from before and not with fixed numbers.
  const reads = async () => (await standin.requests('/api/permit-detail1', 'POST')).length;
  const before = await reads();
  await approve(boss);
  const unknown = alertOf(boss, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').click();
  await expect(boss.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  // Read back at once: still pending.
  expect(await reads()).toBe(before + 1);
  expect(await standin.requests('/api/permit-approve', 'POST')).toHaveLength(0);
  await approve(boss);
  await alertOf(boss, 'Success Approve Permit').getByRole('button', { name: 'Okay' }).click();
  expect(await reads()).toBeGreaterThanOrEqual(before + 2);
  const sent = await standin.requests('/api/permit-approve', 'POST');
  expect(sent).toHaveLength(1);
  expect(Object.fromEntries(sent[0].fields)).toMatchObject({ status: 'APPROVED' });
  await expect(boss.getByTestId('approval-row').filter({ hasText: 'Izin Pribadi' }).getByTestId('approval-status')).toHaveText('APPROVED');
  await boss.close();
});

// The same race as for the presence request, with the permit's own texts and path. A lost answer
// followed by a foreign decision must end in a clear statement, with the status as it now stands.
test('a permit another approver rejected meanwhile is not told as this approval: the supervisor sees its status', async ({ page, standin, browser, request }, testInfo) => {
  const boss = await permitOnBossPhone(page, standin, browser, testInfo);
  const permits = (await attendanceState(standin)).permits as { id: number }[];
  // Agus Wijaya, an approver of the same branch, rejects it from his own phone first.
  await changedByOther(request, standin, '100003', '/api/permit-approve', { id: String(permits[0].id), approval_note: 'Tidak lengkap', backup: '', status: 'REJECTED' });
  // Set after the rejection by the other approver, which uses the same path and would otherwise be
  // the one to get lost.
  await standin.fail({ path: '/api/permit-approve', method: 'POST', noAnswer: true, times: 1 });
  await approve(boss);
  const told = alertOf(boss, 'Submit Gagal');
  await expect(told).toContainText('Permit ini sudah diproses oleh approver lain. Status sekarang: REJECTED.');
  await expect(alertOf(boss, 'Success Approve Permit')).toHaveCount(0);
  await told.getByRole('button').click();
  await expect(boss.getByTestId('decision-bar')).toHaveText('REJECTED');
  await expect(boss.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  // The read-back has settled the outcome, so the notice that the data may be stored has no place
  // here, unlike in the test before.
  await expect(boss.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toHaveCount(0);
  // Only the other approver's decision reached the server.
  expect(await standin.requests('/api/permit-approve', 'POST')).toHaveLength(1);
  await boss.close();
});
