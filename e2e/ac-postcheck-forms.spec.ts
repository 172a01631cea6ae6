import type { Locator, Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';

// The first-generation post-check forms against the stand-in: filled, submitted, the report shown
// in the viewer and the stored record back in the post-check list.

const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });
/**
 * Fields are looked up inside a section because labels such as "HP" and "LP" occur in both the
 * pre-check and the post-check block; an unscoped lookup would match two.
 */
const sectionOf = (page: Page, title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const form = (page: Page) => page.getByTestId('postcheck-form');

/**
 * Draws a 60 by 40 PNG on a canvas in the page, so no image file is needed. A data URL has its
 * base64 data after the comma; that part is decoded into the Buffer that setFiles takes.
 */
async function pngOf(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 40;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2c96f1';
    ctx.fillRect(0, 0, 60, 40);
    return c.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function type(field: Locator, text: string): Promise<void> {
  await field.fill(text);
}

async function choose(_page: Page, scope: Locator, label: string, option: string): Promise<void> {
  const select = scope.getByLabel(label, { exact: true });
  // The select can be there before its options are, so the option is awaited first. Options of a
  // closed select are not visible, hence the check for attached.
  await expect(select.locator('option', { hasText: option }).first()).toBeAttached();
  await select.selectOption({ label: option });
  await expect(select.locator('option:checked')).toHaveText(option);
}

/**
 * Fills one photo slot through the action sheet and returns once the slot reports itself filled,
 * so calls can follow one another without overlapping.
 */
async function photo(page: Page, slot: string, png: Buffer, name: string): Promise<void> {
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  // The wait starts before the taps, since a chooser opened before anyone listens would be missed;
  // it is awaited when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Upload ${slot}`, exact: true }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId(`photo-slot-${slot}`)).toHaveAttribute('data-filled', 'true');
}

/**
 * Technician 100001 gets the first-generation forms; 100006, used further down, gets the second.
 */
async function openPostcheckTab(page: Page, standin: Standin): Promise<void> {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('postcheck-list')).toBeVisible();
}

async function closeSuccess(page: Page): Promise<void> {
  const ok = alertOf(page, 'Submit Berhasil');
  await expect(ok).toContainText('Yeay, postcheck berhasil disubmit');
  await ok.getByRole('button').first().click();
}

test('the post-check without a pre-check is filled, stored with each photo taken and shown as its report', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await expect(form(page)).toHaveAttribute('data-kind', 'no-precheck');
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await expect(submit).toBeEnabled();

  const info = sectionOf(page, 'INFO KENDARAAN');
  await type(info.getByLabel('Plat Kendaraan', { exact: true }), 'b 77 new');
  await expect(info.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 77 NEW');
  await choose(page, info, 'Model Kendaraan', 'OTHER');
  await type(info.getByLabel('Model Lain', { exact: true }), 'ZENIX');
  await type(info.getByLabel('KM', { exact: true }), '45000');
  await expect(info.getByLabel('KM', { exact: true })).toHaveValue('45,000');
  await choose(page, info, 'SA', 'Rudi');
  await type(info.getByLabel('Nomor WO', { exact: true }), 'WO-77');

  // The two blocks get different readings, so a mix-up would show in the request. The decimal
  // comma in "20,5" must arrive as typed in suhu_in and still be understood when tx is worked out.
  for (const [title, hp, suhu, inlet, rh] of [['PRECHECK', '240', '9', '27', '70'], ['POSTCHECK', '210', '5', '20,5', '60']]) {
    await type(sectionOf(page, `HASIL CEK ${title}`).getByLabel('HP', { exact: true }), hp);
    await type(sectionOf(page, `HASIL CEK ${title}`).getByLabel('LP', { exact: true }), '30');
    const anemo = sectionOf(page, `ANEMOMETER ${title}`);
    await type(anemo.getByLabel('Suhu Blower', { exact: true }), suhu);
    await type(anemo.getByLabel('Windspeed', { exact: true }), '3');
    await type(anemo.getByLabel('Suhu Inlet', { exact: true }), inlet);
    await type(anemo.getByLabel('Kelembapan', { exact: true }), rh);
  }
  // A letter is refused and the reading keeps its text.
  await type(sectionOf(page, 'HASIL CEK POSTCHECK').getByLabel('LP', { exact: true }), '30a');
  // fill offers "30a" as one change. It is refused whole, so the "30" from the loop above stays
  // and is sent as lp.
  await expect(sectionOf(page, 'HASIL CEK POSTCHECK').getByLabel('LP', { exact: true })).toHaveValue('30');

  const condition = sectionOf(page, 'KONDISI MOBIL');
  await choose(page, condition, 'Filter', 'Sudah Dibersihkan');
  await choose(page, condition, 'Blower', 'Bunyi Normal');
  await choose(page, condition, 'Kompresor', 'Bunyi Normal');
  await choose(page, condition, 'Perawatan', 'AC Care Complete Sudah Dilakukan');
  await choose(page, condition, 'Pergantian', 'Freon Single Sudah Dilakukan');
  await type(page.getByLabel('Hasil Pekerjaan', { exact: true }), 'AC dingin kembali');
  const parts = sectionOf(page, 'INPUT PART');
  // The choice "Freon Single" decides the unit: the part row offers KALENG and no ML. The 2 typed
  // there is sent as qtypart1 beside part1 "Freon".
  await expect(parts.getByLabel('KALENG', { exact: true })).toBeVisible();
  await expect(parts.getByLabel('ML', { exact: true })).toHaveCount(0);
  await type(parts.getByLabel('KALENG', { exact: true }), '2');

  const png = await pngOf(page);
  // Gambar 3 is left out, so gambar3 is expected as an empty text field while the four filled
  // slots arrive as files.
  for (const slot of ['Tampak Depan Mobil', 'Suhu & Windspeed', 'Gambar 4', 'KM']) await photo(page, slot, png, 'image.png');

  await submit.click();
  await closeSuccess(page);
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await expect(page.locator('canvas[data-rendered="true"]').first()).toBeVisible();

  const [sent] = await standin.requests('/api/postnoprecheck-create', 'POST');
  const fields = Object.fromEntries(sent.fields);
  // 64 parts in all, less four photos and the chart, which travel as files: 59 text fields. The
  // list is counted and not the object, because Object.fromEntries would merge a name sent twice.
  expect(sent.fields).toHaveLength(64 - 4 - 1);
  // The expected tx values equal inlet minus blower with one decimal: 20.5 - 5 = 15.5 for the
  // post-check and 27 - 9 = 18.0 for the pre-check.
  expect(fields).toMatchObject({
    noplat: 'B 77 NEW',
    jenismobil: 'ZENIX',
    km: '45,000',
    sa: 'Rudi',
    lp: '30',
    suhu_in: '20,5',
    t1: '19.675',
    tx: '15.5',
    t1_precheck: '17.8',
    tx_precheck: '18.0',
    part1: 'Freon',
    qtypart1: '2',
    part2: '',
    part6: 'Cabin Air Filter',
    gambar3: '',
    precheck: 'false',
    is_higrometer: 'true',
  });
  expect(sent.files.map((f) => f.field)).toEqual(['gambar1', 'gambar2', 'gambar4', 'gambar5', 'grafik_higrometer']);

  await page.goBack();
  await expect(page.getByTestId('postcheck-row').filter({ hasText: 'B 77 NEW' })).toBeVisible();
});

test('the post-check after a stored pre-check carries its values and closes with the report', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  // The values a pre-check hands to the form, as strings. gambar1 and gambar5 are names of photos
  // already stored, so they are expected back as text fields and not as files.
  const args = {
    noplat: 'B 1234 KYR', jenismobil: 'AVANZA', km: '45000', sa: 'Andi Saputra', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9',
    windspeedPrecheck: '2', gambar1: 'pc-301-depan.jpg', gambar5: 'pc-301-km.jpg', precheckId: '301', txPrecheckPdf: '18',
    kelembapanPrecheck: '70', suhuInPrecheck: '27', t1Precheck: '17.8', t2Precheck: '12', txPrecheck: '18',
  };
  // pushForResult settles when the pushed screen closes, so awaiting it inside evaluate would
  // block the test before the form is filled. The outcome is parked on window instead, with null
  // for a close without a result, so undefined still means open.
  await page.evaluate((a) => {
    const w = window as unknown as { __kalivorne: { navigation: { pushForResult: (p: string, a: unknown) => Promise<unknown> } }; __result?: unknown };
    void w.__kalivorne.navigation.pushForResult('/ac/postcheck-after-precheck', a).then((r) => (w.__result = r ?? null));
  }, args);
  await expect(form(page)).toHaveAttribute('data-kind', 'after');
  await expect(page.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 1234 KYR');
  await expect(page.getByLabel('SA', { exact: true }).locator('option:checked')).toHaveText('Andi Saputra');

  await type(sectionOf(page, 'HASIL CEK').getByLabel('HP', { exact: true }), '210');
  await type(sectionOf(page, 'ANEMOMETER').getByLabel('Suhu Outlet', { exact: true }), '5');
  // Inlet 25 and outlet 5 give the expected tx of "20.0", while the pre-check's tx is passed on as
  // the given "18" without a decimal added.
  await type(sectionOf(page, 'ANEMOMETER').getByLabel('Suhu Inlet', { exact: true }), '25');
  await type(sectionOf(page, 'ANEMOMETER').getByLabel('Kelembapan', { exact: true }), '60');
  await choose(page, sectionOf(page, 'KONDISI MOBIL'), 'Pergantian 2', 'Dryer Ganti Harus Dikerjakan');
  await expect(sectionOf(page, 'INPUT PART').getByLabel('PCS', { exact: true })).toBeVisible();
  const png = await pngOf(page);
  await photo(page, 'Gambar 3', png, 'image.png');
  // A cancelled second pick keeps the photo.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Gambar 3', exact: true }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('photo-slot-Gambar 3')).toHaveAttribute('data-filled', 'true');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeSuccess(page);
  // The form closes with the report's path as its result. Polling is needed because the path
  // arrives only after the report is made and the screen has closed.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __result?: unknown }).__result)).toMatch(/^\/documents\/Postcheck Andi Saputra B 1234 KYR \d\d-\d\d-\d{4}\.pdf$/);

  const [sent] = await standin.requests('/api/postcheck-create', 'POST');
  const fields = Object.fromEntries(sent.fields);
  expect(fields).toMatchObject({ noplat: 'B 1234 KYR', sa: 'Andi Saputra', gambar1: 'pc-301-depan.jpg', gambar5: 'pc-301-km.jpg', precheck_id: '301', t1: '19.675', tx: '20.0', tx_precheck: '18', part3: 'Dryer Silica', precheck: 'true' });
  expect(sent.files.map((f) => f.field)).toEqual(['gambar3', 'grafik_higrometer']);
  // Text fields and files are summed because a photo slot takes one part either way: a file when
  // picked, a text field when it holds a stored name or nothing.
  expect(sent.fields.length + sent.files.length).toBe(62);
});

test('a failing report after a stored post shows "PDF Generation Gagal" and its retry writes the report without posting again', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await type(sectionOf(page, 'INFO KENDARAAN').getByLabel('Plat Kendaraan', { exact: true }), 'B 9 RTY');
  // The report's fonts cannot be fetched once; the chat-bot sink is down as well.
  await page.route('**/*.woff', (r) => r.abort(), { times: 1 });
  // The font block lasts for one request, so the retry can build the report. This rule has no such
  // limit, so a failing chat-bot call must not keep the report from showing.
  await standin.fail({ path: '/bot*', status: 500 });
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await closeSuccess(page);
  const failed = alertOf(page, 'PDF Generation Gagal');
  await expect(failed).toContainText('Terjadi kesalahan saat membuat PDF.');
  await expect(alertOf(page, 'Submit Gagal')).toHaveCount(0);
  await failed.getByRole('button').first().click();

  // This tap only writes the report: there is no success alert to close in between, and the count
  // below stays at one post.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  expect(await standin.requests('/api/postnoprecheck-create', 'POST')).toHaveLength(1);
});

