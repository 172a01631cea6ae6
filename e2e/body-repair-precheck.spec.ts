import type { Page } from '@playwright/test';
import { test, expect, pressBack, submitIntoUnknown, type Standin, FAILED_READ } from './fixtures';
import { closeAlert, heldWhileUnknown, refusedOffline, unreadRefusal, type KitForm } from './submit-support';
import { BR, alertOf, cardOf, openBodyRepair, openRepair, pngFile, settled } from './body-repair-support';

// The body-repair pre-check form, its submission and the stored pre-check's detail.

/** "Upload" → "Gallery" → the file. */
async function uploadPhoto(page: Page, uploadButton: string, name: string) {
  // The wait is started before the taps and awaited after them. Awaiting it here would hang, since
  // the chooser opens only on the "Gallery" tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: uploadButton, exact: true }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(await pngFile(page, name));
}

/**
 * Ticks are applied before unticks, and panels named in neither list keep the state the dialog
 * opened with, so a second call can pass just a removal. Labels match as substrings: a name
 * contained in another panel's label would hit two boxes and fail.
 */
async function pickPanels(page: Page, picker: string, tick: string[], untick: string[] = []) {
  await page.getByLabel(picker, { exact: true }).click();
  const dialog = page.getByTestId('multi-select');
  await expect(dialog).toContainText('Select Topics');
  for (const n of tick) await dialog.getByLabel(n).check();
  for (const n of untick) await dialog.getByLabel(n).uncheck();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The dialog must be gone before the caller goes on, or its next tap could land on the closing
  // dialog instead of the form.
  await expect(dialog).toHaveCount(0);
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await expect(page.getByTestId('br-precheck-form')).toBeVisible();
  await settled(page, 'br-precheck-form');
  // The lookups have arrived.
  await expect(page.getByLabel('Model Kendaraan').locator('option')).toHaveCount(5);
  await expect(page.getByLabel('Paket Pekerjaan').locator('option')).toHaveCount(4);
}

/**
 * The locator is looked up anew on each use: after a row is cut, nth(1) means the row that moved
 * up, not the one that was there before.
 */
const rows = (page: Page) => page.getByTestId('detail-row');

/** Stops the app's clock at a moment, for a screen that shows when it opened. */
const fixAppClock = (page: Page, at: string) =>
  page.evaluate((t) => (window as unknown as { __kalivorne: { clock: { fixed(at: string): void } } }).__kalivorne.clock.fixed(t), at);

