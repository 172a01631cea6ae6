import type { Page, Route } from '@playwright/test';
import { test, expect, FAILED_READ, pressBack, submitIntoUnknown } from './fixtures';
import { alertOf, hubOnTop, openAttendance, pickDate } from './attendance-support';
import { datePicker, dayCell } from './picker-support';
import { storedPdf } from './pdf-support';

// The permit form, the own permit list and the own presence history against the stand-in's
// attendance area. Dates lie in 2030 so that no day is today; holidays are set per test.

const submit = (page: Page) => page.getByRole('button', { name: 'Submit Data' });
/**
 * The line has three states that the tests tell apart: absent while no range can be derived
 * (`toHaveCount(0)`), present but blank when the duration is 0, and filled otherwise.
 */
const summary = (page: Page) => page.getByTestId('permit-summary');

/**
 * Opens the hub as the given employee and goes to the permit form. Waiting for the leave balance
 * keeps later steps from acting on a form whose data has not arrived; it also means that an
 * employee passed as `nip` must have a balance of 12 days, or every test using it fails here.
 */
async function openPermit(page: Page, standin: Parameters<typeof openAttendance>[1], nip = '100001') {
  await openAttendance(page, standin, { nip });
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  await expect(page.getByTestId('sisa-cuti')).toHaveText('Sisa Cuti: 12 Hari');
}

/**
 * The exact match matters: `getByLabel` otherwise matches substrings, so "Keterangan" would also
 * find "Keterangan Izin". The option is picked by its visible text, not by its value.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).selectOption({ label: option });
}

/**
 * Picks the start first, because the end picker takes its lower limit from the start and a start
 * moved past the end empties the end. Without `end`, only the start is set.
 */
async function dates(page: Page, start: string, end?: string) {
  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  await pickDate(page, start);
  if (end) {
    await page.getByLabel('Tanggal Akhir', { exact: true }).click();
    await pickDate(page, end);
  }
}