test('a failed care lookup shows the error view with the submit inactive; "Coba Lagi" repeats the failed lookups', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  // Each rule fails once, so "Coba Lagi" meets working lookups. Two fail together to show that one
  // retry repeats both; picking an SA below needs the second list.
  await standin.fail([
    { path: '/api/perawatanpostcheck-fix/*', status: 500, times: 1 },
    { path: '/api/listsa-fix/*', status: 500, times: 1 },
  ]);
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await expect(page.getByTestId('error-view')).toContainText('Terjadi kesalahan dalam pengambilan data.');
  await expect(page.getByRole('button', { name: 'Submit Data' })).toBeDisabled();
  // Counted before the retry: this lookup was not among the failing ones, so the number must be
  // the same afterwards.
  const gambarLoads = (await standin.requests('/api/gambar1-fix')).length;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(form(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit Data' })).toBeEnabled();
  await choose(page, sectionOf(page, 'INFO KENDARAAN'), 'SA', 'Rudi');
  expect((await standin.requests('/api/gambar1-fix')).length).toBe(gambarLoads);
});

for (const [generation, path, nip] of [['first', '/ac/postcheck-no-precheck', '100001'], ['second', '/ac/postcheck-no-precheck-v2', '100006']] as const) {
  test(`the ${generation}-generation form opened from an initial check is prefilled, also with the part list failing, and never over typed text`, async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip });
    await openDashboard(page);
    // No `times` here: the part list keeps failing, and the prefill must arrive without it.
    await standin.fail({ path: '/api/daftar_part-fix/*', status: 500 });
    // The initial check answers only once the plate has been typed, so the prefill lands after the edit.
    let release!: () => void;
    // The Promise executor runs at once, so release is set before it is used; the `!` in its
    // declaration tells TypeScript what it cannot see.
    const typed = new Promise<void>((r) => (release = r));
    await page.route('**/api/precheck-awal/detail/77', async (route) => {
      await typed;
      // km is a number, and windspeed and lp are null. The prefill has to cope with both: KM shows
      // "12000" without a separator and LP stays empty.
      await route.fulfill({ json: { success: true, data: { id: 77, noplat: 'B 77 AWL', km: 12000, suhu: '9', windspeed: null, jenismobil: 'RUSH', hp: '240', lp: null } } });
    });
    await page.evaluate((p) => {
      const w = window as unknown as { __kalivorne: { navigation: { push: (p: string, a: unknown) => void } } };
      w.__kalivorne.navigation.push(p, { id: 77 });
    }, path);
    await expect(form(page)).toHaveAttribute('data-id', '77');
    const info = sectionOf(page, 'INFO KENDARAAN');
    // Typed while the answer is held back; the prefill must leave this text alone although the
    // record has its own plate, "B 77 AWL".
    await type(info.getByLabel('Plat Kendaraan', { exact: true }), 'B 1 MINE');
    release();
    // Waiting for a prefilled field first gives the plate check its meaning: before the prefill
    // lands, the typed plate would be there anyway.
    await expect(info.getByLabel('Model Lain', { exact: true })).toHaveValue('RUSH');
    await expect(info.getByLabel('KM', { exact: true })).toHaveValue('12000');
    await expect(info.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 1 MINE');
    const pre = sectionOf(page, 'HASIL CEK PRECHECK');
    await expect(pre.getByLabel('HP', { exact: true })).toHaveValue('240');
    await expect(pre.getByLabel('LP', { exact: true })).toHaveValue('');
    await expect(sectionOf(page, 'ANEMOMETER PRECHECK').getByLabel('Suhu Blower', { exact: true })).toHaveValue('9');
  });
}

