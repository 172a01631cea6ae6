import type { Page } from '@playwright/test';
import { test, expect, type Standin, FAILED_READ, submitIntoUnknown } from './fixtures';
import { heldWhileUnknown, loggedOutBySubmit, nothingMore, refusedOffline, unreadRefusal, type KitForm } from './submit-support';
import { writtenPdf } from './pdf-support';
import { alertOf, choose, openOrvMenu, submitAndConfirm } from './orv-support';
import { datePicker, dayCell, tapDay, typeDay } from './picker-support';

/**
 * Without a branch the seeded one is used, and its name is what the menu is expected to show.
 * Returns once the list page's title is visible, which does not mean that its records have loaded,
 * so a failing list can be opened this way too.
 */
async function openPestList(page: Page, standin: Parameters<typeof openOrvMenu>[1], branch?: { id: number; name: string }): Promise<void> {
  await openOrvMenu(page, standin, { nip: '100001', ...(branch ? { branchId: branch.id } : {}) }, branch?.name ?? 'Kemayoran');
  await page.getByRole('button', { name: 'CPC', exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Car Pest Control' })).toBeVisible();
}

/** The page's today. */
const today = (page: Page) => page.evaluate(() => { const d = new Date(); return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() }; });
/**
 * Months count from 1 here: day 5 of month 3 in 2025 gives "2025-03-05". The day is not rolled
 * over, so the day after the 31st becomes "-32", which matches no calendar cell.
 */
const iso = (d: { day: number; month: number; year: number }) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

test('a pest job is recorded, its certificate shown, listed, and printed again from the detail', async ({ page, standin }) => {
  await openPestList(page, standin);
  const rows = page.getByTestId('pest-row');
  await expect(rows).toHaveCount(2);
  // A record without a plate shows "-".
  await expect(rows.nth(1).locator('.kv-orv-card-title')).toHaveText('-');
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Input Pest' })).toBeVisible();
  await page.getByLabel('Plat Kendaraan').fill('b 1234-xy');
  // The field rewrites what is typed: letters become capitals and the hyphen goes, while the space
  // stays. The later file name, text and request all use this form of the plate.
  await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 1234XY');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('12500');
  // The thousands comma is part of the value, and the request further down carries "12,500" as
  // well.
  await expect(page.getByLabel('KM')).toHaveValue('12,500');

  // The picker opens on today; its last day (1 January 2025) has passed, so it runs to today.
  const field = page.getByRole('button', { name: /^Tanggal Aplikasi/ });
  const shown = page.getByTestId('date-field-text');
  const t = await today(page);
  await field.click();
  const picker = datePicker(page, 'TANGGAL APLIKASI');
  // Reading the date from the page keeps the expected cell in step with the clock the picker
  // itself uses.
  await expect(dayCell(page, iso(t))).toHaveAttribute('aria-pressed', 'true');
  // Tomorrow is unchoosable (it is in the calendar when it falls in this month).
  for (const cell of await dayCell(page, iso({ ...t, day: t.day + 1 })).all()) await expect(cell).toBeDisabled();
  // A day tapped and then cancelled changes nothing.
  await dayCell(page, iso({ ...t, day: 1 })).click();
  await picker.getByRole('button', { name: 'BATAL' }).click();
  await expect(picker).toHaveCount(0);
  // The placeholder is still there, so a tap in the calendar is provisional until the picker is
  // confirmed.
  await expect(shown).toHaveText('Input Tanggal Aplikasi');
  // The arrow keys move the day; a back press closes the picker and leaves the form as it was.
  await field.click();
  // The arrow key goes to the focused element, so the focus has to be on today's cell before the
  // key is pressed.
  await expect(dayCell(page, iso(t))).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // `Date` counts months from 0 and rolls day 0 back to the end of the previous month, so this
  // also holds when the test runs on the first of a month.
  const yesterday = new Date(t.year, t.month - 1, t.day - 1);
  const yesterdayIso = iso({ year: yesterday.getFullYear(), month: yesterday.getMonth() + 1, day: yesterday.getDate() });
  await expect(dayCell(page, yesterdayIso)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayCell(page, yesterdayIso)).toBeFocused();
  // Going back must take away just the picker. The checks that follow make sure that the form is
  // still open and that the day moved to by key was not kept.
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('ion-title').filter({ hasText: 'Input Pest' })).toBeVisible();
  await expect(shown).toHaveText('Input Tanggal Aplikasi');
  // A typed day.
  await field.click();
  await typeDay(page, '2024-11-30');
  await expect(shown).toHaveText('30-11-2024');
  // The first of the month from the calendar replaces it.
  await field.click();
  await tapDay(page, iso({ ...t, day: 1 }));
  const first = new Date(t.year, t.month - 1, 1);
  // Day 91 of the month is 90 days after its first, and `Date` rolls it over: from 1 January 2025
  // it gives 1 April 2025, as 31 + 28 + 31 is 90.
  const next = new Date(t.year, t.month - 1, 91);
  // Day first with padding, the format of the field, the certificate and the request, unlike the
  // year-first form that finds calendar cells.
  const dmy = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  await expect(shown).toHaveText(dmy(first));

  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // Polls the stored files until one has this user and plate in its name, so the file may be
  // written a little after the preview appears.
  const cert = await writtenPdf(page, 'Pest budi.santoso B 1234XY');
  expect(cert.pages).toBe(1);
  for (const s of ['B 1234XY', dmy(first), dmy(next), 'Kendaraan ini telah terlindungi dengan Car Pest Control (CPC).', '*) Hal-hal yang perlu dilakukan', '12,500', 'AVANZA']) expect(cert.text).toContain(s);
  const [sent] = await standin.requests('/api/pest');
  // Compares the names as an ordered list, so a missing, added or moved field fails here. The
  // values are looked at separately below.
  expect(sent.fields.map(([k]) => k)).toEqual(['noplat', 'jenismobil', 'km', 'teknisi', 'tanggal_aplikasi', 'tanggal_aplikasi_next', 'brand', 'dealer', 'cabang', 'hari', 'nip']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({ noplat: 'B 1234XY', km: '12,500', teknisi: 'budi.santoso', tanggal_aplikasi: dmy(first), tanggal_aplikasi_next: dmy(next) });

  // Back on the form, its submit is locked: the record is never posted again.
  await page.goBack();
  await expect(page.getByTestId('pest-form')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit Data' })).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. `force` skips that
  // wait, so the test can show that a tap on the locked button has no effect.
  await page.getByRole('button', { name: 'Submit Data' }).click({ force: true });
  await expect(alertOf(page, 'Submit Berhasil')).toHaveCount(0);
  expect(await standin.requests('/api/pest')).toHaveLength(1);

  // The list shows it when opened again; the detail prints the avoid-list copy.
  await page.goBack();
  await expect(page.getByTestId('pest-list')).toBeVisible();
  // Leaves the list for the menu, since the record is expected after the list is opened anew, not
  // on the page that was there before the submit.
  await page.goBack();
  await page.getByRole('button', { name: 'CPC', exact: true }).click();
  const mine = page.getByTestId('pest-row').filter({ hasText: 'B 1234XY' });
  await expect(mine).toBeVisible();
  await mine.click();
  await expect(page.getByTestId('field-Tanggal Aplikasi Selanjutnya').getByTestId('value')).toHaveText(dmy(next));
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // The path is given up to the extension because the certificate from the submit is still stored,
  // and its name also begins with "Pest".
  const copy = await writtenPdf(page, '/documents/Pest.pdf');
  expect(copy.pages).toBe(1);
  // This heading differs from the certificate's in its last word, "dihindari" instead of
  // "dilakukan", which tells the two printouts apart.
  expect(copy.text).toContain('*) Hal-hal yang perlu dihindari');
  expect(copy.text).toContain('B 1234XY');
});

test('a record whose logo is "-" still prints from its detail', async ({ page, standin }) => {
  await openPestList(page, standin);
  // The second record is the one whose plate is shown as "-", as the next check confirms.
  await page.getByTestId('pest-row').nth(1).click();
  await expect(page.getByTestId('field-Plat Kendaraan').getByTestId('value')).toHaveText('-');
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const copy = await writtenPdf(page, '/documents/Pest.pdf');
  expect(copy.pages).toBe(1);
  expect(copy.text).toContain('INNOVA');
});

test('a brand without models shows the form with "Model Lain", sent as the model', async ({ page, standin }) => {
  // The HONDA branch Cibubur: its brand's model list is empty.
  await openPestList(page, standin, { id: 14, name: 'Cibubur' });
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await expect(page.getByLabel('Model Kendaraan')).toHaveCount(0);
  await page.getByLabel('Plat Kendaraan').fill('B 2 ZZ');
  // Just the plate and the model are filled in, so the submit also shows that the form goes
  // through with the km and the date left empty.
  await page.getByLabel('Model Lain').fill('SIGRA');
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const [sent] = await standin.requests('/api/pest');
  // The typed model travels in the same field as a chosen one; the server gets no separate field
  // for it.
  expect(Object.fromEntries(sent.fields).jenismobil).toBe('SIGRA');
});

test('a failing model request shows the error, and its retry shows the form', async ({ page, standin }) => {
  await openPestList(page, standin);
  // Set after the list has opened and before the form asks for its models. It is spent by the
  // first request, so the retry gets the real answer.
  await standin.fail({ path: '/api/listmodel/TOYOTA', status: 500, body: { message: 'down' }, times: 1 });
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  const failed = page.getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByLabel('Model Kendaraan')).toBeVisible();
});

test('a failing pest list shows the error and its retry shows the records', async ({ page, standin }) => {
  // The path is written with the space encoded as "%20", the way it appears in the request. It is
  // set first because opening the list sends the request at once.
  await standin.fail({ path: '/api/listpest2/Auto%20Prima/Kemayoran', status: 500, body: { success: false, message: 'Server sedang sibuk' }, times: 1 });
  await openPestList(page, standin);
  await expect(page.getByTestId('load-failed')).toContainText('Server sedang sibuk');
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('pest-row')).toHaveCount(2);
});

