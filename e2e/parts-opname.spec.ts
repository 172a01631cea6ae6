/*
 * Takes stock counts through their whole course in a browser: lines are drafted on the device,
 * submitted with a photo and read back from the history. openOpname brings a test to the
 * spare-part history, and draftOneLine adds a draft with one line and a photo, ready to submit.
 * The draft lives in the device's store, which storeOf reads, while standin holds what was
 * received. History rows stand for lines and not for whole counts, so expected numbers start from
 * the one seeded row and grow by the lines sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { pngOf } from './pictures';
import { alertOf, openDashboard, seedDashboardSession, storeOf } from './dashboard-support';
import { tapTargetFaults } from './tap-targets';
import { LOCKED_TEXT, OFFLINE_TEXT, UNREAD_REFUSAL, closeAlert } from './submit-support';

// Stock counts of branch Auto Prima / Kemayoran: the draft on the device, the line entry, the
// submission with a photo, the history and its detail.

async function pick(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: value, exact: true }).click();
  // The sheet's test id is the same for each drop-down, so the next pick must not start while this
  // one is still closing.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
}

async function openOpname(page: Page, standin: Standin) {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-part').click();
  await page.getByTestId('part-opname').click();
  // The one seeded row is the starting point for later counts, and its arrival shows that the
  // history has loaded.
  await expect(page.getByTestId('opname-history-sparepart').getByTestId('opname-row')).toHaveCount(1);
}

async function newLine(page: Page) {
  // exact is needed because "Tambahkan Data" contains "Tambah", and a substring match would find
  // that button as well.
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
}

async function attachPhoto(page: Page) {
  await page.getByRole('button', { name: 'Upload' }).click();
  // The wait has to start before the tap that opens the chooser, and is awaited only afterwards;
  // awaiting it here would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name: 'rak.png', mimeType: 'image/png', buffer: await pngOf(page) });
  // The picture counts as attached once the slot says so. Submitting sooner could run ahead of the
  // page's own handling of the file.
  await expect(page.getByTestId('photo-slot-Foto Opname')).toHaveAttribute('data-filled', 'true');
}

// Covers the full round: a rejected quantity, a draft that survives a reload, one submission
// despite a double click, the history and detail, and an emptied draft at the end.
test('a spare-part count is drafted over two visits, submitted once with a photo, and shows in its history and detail', async ({ page, standin }) => {
  await openOpname(page, standin);
  // The seeded line: a part number is the piece after the first "_".
  await expect(page.getByTestId('opname-row').first()).toContainText('K001');
  await page.getByRole('button', { name: 'Input Opname' }).click();
  await expect(page.getByText('DATA OPNAME BELUM DIINPUT')).toBeVisible();

  await newLine(page);
  await expect(page.getByTestId('opname-entry-sparepart')).toBeVisible();
  await pick(page, 'entry-item', 'KOMPRESOR - denso - AVANZA');
  // Letters are refused with a message and the entry page stays open, so the quantity can be
  // corrected without picking the part again.
  await page.getByPlaceholder('Input Jumlah Part').fill('abc');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByRole('alert')).toHaveText('Jumlah belum diisi dengan benar');
  await page.getByPlaceholder('Input Jumlah Part').fill('4');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByTestId('opname-line')).toHaveCount(1);

  // The draft outlives a reload of the app.
  await page.reload();
  await expect(page.getByTestId('opname-line')).toHaveCount(1);
  await newLine(page);
  // Opened straight after a reload, the entry page still has its styled choices.
  await expect(page.getByTestId('opname-entry-sparepart')).toBeVisible();
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await pick(page, 'entry-item', 'OTHER');
  // After "OTHER" the type and year are already filled in, so the list of other parts can be used
  // straight away.
  await expect(page.getByTestId('entry-type')).toHaveText('AVANZA');
  await expect(page.getByTestId('entry-year')).toHaveText('2019');
  await pick(page, 'entry-other', 'EVAPORATOR AVANZA 2019 - denso');
  await page.getByPlaceholder('Input Jumlah Part').fill('2');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();

  const lines = page.getByTestId('opname-line');
  await expect(lines).toHaveCount(2);
  // The newest line stands first, in the list as in the stored arrays.
  await expect(lines.first()).toContainText('EVAPORATOR AVANZA 2019');
  await expect(lines.first()).toContainText('EV');
  // The draft is three parallel arrays in which one index is one line: index 0 is the evaporator
  // with its code and "2". Quantities are kept as text. Code that adds or removes a line has to
  // change all three together.
  expect(await storeOf(page)).toMatchObject({
    opname_nama_sparepart: ['EVAPORATOR AVANZA 2019', 'KOMPRESOR'],
    opname_kode_sparepart: ['OP_EV_AVANZA_2019_9001', 'AC_K001'],
    opname_qty_sparepart: ['2', '4'],
  });

  await attachPhoto(page);
  await page.getByRole('button', { name: 'Submit Opname' }).dblclick();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Stock opname Sparepart telah ditambahkan');
  // The rest of the array holds any further submissions; it must be empty, as the button was
  // double-clicked.
  const [sent, ...more] = await standin.requests('/api/opname');
  expect(more).toHaveLength(0);
  // The three draft arrays are sent as JSON texts in single form fields, which is why they are
  // compared as strings below.
  const fields = Object.fromEntries(sent.fields);
  expect(fields).toMatchObject({
    nama_mekanik: 'Budi Santoso',
    nip: '100001',
    brand: 'TOYOTA',
    dealer: 'Auto Prima',
    cabang: 'Kemayoran',
    nama_part: '["EVAPORATOR AVANZA 2019","KOMPRESOR"]',
    kode_part: '["OP_EV_AVANZA_2019_9001","AC_K001"]',
    jumlah: '["2","4"]',
    jenis_opname: 'Sparepart',
  });
  expect(fields.tanggal).toMatch(/^\d{2}-\d{2}-\d{4}T\d{2}:\d{2}:\d{2}$/);
  // The PNG that was attached goes out as a JPEG, so the page converts the picture before sending
  // it.
  expect(sent.files).toMatchObject([{ field: 'foto', mimetype: 'image/jpeg' }]);
  // The draft is already gone while the success alert is open, so closing the app at this point
  // does not leave a count that could be sent again.
  expect(await storeOf(page)).not.toHaveProperty('opname_nama_sparepart');
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'OK' }).click();

  // A new menu on the spare-part tab, with the two lines of the count.
  const history = page.getByTestId('opname-history-sparepart').getByTestId('opname-row');
  // One seeded row plus the two lines of this count. The third row is the compressor, with the
  // part number K001 taken from AC_K001.
  await expect(history).toHaveCount(3);
  await history.nth(2).click();
  const detail = page.getByTestId('opname-detail');
  await expect(detail).toContainText('KOMPRESOR');
  await expect(detail).toContainText('K001');
  await expect(detail).toContainText('Auto Prima');
  await expect(page.getByTestId('opname-photo').getByRole('img', { name: 'Bukti Foto Part' })).toBeVisible();

  // Back on the draft page beneath: empty, and its submit sends nothing.
  await page.goBack();
  // Two steps back: from the detail to the history, then to the draft page beneath it.
  await page.goBack();
  await expect(page.getByText('DATA OPNAME BELUM DIINPUT')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Opname' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('input data masih kosong');
  expect(await standin.requests('/api/opname')).toHaveLength(1);
});

test('a tools count takes another tool through the catalogue search', async ({ page, standin }) => {
  await openOpname(page, standin);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await expect(page.getByTestId('opname-history-tools')).toBeVisible();
  await page.getByRole('button', { name: 'Input Opname' }).click();
  await newLine(page);
  await pick(page, 'entry-item', 'OTHER');
  // Tools are searched by typing, and the lower-case "leak" has to find "Leak Detector".
  await page.getByTestId('entry-autocomplete').fill('leak');
  await page.getByRole('button', { name: 'Leak Detector' }).click();
  // An empty quantity is refused with the same message as letters are in the spare-part entry.
  await page.getByPlaceholder('Input Jumlah Tool').fill('');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByRole('alert')).toHaveText('Jumlah belum diisi dengan benar');
  await page.getByPlaceholder('Input Jumlah Tool').fill('1');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByTestId('opname-line')).toContainText('Leak Detector');
  await attachPhoto(page);
  await page.getByRole('button', { name: 'Submit Opname' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'OK' }).click();
  const history = page.getByTestId('opname-history-tools').getByTestId('opname-row');
  // A single row after a count of one line: the tools history has no seeded row, and the
  // spare-part row does not show here.
  await expect(history).toHaveCount(1);
  await expect(history).toContainText('TL_LD');
  await history.click();
  await expect(page.getByTestId('opname-detail')).toContainText('Kode Part');
  await expect(page.getByTestId('opname-detail')).toContainText('TL_LD');
});

test('changing the car type drops an other part that the new type does not have', async ({ page, standin }) => {
  await openOpname(page, standin);
  await page.getByRole('button', { name: 'Input Opname' }).click();
  await newLine(page);
  await pick(page, 'entry-item', 'OTHER');
  await pick(page, 'entry-other', 'EVAPORATOR AVANZA 2019 - denso');
  await expect(page.getByTestId('entry-other')).toHaveText('EVAPORATOR AVANZA 2019');
  await pick(page, 'entry-type', 'INNOVA');
  // The new type brings its own year, 2020. The evaporator belongs to AVANZA 2019, so the choice
  // falls back to its placeholder, and the add button goes away until another part is picked.
  await expect(page.getByTestId('entry-year')).toHaveText('2020');
  await expect(page.getByTestId('entry-other')).toHaveText('Pilih Nama Part Lain');
  await expect(page.getByRole('button', { name: 'Tambahkan Data' })).toHaveCount(0);
});

test('check-out with an unsubmitted material draft removes exactly its three keys besides the branch keys', async ({ page, standin }) => {
  await openOpname(page, standin);
  await page.getByRole('tab', { name: 'Material' }).click();
  await page.getByRole('button', { name: 'Input Opname' }).click();
  await newLine(page);
  await pick(page, 'entry-item', 'Freon R134a');
  // Material can be counted in fractions; the value stays as the text "2.5" in the draft.
  await page.getByPlaceholder('Input Jumlah Material').fill('2.5');
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByTestId('opname-line')).toHaveCount(1);

  await page.goto('/dashboard');
  // The store is read only after the branch name shows, so the snapshot is of a dashboard that has
  // loaded.
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  const before = await storeOf(page);
  expect(before.opname_qty_material).toEqual(['2.5']);
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('mechanic-drawer').getByRole('button', { name: 'Check Out' }).click();
  await expect(page).toHaveURL(/\/checkin$/);
  // Eight branch keys followed by the three keys of the material draft.
  const gone = ['brand', 'dealer', 'cabang', 'logo', 'alamat', 'no_atl', 'no_soh', 'cabangData', 'opname_nama_material', 'opname_kode_material', 'opname_qty_material'];
  const after = await storeOf(page);
  // Comparing the full key sets works both ways: a key left behind fails, and so does one removed
  // that should have stayed. Both lists are sorted because key order has no meaning here.
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).filter((k) => !gone.includes(k)).sort());
});

/**
 * Starts from the spare-part history with an empty draft and ends with one line and a photo, so a
 * test can arm its fault and submit.
 */