/** The label texts drawn on the form (the ones read out only are not drawn). */
const drawnLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) label, .ion-page:not(.ion-page-hidden) .kv-jobs-entry > span')]
      .filter((l) => l.checkVisibility() && l.getBoundingClientRect().width > 1)
      .map((l) => (l.firstChild?.textContent ?? '').trim()),
  );

// Each form draws only the labels its screen gives; the unlabelled pickers keep their name for
// screen readers.
const UNLABELLED: { form: string; open: (page: Page, standin: Standin) => Promise<void>; named: string[]; drawn: string[]; partLabels?: number }[] = [
  {
    form: 'first-generation, no pre-check',
    open: async (page, standin) => {
      await openPostcheckTab(page, standin);
      await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
      await expect(form(page)).toHaveAttribute('data-kind', 'no-precheck');
    },
    named: ['Pergantian 2', 'Gambar 3', 'Gambar 4'],
    drawn: ['Pergantian', 'Part', 'QTY'],
    // One over each part row shown at first (rows 4, 5 and 7).
    partLabels: 3,
  },
  {
    form: 'first-generation, after a pre-check',
    // Goes through the pre-check detail instead of pushing the route. The plate is awaited first,
    // so that the tap on "Postcheck" acts on a loaded record.
    open: async (page, standin) => {
      await openPostcheckTab(page, standin);
      await page.getByRole('tab', { name: 'Precheck' }).click();
      await page.getByTestId('precheck-row').filter({ hasText: 'B 1234 KYR' }).click();
      await expect(page.getByTestId('precheck-detail').getByTestId('field-Plat Kendaraan').getByTestId('value')).toHaveText('B 1234 KYR');
      await page.getByRole('button', { name: 'Postcheck' }).click();
      await expect(form(page)).toHaveAttribute('data-kind', 'after');
    },
    named: ['Pergantian 2', 'Gambar 3', 'Gambar 4'],
    drawn: ['Pergantian', 'Part', 'QTY'],
    // One over each part row shown at first (rows 4, 5 and 7).
    partLabels: 3,
  },
  {
    form: 'pre-check',
    open: async (page, standin) => {
      await openPostcheckTab(page, standin);
      await page.getByRole('tab', { name: 'Precheck' }).click();
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await expect(page.getByTestId('precheck-form')).toBeVisible();
    },
    named: ['Pergantian 2', 'Keterangan Gambar 3', 'Keterangan Gambar 4'],
    drawn: ['Pergantian'],
  },
  {
    form: 'second-generation, no pre-check',
    // openPostcheckTab is bound to technician 100001, so the steps are repeated here for 100006,
    // whose "Tambah Postcheck" opens the v2 form.
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100006' });
      await openDashboard(page);
      await page.getByTestId('tile-ac').click();
      await page.getByRole('tab', { name: 'Postcheck' }).click();
      await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
      await expect(form(page)).toHaveAttribute('data-generation', 'v2');
    },
    named: ['Part 1', 'Gambar 3', 'Gambar 4'],
    drawn: [],
  },
];