test('a pre-check with two panels and their photos lands on the dashboard and shows in its detail', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  // The record's moment comes from the server's clock (set after the dashboard's session check).
  await standin.clock('2026-03-04T02:05:00Z');
  await openForm(page);
  await expect(page.getByTestId('teknisi')).toHaveText('Budi Santoso');

  // Typed key by key so that the field's own clean-up runs as it would for a person: letters are
  // raised and the hyphen and exclamation mark dropped, "b 9999-nw!" becoming "B 9999NW", while
  // the space stays.
  await page.getByPlaceholder('Input No Plat').pressSequentially('b 9999-nw!');
  await expect(page.getByPlaceholder('Input No Plat')).toHaveValue('B 9999NW');
  await page.getByLabel('Model Kendaraan').selectOption('OTHER');
  await page.getByPlaceholder('Input Model Lain').fill('Kijang Lawas');
  await page.getByLabel('SA', { exact: true }).selectOption('Rudi');
  await page.getByLabel('Paket Pekerjaan').selectOption('Spot Repair');
  // The package alone adds nothing to the panel count; it stays at 0.0 until panels are ticked.
  await expect(page.getByPlaceholder('Jumlah Panel')).toHaveValue('0.0');

  await pickPanels(page, 'Panel Perbaikan', ['Bumper Depan', 'Spion', 'Kap Mesin']);
  await expect(page.getByLabel('Panel Perbaikan', { exact: true })).toHaveValue('3 Panel Terpilih');
  // The count is a weighted sum, not the number of ticks: three panels give 2.5 here, and the two
  // left after Kap Mesin is unticked give 1.5.
  await expect(page.getByPlaceholder('Jumlah Panel')).toHaveValue('2.5');
  await pickPanels(page, 'Panel Penggantian', ['Spion']);
  await expect(page.getByLabel('Panel Penggantian', { exact: true })).toHaveValue('1 Panel Terpilih');

  // The fourth tap adds no row. Spion is chosen in both pickers yet allows one row, so the limit
  // here is the three distinct panels, not the four ticks.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: '+ Tambah Detail Body' }).click();
  await expect(rows(page)).toHaveCount(3);
  await page.getByLabel('Panel detail 1').selectOption({ label: 'Bumper Depan' });
  await page.getByLabel('Panel detail 2').selectOption({ label: 'Kap Mesin' });
  await page.getByLabel('Panel detail 3').selectOption({ label: 'Spion' });
  await uploadPhoto(page, 'Upload detail 1', 'bumper.png');
  await uploadPhoto(page, 'Upload detail 2', 'kap.png');
  // Waits until the second photo is in its row before the panel is unticked; otherwise the cut
  // could happen while the row is still empty and prove nothing about its photo.
  await expect(rows(page).nth(1).getByTestId('row-photo')).toHaveAttribute('data-filled', 'true');

  // Unticking a panel cuts the row that held it, with its photo, though it is not the last one; the
  // rows of the panels still chosen keep their panel and photo.
  await pickPanels(page, 'Panel Perbaikan', [], ['Kap Mesin']);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByLabel('Panel detail 1').locator('option:checked')).toHaveText('Bumper Depan');
  await expect(page.getByLabel('Panel detail 2').locator('option:checked')).toHaveText('Spion');
  await expect(rows(page).nth(0).getByTestId('row-photo')).toHaveAttribute('data-filled', 'true');
  // Spion moved up from row 3 to row 2 without a photo of its own. A filled box here would mean
  // that the photo of Kap Mesin stayed behind at its old position.
  await expect(rows(page).nth(1).getByTestId('row-photo')).toHaveAttribute('data-filled', 'false');
  await expect(page.getByPlaceholder('Jumlah Panel')).toHaveValue('1.5');

  // The submit asks for the panel and the photo of every row.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Oops...')).toContainText('Nama dan Gambar Panel tidak boleh kosong!');
  await alertOf(page, 'Oops...').getByRole('button').click();
  expect(await standin.requests(`${BR}/precheck`)).toHaveLength(0);
  await page.getByLabel('Panel detail 2').selectOption({ label: 'Spion' });
  await uploadPhoto(page, 'Upload detail 2', 'spion.png');
  await uploadPhoto(page, 'Upload Tampak Depan', 'depan.png');
  await page.getByPlaceholder('Input Catatan').fill('Penyok pintu');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Yeay, Data Pengecekan Awal berhasil dilakukan');
  const [sent] = await standin.requests(`${BR}/precheck`);
  const fields = Object.fromEntries(sent.fields);
  // The free text replaces "OTHER" as the model, the two panel lists travel as JSON text, and the
  // rows use the same ids: 1 for Bumper Depan, 12 for Spion. The view without a photo is sent as
  // an empty text field, not as a file.
  expect(fields).toMatchObject({
    nip: '100001',
    dealercabang_id: '11',
    sa: 'Rudi',
    noplat: 'B 9999NW',
    jenismobil: 'Kijang Lawas',
    jumlah_panel: '1.5',
    paket: 'Spot Repair',
    perbaikan: '["1","12"]',
    pergantian: '["12"]',
    catatan: 'Penyok pintu',
    foto_belakang: '',
    'list_panel[0][panel_id]': '1',
    'list_panel[1][panel_id]': '12',
  });
  // The photos were picked as PNG and arrive as JPEG, so the app converts them before sending. The
  // comparison is exact and ordered: an extra file, such as the photo of the cut row, would fail
  // it.
  expect(sent.files.map((f) => [f.field, f.mimetype])).toEqual([
    ['foto_depan', 'image/jpeg'],
    ['list_panel[0][foto]', 'image/jpeg'],
    ['list_panel[1][foto]', 'image/jpeg'],
  ]);
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();

  // A new home on its dashboard, with the new repair waiting for its work order.
  await expect(page.getByTestId('br-dashboard')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, 'B 9999NW')).toHaveCSS('background-color', 'rgb(237, 28, 36)');
  await openRepair(page, 'B 9999NW');
  await expect(page.getByTestId('timeline-row')).toHaveCount(2);
  await expect(page.getByTestId('timeline-row').first()).toContainText('Penyok pintu');

  // The header is the viewer's name and the moment the screen opened, not the record's (Rabu 04-03-2026 09:05).
  await fixAppClock(page, '2026-03-05T14:20:00+07:00');
  await page.getByRole('button', { name: 'Detail Pre - Check' }).click();
  const detail = page.getByTestId('br-precheck-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('opening-moment')).toHaveText(/Kamis\s*05-03-2026 14:20/);
  await expect(detail.getByTestId('teknisi')).toHaveText('Budi Santoso');
  await expect(detail.getByTestId('value-Model Kendaraan').getByTestId('value')).toHaveText('Kijang Lawas');
  await expect(detail.getByTestId('chips-perbaikan')).toHaveText(/Bumper Depan\s*Spion/);
  await expect(detail.getByTestId('chips-penggantian')).toHaveText('Spion');
  const photos = detail.getByTestId('stored-photo');
  // The front photo comes first, the other body views follow as empty frames, and the two panel
  // photos take positions 4 and 5 with their panel names.
  await expect(photos).toHaveCount(6);
  await expect(photos.nth(0)).toHaveAttribute('data-shown', 'true');
  await expect(photos.nth(1)).toHaveAttribute('data-shown', 'false');
  await expect(photos.nth(4)).toContainText('Bumper Depan');
  await expect(photos.nth(5)).toContainText('Spion');
  for (const n of [0, 4, 5]) {
    // A broken image also counts as complete, so the natural width is needed to tell a decoded
    // photo from one that failed to load.
    const loaded = await photos.nth(n).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);
  }
});

