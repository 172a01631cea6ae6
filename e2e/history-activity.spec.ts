/*
 * Exercises two areas reached from the dashboard: the history search by plate with its PDF
 * reports, and the daily activity form with its list. Each test prepares data and failures through
 * `standin`, acts on the page, then reads the request log to prove what was sent and how often.
 * The activity tests build on shared helpers that fix the clock, open the form from a list of one
 * activity and fill it. Several then lose the answer to a save, before or after the store, and
 * follow the form from the unknown outcome to the next tap. A failure has to be set before the tap
 * it is meant to hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, submitIntoUnknown, type Standin, FAILED_READ } from './fixtures';
import { closeAlert, expectHeldLook, fieldLook, heldWhileUnknown, refusedOffline, unreadRefusal, type KitForm } from './submit-support';
import { alertOf, openDashboard, seedDashboardSession } from './dashboard-support';
import { reportTextWhere } from './pdf-support';
import { tapTargetFaults } from './tap-targets';
import { datePicker, dayCell, setTime, tapDay, timePicker, typeDay } from './picker-support';

/**
 * Written as the plate field shows it, in upper case with its blanks, so the same constant serves
 * as stored data, as input and as expected value.
 */
const PLATE = 'B 7777 HIS';

/**
 * Both records of a job share these readings, so "210 Psi" alone cannot tell them apart; the tests
 * do that by section, name and date.
 */
const READINGS = { hp: '210', lp: '30', suhu: '5', windspeed: '3', filter: 'Sudah Dibersihkan', blower: 'Bunyi Normal', kompresor: 'Bunyi Normal', perawatan: 'Cleaning Evaporator', pergantian: 'Cabin Air Filter' };

/**
 * The anchored pattern takes only a title that is exactly "PDF", not one that merely contains it.
 * Ionic can keep several pages in the document, so last() reduces the matches to one.
 */
async function viewerOpened(page: Page) {
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible({ timeout: 20_000 });
}

// The two records differ in adviser, technician, day and chart, so the text of a report shows
// which record it was built from.
test('a car found by its plate exports each record’s own report', async ({ page, standin }) => {
  await standin.post('/__test/history/job', {
    branchId: 11,
    precheck: {
      noplat: PLATE,
      jenismobil: 'AVANZA',
      sa: 'Andi Saputra',
      km: '45000',
      teknisi: 'Budi Santoso',
      hari: 'Senin',
      created_at: '2024-08-05 09:00:00',
      ...READINGS,
      saran: 'Ganti filter kabin',
      suhu_in: '27',
      kelembapan: '70',
      t1: '17.8',
      t2: '12.0',
      tx: '18',
      grafik_higrometer: 'grafik-his.png',
      gambar1: 'pre-depan.jpg',
    },
    postcheck: {
      noplat: PLATE,
      jenismobil: 'AVANZA',
      sa: 'Rudi',
      km: '45010',
      teknisi: 'Siti Rahma',
      nowo: 'WO-HIS-1',
      hari: 'Rabu',
      // An ISO time is read as written: the seventh at 14:30.
      created_at: '2024-08-07T14:30:00.000000Z',
      ...READINGS,
      hasil: 'AC dingin kembali',
      catatan: 'Servis rutin',
      grafik_higrometer: null,
    },
  });
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-history').click();
  await expect(page.getByText('SILAKAN INPUT NOMOR PLAT KENDARAAN')).toBeVisible();
  // Opening the search page must not ask for the history by itself; the request belongs to the
  // "Cari" tap.
  expect(await standin.requests('/api/list-history-all')).toHaveLength(0);

  await page.getByLabel('Nomor Plat').fill('b 7777 his');
  await expect(page.getByLabel('Nomor Plat')).toHaveValue(PLATE);
  await page.getByRole('button', { name: 'Cari' }).click();
  const card = page.getByTestId('history-card');
  // The pre-check and the post-check of one job share a single card, and the card carries the
  // post-check's date, the 7th and not the 5th.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Postcheck');
  await expect(card).toContainText('Precheck');
  await expect(card.getByTestId('card-date')).toHaveText('7 Agu 2024');

  await card.click();
  const detail = page.getByTestId('history-detail');
  // Turning the stored 14:30 from UTC into UTC+7 would give 21:30 here; the clock time must come
  // through unchanged.
  await expect(detail.getByTestId('record-date')).toHaveText('7 Agu 2024, 14:30');
  await expect(detail.getByTestId('field-Nomor WO')).toContainText('WO-HIS-1');
  await expect(detail.getByTestId('section-precheck')).toContainText('210 Psi');

  await page.getByRole('button', { name: 'PDF Precheck' }).click();
  await viewerOpened(page);
  // The pre-check report is picked out by the plate without blanks, the post-check report further
  // down by the plate with them.
  const pre = await reportTextWhere(page, { includes: ['precheck_', 'B7777HIS'] });
  expect(pre).toContain(PLATE);
  expect(pre).toContain('05-08-2024');
  expect(pre).toMatch(/Andi Saputra/i);
  // The absent values matter as much as the present ones: the other record's date or technician in
  // this text would mean the two were mixed.
  expect(pre).not.toContain('07-08-2024');
  expect(pre).toContain('Budi Santoso');
  expect(pre).not.toContain('Siti Rahma');
  // The pre-check has its chart, so its report carries the hygrometer readings; the post-check has none.
  expect(pre).toContain('Kelembapan: 70%');

  // The buttons for both reports sit on the detail page, so the viewer has to be left before the
  // second one can be asked for.
  await page.goBack();
  await page.getByRole('button', { name: 'PDF Postcheck' }).click();
  await viewerOpened(page);
  const post = await reportTextWhere(page, { includes: ['Postcheck_', PLATE] });
  expect(post).toContain(PLATE);
  expect(post).toContain('07-08-2024 | 14:30');
  expect(post).toMatch(/\bRudi\b/i);
  expect(post).toContain('Siti Rahma');
  expect(post).not.toContain('05-08-2024');
  expect(post).not.toContain('Kelembapan:');
  // One branch answer serves both reports of the branch.
  expect(await standin.requests('/api/datacabang/Auto%20Prima/Kemayoran')).toHaveLength(1);
});

