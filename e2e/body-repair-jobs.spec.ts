import type { Locator, Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { BR, alertOf, cardOf, openBodyRepair, openRepair, pngFile, requestsTo, settled } from './body-repair-support';
import { LOCKED_TEXT, heldWhileUnknown, type KitForm } from './submit-support';

// A body repair's course on its timeline: work orders, job steps with their notes, and the finish.

async function closeAlert(page: Page, title: string, text?: string) {
  // The text is checked before the tap, because closing removes the alert. Without a text, the
  // title alone decides which alert is meant.
  const alert = alertOf(page, title);
  if (text) await expect(alert).toContainText(text);
  // The last button is taken without naming it, so the helper does not depend on the label of the
  // closing button.
  await alert.getByRole('button').last().click();
  // Waiting until the alert is gone keeps the next tap from landing on it, and lets a later alert
  // with the same title be told from this one.
  await expect(alert).toHaveCount(0);
}

/**
 * Matches the whole job name in the attribute, not a part of it. The work-order step is reached
 * the same way, as the row named SPK.
 */
const row = (page: Page, name: string) => page.locator(`[data-testid="timeline-row"][data-job="${name}"]`);

/**
 * Fills and submits the work-order form from an open repair. The count is taken first and compared
 * as a difference, so the helper can run twice in a test. With switchToReguler the insurance name
 * is typed and its field then taken away, which sets up the caller's check on what is sent.
 */
async function addSpk(page: Page, standin: Standin, number: string, o: { photo?: boolean; switchToReguler?: boolean } = {}) {
  const before = await requestsTo(standin, '/spk');
  await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
  await expect(page.getByTestId('br-spk-form')).toBeVisible();
  await settled(page, 'br-spk-form');
  await page.getByLabel('Nomor SPK').fill(number);
  // Typed key by key so that the field's own filter sees each character: the comma stays, the x is
  // dropped, and "2,5x" leaves "2,5".
  await page.getByLabel('Jumlah Panel').pressSequentially('2,5x');
  await expect(page.getByLabel('Jumlah Panel')).toHaveValue('2,5');
  await page.getByLabel('Tipe Pekerjaan').selectOption('asuransi');
  await page.getByLabel('Asuransi', { exact: true }).fill('Asuransi Sentosa');
  if (o.switchToReguler) {
    await page.getByLabel('Tipe Pekerjaan').selectOption('reguler');
    await expect(page.getByLabel('Asuransi', { exact: true })).toHaveCount(0);
  }
  await page.getByLabel('Catatan').fill(`Catatan ${number}`);
  if (o.photo) {
    // The wait for the file chooser starts before the taps and is awaited after them. Started
    // later, it could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Foto SPK' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(await pngFile(page, 'spk.png', 600, 1400));
    // The photo must be in place before the submit, or the form could be sent without it.
    await expect(page.getByTestId('spk-photo')).toHaveAttribute('data-filled', 'true');
  }
  // Two quick taps stand for an impatient user; the count below allows one request for both.
  await page.getByRole('button', { name: 'Submit Data' }).dblclick();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  expect(await requestsTo(standin, '/spk')).toBe(before + 1);
  await expect(page.getByTestId('spk-row').filter({ hasText: number })).toHaveCount(1);
}

/** One job action through its tile: the loading dialog, then the success alert. */
async function act(page: Page, job: Locator, tile: string) {
  // The name must match exactly: by default a part is enough, and "Mulai" would also find the
  // "Catatan Mulai" button.
  await job.getByRole('button', { name: tile, exact: true }).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil diupdate');
}

/**
 * The opening button and the dialog label are passed apart because they can differ: the button
 * "Catatan Akhir" opens a dialog headed "Input Catatan Selesai". The button also reads "Ubah …"
 * once a note exists, so the caller picks it.
 */
async function writeNote(page: Page, open: Locator, label: string, text: string, standin: Standin) {
  const before = await requestsTo(standin, '/update-pekerjaan');
  await open.click();
  const dialog = page.getByTestId('popup-input');
  await expect(dialog).toContainText(`Input ${label}`);
  await dialog.getByLabel(`Input ${label}`).fill(text);
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  // A stored note brings no success alert to close here; the dialog going away is the sign that
  // the update is done, and the count is read after that.
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(standin, '/update-pekerjaan')).toBe(before + 1);
}