for (const c of UNLABELLED) {
  test(`the ${c.form} form draws no label its screen does not give`, async ({ page, standin }) => {
    await c.open(page, standin);
    // The accessible name may end in " *". Attached is enough, since a name kept for screen
    // readers need not be drawn.
    for (const name of c.named) await expect(page.getByLabel(new RegExp(`^${name}( \\*)?$`)).first(), name).toBeAttached();
    // Polls until the expected labels are drawn; further ones are allowed. The single snapshot
    // taken next serves the absence checks, which could pass too early on a form still loading.
    await expect.poll(() => drawnLabels(page)).toEqual(expect.arrayContaining(c.drawn));
    const drawn = await drawnLabels(page);
    for (const name of c.named) expect(drawn, name).not.toContain(name);
    // An exact count, since an extra "Part" label would slip through arrayContaining.
    if (c.partLabels !== undefined) expect(drawn.filter((l) => l === 'Part')).toHaveLength(c.partLabels);
  });
}

/** "Tambah Postcheck" with only a plate: the form without a pre-check. */
async function addPostcheck(page: Page, plate: string): Promise<Locator> {
  // Hands back the submit button without tapping it, so a caller can arm a failure between filling
  // and submitting.
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await type(sectionOf(page, 'INFO KENDARAAN').getByLabel('Plat Kendaraan', { exact: true }), plate);
  return page.getByRole('button', { name: 'Submit Data' });
}