test('a mechanic files a leave and a sick permit with a photo, and sees both in My Permit', async ({ page, standin }) => {
  // Both holidays lie inside the range picked below, so the count has something to subtract.
  await standin.post('/__test/attendance', { holidays: ['2030-05-08', '2030-05-09'] });
  await openPermit(page, standin);
  await expect(page.getByTestId('permit-sop')).toContainText('1. Ajukan izin paling lambat H-1 sebelum tanggal izin');
  await expect(submit(page)).toBeDisabled();

  await choose(page, 'Kategori Izin', 'Cuti Reguler');
  await expect(page.getByText('~ Cuti bersama memotong cuti tahunan')).toBeVisible();
  await dates(page, '2030-05-06', '2030-05-10');
  // 6 to 10 May is 5 days with both ends counted; less the holidays on the 8th and 9th, 3 remain.
  await expect(summary(page)).toHaveText('~ Durasi 3 Hari dan libur 2 Hari');
  await page.getByLabel('Keterangan', { exact: true }).fill('Acara keluarga');
  await page.getByLabel('Mekanik Pengganti').fill('Joko Susilo');
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  // Closing the success dialog lands on the list, not on the form, so the new permit is visible
  // without another tap.
  await expect(page.getByRole('tab', { name: 'My Permit' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);

  // The fields are compared as an ordered list of pairs, so a renamed, missing, extra or reordered
  // field fails here. Every value travels as text: the end runs to 23:59:00 of its day, `duration`
  // is already without the 2 holidays, and `foto` is an empty string when no photo was chosen.
  const [first] = await standin.requests('/api/permit-create2', 'POST');
  expect(first.fields).toEqual([
    ['cabang_id', '11'],
    ['nip', '100001'],
    ['username', 'budi.santoso'],
    ['kategori', 'Cuti Reguler'],
    ['kode_kategori', 'REG'],
    ['keterangan', 'Acara keluarga'],
    ['kode_keterangan', 'REG'],
    ['tanggal_awal', '2030-05-06 00:00:00'],
    ['tanggal_akhir', '2030-05-10 23:59:00'],
    ['foto', ''],
    ['backup', 'Joko Susilo'],
    ['holiday', '2'],
    ['duration', '3'],
    ['half_day', 'false'],
  ]);

  // Sick leave: the reason starts as "Sakit" and a photo is needed.
  await (await hubOnTop(page)).getByRole('tab', { name: 'Permit', exact: true }).click();
  // The form is looked up after a second hub was opened over the first, which is why the tab was
  // taken from the hub on top.
  await choose(page, 'Kategori Izin', 'Sakit');
  await expect(page.getByLabel('Keterangan', { exact: true })).toHaveValue('Sakit');
  await dates(page, '2030-06-03', '2030-06-04');
  await expect(summary(page)).toHaveText('~ Durasi 2 Hari');
  // Category, reason and dates are complete at this point, so the photo is the one thing that
  // still holds the button back.
  await expect(submit(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Upload' }).click();
  // The wait is set up before the tap that opens the chooser. Set up afterwards, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles((await import('./attendance-support')).PHOTO);
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();

  const rows = page.getByTestId('mypermit-row');
  await expect(rows).toHaveCount(2);
  // The permit filed second is expected at the top of the list, the earlier one below it.
  await expect(rows.nth(0)).toContainText('Sakit');
  await expect(rows.nth(0)).toContainText('Sen, 3 Jun 2030 - Sel, 4 Jun 2030');
  await expect(rows.nth(0).getByTestId('permit-status')).toHaveText('PENDING');
  await expect(rows.nth(1)).toContainText('Cuti Reguler');
  // Takes the second request from the log and skips the first. The photo arrives among `files`,
  // not among the text fields as the empty `foto` did above.
  const [, sick] = await standin.requests('/api/permit-create2', 'POST');
  expect(sick.files).toMatchObject([{ field: 'foto', mimetype: 'image/jpeg' }]);

  // A tap opens the permit's detail with its id.
  await rows.nth(0).click();
  await expect(page).toHaveURL(/\/attendance\/permit-detail$/);

  // Each submit opened a hub over the one it was made on: back returns through them, each form afresh.
  await pressBack(page);
  await expect((await hubOnTop(page)).getByRole('tab', { name: 'My Permit' })).toHaveAttribute('aria-selected', 'true');
  // Two submits left two hubs with a permit form beneath the one showing the list, so two steps
  // back pass through forms and a third leaves the hub for the tiles.
  for (let i = 0; i < 2; i++) {
    await pressBack(page);
    await expect(page.getByTestId('sisa-cuti')).toBeVisible();
    const hub = await hubOnTop(page);
    await expect(hub.getByRole('tab', { name: 'Permit', exact: true })).toHaveAttribute('aria-selected', 'true');
    // An empty category shows that the form was reset rather than kept with the data already sent.
    await expect(hub.getByLabel('Kategori Izin', { exact: true })).toHaveValue('');
    // The success dialog belongs to the submit and must not come up again when its hub is
    // uncovered.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  await pressBack(page);
  await expect(page.getByTestId('tile-attendance')).toBeVisible();
});

test('the end date cannot lie before the start; a start moved past the end empties it', async ({ page, standin }) => {
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await dates(page, '2030-05-06', '2030-05-08');
  await expect(summary(page)).toHaveText('~ Durasi 3 Hari');
  await page.getByLabel('Tanggal Akhir', { exact: true }).click();
  // The limit includes the start itself: the 5th is blocked and the 6th is allowed, since a permit
  // may last a single day.
  await expect(dayCell(page, '2030-05-05')).toBeDisabled();
  await expect(dayCell(page, '2030-05-06')).toBeEnabled();
  // Typing gets round the greyed-out day cells, so the range has to be checked a second time on
  // the typed value. The input reads day first: 01/05/2030 is 1 May, five days before the start.
  await datePicker(page).getByRole('button', { name: 'Ketik tanggal' }).click();
  await datePicker(page).getByLabel('Input Tanggal').fill('01/05/2030');
  await datePicker(page).getByRole('button', { name: 'OK' }).click();
  await expect(datePicker(page).getByRole('alert')).toHaveText('Tanggal harus antara 06/05/2030 dan 01/01/2100');
  await datePicker(page).getByRole('button', { name: 'BATAL' }).click();
  // Cancelling after the refused input leaves the earlier end as it was.
  await expect(page.getByLabel('Tanggal Akhir', { exact: true })).toHaveValue('2030-05-08');

  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  // The new start, the 9th, lies one day after the end, the 8th. The end is emptied rather than
  // moved along, and the summary goes with it because there is no range left to count.
  await pickDate(page, '2030-05-09');
  await expect(page.getByLabel('Tanggal Akhir', { exact: true })).toHaveValue('');
  await expect(summary(page)).toHaveCount(0);
});

test('a range of holidays only (duration 0) cannot be sent', async ({ page, standin }) => {
  // Covers both days of the first range below, and two of the three days of the second.
  await standin.post('/__test/attendance', { holidays: ['2030-05-11', '2030-05-12'] });
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await page.getByLabel('Keterangan', { exact: true }).fill('Urusan keluarga');
  await dates(page, '2030-05-11', '2030-05-12');
  // Two days less two holidays is 0. The line stays in the page but is blank, and the reason is
  // already filled in, so the duration alone keeps the button disabled.
  await expect(summary(page)).toHaveText(' ');
  await expect(submit(page)).toBeDisabled();
  await page.getByLabel('Tanggal Akhir', { exact: true }).click();
  // One more day makes 3 days less 2 holidays, so the duration becomes 1 and the same form can be
  // sent.
  await pickDate(page, '2030-05-13');
  await expect(summary(page)).toHaveText('~ Durasi 1 Hari dan libur 2 Hari');
  await expect(submit(page)).toBeEnabled();
});

test('with two counts answered out of order, the later request is applied', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { holidays: ['2030-05-08'] });
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  let held: Route | null = null;
  let seen = 0;
  // Holds back the first count and lets later ones through, which makes the answers arrive in the
  // reverse order of their requests.
  await page.route('**/api/count-holiday', async (route) => {
    seen++;
    if (seen === 1) held = route;
    else await route.continue();
  });
  await dates(page, '2030-05-06', '2030-05-10');
  // The first request must be caught before the end is changed; otherwise the handler could hold
  // the count of the second range instead.
  await expect.poll(() => seen).toBe(1);
  await page.getByLabel('Tanggal Akhir', { exact: true }).click();
  await pickDate(page, '2030-05-07');
  // 6 to 7 May has no holiday, so the second answer gives 2 days. It is on screen before the first
  // one is released.
  await expect(summary(page)).toHaveText('~ Durasi 2 Hari');
  // Registered before the release so that the late answer cannot slip by unnoticed.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/count-holiday'));
  await held!.continue();
  await late;
  // One frame after the late answer: it was read and dropped (applied it would read "4 Hari dan libur 1 Hari").
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await expect(summary(page)).toHaveText('~ Durasi 2 Hari');
});

test('a category change after a half-day leave clears the flag, the substitute and the photo', async ({ page, standin }) => {
  await openPermit(page, standin, '100003');
  await choose(page, 'Kategori Izin', 'Cuti Reguler');
  // The box is read through `aria-checked`, and it is found again after the category changes below
  // because a locator is resolved anew at each use.
  const half = page.getByRole('checkbox', { name: 'Izin Setengah Hari' });
  await half.click();
  await expect(half).toHaveAttribute('aria-checked', 'true');
  // A half day has no range, so the end field leaves the form while the box is ticked.
  await expect(page.getByLabel('Tanggal Akhir', { exact: true })).toHaveCount(0);
  await page.getByLabel('Mekanik Pengganti').fill('Joko');
  await page.getByRole('button', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles((await import('./attendance-support')).PHOTO);
  await expect(page.getByRole('img', { name: 'Bukti Foto' })).toBeVisible();

  // This category brings the end field back and also has a substitute field, so its empty value
  // shows that the name was cleared and not merely hidden.
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await expect(page.getByLabel('Tanggal Akhir', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Mekanik Pengganti')).toHaveValue('');
  await expect(page.getByRole('img', { name: 'Bukti Foto' })).toHaveCount(0);
  // Going back to the first category is what proves the flag was reset: on the other one the box
  // could simply have been out of sight with its old state kept.
  await choose(page, 'Kategori Izin', 'Cuti Reguler');
  await expect(half).toHaveAttribute('aria-checked', 'false');
});

test('the presence history lists the records and reprints a receipt, also of a record without a photo', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'Request Presensi' })).toBeVisible();
  const rows = page.getByTestId('myabsen-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('ON TIME');
  await expect(rows.nth(0)).toContainText('Waktu Kerja : 8 j 3 m');
  await expect(rows.nth(0)).toContainText('Absen Out : 17:02');
  await expect(rows.nth(1)).toContainText('TERLAMBAT');
  await expect(rows.nth(1)).toContainText('12 menit');
  // The late record shows no working time, so that line has to be left out rather than drawn with
  // an empty value.
  await expect(rows.nth(1)).not.toContainText('Waktu Kerja');
  await expect(rows.nth(1).getByTestId('presence-photo')).toHaveAttribute('data-stage', 'user');
  // The label keeps its four spaces as drawn (not collapsed to one).
  expect(await rows.nth(0).innerText()).toMatch(/Absen In {4}: \d{2}:\d{2}/);

  // The second record has no photo ("null"): it reprints with the no-image picture.
  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  // The digits before "pdfgenerate" differ between the two records, so the file name tells which
  // receipt was printed.
  const receipt = await storedPdf(page, /Presensibudi\.santoso.*081200pdfgenerate\.pdf$/);
  for (const t of ['PRESENSI', 'Budi Santoso', 'Auto Prima', 'Kemayoran']) expect(receipt.text).toContain(t);
  // The picture count is exact, so a receipt that silently dropped its replacement image would
  // fail even though its text is complete.
  expect(receipt.pictures).toBe(5);

  // The viewer has to be left first, since the rows of the list are what the next tap needs.
  await page.goBack();
  await rows.nth(0).click();
  await expect(page).toHaveURL(/\/pdf-viewer$/);
  await storedPdf(page, /Presensibudi\.santoso.*075830pdfgenerate\.pdf$/);
  // At least one load is asked for and not an exact number, as the count of loads is not what this
  // test is about.
  expect((await standin.requests('/images/seed-budi.jpg')).length).toBeGreaterThan(0);
});

test('a special leave takes its end from its days; holidays in its window move it on', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { holidays: ['2030-05-07'] });
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Cuti Khusus');
  // The end is derived and the reason comes from a list here, so both the end field and the free
  // text field are missing from the form.
  await expect(page.getByLabel('Tanggal Akhir', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Keterangan', { exact: true })).toHaveCount(0);
  // The start first: only the start is set until a description gives the days.
  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  await pickDate(page, '2030-05-06');
  await choose(page, 'Keterangan Izin', 'Menikah');
  await expect(page.getByText('~ maksimal cuti 3 hari')).toBeVisible();
  // Three days from the 6th end on the 8th; the holiday on the 7th moves the end to the 9th. The
  // duration stays 3, unlike in the ranged categories, where the end stays and holidays shorten
  // the duration.
  await expect(summary(page)).toHaveText('~ tanggal akhir : 2030-05-09 (Durasi 3 Hari dan libur 1 Hari)');
  // The count is asked for the window before it is moved, 6 to 8 May, and not for the final end on
  // the 9th.
  const [count] = await standin.requests('/api/count-holiday', 'POST');
  expect(count.fields).toEqual([
    ['startDate', '2030-05-06'],
    ['endDate', '2030-05-08'],
  ]);

  // A description whose days count no holidays asks nothing.
  await choose(page, 'Keterangan Izin', 'Ibadah haji');
  // The same start and the same 3 days now end on the 8th although the 7th is still a holiday, so
  // the earlier count must not linger in the result.
  await expect(summary(page)).toHaveText('~ tanggal akhir : 2030-05-08 (Durasi 3 Hari )');
  // Still the one request made for the previous description.
  expect(await standin.requests('/api/count-holiday', 'POST')).toHaveLength(1);

  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  const [sent] = await standin.requests('/api/permit-create2', 'POST');
  // Compared by name, so the order and the remaining fields do not matter here. The derived end is
  // sent like a picked one, and `holiday` is back to 0 after having been 1.
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    kode_kategori: 'KHU',
    keterangan: 'Ibadah haji',
    kode_keterangan: 'KHU.8',
    tanggal_awal: '2030-05-06 00:00:00',
    tanggal_akhir: '2030-05-08 23:59:00',
    duration: '3',
    holiday: '0',
  });
});

test('a one-day leave of a ranged category: the same start and end count one day, and duration 1 is sent', async ({ page, standin }) => {
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await page.getByLabel('Keterangan', { exact: true }).fill('Mengurus paspor');
  // The second pick is the start day itself, the lowest end the picker allows.
  await dates(page, '2030-05-06', '2030-05-06');
  // `toHaveText` collapses and trims white space, so it cannot see a trailing blank; the raw
  // `textContent` is read for that.
  await expect(summary(page)).toHaveText('~ Durasi 1 Hari');
  // The blank after "Hari" is part of the line: no holiday text follows it.
  expect(await summary(page).textContent()).toBe('~ Durasi 1 Hari ');
  // A single day is still sent to the count, with start and end alike, because that day could be a
  // holiday.
  const [count] = await standin.requests('/api/count-holiday', 'POST');
  expect(count.fields).toEqual([
    ['startDate', '2030-05-06'],
    ['endDate', '2030-05-06'],
  ]);
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  const [sent] = await standin.requests('/api/permit-create2', 'POST');
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    kode_kategori: 'PRIVATE',
    keterangan: 'Mengurus paspor',
    tanggal_awal: '2030-05-06 00:00:00',
    tanggal_akhir: '2030-05-06 23:59:00',
    duration: '1',
    holiday: '0',
  });
  await expect(page.getByTestId('mypermit-row')).toContainText('Sen, 6 Mei 2030');
});

