/*
 * Drives the ORV screens in the browser: the job menu, the check lists, the pre-check and
 * post-check forms and their PDF reports. The tests enter through openOrvMenu, act on the page and
 * compare what the screen shows with the requests the standin fixture received and the rows it
 * stored. Failures are queued with standin.fail ahead of the step that should meet them. The later
 * tests deal with submits whose answer is lost: submitIntoUnknown leaves the form undecided, and a
 * further tap has to settle it by finding the record or by storing it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin, FAILED_READ, submitIntoUnknown } from './fixtures';
import { heldWhileUnknown, loggedOutBySubmit, nothingMore, refusedOffline, unreadRefusal, type KitForm } from './submit-support';
import { writtenPdf } from './pdf-support';
import { alertOf, choose, failNextPdfWrite, openOrvMenu, pickPhoto, records, submitAndConfirm } from './orv-support';

test('an ORV user sees the permitted job types, then body repair and CPC', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  const tiles = page.getByTestId('orv-tile');
  await expect(tiles).toHaveText(['Engine Care', 'Interior Care', 'Body Repair', 'CPC']);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Engine Care' })).toBeVisible();
  await expect(page.getByTestId('orv-precheck-row')).toHaveCount(2);
  // The second row has values missing; the test of the blank pre-check further down opens this
  // same row and finds "-" as its title.
  await expect(page.getByTestId('orv-precheck-row').nth(1)).toContainText('-');
});

test('a pre-check with photos is stored and its report opens in the viewer', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Precheck Engine Care' })).toBeVisible();
  // Typed in lower case, while the report and the stored row are both expected to hold B 1234 XY,
  // so the plate has to be upper-cased before it is sent.
  await page.getByLabel('Plat Kendaraan').fill('b 1234 xy');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('12500');
  // The thousands separator is for display only: 12500 is shown as 12,500, but the stored row
  // checked below must hold 12500 without the comma.
  await expect(page.getByLabel('KM')).toHaveValue('12,500');
  await choose(page, 'SA', 'Andi Saputra');
  await choose(page, 'Jenis Oli', 'Sintetis');
  await page.getByLabel('Estimasi Waktu').fill('30-45');
  await choose(page, 'Keadaan Mesin', 'Kotor');
  await choose(page, 'Saran Pengerjaan', 'Ganti Oli Harus Dilakukan');
  await page.getByLabel('Catatan').fill('Oli hitam');
  await pickPhoto(page, 'No Plat');
  await pickPhoto(page, 'Ruang Mesin Before');
  await submitAndConfirm(page, 'Yeay, precheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const pdf = await writtenPdf(page, 'PrecheckEngineCare');
  expect(pdf.pages).toBe(1);
  expect(pdf.text).toContain('ENGINE CARE REPORT');
  expect(pdf.text).toContain('PRE CHECK Andi Saputra');
  expect(pdf.text).toContain('B 1234 XY');
  const stored = (await records(standin)).filter((r) => r.kind === 'precheck' && r.row.noplat === 'B 1234 XY');
  expect(stored).toHaveLength(1);
  expect(stored[0].row).toMatchObject({ km: '12500', jenismobil: 'AVANZA', data_pendukung: 'Sintetis', estimasi: '30-45', nip: '100001' });
  // The row holds a path under images/, not the picture's content.
  expect(stored[0].row.foto_noplat).toMatch(/^images\//);
});

test('the post-check of that pre-check and one without a pre-check are stored, listed and reported', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByTestId('orv-precheck-row').filter({ hasText: 'B 1111 AA' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Postcheck Engine Care' })).toBeVisible();
  // KM and the advice are read from value elements instead of inputs: the post-check takes them
  // over from the tapped pre-check. The same 12000 has to turn up again in the fields that are
  // sent.
  await expect(page.getByTestId('field-KM').getByTestId('value')).toHaveText('12000');
  await expect(page.getByTestId('field-Saran Pengerjaan').getByTestId('value')).toHaveText('Ganti Oli Harus Dilakukan');
  await page.getByLabel('Catatan').fill('Sudah bersih');
  await pickPhoto(page, 'Ruang Mesin After');
  await submitAndConfirm(page, 'Yeay, postcheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // The name strings together the check, the job, the adviser and the plate with their spaces
  // dropped: Andi Saputra and B 1111 AA become AndiSaputraB1111AA.
  const after = await writtenPdf(page, 'PostcheckEngineCareAndiSaputraB1111AA');
  expect(after.pages).toBe(1);
  expect(after.text).toContain('ENGINE CARE');
  expect(after.text).toContain('POST CHECK Andi Saputra');
  expect(after.text).toContain('B 1111 AA');
  const [sent] = await standin.requests('/api/orv/postcheck/create');
  // precheck_id 1 ties the new record to the row that was tapped. foto_before goes out as an empty
  // text field, while foto_after is the one part sent as a file.
  expect(Object.fromEntries(sent.fields)).toMatchObject({ precheck_id: '1', km: '12000', catatan: 'Sudah bersih', foto_before: '' });
  expect(sent.files.map((f) => f.field)).toEqual(['foto_after']);

  // Back from the viewer is the job screen; its post-check tab lists the new record as closing a pre-check.
  await page.goBack();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('orv-postcheck-row').filter({ hasText: 'B 1111 AA' })).toContainText('PRECHECK');
  // A post-check with precheck_id 0 is marked too; one without is not; a missing model shows "-".
  await expect(page.getByTestId('orv-postcheck-row').filter({ hasText: 'B 3333 CC' })).toContainText('PRECHECK');
  await expect(page.getByTestId('orv-postcheck-row').filter({ hasText: 'B 4444 DD' })).not.toContainText('PRECHECK');
  await expect(page.getByTestId('orv-postcheck-row').filter({ hasText: 'B 4444 DD' }).locator('.kv-orv-card-subtitle')).toHaveText('-');

  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await page.getByLabel('Plat Kendaraan').fill('b 5555 ee');
  // With OTHER chosen, the model is typed into Model Lain, and the report has to print that text,
  // XYZ 1.
  await choose(page, 'Model Kendaraan', 'OTHER');
  await page.getByLabel('Model Lain').fill('XYZ 1');
  await choose(page, 'SA', 'Rudi Hartono');
  await choose(page, 'Saran Pengerjaan', 'Engine Flush Sudah Dilakukan');
  await expect(page.getByLabel('Saran Pengerjaan').locator('option:checked')).toHaveText('Engine Flush Sudah Dilakukan');
  await pickPhoto(page, 'Ruang Mesin After');
  await submitAndConfirm(page, 'Yeay, postcheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // Without a pre-check the job part of the name is in capitals, ENGINECARE, where the report
  // opened from a row has EngineCare. A lookup by name has to respect that difference.
  const without = await writtenPdf(page, 'PostcheckENGINECARERudiHartonoB5555EE');
  expect(without.pages).toBe(1);
  expect(without.text).toContain('POST CHECK Rudi Hartono');
  expect(without.text).toContain('XYZ 1');
  await page.goBack();
  await page.getByRole('tab', { name: 'Precheck' }).click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('orv-postcheck-row').filter({ hasText: 'B 5555 EE' })).not.toContainText('PRECHECK');
  // Four in all: B 3333 CC and B 4444 DD, which this test did not create, plus the two it
  // submitted for B 1111 AA and B 5555 EE.
  expect((await records(standin)).filter((r) => r.kind === 'postcheck')).toHaveLength(4);
});

test('a report that fails after the record is stored is retried on its own; the record is posted once', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await expect(page.getByTestId('orv-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Interior Care' }).click();
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await page.getByLabel('Plat Kendaraan').fill('B 7 GG');
  await choose(page, 'SA', 'Andi Saputra');
  // The documents folder refuses the first report file: the report fails after the record is stored.
  await failNextPdfWrite(page);
  // The patched put lives in the loaded page and refuses a single .pdf key, so a full reload
  // before this tap would remove it. The first report uses up the refusal, and the retry below
  // writes normally.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const ok = alertOf(page, 'Submit Berhasil');
  await expect(ok).toBeVisible();
  // While the success alert is up the submit is busy: a second tap has nothing to press.
  await expect(page.getByRole('button', { name: 'Submit Data' })).toHaveCount(0);
  await expect(page.getByTestId('loading-submit')).toBeVisible();
  await ok.getByRole('button').first().click();
  const failed = alertOf(page, 'Laporan Gagal');
  await expect(failed).toContainText('Data sudah tersimpan, tetapi laporan PDF gagal dibuat.');
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  expect(await standin.requests('/api/orv/precheck/create')).toHaveLength(1);
  expect((await records(standin)).filter((r) => r.row.noplat === 'B 7 GG')).toHaveLength(1);
});

test('a stored pre-check without km, estimate and photos opens a post-check with "-" and sends them empty', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  const blank = page.getByTestId('orv-precheck-row').nth(1);
  await expect(blank.locator('.kv-orv-card-title')).toHaveText('-');
  await blank.click();
  await expect(page.getByTestId('field-KM').getByTestId('value')).toHaveText('-');
  // The unit stays even when the number is missing, hence "- Menit", whereas KM and Jenis Oli show
  // a bare dash.
  await expect(page.getByTestId('field-Estimasi Waktu').getByTestId('value')).toHaveText('- Menit');
  await expect(page.getByTestId('field-Jenis Oli').getByTestId('value')).toHaveText('-');
  await expect(page.getByTestId('photo-placeholder')).toHaveCount(5);
  await submitAndConfirm(page, 'Yeay, postcheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const [sent] = await standin.requests('/api/orv/postcheck/create');
  const f = Object.fromEntries(sent.fields);
  // The dash belongs to the screen alone; the request must carry empty strings. The check on the
  // serialised fields after this also catches a null that was turned into the text "null" in a
  // field not listed here.
  expect(f).toMatchObject({ km: '', estimasi: '', data_pendukung: '', precheck_id: '2' });
  expect(JSON.stringify(sent.fields)).not.toContain('null');
  // The missing plate leaves "-" at the end of the file name, where the report for the other row
  // has B1111AA.
  const pdf = await writtenPdf(page, 'PostcheckEngineCareAndiSaputra-');
  expect(pdf.pages).toBe(1);
  expect(pdf.text).toContain('POST CHECK Andi Saputra');
});

test('a dealer without colour settings and a logo answering 404 still gets a one-page report', async ({ page, standin }) => {
  // Queued before the menu is opened, so the logo is already refused whenever the app first asks
  // for it.
  await standin.fail({ path: '/images/logo-mitra.png', status: 404, body: 'Not Found' });
  // User 100005 at Cikarang replaces the defaults of openOrvMenu, 100001 at Kemayoran. The dealer
  // of this session is Mitra Motor, as the last check of the test shows.
  await openOrvMenu(page, standin, { nip: '100005' }, 'Cikarang');
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('orv-list')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await page.getByLabel('Plat Kendaraan').fill('B 8 HH');
  await choose(page, 'SA', 'Andi Saputra');
  await submitAndConfirm(page, 'Yeay, postcheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  const pdf = await writtenPdf(page, 'B8HH');
  expect(pdf.pages).toBe(1);
  expect(pdf.text).toContain('Cikarang - Jl. Industri Selatan 5, Cikarang');
  // toEqual, unlike the toMatchObject used for the submits, also fails on extra fields: the
  // request may carry the dealer and nothing else.
  expect(Object.fromEntries((await standin.requests('/api/check-custom-pdf'))[0].fields)).toEqual({ dealer: 'Mitra Motor' });
});

test('a failing list shows the error, and its retry shows the rows', async ({ page, standin }) => {
  // times: 1 spends the failure on the first load of the list, so the retry gets the normal
  // answer. The message in the body is the text the error panel has to show.
  await standin.fail({ path: '/api/orv/precheck', status: 500, body: { success: false, message: 'Server sedang sibuk' }, times: 1 });
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('Server sedang sibuk');
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('orv-precheck-row')).toHaveCount(2);
});

test('without a stored NIP the submit is refused and nothing is sent', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  // A session whose user record lost its NIP.
  await page.evaluate(() => {
    // Stored values are wrapped twice: an outer object with t and v, where v is itself JSON text.
    // That is why reading takes two parses and writing back takes two stringify calls; putting the
    // plain object into v would change the format.
    const stored = JSON.parse(localStorage.getItem('kv.user')!) as { v: string };
    const user = JSON.parse(stored.v) as Record<string, unknown>;
    delete user.nip;
    localStorage.setItem('kv.user', JSON.stringify({ t: 's', v: JSON.stringify(user) }));
  });
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  // The technician's name is still shown, so the rest of the user record survived the edit and the
  // refusal below can be put down to the missing NIP.
  await expect(page.getByTestId('form-teknisi')).toHaveText('Budi Santoso');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Data teknisi atau cabang belum terbaca. Silakan login ulang.');
  // Counted after the alert is up, when the submit has already been decided; counting earlier
  // could miss a request still on its way.
  expect(await standin.requests('/api/orv/precheck/create')).toHaveLength(0);
});

test('a typed job address without the right lands on the ORV menu; without the ORV flag on the dashboard', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  // goto loads the app afresh, so the right to this job has to be judged from what the app
  // restores or fetches at start, not from state the menu left in memory.
  await page.goto('/orv/job/ORV-EXT');
  await expect(page.getByTestId('orv-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/orv$/);
  // The counterpart with a permitted job: it opens, so the redirect above depends on the job code
  // and not on the address having been typed.
  await page.goto('/orv/job/ORV-ENG');
  await expect(page.locator('ion-title').filter({ hasText: 'Engine Care' })).toBeVisible();
});

test('without the ORV menu flag a typed ORV address opens the dashboard', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  // Uses the same double wrapping as the user record. It is written before the goto, so the fresh
  // start already reads orv as false, while ac stays true and the dashboard is still a place to
  // land on.
  await page.evaluate(() => localStorage.setItem('kv.allAccess', JSON.stringify({ t: 's', v: JSON.stringify({ orv: false, ac: true }) })));
  await page.goto('/orv/precheck/ORV-ENG');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a failed job-type load on the menu shows the error and its retry shows the tiles; a failed lookup offers its own retry', async ({ page, standin }) => {
  // This failure has status 200 and only its body says success false, so the app has to look at
  // the body and not just at the status. The one queued next fails by its status, 500.
  await standin.fail({ path: '/api/orv/list-pekerjaan', status: 200, body: { success: false, message: 'Data pekerjaan tidak tersedia' }, times: 1 });
  await standin.fail({ path: '/api/orv/list-keadaan', status: 500, body: { success: false, message: 'down' }, times: 1 });
  await openOrvMenu(page, standin);
  await expect(page.getByTestId('load-failed')).toContainText('Data pekerjaan tidak tersedia');
  // A Playwright click fails when its locator matches several elements, so this also relies on a
  // single retry button being on the menu.
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('orv-tile')).toHaveText(['Engine Care', 'Interior Care', 'Body Repair', 'CPC']);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  const keadaan = page.getByLabel('Keadaan Mesin', { exact: true });
  // A failed lookup leaves a single option in the picker. After the retry there are four, so at
  // least three of them come from the lookup.
  await expect(keadaan.locator('option')).toHaveCount(1);
  await expect(page.getByText('Daftar tidak dapat dimuat.')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(keadaan.locator('option')).toHaveCount(4);
});

// The ORV check forms on the form kit, through the outcomes every kit form shares.
const ORV_FORMS: (KitForm & { name: string; open: (page: Page, standin: Standin) => Promise<void> })[] = [
  {
    name: 'the pre-check',
    path: '/api/orv/precheck/create',
    // Ends on a form that is filled but not sent, because the helpers from submit-support do the
    // sending themselves, each under its own conditions.
    open: async (page, standin) => {
      await openOrvMenu(page, standin);
      await page.getByRole('button', { name: 'Engine Care' }).click();
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await page.getByLabel('Plat Kendaraan').fill('B 4646 LCK');
      await choose(page, 'Model Kendaraan', 'AVANZA');
    },
    // field and submit are functions because the array is built when the module loads, before a
    // test has a page to make locators from.
    field: (page) => page.getByLabel('Plat Kendaraan'),
    submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
    refusedTitle: 'Submit Gagal',
  },
  {
    name: 'the post-check without a pre-check',
    path: '/api/orv/postcheck/create',
    // Goes through the Postcheck tab and its add button instead of tapping a pre-check row, which
    // is what makes this a post-check without a pre-check.
    open: async (page, standin) => {
      await openOrvMenu(page, standin);
      await page.getByRole('button', { name: 'Engine Care' }).click();
      await page.getByRole('tab', { name: 'Postcheck' }).click();
      await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
      await page.getByLabel('Plat Kendaraan').fill('B 4747 LCK');
      await choose(page, 'SA', 'Rudi Hartono');
    },
    field: (page) => page.getByLabel('Plat Kendaraan'),
    submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
    refusedTitle: 'Submit Gagal',
  },
];

// Runs while the module loads and registers four tests for each entry, so the two forms give
// eight. Another entry in ORV_FORMS gets the same four without further code.
for (const f of ORV_FORMS) {
  test.describe(`ORV ${f.name}`, () => {
    test('holds its values while the outcome is unknown and says why; after a verify that finds nothing they are free again', async ({ page, standin }) => {
      await f.open(page, standin);
      await heldWhileUnknown(page, standin, f, 'B 4848 LCK');
      // The KitForm entry names the plate field alone, so the picker is checked here: it has to be
      // released together with the text field.
      await expect(page.getByLabel('Model Kendaraan')).toBeEnabled();
    });

    test('offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
      await f.open(page, standin);
      await refusedOffline(page, standin, f);
    });

    test('a 401 on the submit: the core\'s log-out, nothing more', async ({ page, standin }) => {
      await f.open(page, standin);
      await loggedOutBySubmit(page, standin, f);
      await nothingMore(page);
    });

    test('a refusal whose message is no text shows the form\'s own text', async ({ page, standin }) => {
      await f.open(page, standin);
      await unreadRefusal(page, standin, f, 'Terjadi kesalahan saat input data');
    });
  });
}

/** "Tambah Precheck" of Interior Care with a plate and an adviser. */
async function interiorPrecheck(page: import('@playwright/test').Page, plate: string) {
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await page.getByLabel('Plat Kendaraan').fill(plate);
  await choose(page, 'SA', 'Andi Saputra');
  // Hands back the submit button without pressing it, so that a caller can queue a failure between
  // filling the form and sending it.
  return page.getByRole('button', { name: 'Submit Data' });
}

