import type { Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { pngOf } from './pictures';
import { alertOf, seedDashboardSession } from './dashboard-support';
import { tapTargetFaults } from './tap-targets';
import { closeAlert, heldWhileUnknown, refusedOffline, unreadRefusal, type KitForm } from './submit-support';

// Questions about items the catalog lacks: the form with its photo, the list, the partman's answer
// (given through the stand-in's test route) and its add to the cart.

interface Question {
  id: number;
  /**
   * Null on a question that was just asked, which both create tests check.
   */
  answer: number | null;
  /**
   * Null when the question was asked without a photo, otherwise a name that ends in .jpg.
   */
  foto: string | null;
  foto_size: number;
  /**
   * Lets tests read further stored fields, such as `user_id` and `keterangan`, as unknown values
   * without declaring them.
   */
  [k: string]: unknown;
}

/**
 * Fetches the state anew on each call, so call it after the page has shown its result. The cast is
 * not checked at run time. Tests rely on the array's order, with a new question coming after the
 * earlier ones.
 */
const questions = async (standin: Standin) => ((await standin.get('/__test/parts/state')) as { questions: Question[] }).questions;

/**
 * Returns only once the sheet is gone and the field shows the value, so the next pick cannot find
 * the previous sheet still open. The exact name keeps an option that merely contains the value
 * from matching.
 */
async function pick(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: value, exact: true }).click();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(page.getByTestId(testId)).toHaveText(value);
}

/**
 * Ends when the brand picker is enabled, so a caller can start picking at once.
 */
async function openForm(page: Page, standin: Standin) {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await page.goto('/part/tanya-barang');
  await expect(page.getByTestId('ask-brand')).toBeEnabled();
}

/**
 * The brand comes before the type because the type list is requested for the chosen brand. No
 * photo is attached. The values must stay equal to those in `ASKED`, or the test with look-alike
 * questions no longer has look-alikes.
 */
async function fillQuestion(page: Page) {
  await pick(page, 'ask-brand', 'TOYOTA');
  await pick(page, 'ask-type', 'AVANZA');
  await page.getByPlaceholder('Tahun Produksi').fill('2019');
  await page.getByPlaceholder('CC Mobil').fill('1300');
  await pick(page, 'ask-blower', 'SINGLE');
  await pick(page, 'ask-mesin', 'BENSIN');
  await pick(page, 'ask-part', 'SELANG AC');
  await page.getByPlaceholder('Keterangan tambahan').fill('Selang tekanan rendah bocor');
}