test('a stored pre-check without panel count, adviser and photos shows "-" and placeholders, under the viewer\'s header', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 8888 BRH');
  await page.getByRole('button', { name: 'Detail Pre - Check' }).click();
  const detail = page.getByTestId('br-precheck-detail');
  await expect(detail.getByTestId('value-Nama SA').getByTestId('value')).toHaveText('-');
  await expect(detail.getByTestId('value-Catatan').getByTestId('value')).toHaveText('-');
  await expect(detail.getByTestId('chips-penggantian')).toHaveText('-');
  // A record without a NIP: the header still names the viewer.
  await expect(detail.getByTestId('teknisi')).toHaveText('Budi Santoso');
  await expect(detail.getByText('Teknisi', { exact: true })).toBeVisible();
  const photos = detail.getByTestId('stored-photo');
  // Missing photos keep their frames: five are drawn for this record although none has a picture
  // to show.
  await expect(photos).toHaveCount(5);
  for (let i = 0; i < 5; i++) await expect(photos.nth(i)).toHaveAttribute('data-shown', 'false');
});

test('a failing pre-check detail shows the error and its retry shows the record', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 2222 BRB');
  // Set after the repair is open and limited to one use, so the first load of the detail gets no
  // answer and the retry reaches the real route.
  await standin.fail({ path: `${BR}/precheck/detail`, noAnswer: true, times: 1 });
  // The clock is stopped before the tap that opens the screen and moved on by eleven minutes
  // before the retry. With a single time, a header that refreshed on retry would go unnoticed.
  await fixAppClock(page, '2026-03-05T08:30:00+07:00');
  await page.getByRole('button', { name: 'Detail Pre - Check' }).click();
  const error = page.getByTestId('error-view');
  await expect(error).toContainText('Terjadi kesalahan saat mengambil data');
  await fixAppClock(page, '2026-03-05T08:41:00+07:00');
  await error.getByRole('button', { name: 'Coba Lagi' }).click();
  const detail = page.getByTestId('br-precheck-detail');
  await expect(detail.getByTestId('value-Plat Kendaraan').getByTestId('value')).toHaveText('B 2222 BRB');
  // The moment is the screen's opening, not that of the retry.
  await expect(detail.getByTestId('opening-moment')).toHaveText(/Kamis\s*05-03-2026 08:30/);
});

test('after a stored pre-check, back on the new home leads to the first screen, not to the form', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await expect(page.getByTestId('br-precheck-form')).toBeVisible();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill('B 3030 BCK');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  await expect(cardOf(page, 'B 3030 BCK')).toHaveCount(1);
  // Back is pressed only once the dashboard is what a tap would hit; during the transition the
  // form could still be on top.
  await settled(page, 'br-dashboard');
  await pressBack(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A count of zero is stricter than hidden: the form may not linger in the page behind the first
  // screen.
  await expect(page.getByTestId('br-precheck-form')).toHaveCount(0);
});