/**
 * Needs a repair whose "Tambah Pekerjaan" button is showing, so an earlier job must be finished
 * first. Returns the new row for the steps that follow.
 */
async function addJob(page: Page, standin: Standin, name: string): Promise<Locator> {
  const before = await requestsTo(standin, '/add-pekerjaan');
  await page.getByRole('button', { name: 'Tambah Pekerjaan' }).click();
  const dialog = page.getByTestId('select-pekerjaan');
  await dialog.getByLabel(name).check();
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Pekerjaan berhasil ditambahkan');
  // The dialog has to close along with the alert; left open, it would cover the timeline the next
  // step taps.
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(standin, '/add-pekerjaan')).toBe(before + 1);
  // One row proves the double tap added one job on screen as well as in the request log.
  await expect(row(page, name)).toHaveCount(1);
  return row(page, name);
}

/**
 * Takes a job through check-in, start, start note, finish and end note, in that order, as later
 * tiles depend on earlier ones. The name is used just for the note texts, so it may be shorter
 * than the job's own: the foreman's check is run with "Foreman".
 */
async function runJob(page: Page, standin: Standin, job: Locator, name: string) {
  await act(page, job, 'Check - in');
  // The time is matched by shape, not by value, since it depends on when the test runs.
  await expect(job.getByTestId('job-checkin')).toHaveText(/^: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Waiting for the grey colour makes sure the extra tap below meets the tile in its used state.
  await expect(job.getByRole('button', { name: 'Check - in' })).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  // The grey tile sends nothing more.
  const updates = await requestsTo(standin, '/update-pekerjaan');
  await job.getByRole('button', { name: 'Check - in' }).click();
  await act(page, job, 'Mulai');
  // The count was taken before the grey tile was tapped. One more request is the start alone; had
  // the grey tile sent one too, the difference would be 2.
  expect(await requestsTo(standin, '/update-pekerjaan')).toBe(updates + 1);
  await writeNote(page, job.getByRole('button', { name: 'Catatan Mulai' }), 'Catatan Mulai', `Mulai ${name}`, standin);
  await expect(job).toContainText(`Mulai ${name}`);
  await act(page, job, 'Selesai');
  await expect(job.getByTestId('job-finish')).toHaveText(/^: \d{4}-/);
  // The finish tile disappears once used, while the check-in tile stays and turns grey.
  await expect(job.getByRole('button', { name: 'Selesai', exact: true })).toHaveCount(0);
  await writeNote(page, job.getByRole('button', { name: 'Catatan Akhir' }), 'Catatan Selesai', `Akhir ${name}`, standin);
  await expect(job).toContainText(`Akhir ${name}`);
  // The end note resent the start note unchanged.
  const last = (await standin.requests(`${BR}/update-pekerjaan`)).at(-1)!;
  // The last update is the end note's. It carries both notes, and its three time fields are empty,
  // so writing a note does not send a new check-in, start or finish time.
  expect(Object.fromEntries(last.fields)).toMatchObject({ catatan_awal: `Mulai ${name}`, catatan_akhir: `Akhir ${name}`, checkin: '', start: '', finish: '' });
}

// The full course in one test, since each stage needs the one before it. Side steps are undone on
// the way: the second work order and the Poles job are deleted, so the counts near the end cover
// what remains.
test('a repair runs from its pre-check through work orders and two jobs to the history', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await expect(page.getByTestId('br-precheck-form')).toBeVisible();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill('B 1212 SPK');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeAlert(page, 'Submit Berhasil');
  await expect(page.getByTestId('br-dashboard')).toBeVisible();
  await settled(page, 'br-dashboard');
  await openRepair(page, 'B 1212 SPK');

  // Waiting for its work order: the SPK step is open and no job can follow yet.
  const spk = row(page, 'SPK');
  await expect(spk.getByTestId('spk-state')).toHaveAttribute('aria-label', 'Belum selesai');
  // The button is missing until the work order is stored, so addJob cannot be called before addSpk
  // in this test.
  await expect(page.getByRole('button', { name: 'Tambah Pekerjaan' })).toHaveCount(0);

  await addSpk(page, standin, 'SPK-9001', { photo: true, switchToReguler: true });
  const [first] = await standin.requests(`${BR}/spk`);
  // The list is compared whole: an added, missing or reordered field fails. The id is matched as
  // digits because it is given out while the test runs.
  expect(first.fields).toEqual([
    ['body_repair_pekerjaan_id', expect.stringMatching(/^\d+$/)],
    ['no_spk', 'SPK-9001'],
    ['jumlah_panel', '2,5'],
    ['type', 'reguler'],
    // Typed while "asuransi" was chosen, then hidden by "reguler": still sent.
    ['insurance', 'Asuransi Sentosa'],
    ['estimasi_keluar', ''],
    ['catatan', 'Catatan SPK-9001'],
  ]);
  // A file named spk.png is chosen, yet it must arrive as image/jpeg, so the app has to convert
  // the picture before sending it.
  expect(first.files.map((f) => [f.field, f.mimetype])).toEqual([['foto_spk', 'image/jpeg']]);
  // The state read "Belum selesai" before; storing one work order is enough to finish the step.
  await expect(spk.getByTestId('spk-state')).toHaveAttribute('aria-label', 'Selesai');
  await expect(spk.getByTestId('spk-time')).toHaveText(/^: \d{4}-/);

  // A second work order, opened and deleted with one request on a double tap.
  await addSpk(page, standin, 'SPK-9002');
  // A list of patterns checks the number of rows and their order together. The label counts by
  // position: SPK-9001 is 1 and SPK-9002 is 2.
  await expect(page.getByTestId('spk-row')).toHaveText([/Nomor SPK 1\s*:\s*SPK-9001/, /Nomor SPK 2\s*:\s*SPK-9002/]);
  await page.getByRole('button', { name: 'SPK-9002' }).click();
  const detail = page.getByTestId('br-spk-detail');
  await expect(detail.getByTestId('value-Nomor SPK').getByTestId('value')).toHaveText('SPK-9002');
  // This work order stayed on "asuransi", so its detail shows the insurance name; the first one
  // was switched to "reguler".
  await expect(detail.getByTestId('value-Nama Asuransi').getByTestId('value')).toHaveText('Asuransi Sentosa');
  await expect(detail.getByTestId('value-Jumlah Panel').getByTestId('value')).toHaveText('2,5');
  await settled(page, 'br-spk-detail');
  await page.getByRole('button', { name: 'Hapus SPK' }).click();
  const confirm = alertOf(page, 'Hapus SPK?');
  await expect(confirm).toContainText('Yakin UntuK Menghapus SPK Ini?');
  await confirm.getByRole('button', { name: 'Yakin' }).dblclick();
  await closeAlert(page, 'Delete Berhasil', 'Yeay, SPK berhasil dihapus');
  // A plain 1 will do instead of a difference, as this test deletes no other work order.
  expect(await requestsTo(standin, '/spk/delete')).toBe(1);
  await expect(page.getByTestId('spk-row')).toHaveCount(1);
  // Counting rows alone would not show which one was deleted; the text proves that the first is
  // left.
  await expect(page.getByTestId('spk-row')).toContainText('SPK-9001');

  // The work order's note; editing it again starts from the written text.
  await writeNote(page, spk.getByRole('button', { name: 'Catatan SPK' }), 'Catatan SPK', 'Klaim disetujui', standin);
  await expect(spk.getByTestId('spk-note')).toHaveText('Klaim disetujui');
  await spk.getByRole('button', { name: 'Ubah Catatan SPK' }).click();
  // The note is read from the input's value, so this checks the starting text of the editor and
  // not the text on the timeline.
  await expect(page.getByTestId('popup-input').getByLabel('Input Catatan SPK')).toHaveValue('Klaim disetujui');
  await page.getByTestId('popup-input').getByRole('button', { name: 'Cancel' }).click();

  const body = await addJob(page, standin, 'Pengerjaan Body');
  await runJob(page, standin, body, 'Pengerjaan Body');
  // Looked at after the end note was written, so it also shows that the later update did not
  // change the start note.
  await body.getByRole('button', { name: 'Ubah Catatan Mulai' }).click();
  await expect(page.getByTestId('popup-input').getByLabel('Input Catatan Mulai')).toHaveValue('Mulai Pengerjaan Body');
  await page.getByTestId('popup-input').getByRole('button', { name: 'Cancel' }).click();

  // A job added by mistake is deleted with one request on a double tap.
  const poles = await addJob(page, standin, 'Poles');
  // An open job blocks the submit of the whole repair: with Poles unfinished the button is grey,
  // and it has to go before the repair can finish.
  await expect(page.getByRole('button', { name: 'Submit Seluruh Pekerjaan' })).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await poles.getByRole('button', { name: 'Delete' }).click();
  await alertOf(page, 'Hapus Pekerjaan?').getByRole('button', { name: 'Yakin' }).dblclick();
  await closeAlert(page, 'Delete Berhasil', 'Yeay, Data Pekerjaan berhasil dihapus');
  expect(await requestsTo(standin, '/delete-pekerjaan')).toBe(1);
  await expect(row(page, 'Poles')).toHaveCount(0);

  const foreman = await addJob(page, standin, 'Pengecekan Akhir Foreman');
  await runJob(page, standin, foreman, 'Foreman');
  // Four rows are left: the pre-check, SPK, Pengerjaan Body and the foreman's check. Poles no
  // longer counts.
  await expect(page.getByTestId('timeline-row')).toHaveCount(4);

  await page.getByRole('button', { name: 'Submit Seluruh Pekerjaan' }).click();
  await alertOf(page, 'Submit Seluruh Pekerjaan?').getByRole('button', { name: 'Yakin' }).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil disubmit');
  // The app leaves the detail for the history by itself once the alert is closed.
  await expect(page.getByTestId('br-history')).toBeVisible();
  await page.getByLabel('Status').selectOption({ label: 'Selesai' });
  await expect(cardOf(page, 'B 1212 SPK')).toHaveCount(1);
  await expect(cardOf(page, 'B 1212 SPK').getByTestId('card-finished')).toHaveText(/^: \d{2}:\d{2} WIB, /);
});