test('a special leave whose description comes before its start: a description without holidays asks no count, one with them counts its window', async ({ page, standin }) => {
  // A holiday inside every window below: only a counted description moves the end for it.
  await standin.post('/__test/attendance', { holidays: ['2030-05-07', '2030-05-13'] });
  // The order of the two inputs is the reverse of the previous special leave: the description
  // gives the days first and the start completes the derivation.
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Cuti Khusus');
  await choose(page, 'Keterangan Izin', 'Ibadah haji');
  await expect(page.getByText('~ maksimal cuti 3 hari')).toBeVisible();
  // No start yet: nothing to derive.
  await expect(summary(page)).toHaveCount(0);
  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  await pickDate(page, '2030-05-06');
  // Start plus 2 gives the 8th. The holiday on the 7th changes nothing because this description
  // does not count holidays.
  await expect(summary(page)).toHaveText('~ tanggal akhir : 2030-05-08 (Durasi 3 Hari )');
  // A new start takes its end along, still without a count.
  await page.getByLabel('Tanggal Awal', { exact: true }).click();
  await pickDate(page, '2030-05-12');
  // 12 plus 2 gives the 14th, again past a holiday, on the 13th, that is not counted.
  await expect(summary(page)).toHaveText('~ tanggal akhir : 2030-05-14 (Durasi 3 Hari )');
  // Checked before the description changes, since the next choice makes the first request.
  expect(await standin.requests('/api/count-holiday', 'POST')).toHaveLength(0);

  // A description whose days count holidays asks for its window of 3 days from the start.
  await choose(page, 'Keterangan Izin', 'Menikah');
  // The window 12 to 14 May holds the holiday on the 13th, so the end moves one day to the 15th.
  await expect(summary(page)).toHaveText('~ tanggal akhir : 2030-05-15 (Durasi 3 Hari dan libur 1 Hari)');
  const counts = await standin.requests('/api/count-holiday', 'POST');
  // Comparing the whole list shows two things at once: one count was made, and it used the current
  // start and not the earlier 6 May.
  expect(counts.map((c) => c.fields)).toEqual([
    [
      ['startDate', '2030-05-12'],
      ['endDate', '2030-05-14'],
    ],
  ]);
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  const [sent] = await standin.requests('/api/permit-create2', 'POST');
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    kode_kategori: 'KHU',
    keterangan: 'Menikah',
    kode_keterangan: 'KHU.1',
    tanggal_awal: '2030-05-12 00:00:00',
    tanggal_akhir: '2030-05-15 23:59:00',
    duration: '3',
    holiday: '1',
  });
});