test('a record whose request brings no data still shows its sections with "-", beside its retry', async ({ page, standin }) => {
  // The id of the new post-check is needed to aim the failure at this one record's detail request.
  const { postcheckId } = (await standin.post('/__test/history/job', {
    precheck: { noplat: PLATE, jenismobil: 'AVANZA', teknisi: 'Budi Santoso', hari: 'Senin', created_at: '2024-08-05 09:00:00', ...READINGS },
    postcheck: { noplat: PLATE, jenismobil: 'AVANZA', teknisi: 'Siti Rahma', hari: 'Rabu', created_at: '2024-08-07 14:30:00', ...READINGS, hasil: 'AC dingin kembali' },
  })) as { postcheckId: number };
  const postPath = `/api/postcheck-detail/${postcheckId}`;
  // The request succeeds as HTTP and even says success, yet carries no record. With `times: 1`
  // only the first read is hit, so the retry gets the real data.
  await standin.fail({ path: postPath, status: 200, body: { success: true, data: null }, times: 1 });
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Goes straight to the route without the dashboard, which is why the session has to be seeded
  // first.
  await page.goto('/history-all');
  await page.getByLabel('Nomor Plat').fill(PLATE);
  await page.getByRole('button', { name: 'Cari' }).click();
  await page.getByTestId('history-card').click();

  const detail = page.getByTestId('history-detail');
  const post = detail.getByTestId('section-postcheck');
  await expect(post.getByRole('alert')).toContainText('Data Postcheck gagal dimuat.');
  await expect(post.getByTestId('field-HP').getByTestId('value')).toHaveText('-');
  await expect(post).not.toContainText('Psi');
  // The condition comes from the post-check: its title and rows stand, every value "-", its chosen captions too.
  const condition = detail.getByTestId('kondisi-mobil');
  await expect(condition.getByRole('heading', { name: 'KONDISI MOBIL' })).toBeVisible();
  await expect(condition.getByTestId('field-Filter').getByTestId('value')).toHaveText('-');
  await expect(condition.getByTestId('field-Hasil Pekerjaan').getByTestId('value')).toHaveText('-');
  await expect(condition).not.toContainText('Item 1');
  // The failure stays within what the post-check feeds; the pre-check section still shows its own
  // readings.
  await expect(detail.getByTestId('section-precheck')).toContainText('210 Psi');

  // One retry has to fill two places, the post-check section and the condition section that draws
  // on the same record.
  await post.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(post.getByRole('alert')).toHaveCount(0);
  await expect(post).toContainText('210 Psi');
  await expect(condition.getByTestId('field-Hasil Pekerjaan')).toContainText('AC dingin kembali');
});