// Uses seeded repairs in place of creating one. The waiting box is flipped first; the failing
// detail comes after it, and its fault is limited to one answer so that the retry succeeds.
test('a failing work-order detail shows the error and its retry shows the record; the waiting box flips', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 2222 BRB');
  const job = row(page, 'Pengerjaan Body');
  await expect(job.getByRole('checkbox')).toBeChecked();
  // A plain click is used because uncheck also demands that the box change at once. Here the new
  // state is checked after the alert instead.
  await job.getByRole('checkbox').click();
  await closeAlert(page, 'Submit Berhasil');
  await expect(job.getByRole('checkbox')).not.toBeChecked();
  const [flip] = await standin.requests(`${BR}/update-pekerjaan`);
  // Turning the box off sends "0" along with the notes as they stand. A flip that left the start
  // note out could wipe it.
  expect(Object.fromEntries(flip.fields)).toMatchObject({ is_waiting_sparepart: '0', catatan_awal: 'Tunggu bumper baru', catatan_akhir: '' });

  // The refusal comes with status 200, so the app has to read success in the body; the HTTP status
  // alone would look like an answer with a record.
  await standin.fail({ path: `${BR}/spk/detail`, status: 200, body: { success: false, error: 'SPK sedang diperbarui' }, times: 1 });
  await page.getByRole('button', { name: 'SPK-0201' }).click();
  const error = page.getByTestId('error-view');
  await expect(error).toContainText('SPK sedang diperbarui');
  // Nothing to delete before a record is shown.
  await page.getByRole('button', { name: 'Hapus SPK' }).click();
  await expect(alertOf(page, 'Hapus SPK?')).toHaveCount(0);
  await error.getByRole('button', { name: 'Coba Lagi' }).click();
  const detail = page.getByTestId('br-spk-detail');
  await expect(detail.getByTestId('value-Nomor SPK').getByTestId('value')).toHaveText('SPK-0201');
  await expect(detail.getByTestId('value-Tipe Pekerjaan').getByTestId('value')).toHaveText('asuransi');
  // The photo element exists but is marked as not shown for this record.
  await expect(detail.getByTestId('stored-photo')).toHaveAttribute('data-shown', 'false');
});