for (const [lost, failure] of [
  ['after the store', { afterStore: true }],
  ['before the store', { noAnswer: true }],
] as const) {
  test(`a pre-check whose answer is lost ${lost} ends as one repair, looked for before it is sent again`, async ({ page, standin }) => {
    await openBodyRepair(page, standin);
    await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
    await expect(page.getByTestId('br-precheck-form')).toBeVisible();
    await settled(page, 'br-precheck-form');
    await page.getByPlaceholder('Input No Plat').fill('B 4040 LST');
    // Limited to one use, so the second tap meets a working route. With the record stored, that
    // tap finds it in the list and posts nothing; with nothing stored, it finds none and posts.
    await standin.fail({ path: `${BR}/precheck`, method: 'POST', times: 1, ...failure });
    const submit = page.getByRole('button', { name: 'Submit Data' });
    await submitIntoUnknown(page, submit);
    await submit.click();
    await alertOf(page, 'Submit Berhasil').getByRole('button').click();
    await expect(cardOf(page, 'B 4040 LST')).toHaveCount(1);
    // One post reached the route either way (a switched request that never got there is not logged).
    expect(await standin.requests(`${BR}/precheck`, 'POST')).toHaveLength(1);
  });
}

/**
 * What the shared submit checks need to know about this form. The locators are functions because
 * the page exists only inside a test.
 */
const PRECHECK_FORM: KitForm = {
  path: `${BR}/precheck`,
  field: (page) => page.getByPlaceholder('Input No Plat'),
  submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
  refusedTitle: 'Submit Gagal',
};

async function openTypedForm(page: Page, standin: Standin) {
  await openBodyRepair(page, standin);
  await openForm(page);
  await page.getByPlaceholder('Input No Plat').fill('B 4141 LCK');
}

test('a pre-check holds its values while its outcome is unknown and says why; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openTypedForm(page, standin);
  await heldWhileUnknown(page, standin, PRECHECK_FORM, 'B 4242 LCK');
  // The plate is not the only field held during the unknown outcome; the model select has to be
  // released with it.
  await expect(page.getByLabel('Model Kendaraan')).toBeEnabled();
});

test('a pre-check offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
  await openTypedForm(page, standin);
  await refusedOffline(page, standin, PRECHECK_FORM);
});

test('a pre-check answered 401 (the context-free client: a refusal) or refused without a text shows a text, never the unknown outcome', async ({ page, standin }) => {
  await openTypedForm(page, standin);
  await standin.fail({ path: PRECHECK_FORM.path, method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  // Both refusals run on the same open form, so the first one must leave it ready for another
  // submit. The second carries no readable text and falls back to the form's own message.
  await PRECHECK_FORM.submit(page).click();
  await closeAlert(page, 'Submit Gagal', 'Unauthenticated.');
  await unreadRefusal(page, standin, PRECHECK_FORM, 'Terjadi kesalahan saat input data');
});

/** "Tambah Body Repair" with only a plate. */
async function platedForm(page: Page, plate: string) {
  await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
  await expect(page.getByTestId('br-precheck-form')).toBeVisible();
  await settled(page, 'br-precheck-form');
  await page.getByPlaceholder('Input No Plat').fill(plate);
  return page.getByRole('button', { name: 'Submit Data' });
}

test('the same pre-check sent again, its answer lost before the store: the waiting repair from before is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await (await platedForm(page, 'B 5050 DUP')).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  await expect(cardOf(page, 'B 5050 DUP')).toHaveCount(1);
  // The new dashboard has to be settled before its add button is tapped again for the second
  // pre-check.
  await settled(page, 'br-dashboard');

  const submit = await platedForm(page, 'B 5050 DUP');
  await standin.fail({ path: `${BR}/precheck`, method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  // Two repairs with the same plate are legitimate, so the check after a lost answer cannot go by
  // the plate alone; it has to tell a repair that was waiting before the send from a new one.
  await expect(cardOf(page, 'B 5050 DUP')).toHaveCount(2);
  // Three sends are attempted but two are logged: the first pre-check and the last tap. The one in
  // between was cut off before it reached the route.
  expect(await standin.requests(`${BR}/precheck`, 'POST')).toHaveLength(2);
});

test('a pre-check verify whose waiting list answers success false sends nothing and stays unknown; the next read finds the repair', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  const submit = await platedForm(page, 'B 5151 FRD');
  await standin.fail({ path: `${BR}/precheck`, method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // The failing read is set after the first unknown outcome, so it meets the check made by the
  // second tap. If that answer were taken for an empty list, the pre-check would be posted again
  // and the count below would be 2.
  await standin.fail({ path: `${BR}/monitor`, method: 'POST', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  expect(await standin.requests(`${BR}/precheck`, 'POST')).toHaveLength(1);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  await expect(cardOf(page, 'B 5151 FRD')).toHaveCount(1);
  expect(await standin.requests(`${BR}/precheck`, 'POST')).toHaveLength(1);
});