test('while the permit is sent its busy indicator stands in the place of "Submit Data"', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-15', '2030-07-16');
  const bar = page.locator('.kv-att-submit-bar');
  // Measured before the tap, because the button is gone from the page while the permit is being
  // sent.
  const place = (await submit(page).boundingBox())!;
  let held: Route | null = null;
  // The handler keeps the request and answers nothing, so the form stays in its sending state
  // until `continue` is called below.
  await page.route('**/api/permit-create2', (route) => void (held = route));
  await submit(page).click();
  await expect.poll(() => held !== null).toBe(true);
  const busy = bar.getByTestId('loading-submit');
  await expect(busy).toBeVisible();
  await expect(busy).toHaveText('Loading');
  await expect(submit(page)).toHaveCount(0);
  const shown = (await busy.boundingBox())!;
  // Less than one pixel of difference allows for fractional layout but not for a jump of the bar
  // when the button gives way to the indicator.
  expect(Math.abs(shown.y - place.y)).toBeLessThan(1);
  expect(Math.abs(shown.height - place.height)).toBeLessThan(1);
  await held!.continue();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
});

test('a permit whose holiday count failed is not sent; counting again lets it go with its duration', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { holidays: ['2030-05-08'] });
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await page.getByLabel('Keterangan', { exact: true }).fill('Urusan keluarga');
  // Set after the form is open and before the dates are picked, so the single failure falls on the
  // count those dates cause.
  await standin.fail({ path: '/api/count-holiday', method: 'POST', status: 500, times: 1 });
  await dates(page, '2030-05-06', '2030-05-09');
  const failed = page.getByTestId('permit-count-failed');
  await expect(failed).toContainText('Jumlah hari izin gagal dihitung. Silakan hitung ulang.');
  // The button can still be tapped after a failed count. The tap is answered with the reason, and
  // the log below confirms that no permit went out without a duration.
  await submit(page).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Jumlah hari izin gagal dihitung');
  await alertOf(page, 'Submit Gagal').getByRole('button').click();
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(0);

  // The failure was good for one request, so this count succeeds: 6 to 9 May is 4 days, less the
  // holiday on the 8th, leaving 3.
  await failed.getByRole('button', { name: 'Hitung Ulang' }).click();
  await expect(summary(page)).toHaveText('~ Durasi 3 Hari dan libur 1 Hari');
  await expect(failed).toHaveCount(0);
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  const [sent] = await standin.requests('/api/permit-create2', 'POST');
  // Each pair must occur among the fields, wherever it stands; the other fields are not compared.
  expect(sent.fields).toEqual(expect.arrayContaining([['holiday', '1'], ['duration', '3']]));
});