// Here the server has the record but the app never hears so. The second tap has to look for it
// before sending, or the work order would be stored twice.
test('a work order whose answer is lost after the store is found on its job, not stored twice', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill('B 1313 LST');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeAlert(page, 'Submit Berhasil');
  await settled(page, 'br-dashboard');
  await openRepair(page, 'B 1313 LST');

  await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
  await settled(page, 'br-spk-form');
  await page.getByLabel('Nomor SPK').fill('SPK-7700');
  await page.getByLabel('Tipe Pekerjaan').selectOption('reguler');
  await standin.fail({ path: `${BR}/spk`, method: 'POST', afterStore: true, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await submit.click();
  await closeAlert(page, 'Status Tidak Diketahui', 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  // The same button now checks first: the work order is found on the repair and the usual success
  // alert follows.
  await submit.click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7700' })).toHaveCount(1);
  // The one request is the first tap's. A second would mean that the form was sent again without
  // checking.
  expect(await requestsTo(standin, '/spk')).toBe(1);
});

// The opposite case: nothing was stored, so after a check the form must open up again. It is shown
// for the work-order form through the shared helper, then step by step for the add-job dialog.
test('a work order and a job added hold their values while the outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill('B 1414 LCK');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeAlert(page, 'Submit Berhasil');
  await settled(page, 'br-dashboard');
  await openRepair(page, 'B 1414 LCK');

  await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
  await settled(page, 'br-spk-form');
  await page.getByLabel('Nomor SPK').fill('SPK-7800');
  await page.getByLabel('Tipe Pekerjaan').selectOption('reguler');
  // Tells the shared helper where this form posts, which field to watch, which button submits and
  // which title a refusal has. The locators are functions of the page, so the helper can look them
  // up itself.
  const spkForm: KitForm = { path: `${BR}/spk`, field: (p) => p.getByLabel('Nomor SPK'), submit: (p) => p.getByRole('button', { name: 'Submit Data' }), refusedTitle: 'Submit Gagal' };
  await heldWhileUnknown(page, standin, spkForm, 'SPK-7801');
  await spkForm.submit(page).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  // The form was filled with SPK-7800, but the stored row carries SPK-7801: the field took a new
  // value after the check, and that value was sent.
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7801' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Tambah Pekerjaan' }).click();
  const dialog = page.getByTestId('select-pekerjaan');
  await dialog.getByLabel('Pengerjaan Body').check();
  // With noAnswer the request is dropped before it is stored, so a later check on the repair
  // cannot find the job.
  await standin.fail({ path: `${BR}/add-pekerjaan`, method: 'POST', noAnswer: true, times: 1 });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await closeAlert(page, 'Status Tidak Diketahui', 'Data mungkin sudah tersimpan.');
  await expect(dialog.getByRole('status')).toContainText(LOCKED_TEXT);
  // While the outcome is open the other names are locked as well. A changed choice would no longer
  // match the request that may have been stored.
  await expect(dialog.getByLabel('Poles')).toBeDisabled();
  // Set before the second tap, which finds no such job and therefore sends the request again. That
  // request meets this refusal, a clear answer that ends the unknown state.
  await standin.fail({ path: `${BR}/add-pekerjaan`, method: 'POST', status: 200, body: { success: false, message: 'Data ditolak server' }, times: 1 });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await closeAlert(page, 'Submit Gagal', 'Data ditolak server');
  await dialog.getByLabel('Poles').check();
  // The names are radio buttons, so choosing Poles drops the earlier choice; this proves that the
  // dialog is really free.
  await expect(dialog.getByLabel('Pengerjaan Body')).not.toBeChecked();
  expect(await requestsTo(standin, '/add-pekerjaan')).toBe(0);
});