test('a failed search offers "Coba Lagi"', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Fails one search only, so the same plate searched again through the retry finds its card.
  await standin.fail({ path: '/api/list-history-all', status: 500, times: 1 });
  await page.goto('/history-all');
  await page.getByLabel('Nomor Plat').fill('B 1234 KYR');
  await page.getByRole('button', { name: 'Cari' }).click();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('history-card')).toHaveCount(1);
});

test('a daily activity is added, listed and opened with its own values; a save answered 500 keeps the form', async ({ page, standin }) => {
  const form = await openActivityForm(page, standin);
  await expect(form).toContainText('Budi Santoso');
  // Nothing is checked before the send: the untouched form goes out, and the server's refusal shows.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('cabang_id, pekerjaan, tanggal wajib diisi');
  await alertOf(page, 'Submit Gagal').getByRole('button', { name: 'Okay' }).click();
  // The first logged post is the untouched form. Date and time are joined by a blank, so two empty
  // fields leave `tanggal` as a single blank, while a filled pair gives "2024-08-04 14:05" further
  // down.
  const [untouched] = await standin.requests('/api/tambahdailyactivity', 'POST');
  expect(untouched.fields).toEqual([
    ['cabang_id', ''],
    ['nip', '100001'],
    ['username', 'budi.santoso'],
    ['nama', 'Budi Santoso'],
    ['pekerjaan', ''],
    ['keterangan', ''],
    ['tanggal', ' '],
  ]);

  // The pickers are chosen by name but the send carries an id: Kemayoran goes out as `cabang_id`
  // 11.
  await form.getByLabel('Brand').selectOption('TOYOTA');
  await form.getByLabel('Dealer').selectOption('Auto Prima');
  await form.getByLabel('Cabang').selectOption('Kemayoran');
  // The date picker opens on today (5 August 2024), before its last day of 1 January 2025.
  const dateField = form.getByRole('button', { name: 'Tanggal' });
  const timeField = form.getByRole('button', { name: 'Jam' });
  await dateField.click();
  const datePick = datePicker(page, 'TANGGAL LOG OUT');
  await expect(dayCell(page, '2024-08-05')).toHaveAttribute('aria-pressed', 'true');
  // Polled instead of read once, so a passing layout while the picker opens or switches view does
  // not fail the check.
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await datePick.getByRole('button', { name: 'Pilih tahun' }).click();
  await expect(datePick.getByRole('button', { name: '2024', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await datePick.getByRole('button', { name: 'Pilih bulan' }).click();
  await datePick.getByRole('button', { name: 'Ketik tanggal' }).click();
  // The text has the right pattern, but February 2024 ended on the 29th, so this reaches the
  // calendar check and not just a format check.
  await datePick.getByLabel('Input Tanggal').fill('31/02/2024');
  await datePick.getByRole('button', { name: 'OK' }).click();
  await expect(datePick.getByRole('alert')).toHaveText('Tanggal tidak ada di kalender');
  await datePick.getByRole('button', { name: 'Pilih dari kalender' }).click();
  // A tapped day is only a draft until it is confirmed: after "BATAL" the field must still show
  // its placeholder, not 2 August.
  await dayCell(page, '2024-08-02').click();
  await datePick.getByRole('button', { name: 'BATAL' }).click();
  await expect(dateField).toHaveText('Input Tanggal');
  // The typed and the tapped way are both used, and the second pick must replace the first, 30
  // July becoming 4 August.
  await dateField.click();
  await typeDay(page, '2024-07-30');
  await expect(dateField).toHaveText('2024-07-30');
  await dateField.click();
  await tapDay(page, '2024-08-04');
  await expect(dateField).toHaveText('2024-08-04');
  // The time picker opens on the current time; a cancelled change keeps the field empty.
  await timeField.click();
  const timePick = timePicker(page, 'JAM AKTIVITAS');
  // The clock is fixed at 10:00 in UTC+7, hence 10 and 00.
  await expect(timePick.getByRole('spinbutton', { name: 'Jam' })).toHaveValue('10');
  await expect(timePick.getByRole('spinbutton', { name: 'Menit' })).toHaveValue('00');
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await timePick.getByRole('spinbutton', { name: 'Jam' }).fill('9');
  await timePick.getByRole('button', { name: 'BATAL' }).click();
  await expect(timeField).toHaveText('Input Jam');
  await timeField.click();
  await setTime(page, '14:05');
  await expect(timeField).toHaveText('14:05');
  await form.getByLabel('Pekerjaan').fill('Flushing AC');
  await form.getByLabel('Keterangan').fill('Innova B 1111 ZZ');

  // An answered 500 is a refusal and not an unknown outcome: the alert is "Submit Gagal" with the
  // server's own message, and the next tap can save.
  await standin.fail({ path: '/api/tambahdailyactivity', status: 500, body: { success: false, message: 'Server sedang sibuk' }, times: 1 });
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Server sedang sibuk');
  await alertOf(page, 'Submit Gagal').getByRole('button', { name: 'Okay' }).click();
  await expect(form.getByLabel('Pekerjaan')).toHaveValue('Flushing AC');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  const cards = page.getByTestId('activity-card');
  // The list started with one activity, so two cards mean exactly one was added despite the two
  // failed attempts before it.
  await expect(cards).toHaveCount(2);
  // The log already holds the untouched send, so the successful one is taken from the end.
  const post = (await standin.requests('/api/tambahdailyactivity', 'POST')).at(-1)!;
  expect(post.fields).toEqual([
    ['cabang_id', '11'],
    ['nip', '100001'],
    ['username', 'budi.santoso'],
    ['nama', 'Budi Santoso'],
    ['pekerjaan', 'Flushing AC'],
    ['keterangan', 'Innova B 1111 ZZ'],
    ['tanggal', '2024-08-04 14:05'],
  ]);
  // The boundary is what lets the server split the parts; it is there when the client builds the
  // header itself and would be lacking if the type were set by hand.
  expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  await cards.first().click();
  const detail = page.getByTestId('activity-detail');
  await expect(detail.getByTestId('field-Pekerjaan')).toContainText('Flushing AC');
  await expect(detail.getByTestId('field-Tanggal')).toContainText('2024-08-04 14:05');
  await expect(detail.getByTestId('field-Cabang')).toContainText('Kemayoran');
  // None of the seven posted fields is a quantity, so the detail can only show the dash.
  await expect(detail.getByTestId('field-QTY')).toContainText('-');
  await expect(detail).not.toContainText('Dealer X');
});

/** The new-activity form of a mechanic whose list holds one activity, on a fixed day. */
async function openActivityForm(page: Page, standin: Standin) {
  // Set before the app loads, so that the pickers open on a known day and hour. A fixed time stops
  // only the date; timers keep running, and the app's waits still end.
  await page.clock.setFixedTime(new Date('2024-08-05T10:00:00+07:00'));
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-activity').click();
  // Waiting for the one existing card sets the baseline: later counts of two rest on it.
  await expect(page.getByTestId('activity-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();
  return page.getByTestId('activity-form');
}

async function openFilledActivity(page: Page, standin: Standin) {
  await fillActivity(page, await openActivityForm(page, standin));
}

/**
 * Kept apart from opening the form because some tests fill a second form with the same values,
 * which makes the new activity indistinguishable from the saved one by content.
 */
async function fillActivity(page: Page, form: ReturnType<Page['getByTestId']>) {
  await form.getByLabel('Brand').selectOption('TOYOTA');
  await form.getByLabel('Dealer').selectOption('Auto Prima');
  await form.getByLabel('Cabang').selectOption('Kemayoran');
  await form.getByRole('button', { name: 'Tanggal' }).click();
  await typeDay(page, '2024-08-03');
  await form.getByRole('button', { name: 'Jam' }).click();
  await setTime(page, '09:30');
  await form.getByLabel('Pekerjaan').fill('Ganti Kompresor');
  await form.getByLabel('Keterangan').fill('Avanza B 2222 YY');
}

test('a daily activity whose description is blanks only is sent as typed', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const note = page.getByTestId('activity-form').getByLabel('Keterangan');
  // Replaces the note set by the helper with four blanks. They must arrive as four blanks, neither
  // trimmed to nothing nor refused as empty.
  await note.fill('    ');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  const [post] = await standin.requests('/api/tambahdailyactivity', 'POST');
  expect(Object.fromEntries(post.fields)).toMatchObject({ pekerjaan: 'Ganti Kompresor', keterangan: '    ', tanggal: '2024-08-03 09:30' });
});

test('a daily activity whose answer is lost after the store is found in the list, not stored twice', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  // The activity is stored and only the answer is lost, so a blind second post would create a
  // duplicate.
  await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', afterStore: true, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await submitIntoUnknown(page, submit);
  // This tap looks in the list, finds the activity and reports success without posting, which is
  // why the log still holds one post.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
});

// A server that gives back what it stored in its own form: the verify still finds the activity.
for (const [how, reformat] of [
  ['its time with seconds', { seconds: true }],
  ['its texts upper-cased', { upper: true }],
] as const) {
  test(`a daily activity whose answer is lost after the store is found in a list that gives it back with ${how}, not stored twice`, async ({ page, standin }) => {
    await openFilledActivity(page, standin);
    // What was sent as "2024-08-03 09:30" comes back with seconds, or "Ganti Kompresor" as "GANTI
    // KOMPRESOR". A strict comparison would miss the stored activity and post it a second time.
    await standin.post('/__test/reformat', { path: '/api/dailyactivity/budi.santoso', ...reformat });
    await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', afterStore: true, times: 1 });
    const submit = page.getByRole('button', { name: 'Submit Data' });
    await submitIntoUnknown(page, submit);
    await submit.click();
    await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByTestId('activity-card')).toHaveCount(2);
    expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
  });
}

test('the same daily activity saved again, its answer lost before the store: the earlier one is not taken for it, and the next tap saves it', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);

  await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();
  await fillActivity(page, page.getByTestId('activity-form'));
  // Here the send is lost before the store, while an activity with identical values is already in
  // the list from the first save. Matching by content alone would wrongly report success.
  await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  // Filtering by the text leaves out the activity that was there from the start, so two means both
  // saves are stored.
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Ganti Kompresor' })).toHaveCount(2);
  // Three sends were tried but two are logged: the first save and the last one. The dropped send
  // never reached the log.
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(2);
});