test('a submit tapped while the holiday count is still under way waits for it and sends the permit with its duration', async ({ page, standin }) => {
  await standin.post('/__test/attendance', { holidays: ['2030-05-08'] });
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await page.getByLabel('Keterangan', { exact: true }).fill('Urusan keluarga');
  let held: Route | null = null;
  // The count is caught and left open, which keeps the form between a picked range and a known
  // duration.
  await page.route('**/api/count-holiday', (route) => void (held = route));
  await dates(page, '2030-05-06', '2030-05-09');
  // Without this wait the tap could come before the count has even started, which would be a
  // different case.
  await expect.poll(() => held !== null).toBe(true);
  await submit(page).click();
  // Nothing is sent, and no failure is told, while the count is out.
  await expect(page.getByTestId('permit-count-failed')).toHaveCount(0);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(0);
  // Releasing the count is enough for the permit to follow: there is no second tap, and exactly
  // one request is expected.
  await held!.continue();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  const sent = await standin.requests('/api/permit-create2', 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toEqual(expect.arrayContaining([['holiday', '1'], ['duration', '3']]));
});

/**
 * Fills a permit that is ready to send. Waiting for the summary means the count is done, so the
 * tap that follows tests the sending and nothing else. The range must be two days without
 * holidays, for example 1 to 2 July, or the expected "2 Hari" never appears.
 */
async function fillPrivatePermit(page: Page, start: string, end: string) {
  await choose(page, 'Kategori Izin', 'Izin Pribadi');
  await page.getByLabel('Keterangan', { exact: true }).fill('Urusan keluarga');
  await dates(page, start, end);
  await expect(summary(page)).toHaveText('~ Durasi 2 Hari');
}

test('a double tap while the permit is on its way sends it once', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-01', '2030-07-02');
  let held: Route | null = null;
  await page.route('**/api/permit-create2', (route) => void (held = route));
  // Kept for the press further down, when the button can no longer be located because the
  // indicator has replaced it.
  const box = (await submit(page).boundingBox())!;
  await submit(page).dblclick();
  await expect.poll(() => held !== null).toBe(true);
  // A third press where the button was, on the busy indicator.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await held!.continue();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  // The list shows what was stored and the log what was sent; both have to say one.
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);
});