test('a job-name list that fails says so in the add-job dialog, and "Coba Lagi" offers the names', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  // Set before the repair is opened, so that the first read of the names is the one that fails.
  await standin.fail({ path: `${BR}/list-pekerjaan`, status: 500, times: 1 });
  await openRepair(page, 'B 4444 BRD');
  await page.getByRole('button', { name: 'Tambah Pekerjaan' }).click();
  const dialog = page.getByTestId('select-pekerjaan');
  const failed = dialog.getByTestId('job-names-failed');
  await expect(failed).toHaveText(/Daftar tidak dapat dimuat\./);
  // No names may be offered beside the error, or a job could be picked from a list that did not
  // load.
  await expect(dialog.getByRole('radio')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failed).toHaveCount(0);
  await expect(dialog.getByLabel('Pengerjaan Body')).toBeVisible();
});

/** A new repair of `plate` opened in its detail, with the work-order form filled with `number`. */
async function spkFormOfNewRepair(page: Page, plate: string, number: string): Promise<Locator> {
  // Starts from the dashboard and passes through the pre-check, since a repair has to exist before
  // it can take a work order.
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill(plate);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeAlert(page, 'Submit Berhasil');
  await settled(page, 'br-dashboard');
  await openRepair(page, plate);
  // The submit button comes back untapped, which gives the caller time to set a fault first.
  return fillSpk(page, number);
}