test('a daily activity verify whose list answers success false sends nothing and stays unknown; the next read finds it', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Set only after the outcome has become unknown, so that it hits the read of the verify and not
  // one made around the first send.
  await standin.fail({ path: '/api/dailyactivity/budi.santoso', method: 'GET', ...FAILED_READ });
  // The same helper fits because an unreadable list proves nothing: the tap ends in the same alert
  // and the form stays held, with no further post.
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
  // The one-time failure is used up, so this read finds the stored activity and the count of posts
  // stays at one.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
});

test('the same daily activity saved again while its list before the send cannot be read, its answer lost: the form is freed with where to look, and the next tap saves it', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();
  await fillActivity(page, page.getByTestId('activity-form'));
  // Both failures are set together because one tap meets them both. `times: 2` has to come after
  // the spread, since the later key wins over the `times: 1` inside FAILED_READ.
  await standin.fail([
    { path: '/api/dailyactivity/budi.santoso', method: 'GET', ...FAILED_READ, times: 2 },
    { path: '/api/tambahdailyactivity', method: 'POST', noAnswer: true, times: 1 },
  ]);
  await submitIntoUnknown(page, submit);
  // An equal activity is in the list, but there is no reading from before the send to tell whether
  // it is old or new. The form therefore claims neither success nor failure and names the place to
  // check.
  await submit.click();
  await closeAlert(page, 'Status Tidak Diketahui', 'Status pengiriman belum dapat dipastikan. Periksa Daily Activity sebelum mengirim lagi.');
  // Unlike a form still held, this one is editable again, because the decision to send now lies
  // with the user.
  await expect(page.getByTestId('activity-form').getByLabel('Pekerjaan')).toBeEnabled();
  // The lost send never reached the store (nor the log).
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);

  // After that advice the tap does post, taking the log from one entry to two.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card').filter({ hasText: 'Ganti Kompresor' })).toHaveCount(2);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(2);
});