test('an answer lost after the store: the form says the outcome is unknown, and the next tap finds the permit instead of filing it again', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-08', '2030-07-09');
  await standin.fail({ path: '/api/permit-create2', method: 'POST', afterStore: true, times: 1 });
  await submit(page).click();
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').last().click();
  // The notice stays on the form after the dialog is closed, so the open outcome remains visible
  // until it is settled.
  await expect(page.getByRole('status').filter({ hasText: 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.' })).toBeVisible();

  // This tap looks before it sends: it finds the stored permit in the list and reports success,
  // which is why the log still holds a single create request.
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);
  expect((await standin.requests('/api/permit-list', 'POST')).length).toBeGreaterThan(0);
});

test('"Submit Data" stands in the bar on the tab bar before a category is chosen and with a short form', async ({ page, standin }) => {
  await openPermit(page, standin);
  const tabs = page.getByRole('tablist', { name: 'Attendance' });
  // Narrowed to the bar that holds the submit button, so another bottom bar in the page cannot be
  // measured by mistake.
  const bar = page.locator('.kv-bottom-bar').filter({ has: submit(page) });
  // The bar's foot meets the tab bar, however little stands above it.
  const gap = async () => Math.round((await tabs.boundingBox())!.y - ((await bar.boundingBox())!.y + (await bar.boundingBox())!.height));
  await expect(page.getByTestId('permit-sop')).toBeVisible();
  await expect(submit(page)).toBeInViewport({ ratio: 1 });
  // 0 means that the bar's lower edge and the top of the tabs fall on the same pixel; a positive
  // number would be a gap and a negative one an overlap.
  expect(await gap()).toBe(0);
  await choose(page, 'Kategori Izin', 'Terlambat');
  await expect(page.getByLabel('Waktu', { exact: true })).toBeVisible();
  expect(await gap()).toBe(0);
  // Even on the short form the reason field has to end above the button rather than run under the
  // bar.
  const [reason, button] = [(await page.getByLabel('Keterangan', { exact: true }).boundingBox())!, (await submit(page).boundingBox())!];
  expect(reason.y + reason.height).toBeLessThan(button.y);
});

test('the same permit filed again, its answer lost before the store: the earlier one is not taken for it, and the next tap files it', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-15', '2030-07-16');
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);

  await (await hubOnTop(page)).getByRole('tab', { name: 'Permit', exact: true }).click();
  // Exactly the values of the first permit, so the two cannot be told apart by their content.
  await fillPrivatePermit(page, '2030-07-15', '2030-07-16');
  // This send is lost before anything is stored, so the list still holds just the earlier,
  // identical permit.
  await standin.fail({ path: '/api/permit-create2', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit(page));
  // The rows known from before the send show that the matching permit is old. No new one is found,
  // so this tap files the permit instead of reporting the earlier one as a success.
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(2);
  const { permits } = (await standin.get('/__test/attendance')) as { permits: { tanggal_awal: string }[] };
  expect(permits.map((p) => p.tanggal_awal)).toEqual(['2030-07-15 00:00:00', '2030-07-15 00:00:00']);
});