async function draftOneLine(page: Page, qty: string) {
  await page.getByRole('button', { name: 'Input Opname' }).click();
  await newLine(page);
  await pick(page, 'entry-item', 'KOMPRESOR - denso - AVANZA');
  await page.getByPlaceholder('Input Jumlah Part').fill(qty);
  await page.getByRole('button', { name: 'Tambahkan Data' }).click();
  await expect(page.getByTestId('opname-line')).toHaveCount(1);
  await attachPhoto(page);
}

test('a count whose answer is lost after the store is found in the history, not sent again', async ({ page, standin }) => {
  await openOpname(page, standin);
  await draftOneLine(page, '7');
  await standin.fail({ path: '/api/opname', method: 'POST', afterStore: true, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit Opname' });
  await submitIntoUnknown(page, submit);
  // The second tap reads the history, finds the count stored by the first send and reports
  // success. The POST count stays at 1.
  await submit.click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Stock opname Sparepart telah ditambahkan');
  expect(await standin.requests('/api/opname', 'POST')).toHaveLength(1);
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'OK' }).click();
  const rows = page.getByTestId('opname-history-sparepart').getByTestId('opname-row');
  // The seeded row and one line of this count; a repeated send would have made it three.
  await expect(rows).toHaveCount(2);
});

test('a count verify whose history answers success false sends nothing and stays unknown; the next read finds the count', async ({ page, standin }) => {
  await openOpname(page, standin);
  await draftOneLine(page, '8');
  await standin.fail({ path: '/api/opname', method: 'POST', afterStore: true, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit Opname' });
  await submitIntoUnknown(page, submit);
  // The verify looks in the history of this brand, dealer, branch and kind of count. The space in
  // the dealer's name is written %20, and the fault is armed after the first send so that the
  // verifying read meets it.
  await standin.fail({ path: '/api/opname/historypartopname/TOYOTA/Auto%20Prima/Kemayoran/Sparepart', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  // A history that could not be read is no proof that the count is missing, so the page must not
  // send it again.
  expect(await standin.requests('/api/opname', 'POST')).toHaveLength(1);
  await submit.click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Stock opname Sparepart telah ditambahkan');
  expect(await standin.requests('/api/opname', 'POST')).toHaveLength(1);
});

test('two taps on a held count send it once', async ({ page, standin }) => {
  await openOpname(page, standin);
  await draftOneLine(page, '3');
  // Holding the answer back for 1.5 seconds leaves time for a second tap while the first send is
  // still under way.
  await standin.fail({ path: '/api/opname', method: 'POST', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Submit Opname' }).click();
  await expect(page.getByRole('button', { name: 'Submit Opname' })).toHaveCount(0);
  // The button no longer carries its name while sending, so the second tap goes to the bar by its
  // class.
  await page.locator('.kv-submit-bar').click();
  await expect(alertOf(page, 'Submit Berhasil')).toBeVisible();
  expect(await standin.requests('/api/opname', 'POST')).toHaveLength(1);
});

test('the round "+" of a draft covers none of it, however many lines it holds', async ({ page, standin }) => {
  await openOpname(page, standin);
  await page.getByRole('button', { name: 'Input Opname' }).click();
  const plus = page.getByRole('button', { name: 'Tambah', exact: true });
  // The same part is entered four times with quantities 1 to 4. Equal parts are not merged, so the
  // list grows by one line each round and moves the end of the draft further down.
  for (let n = 1; n <= 4; n++) {
    await newLine(page);
    await pick(page, 'entry-item', 'KOMPRESOR - denso - AVANZA');
    await page.getByPlaceholder('Input Jumlah Part').fill(String(n));
    await page.getByRole('button', { name: 'Tambahkan Data' }).click();
    await expect(page.getByTestId('opname-line')).toHaveCount(n);
    // What the "+" stands over is the "+" itself, wherever the draft's end lies.
    const upload = page.getByRole('button', { name: 'Upload' });
    await upload.scrollIntoViewIfNeeded();
    const [p, u] = [(await plus.boundingBox())!, (await upload.boundingBox())!];
    // Two boxes overlap when, on both axes, each starts before the other ends. With "+" from x 300
    // to 356 and the upload button from 16 to 200, 300 < 200 is false, so they are apart; boxes
    // that merely touch also count as apart.
    const overlaps = p.x < u.x + u.width && u.x < p.x + p.width && p.y < u.y + u.height && u.y < p.y + p.height;
    expect(overlaps, `${n} lines`).toBe(false);
    await expect(upload).toBeInViewport({ ratio: 1 });
  }
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
});

test('a count holds its lines while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openOpname(page, standin);
  await draftOneLine(page, '4');
  const submit = page.getByRole('button', { name: 'Submit Opname' });
  // The controls that could change what was sent. The pattern for "Hapus" has to match one button,
  // which holds because the draft has a single line.
  const held = [page.getByRole('button', { name: 'Tambah', exact: true }), page.getByRole('button', { name: /^Hapus / }), page.getByRole('button', { name: 'Upload' })];
  // With noAnswer nothing reaches the history, unlike afterStore, so the verify that follows finds
  // no count.
  await standin.fail({ path: '/api/opname', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toContainText(LOCKED_TEXT);
  for (const control of held) await expect(control).toBeDisabled();
  // Having found nothing, the next tap sends the count again, and that send meets this refusal. A
  // clear refusal settles the outcome and frees the controls.
  await standin.fail({ path: '/api/opname', method: 'POST', status: 200, body: { success: false, message: 'Data ditolak server' }, times: 1 });
  await submit.click();
  await closeAlert(page, 'Submit Gagal', 'Data ditolak server');
  for (const control of held) await expect(control).toBeEnabled();
  await expect(page.getByTestId('opname-line')).toHaveCount(1);
});

// Three refusals in a row on one draft, each of which must leave it ready for the next try: no
// connection, a 401 with its message, and a refusal without a readable text.
test('a count offline before the send, answered 401 or refused without a text: "Submit Gagal" with a text, the draft kept, nothing sent', async ({ page, standin }) => {
  await openOpname(page, standin);
  await draftOneLine(page, '5');
  const submit = page.getByRole('button', { name: 'Submit Opname' });
  await page.context().setOffline(true);
  await submit.click();
  await closeAlert(page, 'Submit Gagal', OFFLINE_TEXT);
  await page.context().setOffline(false);
  // Offline the page refuses before sending, so no POST arrives even after the connection is back.
  expect(await standin.requests('/api/opname', 'POST')).toHaveLength(0);
  await standin.fail({ path: '/api/opname', method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await submit.click();
  await closeAlert(page, 'Submit Gagal', 'Unauthenticated.');
  await standin.fail({ path: '/api/opname', method: 'POST', status: 200, body: UNREAD_REFUSAL, times: 1 });
  await submit.click();
  // With no readable text in the answer the page falls back to its own message, so the alert is
  // not left blank.
  await closeAlert(page, 'Submit Gagal', 'input data masih kosong');
  await expect(page.getByTestId('opname-line')).toHaveCount(1);
  await expect(page.getByRole('alertdialog', { name: 'Status Tidak Diketahui' })).toHaveCount(0);
});