test('a daily activity left by its back arrow while its outcome is unknown opens again held, and the next tap finds it instead of saving it twice', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Ionic keeps pages that were left in the document, each possibly with its own back button, so
  // the hidden ones are excluded.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();

  const form = page.getByTestId('activity-form');
  // The reopened form must bring back both the values and the hold. An empty or editable form
  // would invite a second save of an activity that is already stored.
  await expect(form.getByLabel('Pekerjaan')).toHaveValue('Ganti Kompresor');
  await expect(form.getByLabel('Pekerjaan')).toBeDisabled();
  await expect(form.getByLabel('Keterangan')).toHaveValue('Avanza B 2222 YY');
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
});

test('two taps on a held daily activity save it once', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  // The delay keeps the first send open for 1.5 seconds, so the second tap lands while it is still
  // running.
  await standin.fail({ path: '/api/tambahdailyactivity', method: 'POST', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(page.getByRole('button', { name: 'Submit Data' })).toHaveCount(0);
  // The button is gone during the send, so the second tap goes to the bar that held it.
  await page.locator('.kv-submit-bar').click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  expect(await standin.requests('/api/tambahdailyactivity', 'POST')).toHaveLength(1);
});

/**
 * Describes this form to the shared submit checks. The locators are functions because each test
 * has a page of its own.
 */
const ACTIVITY_FORM: KitForm = {
  path: '/api/tambahdailyactivity',
  field: (page) => page.getByTestId('activity-form').getByLabel('Pekerjaan'),
  submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
  refusedTitle: 'Submit Gagal',
};

test('a daily activity holds its values while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  // The last value differs from the "Ganti Kompresor" filled in before, so a change to the field
  // can be told from the held value.
  await heldWhileUnknown(page, standin, ACTIVITY_FORM, 'Ganti Kondensor');
});