test('a verify whose permit list answers success false sends nothing and stays unknown; the next read finds the permit', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-22', '2030-07-23');
  await standin.fail({ path: '/api/permit-create2', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit(page));
  // Set after the first send, so it meets the read that verifies the outcome and not the one made
  // before sending.
  await standin.fail({ path: '/api/permit-list', method: 'POST', ...FAILED_READ });
  // A failed read proves neither that the permit exists nor that it is missing. Sending now could
  // file it twice, so the form stays in the unknown state.
  await submitIntoUnknown(page, submit(page));
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);

  // The list can be read again, and the permit stored by the very first tap is found in it.
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);
});

test('a permit list that fails once before the send is read again: the permit stored with its answer lost is found at the next tap', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-07-29', '2030-07-30');
  // Two failures in one submit: the list read before the send fails once, and then the permit is
  // stored but its answer is lost. The second read supplies the rows needed later to recognise the
  // new permit.
  await standin.fail([
    { path: '/api/permit-list', method: 'POST', ...FAILED_READ },
    { path: '/api/permit-create2', method: 'POST', afterStore: true, times: 1 },
  ]);
  await submitIntoUnknown(page, submit(page));
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);
});

test('the same permit filed again while the list before the send cannot be read, its answer lost: the form is freed with where to look, and the next tap files it', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-08-05', '2030-08-06');
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await (await hubOnTop(page)).getByRole('tab', { name: 'Permit', exact: true }).click();
  await fillPrivatePermit(page, '2030-08-05', '2030-08-06');
  // `times` stands after the spread so that its 2 wins over any count in `FAILED_READ`. One
  // failure would be made good by the repeated read, as in the previous test; with two, the permit
  // goes out without known rows to compare against.
  await standin.fail([
    { path: '/api/permit-list', method: 'POST', ...FAILED_READ, times: 2 },
    { path: '/api/permit-create2', method: 'POST', noAnswer: true, times: 1 },
  ]);
  await submitIntoUnknown(page, submit(page));
  // The earlier permit is in the list read back; without the rows before the send no read can tell.
  await submit(page).click();
  const undecided = alertOf(page, 'Status Tidak Diketahui');
  // The form cannot decide by itself here: the matching row may be the earlier permit or the new
  // one. It names the place to look and leaves the decision to the user.
  await expect(undecided).toContainText('Status pengiriman belum dapat dipastikan. Periksa History, My Permit sebelum mengirim lagi.');
  await undecided.getByRole('button').last().click();
  // Unlike an unknown outcome, this one ends the hold: the notice is gone and the fields can be
  // edited again.
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toHaveCount(0);
  await expect(page.getByLabel('Keterangan', { exact: true })).toBeEnabled();
  // The lost send never reached the store (nor the log).
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);

  // With the hold released, this tap is an ordinary new send, which brings the list and the log to
  // two.
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(2);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(2);
});