/** The success alert closed, the report shown, and back on the list with `count` rows of the plate. */
async function storedBack(page: Page, plate: string, count: number): Promise<void> {
  // The order follows the app: the report opens after the alert is closed, and the list lies
  // beneath the report. The exact row count catches a doubled record as well as a lost one.
  await closeSuccess(page);
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('postcheck-row').filter({ hasText: plate })).toHaveCount(count);
}

// Two records with the same plate are legitimate here, so the plate alone cannot tell whether the
// lost submit was stored. If the first row were taken for it, the flow would end as a success with
// one row; two are required.
test('the same post-check stored again, its answer lost before the store: the earlier record is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  await (await addPostcheck(page, 'B 9 DUP')).click();
  await storedBack(page, 'B 9 DUP', 1);

  const submit = await addPostcheck(page, 'B 9 DUP');
  // Armed after the first record is stored and for one request, so it meets the second submit and
  // the tap after that gets through.
  await standin.fail({ path: '/api/postnoprecheck-create', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await submit.click();
  await storedBack(page, 'B 9 DUP', 2);
  // Two logged posts for two rows; the attempt without an answer is not in the log.
  expect(await standin.requests('/api/postnoprecheck-create', 'POST')).toHaveLength(2);
});

test('a post-check verify whose list answers success false sends nothing and stays unknown; the next read finds the record', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  const submit = await addPostcheck(page, 'B 9 FRD');
  // Here the record is stored and the answer is lost afterwards, the reverse of the test above:
  // sending again would make a duplicate.
  await standin.fail({ path: '/api/postnoprecheck-create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Armed once the submit is unknown, so it hits the list read with which the next tap verifies. A
  // failed read says nothing about the record, so the form may neither post again nor report
  // success.
  await standin.fail({ path: '/api/listpostcheck/Auto%20Prima/Kemayoran', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/postnoprecheck-create', 'POST')).toHaveLength(1);
  // This time the list can be read and the record is found, so the flow ends as a success without
  // another post.
  await submit.click();
  await storedBack(page, 'B 9 FRD', 1);
  expect(await standin.requests('/api/postnoprecheck-create', 'POST')).toHaveLength(1);
});