test('held daily-activity fields look held: its pickers, its date and time, its lines and its note', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  const form = page.getByTestId('activity-form');
  const fields = [form.getByLabel('Brand'), form.getByRole('button', { name: 'Tanggal' }), form.getByRole('button', { name: 'Jam' }), form.getByLabel('Pekerjaan'), form.getByLabel('Keterangan')];
  // The looks are taken while the fields are still free; after the submit there would be nothing
  // left to compare with.
  const free = await Promise.all(fields.map(fieldLook));
  await standin.fail({ path: ACTIVITY_FORM.path, method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, ACTIVITY_FORM.submit(page));
  // The index pairs each field with its own earlier look, so the order of `fields` must stay the
  // same in both passes.
  for (const [i, f] of fields.entries()) {
    await expect(f).toBeDisabled();
    await expectHeldLook(f, free[i]);
  }
});

test('a daily activity offline before the send: "Submit Gagal" with the offline text, nothing sent', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  await refusedOffline(page, standin, ACTIVITY_FORM);
});

test('a daily activity answered 401 (a raw post, no log-out) or refused without a text: "Submit Gagal" with a text, never unknown', async ({ page, standin }) => {
  await openFilledActivity(page, standin);
  // The session has to survive this 401, because the next check goes on with the same filled form.
  await standin.fail({ path: ACTIVITY_FORM.path, method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await ACTIVITY_FORM.submit(page).click();
  await closeAlert(page, 'Submit Gagal', 'Unauthenticated.');
  // With no readable message in the refusal the alert falls back to this general text, so the user
  // is not shown an empty one.
  await unreadRefusal(page, standin, ACTIVITY_FORM, 'Terjadi kesalahan saat mengirim data');
});