test('without the cpc right a typed pest address lands on the ORV menu', async ({ page, standin }) => {
  // The right is taken away before the menu opens, so the menu is built without the CPC button and
  // the address can be reached just by typing it.
  await standin.post('/__test/orv', { access: { 'ORV-ENG': true, br: true, cpc: false } });
  await openOrvMenu(page, standin);
  await expect(page.getByRole('button', { name: 'CPC', exact: true })).toHaveCount(0);
  await page.goto('/orv/pest-input');
  await expect(page.getByTestId('orv-grid')).toBeVisible();
  // The way back to the menu is silent: the missing right is not reported as a failed submit.
  await expect(alertOf(page, 'Submit Gagal')).toHaveCount(0);
});

test('an answer lost after the store: the form says the outcome is unknown, and the next tap finds the record instead of storing it again', async ({ page, standin }) => {
  await openPestList(page, standin);
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await page.getByLabel('Plat Kendaraan').fill('B 4040 LS');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('40400');
  // The record is stored and its answer then dropped, the case in which sending again would create
  // a duplicate.
  await standin.fail({ path: '/api/pest', method: 'POST', afterStore: true, times: 1 });
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').first().click();
  // The notice has to stay on the form after the dialog is closed, so the user still knows why the
  // next tap behaves differently.
  await expect(page.getByRole('status').filter({ hasText: 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.' })).toBeVisible();

  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // The success comes from finding the record. The one POST is the first, whose answer was lost.
  expect(await standin.requests('/api/pest', 'POST')).toHaveLength(1);
  const stored = (await standin.get('/__test/pest/records')) as { noplat?: string }[];
  expect(stored.filter((r) => r.noplat?.includes('4040'))).toHaveLength(1);
});

test('a pest form left by its back arrow while its outcome is unknown opens again held, and the next tap finds the record instead of storing it again', async ({ page, standin }) => {
  await openPestList(page, standin);
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await page.getByLabel('Plat Kendaraan').fill('B 4141 LS');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('41400');
  await standin.fail({ path: '/api/pest', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
  // The back arrow of the visible page is used, as pages left behind can remain in the DOM with
  // arrows of their own.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await page.getByRole('button', { name: 'Tambah Pest' }).click();

  await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 4141 LS');
  // The values come back locked: an edited plate would no longer match the record that the next
  // tap has to look for.
  await expect(page.getByLabel('Plat Kendaraan')).toBeDisabled();
  // A select's value may differ from its label, so the text of the chosen option is read instead.
  await expect(page.getByLabel('Model Kendaraan', { exact: true }).locator('option:checked')).toHaveText('AVANZA');
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  expect(await standin.requests('/api/pest', 'POST')).toHaveLength(1);
  const stored = (await standin.get('/__test/pest/records')) as { noplat?: string }[];
  expect(stored.filter((r) => r.noplat?.includes('4141'))).toHaveLength(1);
});

/**
 * Describes this form to the submit checks shared through the support file. The locators are
 * functions because the object is built before a page exists.
 */
const PEST_FORM: KitForm = {
  path: '/api/pest',
  field: (page) => page.getByLabel('Plat Kendaraan'),
  submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
  refusedTitle: 'Submit Gagal',
};

/**
 * Leaves the form filled but unsent, so the shared checks can set their fault before they submit.
 */
async function openFilledPest(page: Page, standin: Standin) {
  await openPestList(page, standin);
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await page.getByLabel('Plat Kendaraan').fill('B 4545 LCK');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('45450');
}

test('a pest job holds its values while its outcome is unknown and says why; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openFilledPest(page, standin);
  await heldWhileUnknown(page, standin, PEST_FORM, 'B 4546 LCK');
  // The shared check is given the plate as its field, so the km is looked at here to show that the
  // rest of the form was released too.
  await expect(page.getByLabel('KM')).toBeEnabled();
});

test('a pest job offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
  await openFilledPest(page, standin);
  await refusedOffline(page, standin, PEST_FORM);
});

test('a pest job answered 401: the core\'s log-out, nothing more', async ({ page, standin }) => {
  await openFilledPest(page, standin);
  await loggedOutBySubmit(page, standin, PEST_FORM);
  await nothingMore(page);
});

test('a pest job refused without a text shows the form\'s own text', async ({ page, standin }) => {
  await openFilledPest(page, standin);
  await unreadRefusal(page, standin, PEST_FORM, 'Terjadi kesalahan saat menginput data');
});

// Beside "KM" the application date's hint is longer than its half of the row: it shows whole, in a
// box as high as the KM box, on the journeys' phone and on a narrower one.
for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`the application date's hint shows whole beside KM at ${size.width} px`, async ({ page, standin }) => {
    // The size is set before the page loads, so the layout is computed for this width from the
    // start.
    await page.setViewportSize(size);
    await openPestList(page, standin);
    await page.getByRole('button', { name: 'Tambah Pest' }).click();
    const field = page.getByRole('button', { name: /^Tanggal Aplikasi/ });
    const hint = page.getByTestId('date-field-text');
    await expect(hint).toHaveText('Input Tanggal Aplikasi');
    // A range over the contents gives one rectangle for each line of text, so a wrapped hint is
    // measured line by line against the box around it. The scroll width also catches text cut off
    // sideways within its own element.
    const fit = await hint.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return {
        inside: rects.every((r) => r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom),
        scrolls: el.scrollWidth > el.clientWidth,
      };
    });
    expect(fit).toEqual({ inside: true, scrolls: false });
    // The km input's parent is measured, as that is the box drawn around it. `boundingBox` gives
    // null for an element that is not visible, and the test would then fail here.
    const [date, km] = [(await field.boundingBox())!, (await page.getByLabel('KM').locator('xpath=..').boundingBox())!];
    // Rounded to whole pixels, so a fraction of a pixel from the layout does not fail the
    // comparison.
    expect(Math.round(date.height)).toBe(Math.round(km.height));
  });
}