test('a question with a photo waits for its answer, which then goes into the cart', async ({ page, standin }) => {
  await openForm(page, standin);
  await fillQuestion(page);
  await page.getByRole('button', { name: 'Upload' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'selang.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await expect(page.getByTestId('photo-slot-Foto Barang (Optional)')).toHaveAttribute('data-filled', 'true');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Tanya Barang').getByRole('button', { name: 'Ya' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();

  const [q] = await questions(standin);
  expect(q).toMatchObject({ brand: 'TOYOTA', tipe_mobil: 'AVANZA', item: 'SELANG AC', tahun_produksi: '2019', cc_mobil: '1300', blower: 'SINGLE', type_mesin: 'BENSIN', keterangan: 'Selang tekanan rendah bocor', answer: null });
  // The picked file is a PNG, so the stored extension is not carried over from it.
  expect(q.foto).toMatch(/\.jpg$/);
  expect(q.foto_size).toBeGreaterThan(0);

  await page.goto('/part/tanya-barang-list');
  const row = page.getByTestId('question-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('AVANZA 1300 2019 SINGLE BLOWER BENSIN');
  await expect(row.getByTestId('question-status')).toHaveText('Menunggu Jawaban');

  await standin.post(`/__test/parts/question/${q.id}/answer`, {
    partman: 'Joko Partman',
    answer_date: '2026-01-05 10:00:00',
    day_estimation: 0,
    hour_estimation: 5,
    answer_note: 'Ada di gudang pusat',
    nama_item: 'SELANG AC LOW',
    id_item: '88710-BZ100',
    produk: 'denso',
    rounding_price: 120000,
    ongkir: 5000,
  });
  // Registered before the drag, so a quick reload cannot answer before anyone listens.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/catalog-ask/list'));
  // Pulls the list down to refresh it. The pointer goes from y 200 to y 500 in 12 moves of 25
  // pixels each, so the page sees a gradual drag instead of one jump.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 500, { steps: 12 });
  await page.mouse.up();
  await reloaded;
  await expect(row.getByTestId('question-status')).toHaveText('Cek Jawaban');
  await row.click();

  await expect(page.getByTestId('partman')).toHaveText('Joko Partman');
  await expect(page.getByTestId('answer-date')).toHaveText('Senin, 5 Januari 2026');
  // The answer was given with 0 days and 5 hours, and the zero part is left out of the text.
  await expect(page.getByTestId('estimate')).toHaveText('5 Jam');
  // The answer's car line: type, cc, production year and engine, each in its own place.
  await expect(page.getByTestId('answer-card').getByText('AVANZA 1300 2019 BENSIN', { exact: true })).toBeVisible();
  // The unit price includes delivery: 120000 `rounding_price` plus 5000 `ongkir` gives 125.000.
  await expect(page.getByTestId('unit-price')).toHaveText('Rp. 125.000');
  // The quantity starts at zero, so the total is zero and the add button further down stays
  // disabled until "Tambah" is tapped.
  await expect(page.getByTestId('total')).toHaveText('Rp. 0');
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  const add = page.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' });
  await expect(add).toBeDisabled();
  await page.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('button', { name: 'Tambah' }).click();
  // Two taps make a quantity of 2, and 2 times 125.000 is 250.000.
  await expect(page.getByTestId('total')).toHaveText('Rp. 250.000');
  await add.click();
  // The double tap is deliberate: the second click must not send the item again, which the count
  // of one `update-cart` request below proves.
  await alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Stok' }).dblclick();
  await alertOf(page, 'Sukses').getByRole('button').click();
  await expect(page.getByTestId('question-list')).toBeVisible();
  expect(await standin.requests('/api/catalog-ask/update-cart')).toHaveLength(1);

  await page.goto('/part/cart');
  await page.getByRole('tab', { name: 'Stock' }).click();
  // Filtered by the answered item's name, so other rows in the same section do not affect the
  // checks.
  const cartRow = page.getByTestId('cart-STOK').getByTestId('cart-row').filter({ hasText: 'SELANG AC LOW' });
  await expect(cartRow).toContainText('QTY: 2');
  await expect(cartRow.getByTestId('amount')).toHaveText('250.000');
});

test('a question without a photo, its slot marked optional, is asked with "foto" as an empty text', async ({ page, standin }) => {
  await openForm(page, standin);
  await fillQuestion(page);
  await expect(page.getByTestId('photo-slot-Foto Barang (Optional)')).toHaveAttribute('data-filled', 'false');
  await expect(page.getByTestId('photo-slot-Foto Barang (Optional)')).toContainText('Foto Barang (Optional)');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Tanya Barang').getByRole('button', { name: 'Ya' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();

  const [sent] = await standin.requests('/api/catalog-ask/create', 'POST');
  expect(sent.files).toEqual([]);
  // Taking the last entry makes the position part of the check: `foto` has to close the list of
  // fields, even when it is empty.
  expect(sent.fields.at(-1)).toEqual(['foto', '']);
  const [q] = await questions(standin);
  // The empty text that was sent is stored as null, not as an empty string.
  expect(q).toMatchObject({ item: 'SELANG AC', keterangan: 'Selang tekanan rendah bocor', foto: null, answer: null });
});

test('a type list for an earlier brand that arrives late is not shown', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Two uses match the two type requests the form makes as it opens, which leaves the slower rule
  // below for the first brand's request.
  await standin.fail({ path: '/api/catalog-ask/tipe', method: 'POST', delayMs: 300, times: 2 });
  await page.goto('/part/tanya-barang');
  await expect(page.getByTestId('ask-brand')).toBeEnabled();
  await standin.fail({ path: '/api/catalog-ask/tipe', method: 'POST', delayMs: 1500, times: 1 });
  // Both brands ask the same path, so the request body tells them apart. The wait must exist
  // before the first pick, or the answer could be missed.
  const slow = page.waitForResponse((r) => r.url().endsWith('/api/catalog-ask/tipe') && r.request().postData()?.includes('TOYOTA') === true);
  await pick(page, 'ask-brand', 'TOYOTA');
  // Chosen while TOYOTA's answer is still held back for 1500 ms. That rule works once, so HONDA's
  // list arrives without the delay and the late answer comes second.
  await pick(page, 'ask-brand', 'HONDA');
  await expect(page.getByTestId('ask-type')).toBeEnabled();
  // Without this wait the sheet would be checked before the late list had a chance to replace
  // HONDA's, and the test would pass without proving anything.
  await slow;
  await page.getByTestId('ask-type').click();
  const sheet = page.getByTestId('action-sheet');
  // Seeing BRIO first shows that the list is filled, so the missing AVANZA below is not just an
  // empty sheet.
  await expect(sheet.getByRole('button', { name: 'BRIO' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'AVANZA' })).toHaveCount(0);
});

test('a supervisor never sees the add to cart; the answer date shows "-" until the record arrives', async ({ page, standin }) => {
  const q = (await standin.post('/__test/parts/question', { item: 'EVAPORATOR' })) as Question;
  await standin.post(`/__test/parts/question/${q.id}/answer`, { answer_date: '2026-01-06 08:00:00', rounding_price: 90000, ongkir: 0 });
  await seedDashboardSession(page, standin, { nip: '100002' });
  await page.goto('/part/tanya-barang-list');
  const row = page.getByTestId('question-row');
  await expect(row.getByTestId('question-status')).toHaveText('Cek Jawaban');
  // A missing engine type is left out of the car line.
  await expect(row).toContainText('AVANZA 1300 2019 SINGLE BLOWER');
  // Holds back the next GET under this path for 1500 ms, which leaves time to see the page before
  // its record arrives.
  await standin.fail({ path: '/api/catalog-ask/*', method: 'GET', delayMs: 1500, times: 1 });
  // The pattern wants a number at the end of the address, so a response for the list does not
  // count as the record.
  const record = page.waitForResponse((r) => /\/api\/catalog-ask\/\d+$/.test(r.url()));
  await row.click();
  await expect(page.getByTestId('answer-date')).toHaveText('-');
  // Checked here and again after the record has arrived, so the button neither flashes up early
  // nor appears with the data.
  await expect(page.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' })).toHaveCount(0);
  await record;
  await expect(page.getByTestId('answer-date')).toHaveText('Selasa, 6 Januari 2026');
  await expect(page.getByTestId('unit-price')).toHaveText('Rp. 90.000');
  await expect(page.getByRole('button', { name: 'Tambah' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' })).toHaveCount(0);
});

test('a failed question list offers a retry', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Fails once only, so the retry reaches the normal answer.
  await standin.fail({ path: '/api/catalog-ask/list', status: 500, times: 1 });
  await page.goto('/part/tanya-barang-list');
  await expect(page.getByTestId('error-view')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('question-list')).toBeVisible();
});

test('a type list answer without its list leaves the form and its values in place, with the picker\'s retry', async ({ page, standin }) => {
  await openForm(page, standin);
  // The form asks for types twice as it opens; the broken answer is for the brand's own question.
  await expect.poll(async () => (await standin.requests('/api/catalog-ask/tipe', 'POST')).length).toBe(2);
  await page.getByPlaceholder('Tahun Produksi').fill('2019');
  // Status and `success` both look fine and only the list is absent, so the form has to notice
  // that from the body itself.
  await standin.fail({ path: '/api/catalog-ask/tipe', method: 'POST', status: 200, body: { success: true, code: 200 }, times: 1 });
  await pick(page, 'ask-brand', 'TOYOTA');
  const failed = page.getByTestId('ask-type-failed');
  await expect(failed).toHaveText(/Daftar tidak dapat dimuat\./);
  await expect(page.locator('body')).not.toContainText('The reply has no');
  await expect(page.getByPlaceholder('Tahun Produksi')).toHaveValue('2019');
  await expect(page.getByTestId('ask-brand')).toHaveText('TOYOTA');
  // The broken answer was used up by the first request, so this retry loads the real list for the
  // brand that is still selected.
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failed).toHaveCount(0);
  await pick(page, 'ask-type', 'AVANZA');
  await expect(page.getByPlaceholder('Tahun Produksi')).toHaveValue('2019');
});

async function openFilledQuestion(page: Page, standin: Standin) {
  await openForm(page, standin);
  await fillQuestion(page);
  await withPhoto(page);
}

/**
 * Waits for the slot to report itself filled, so a submit that follows cannot run ahead of the
 * photo.
 */
async function withPhoto(page: Page) {
  await page.getByRole('button', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'selang.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await expect(page.getByTestId('photo-slot-Foto Barang (Optional)')).toHaveAttribute('data-filled', 'true');
}

/**
 * Tells the shared submit helpers how to work this form: where it posts, which field to watch, and
 * how to send it. `submit` gives a locator for the helper to click, while `confirm` does its click
 * itself.
 */
const QUESTION: KitForm = {
  path: '/api/catalog-ask/create',
  field: (page) => page.getByPlaceholder('Keterangan tambahan'),
  submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
  confirm: (page) => alertOf(page, 'Tanya Barang').getByRole('button', { name: 'Ya' }).click(),
  asksOnlyFresh: true,
  refusedTitle: 'Submit Gagal',
};

test('a question holds its values while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openFilledQuestion(page, standin);
  await heldWhileUnknown(page, standin, QUESTION, 'Selang bocor');
  // The photo button has to be released too, not just the text field named in `QUESTION`.
  await expect(page.getByRole('button', { name: 'Upload' })).toBeEnabled();
});

test('a question offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
  await openFilledQuestion(page, standin);
  await refusedOffline(page, standin, QUESTION);
});

test('a question answered 401 (the parts client: a refusal) or refused without a text shows a text, never the unknown outcome', async ({ page, standin }) => {
  await openFilledQuestion(page, standin);
  await standin.fail({ path: QUESTION.path, method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await QUESTION.submit(page).click();
  // `confirm` is optional in `KitForm`, hence the assertion; `QUESTION` does define it.
  await QUESTION.confirm!(page);
  await closeAlert(page, 'Submit Gagal', 'Unauthenticated.');
  await unreadRefusal(page, standin, QUESTION, 'Terjadi kesalahan saat mengirim data');
});

/**
 * Gives back a function instead of clicking, because `submitIntoUnknown` has to tap submit before
 * the dialog exists. Callers that have already tapped run it at once with a second pair of
 * brackets.
 */
const askYes = (page: Page) => () => alertOf(page, 'Tanya Barang').getByRole('button', { name: 'Ya' }).click();

// The question `fillQuestion` types, as the branch's list holds it.
const ASKED = { brand: 'TOYOTA', item: 'SELANG AC', tipe_mobil: 'AVANZA', cc_mobil: '1300', tahun_produksi: '2019', blower: 'SINGLE', type_mesin: 'BENSIN', keterangan: 'Selang tekanan rendah bocor' };

test("a question like the own earlier one and a colleague's, its answer lost before the store: neither is taken for it, and the next tap asks it", async ({ page, standin }) => {
  await standin.post('/__test/parts/question', { ...ASKED, user_id: 1, nip: '100001' });
  // Differs from the question above only in its owner. The session belongs to user 1, so this one
  // is the colleague's.
  await standin.post('/__test/parts/question', { ...ASKED, user_id: 2, nip: '100002' });
  await openForm(page, standin);
  await fillQuestion(page);
  await withPhoto(page);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await standin.fail({ path: '/api/catalog-ask/create', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit, askYes(page));
  // No "Ya" follows: after an unknown outcome this tap goes ahead without asking for confirmation
  // again.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  // The first two are the seeded questions and the last is the new one, so neither look-alike was
  // accepted as the lost send.
  expect((await questions(standin)).map((q) => q.user_id)).toEqual([1, 2, 1]);
  // The dropped send is not counted, so the one create is the repeat.
  expect(await standin.requests('/api/catalog-ask/create', 'POST')).toHaveLength(1);
});

test('a question verify whose list answers success false sends nothing and stays unknown; the next read finds the question', async ({ page, standin }) => {
  await openForm(page, standin);
  await fillQuestion(page);
  await withPhoto(page);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  // The question is stored and only its answer is lost, so a second create would make a duplicate.
  await standin.fail({ path: '/api/catalog-ask/create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit, askYes(page));
  await standin.fail({ path: '/api/catalog-ask/list', method: 'POST', ...FAILED_READ });
  // Called without a confirm step, as this tap only reads the list. That read fails, so the
  // outcome must remain unknown.
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/catalog-ask/create', 'POST')).toHaveLength(1);
  // The list answers normally now, and the stored question is reported as a success without
  // another create.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  expect(await questions(standin)).toHaveLength(1);
  expect(await standin.requests('/api/catalog-ask/create', 'POST')).toHaveLength(1);
});

// The question form opens empty again (its lookups choose afresh), so it is the next send of the same
// values that looks for the question first.
// `reached`: the creates that reached the server (a send dropped on its way is not among them).
for (const lost of [
  { name: 'stored', fail: { afterStore: true }, reached: 1 },
  { name: 'not stored', fail: { noAnswer: true }, reached: 1 },
]) {
  test(`a question left by its back arrow while its outcome is unknown (${lost.name}), asked again the same: it is looked for first and never stored twice`, async ({ page, standin }) => {
    await openFilledQuestion(page, standin);
    const submit = page.getByRole('button', { name: 'Submit Data' });
    await standin.fail({ path: '/api/catalog-ask/create', method: 'POST', ...lost.fail, times: 1 });
    await submitIntoUnknown(page, submit, askYes(page));
    // Ionic keeps pages that were left in the document and marks them hidden, so the selector is
    // limited to the page in view.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
    await page.getByRole('button', { name: 'Tanya Part' }).click();
    await expect(page.getByPlaceholder('Keterangan tambahan')).toHaveValue('');
    // Types the same values but attaches no photo, and in the stored case the earlier question is
    // still recognised.
    await fillQuestion(page);
    await submit.click();
    await askYes(page)();
    await alertOf(page, 'Submit Berhasil').getByRole('button').click();
    expect(await questions(standin)).toHaveLength(1);
    // One create in both cases, for different reasons: when stored, it is the first send; when not
    // stored, it is the second, as the first was dropped.
    expect(await standin.requests('/api/catalog-ask/create', 'POST')).toHaveLength(lost.reached);
  });
}

test('a question left while its outcome is unknown, then another one asked: the other goes at once as its own', async ({ page, standin }) => {
  await openFilledQuestion(page, standin);
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await standin.fail({ path: '/api/catalog-ask/create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit, askYes(page));
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await page.getByRole('button', { name: 'Tanya Part' }).click();
  await fillQuestion(page);
  // Changes the note alone, so a single different field is enough to make this a separate
  // question.
  await page.getByPlaceholder('Keterangan tambahan').fill('Selang tekanan tinggi bocor');
  await submit.click();
  await askYes(page)();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  expect((await questions(standin)).map((q) => q.keterangan)).toEqual(['Selang tekanan rendah bocor', 'Selang tekanan tinggi bocor']);
  // The first create did reach the server although its answer was lost, so both sends count.
  expect(await standin.requests('/api/catalog-ask/create', 'POST')).toHaveLength(2);
});