test('a permit left for another tab while its outcome is unknown comes back held, and the next tap finds it instead of filing it again', async ({ page, standin }) => {
  await openPermit(page, standin);
  await fillPrivatePermit(page, '2030-08-12', '2030-08-13');
  await standin.fail({ path: '/api/permit-create2', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit(page));
  // Leaving the tab takes the form off the screen, so the held permit has to outlive it for the
  // next steps to work.
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'My Permit' })).toBeVisible();
  await (await hubOnTop(page)).getByRole('tab', { name: 'Permit', exact: true }).click();

  const reason = page.getByLabel('Keterangan', { exact: true });
  await expect(reason).toHaveValue('Urusan keluarga');
  // The fields stay locked while the outcome is open, so what is on the form remains what was sent
  // and can be matched against the list.
  await expect(reason).toBeDisabled();
  await expect(summary(page)).toHaveText('~ Durasi 2 Hari');
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  await submit(page).click();
  await alertOf(page, 'Permohonan Izin Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('mypermit-row')).toHaveCount(1);
  expect(await standin.requests('/api/permit-create2', 'POST')).toHaveLength(1);

  // Resolved: the form opens empty and free again.
  await (await hubOnTop(page)).getByRole('tab', { name: 'Permit', exact: true }).click();
  // Once the permit is found, the kept values are dropped too; otherwise the next visit would
  // offer the same permit again.
  await expect(page.getByLabel('Kategori Izin', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Kategori Izin', { exact: true })).toBeEnabled();
});

test('"Submit Data" stands in a bar on the tab bar however far the long form is scrolled', async ({ page, standin }) => {
  await openPermit(page, standin);
  await choose(page, 'Kategori Izin', 'Sakit');
  // Attached, not visible: the button lies below the visible part of the form, and this wait only
  // makes sure the long form has been built.
  await expect(page.getByRole('button', { name: 'Upload' })).toBeAttached();
  const tabs = page.getByRole('tablist', { name: 'Attendance' });
  // True when the whole button lies between the top of the window and the tab bar. Rounding both
  // edges keeps fractions of a pixel from failing the comparison.
  const barAbove = async () => {
    const [button, tabBox] = [(await submit(page).boundingBox())!, (await tabs.boundingBox())!];
    return button.y >= 0 && Math.round(button.y + button.height) <= Math.round(tabBox.y);
  };
  // At the top, with the form's end two screens away, the button is in view above the tabs.
  await expect(page.getByLabel('Kategori Izin', { exact: true })).toBeInViewport();
  // A ratio of 1 asks for the entire button; by default, any visible part would be enough.
  await expect(submit(page)).toBeInViewport({ ratio: 1 });
  expect(await barAbove()).toBe(true);
  // At the end it still covers nothing of the form: "Upload" is reachable above it.
  await page.getByRole('button', { name: 'Upload' }).scrollIntoViewIfNeeded();
  await expect(submit(page)).toBeInViewport({ ratio: 1 });
  expect(await barAbove()).toBe(true);
  const [upload, button] = [(await page.getByRole('button', { name: 'Upload' }).boundingBox())!, (await submit(page).boundingBox())!];
  // The lower edge of "Upload" may touch the top of the submit button but not pass it, or the bar
  // would cover part of the form's last control.
  expect(upload.y + upload.height).toBeLessThanOrEqual(button.y);
});