test('the same ORV pre-check stored again, its answer lost before the store: the earlier record is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Interior Care' }).click();
  // Stores a record with the same plate and adviser as the submit that gets lost later. A verify
  // that compared content alone would take this older row for the new one and report a success
  // that never happened.
  await interiorPrecheck(page, 'B 8 DUP');
  await submitAndConfirm(page, 'Yeay, precheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  expect((await records(standin)).filter((r) => r.row.noplat === 'B 8 DUP')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Tambah Precheck' })).toBeVisible();

  const submit = await interiorPrecheck(page, 'B 8 DUP');
  await standin.fail({ path: '/api/orv/precheck/create', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await submitAndConfirm(page, 'Yeay, precheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  // Two requests and two rows after three taps: the first submit and the last one count, while the
  // unanswered one in between appears neither in the request log nor among the records.
  expect(await standin.requests('/api/orv/precheck/create', 'POST')).toHaveLength(2);
  expect((await records(standin)).filter((r) => r.row.noplat === 'B 8 DUP')).toHaveLength(2);
});

test('an ORV pre-check verify whose list answers success false sends nothing and stays unknown; the next read finds the record', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Interior Care' }).click();
  const submit = await interiorPrecheck(page, 'B 8 FRD');
  // afterStore keeps the row and loses only the answer, the reverse of noAnswer in the test above:
  // the record exists, but the form cannot know it yet.
  await standin.fail({ path: '/api/orv/precheck/create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Aimed at the list and not at the create path, because the next tap verifies by reading the
  // list. It is queued only now so that the load on entering the job does not use it up.
  await standin.fail({ path: '/api/orv/precheck', method: 'POST', ...FAILED_READ });
  // This tap reads instead of posting, and the read fails. If a failed read were taken for
  // "nothing found", the form would post again and store a second row; the request count of 1
  // below rules that out.
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/orv/precheck/create', 'POST')).toHaveLength(1);
  await submitAndConfirm(page, 'Yeay, precheck berhasil disubmit');
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  expect(await standin.requests('/api/orv/precheck/create', 'POST')).toHaveLength(1);
  expect((await records(standin)).filter((r) => r.row.noplat === 'B 8 FRD')).toHaveLength(1);
});

// How a technician leaves a post-check whose answer was lost, and how it comes back.
const POSTCHECK_RETURNS: { name: string; leave: (page: Page) => Promise<void>; back: (page: Page) => Promise<void> }[] = [
  {
    name: "the browser's back, then its forward",
    // goBack resolves with a response or null; void drops it so that the function fits
    // Promise<void>.
    leave: async (page) => void (await page.goBack()),
    back: async (page) => void (await page.goForward()),
  },
  {
    name: 'its back arrow, then the pre-check tapped again',
    // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden. Without the :not part
    // the selector could also match the back button of a hidden page.
    leave: (page) => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click(),
    // This return is a new navigation and not a step in the browser's history, so the held form
    // must be found again without relying on the old history entry.
    back: (page) => page.getByTestId('orv-precheck-row').filter({ hasText: 'B 1111 AA' }).click(),
  },
];

for (const r of POSTCHECK_RETURNS) {
  test(`an ORV post-check left by ${r.name} while its outcome is unknown comes back held, and the next tap finds it instead of storing a second one`, async ({ page, standin }) => {
    await openOrvMenu(page, standin);
    await page.getByRole('button', { name: 'Engine Care' }).click();
    await page.getByTestId('orv-precheck-row').filter({ hasText: 'B 1111 AA' }).click();
    await page.getByLabel('Catatan').fill('Sudah bersih');
    await pickPhoto(page, 'Ruang Mesin After');
    // Queued after the photo and right before the tap. The record is stored although its answer is
    // lost, so the right end of this test is one row, found by the later tap.
    await standin.fail({ path: '/api/orv/postcheck/create', method: 'POST', afterStore: true, times: 1 });
    await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
    await r.leave(page);
    // Waiting for the row makes sure the form was really left; otherwise the checks after r.back
    // could pass on a form that never closed.
    await expect(page.getByTestId('orv-precheck-row').filter({ hasText: 'B 1111 AA' })).toBeVisible();
    await r.back(page);

    await expect(page.locator('ion-title').filter({ hasText: 'Postcheck Engine Care' })).toBeVisible();
    // The text, the lock, the photo and the notice are all checked before the next tap, because
    // that tap settles the outcome and moves on to the report.
    await expect(page.getByLabel('Catatan')).toHaveValue('Sudah bersih');
    await expect(page.getByLabel('Catatan')).toBeDisabled();
    await expect(page.getByRole('img', { name: 'Ruang Mesin After', exact: true })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
    await submitAndConfirm(page, 'Yeay, postcheck berhasil disubmit');
    await expect(page.getByTestId('pdf-page').first()).toBeVisible();
    expect(await standin.requests('/api/orv/postcheck/create', 'POST')).toHaveLength(1);
    expect((await records(standin)).filter((x) => x.kind === 'postcheck' && x.row.noplat === 'B 1111 AA')).toHaveLength(1);
  });
}

// The ORV forms typed from scratch, left by their back arrow and opened again from the job's list.
const TYPED_RETURNS = [
  { name: 'pre-check', tab: null, add: 'Tambah Precheck', path: '/api/orv/precheck/create', photo: 'No Plat', text: 'Yeay, precheck berhasil disubmit' },
  { name: 'post-check without a pre-check', tab: 'Postcheck', add: 'Tambah Postcheck', path: '/api/orv/postcheck/create', photo: 'No Plat', text: 'Yeay, postcheck berhasil disubmit' },
];

for (const f of TYPED_RETURNS) {
  test(`an ORV ${f.name} left by its back arrow while its outcome is unknown opens again held, its choices and photo shown, and the next tap finds it`, async ({ page, standin }) => {
    await openOrvMenu(page, standin);
    await page.getByRole('button', { name: 'Interior Care' }).click();
    // Runs twice, once to open the form and once to come back to it. The post-check needs its tab
    // selected before its add button; with tab null the click is skipped, since the job screen
    // opens on the pre-check list.
    const add = async () => {
      if (f.tab) await page.getByRole('tab', { name: f.tab }).click();
      await page.getByRole('button', { name: f.add }).click();
    };
    await add();
    await page.getByLabel('Plat Kendaraan').fill('B 8 HLD');
    await choose(page, 'SA', 'Andi Saputra');
    await pickPhoto(page, f.photo);
    await standin.fail({ path: f.path, method: 'POST', afterStore: true, times: 1 });
    await submitIntoUnknown(page, page.getByRole('button', { name: 'Submit Data' }));
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
    await add();

    await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 8 HLD');
    await expect(page.getByLabel('Plat Kendaraan')).toBeDisabled();
    // The shown text is compared because the picker's value is only a position, which would not
    // tell whose name was restored.
    await expect(page.getByLabel('SA', { exact: true }).locator('option:checked')).toHaveText('Andi Saputra');
    await expect(page.getByRole('img', { name: f.photo, exact: true })).toBeVisible();
    await submitAndConfirm(page, f.text);
    await expect(page.getByTestId('pdf-page').first()).toBeVisible();
    expect(await standin.requests(f.path, 'POST')).toHaveLength(1);
    // No filter on kind here: a row of either kind with this plate would push the count above one.
    expect((await records(standin)).filter((x) => x.row.noplat === 'B 8 HLD')).toHaveLength(1);
  });
}