/** "Tambah Pest" with a plate, a model and the km. */
async function pestForm(page: Page, plate: string) {
  await page.getByRole('button', { name: 'Tambah Pest' }).click();
  await page.getByLabel('Plat Kendaraan').fill(plate);
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('40400');
  // Hands back the button without pressing it, which gives the caller time to set a fault or store
  // another record first.
  return page.getByRole('button', { name: 'Submit Data' });
}

/**
 * Compares the whole plate, so records with a similar one are not counted.
 */
const storedPlates = async (standin: Parameters<typeof openOrvMenu>[1], plate: string) =>
  ((await standin.get('/__test/pest/records')) as { noplat?: string }[]).filter((r) => r.noplat === plate).length;

test('the same pest job recorded again, its answer lost before the store: the earlier record is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openPestList(page, standin);
  const submit = await pestForm(page, 'B 5050 DUP');
  // The same job recorded earlier today (from another phone): what this form is about to send.
  const hari = await page.evaluate(() => ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'][new Date().getDay()]);
  // The token is stored as JSON text inside a JSON envelope and has to be parsed twice.
  const token = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kv.token')!).v).token as string);
  // Must equal what the form will send, down to the comma in the km, the empty dates and the day's
  // name. With any difference the form could tell the records apart, and the test would prove
  // nothing.
  const earlier = { noplat: 'B 5050 DUP', jenismobil: 'AVANZA', km: '40,400', teknisi: 'budi.santoso', tanggal_aplikasi: '', tanggal_aplikasi_next: '', brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', hari, nip: '100001' };
  // Goes out beside the form, with the scope header that puts the record into this test's own
  // data. It has to come before the fault is set, which would otherwise be used up by this
  // request.
  const stored = await page.request.post('/api/pest', { headers: { authorization: `Bearer ${token}`, 'x-standin-scope': standin.scope }, multipart: earlier });
  expect(stored.ok()).toBe(true);

  await standin.fail({ path: '/api/pest', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // The check finds an equal record, but one that was there before the submit. Taking it for this
  // job would lose the job, so the form has to send again.
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const [sent] = (await standin.requests('/api/pest', 'POST')).slice(-1);
  // Full equality with the earlier record confirms that the two jobs really were the same in every
  // field.
  expect(Object.fromEntries(sent.fields)).toEqual(earlier);
  // Two is the right count: the record stored beforehand and the one from the second tap. The
  // first tap stored nothing.
  expect(await storedPlates(standin, 'B 5050 DUP')).toBe(2);
});

test('a pest verify whose list answers success false sends nothing and stays unknown; the next read finds the record', async ({ page, standin }) => {
  await openPestList(page, standin);
  const submit = await pestForm(page, 'B 5151 FRD');
  await standin.fail({ path: '/api/pest', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Set after the submit, so that it hits the list read made by the check. A failed read can't
  // show that the record is absent, so nothing may be sent on the strength of it.
  await standin.fail({ path: '/api/listpest2/Auto%20Prima/Kemayoran', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/pest', 'POST')).toHaveLength(1);
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // The count is unchanged after the success, so the readable list was enough to settle the
  // outcome.
  expect(await standin.requests('/api/pest', 'POST')).toHaveLength(1);
  expect(await storedPlates(standin, 'B 5151 FRD')).toBe(1);
});

test('a pest form opened again after a stored record keeps its values through a lost answer, and the next tap sends them', async ({ page, standin }) => {
  await openPestList(page, standin);
  await pestForm(page, 'B 6060 ONE');
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // Goes back step by step, from the preview to the form and then to the list, waiting for each
  // page before the next press.
  await page.goBack();
  await expect(page.getByTestId('pest-form')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pest-list')).toBeVisible();

  // The same page instance is shown again, its body started afresh.
  const submit = await pestForm(page, 'B 6161 TWO');
  // Replaces the km that `pestForm` typed, so neither value can be mistaken for one left over from
  // the first record.
  await page.getByLabel('KM').fill('61610');
  await standin.fail({ path: '/api/pest', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 6161 TWO');
  await expect(page.getByLabel('KM')).toHaveValue('61,610');
  await submitAndConfirm(page, 'Yeay, preckeck berhasil disubmit');
  // The first job's request is in the list as well, so the last entry is taken to look at the
  // second job.
  const [sent] = (await standin.requests('/api/pest', 'POST')).slice(-1);
  expect(Object.fromEntries(sent.fields)).toMatchObject({ noplat: 'B 6161 TWO', jenismobil: 'AVANZA', km: '61,610' });
  // The lost request stored nothing and the next tap stored the job, which leaves one record for
  // this plate.
  expect(await storedPlates(standin, 'B 6161 TWO')).toBe(1);
});