/**
 * Needs the repair's detail on screen. It fills just the number and the type, so two calls with
 * the same number make two equal work orders, as the duplicate test needs.
 */
async function fillSpk(page: Page, number: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
  await settled(page, 'br-spk-form');
  await page.getByLabel('Nomor SPK').fill(number);
  await page.getByLabel('Tipe Pekerjaan').selectOption('reguler');
  return page.getByRole('button', { name: 'Submit Data' });
}

// Finding a work order with the same number is not proof that the last request was stored. The
// check must tell the one already there from the one just sent.
test('the same work order sent again, its answer lost before the store: the one from before is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await (await spkFormOfNewRepair(page, 'B 1414 DUP', 'SPK-7800')).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7800' })).toHaveCount(1);

  // Same number and type as the stored one on purpose, so the values alone cannot tell them apart.
  const submit = await fillSpk(page, 'SPK-7800');
  await standin.fail({ path: `${BR}/spk`, method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // One row with this number exists already, but it was there before the lost request, so this tap
  // has to send.
  await submit.click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7800' })).toHaveCount(2);
  // Three requests were sent and two are counted: the first and the last. The one in between was
  // dropped before the store.
  expect(await requestsTo(standin, '/spk')).toBe(2);
});

// A failed check is not the same as a check that finds nothing. Sending after it could store the
// work order twice, so the form has to stay unknown until a read succeeds.
test('a work-order verify whose repair detail answers success false sends nothing and stays unknown; the next read finds it', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  const submit = await spkFormOfNewRepair(page, 'B 1515 FRD', 'SPK-7900');
  await standin.fail({ path: `${BR}/spk`, method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Set after the first unknown outcome, so that it meets the read made by the next tap and not
  // the one that opened the repair.
  await standin.fail({ path: `${BR}/monitor/detail`, method: 'POST', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  // Still the first request alone: the failed read did not lead to another send.
  expect(await requestsTo(standin, '/spk')).toBe(1);
  await submit.click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7900' })).toHaveCount(1);
  expect(await requestsTo(standin, '/spk')).toBe(1);
});

// The unknown state has to outlive the form itself. If leaving the page cleared it, the user would
// find an empty form and could enter the same work order again.
test('a work order left by its back arrow while its outcome is unknown opens again held, and the next tap finds it instead of storing it twice', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  const submit = await spkFormOfNewRepair(page, 'B 1616 HLD', 'SPK-7950');
  // A second, optional field is filled so that the reopened form can be checked for more than the
  // number.
  await page.getByLabel('Catatan').fill('Klaim asuransi');
  await standin.fail({ path: `${BR}/spk`, method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Ionic keeps pages that were left in the document and hides them, so the selector is limited to
  // the visible page; otherwise it could match several back buttons.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
  await settled(page, 'br-spk-form');

  await expect(page.getByLabel('Nomor SPK')).toHaveValue('SPK-7950');
  // The values come back locked, as before leaving, so the check still compares what was sent.
  await expect(page.getByLabel('Nomor SPK')).toBeDisabled();
  await expect(page.getByLabel('Catatan')).toHaveValue('Klaim asuransi');
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  // The locator looks the button up anew at each use, so the one made before leaving also finds
  // the button of the reopened form.
  await submit.click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
  await expect(page.getByTestId('spk-row').filter({ hasText: 'SPK-7950' })).toHaveCount(1);
  expect(await requestsTo(standin, '/spk')).toBe(1);
});
