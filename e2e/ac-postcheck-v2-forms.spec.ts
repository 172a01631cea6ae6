import type { Locator, Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { apiGet } from './ac-precheck-support';

// The second-generation post-check forms on the trial branch Auto Prima / Kemayoran for the seeded
// technician with the v2 right: filled, submitted with every catalogue item, and the record read back in the v2 detail.

const sectionOf = (page: Page, title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const form = (page: Page) => page.getByTestId('postcheck-form');

async function type(field: Locator, text: string): Promise<void> {
  await field.fill(text);
}

async function choose(_page: Page, scope: Locator, label: string, option: string): Promise<void> {
  const select = scope.getByLabel(label, { exact: true });
  // Waits for the option to be attached, since the select can be there before its list is, and the
  // options of a closed select are not visible.
  await expect(select.locator('option', { hasText: option }).first()).toBeAttached();
  await select.selectOption({ label: option });
  await expect(select.locator('option:checked')).toHaveText(option);
}

/**
 * Ticks jobs in the section's dialog and returns when the section's button shows their number. It
 * suits a section with nothing picked yet: the number awaited is that of the jobs passed in, so
 * earlier picks would make it differ.
 */
async function pickJobs(page: Page, section: string, jobs: string[]): Promise<void> {
  // The button's text changes once something is picked, so both wordings are matched.
  await sectionOf(page, section).getByRole('button', { name: /Pilih Pekerjaan|Pekerjaan Terpilih/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Pilih Pekerjaan' });
  await expect(dialog.getByText('Pilih Pekerjaan')).toBeVisible();
  for (const job of jobs) await dialog.getByRole('checkbox', { name: job, exact: true }).check();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih Pekerjaan' })).toHaveCount(0);
  await expect(sectionOf(page, section).getByRole('button', { name: `${jobs.length} Pekerjaan Terpilih` })).toBeVisible();
}

/**
 * The nip decides which generation "Tambah Postcheck" opens: 100006 gets v2, 100001 gets v1.
 */
async function openPostcheckTab(page: Page, standin: Standin, nip = '100006'): Promise<void> {
  // The seeded technician with the v2 right (by default), on the trial branch.
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('postcheck-list')).toBeVisible();
}

test('the v2 form without a pre-check sends every catalogue item with the values chosen and the record opens in the v2 detail', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await expect(form(page)).toHaveAttribute('data-generation', 'v2');
  await expect(form(page)).toHaveAttribute('data-kind', 'no-precheck');

  const info = sectionOf(page, 'INFO KENDARAAN');
  await type(info.getByLabel('Plat Kendaraan', { exact: true }), 'B 22 VDU');
  await choose(page, info, 'SA', 'Rudi');
  await type(sectionOf(page, 'HASIL CEK POSTCHECK').getByLabel('HP', { exact: true }), '210');
  await type(sectionOf(page, 'ANEMOMETER POSTCHECK').getByLabel('Kelembapan', { exact: true }), '60');

  await pickJobs(page, 'PEKERJAAN BERKALA', ['Service Berkala 20.000 KM']);
  // A picked job starts at a count of 1; one tap on "Tambah" raises it to the 2 that is expected
  // in data[berkala][1][value].
  await page.getByRole('button', { name: 'Tambah Service Berkala 20.000 KM' }).click();
  await expect(page.getByLabel('Jumlah Service Berkala 20.000 KM')).toHaveValue('2');
  await pickJobs(page, 'PEKERJAAN NON AC', ['Balancing']);
  await pickJobs(page, 'PEKERJAAN BODY REPAIR', ['Poles Body']);
  await pickJobs(page, 'SERVICE SPAREPART', ['Ganti Cabin Air Filter']);

  const sh = sectionOf(page, 'SERVICE HOUR');
  await sh.getByRole('button', { name: 'Pilih Flushing Sistem AC' }).click();
  // The second "Jam" field belongs to the second service-hour item, index 1 in the request: value
  // 1 marks the item as chosen and value_2 carries the typed 3.
  await sh.getByLabel('Jam').nth(1).fill('3');
  const jpo = sectionOf(page, 'JASA PASANG ONLY');
  await jpo.getByLabel('Pekerjaan').first().selectOption('Pasang Kondensor');
  await jpo.getByLabel('Jasa Pasang', { exact: true }).fill('2');
  const ef = sectionOf(page, 'EXTRA FAN');
  // The field starts at 5, so the 4 found in the request must come from the typing and not from
  // the default.
  await expect(ef.getByLabel('Extra Fan', { exact: true })).toHaveValue('5');
  await ef.getByLabel('Extra Fan', { exact: true }).fill('4');
  const spare = sectionOf(page, 'SPAREPART');
  await spare.getByLabel('Part 1').selectOption('Dryer');
  await expect(spare.getByText('Sparepart ke - 1')).toBeVisible();
  await spare.getByLabel('Qty', { exact: true }).fill('2');
  await spare.getByLabel('HPP', { exact: true }).fill('150000');
  // Shown with a separator but sent without one: value_2 is expected as "150000".
  await expect(spare.getByLabel('HPP', { exact: true })).toHaveValue('150,000');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  const ok = page.getByRole('alertdialog', { name: 'Submit Berhasil' });
  await ok.getByRole('button').first().click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();

  const [sent] = await standin.requests('/api/v2/ac/postcheck', 'POST');
  const f = Object.fromEntries(sent.fields);
  // Names starting with `data[` are folded into one key, so the count does not grow with the
  // catalogue. A part sent as a file is absent from the text fields, hence 50 less the files: one
  // file leaves 49.
  const keys = [...new Set(sent.fields.map(([n]) => (n.startsWith('data[') ? 'data' : n)))];
  expect(keys).toHaveLength(sent.files.length > 0 ? 50 - sent.files.length : 50);
  // Items that were not chosen are sent too, with value 0: the first berkala item has 0 while the
  // second has 2.
  expect(f).toMatchObject({
    noplat: 'B 22 VDU',
    sa: 'Rudi',
    precheck: 'false',
    'data[non_ac][0][value]': '0',
    'data[non_ac][1][value]': '1',
    'data[bp][0][value]': '1',
    'data[berkala][0][value]': '0',
    'data[berkala][1][value]': '2',
    'data[service][0][value]': '0',
    'data[sh][0][value]': '0',
    'data[sh][1][value]': '1',
    'data[sh][1][value_2]': '3',
    'data[jpo][0][value]': '2',
    'data[jpo][0][value_2]': 'Pasang Kondensor',
    'data[jpo][1][value]': '0',
    'data[ef][0][value]': '4',
    'data[service_sparepart][0][value]': '1',
    'data[sparepart][0][value]': '2',
    'data[sparepart][0][value_2]': '150000',
    'data[sparepart][0][value_3]': 'Dryer',
  });
  // No job of this group was picked, yet its three names must still be sent.
  expect(sent.fields.filter(([n]) => /^data\[service\]\[\d+\]\[nama_pekerjaan\]$/.test(n))).toHaveLength(3);

  await page.goBack();
  const row = page.getByTestId('postcheck-row').filter({ hasText: 'B 22 VDU' });
  await row.click();
  const detail = page.getByTestId('postcheck-detail');
  // The detail joins name and number, so the item sent with value_2 "3" reads back as "Flushing
  // Sistem AC 3".
  await expect(detail.getByTestId('job-SERVICE HOUR').getByTestId('job-entry')).toContainText(['Flushing Sistem AC 3']);
  await expect(detail.getByTestId('job-JASA PASANG ONLY').getByTestId('job-entry')).toContainText(['Pasang Kondensor 2']);
  await expect(detail.getByTestId('job-EXTRA FAN').getByTestId('job-entry')).toContainText(['4']);
  await expect(detail.getByTestId('job-SPAREPART').getByTestId('job-entry')).toContainText(['Dryer 2']);
});

test('the v2 form after a stored pre-check carries the pre-check\'s values and closes with the report\'s path', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  // gambar1 names a stored photo while gambar5 is "-"; both must reach the request unchanged, as
  // text.
  const args = {
    noplat: 'B 1234 KYR', jenismobil: 'AVANZA', km: '45000', sa: 'Andi Saputra', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9',
    windspeedPrecheck: '2', gambar1: 'pc-301-depan.jpg', gambar5: '-', precheckId: '301', txPrecheckPdf: '18',
    kelembapanPrecheck: '70', suhuInPrecheck: '27', t1Precheck: '17.8', t2Precheck: '12', txPrecheck: '18',
  };
  // The push is not awaited, because its promise settles when the form closes. The result is kept
  // on window, where undefined means still open and null means closed without a result.
  await page.evaluate((a) => {
    const w = window as unknown as { __kalivorne: { navigation: { pushForResult: (p: string, a: unknown) => Promise<unknown> } }; __result?: unknown };
    void w.__kalivorne.navigation.pushForResult('/ac/postcheck-after-precheck-v2', a).then((r) => (w.__result = r ?? null));
  }, args);
  await expect(form(page)).toHaveAttribute('data-kind', 'after');
  await expect(page.getByLabel('SA', { exact: true }).locator('option:checked')).toHaveText('Andi Saputra');
  await expect(page.getByRole('tooltip')).toContainText('Hubungi Admin Cabang');
  await type(sectionOf(page, 'HASIL CEK').getByLabel('HP', { exact: true }), '210');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await page.getByRole('alertdialog', { name: 'Submit Berhasil' }).getByRole('button').first().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __result?: unknown }).__result)).toMatch(/^\/documents\/Postcheck Andi Saputra B 1234 KYR/);
  const [sent] = await standin.requests('/api/v2/ac/postcheck', 'POST');
  expect(Object.fromEntries(sent.fields)).toMatchObject({ precheck: 'true', precheck_id: '301', gambar1: 'pc-301-depan.jpg', gambar5: '-', hasil: '', pergantian: '' });
});

// The first generation's form without a pre-check has the same rule; one table keeps both in step.
for (const [generation, nip, mark] of [['second', '100006', 'v2'], ['first', '100001', 'v1']] as const) {
  test(`the ${generation}-generation frames of "Suhu Inlet" and "Kelembapan" follow the blower and wind readings of their own block`, async ({ page, standin }) => {
    await openPostcheckTab(page, standin, nip);
    await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
    await expect(form(page)).toHaveAttribute('data-kind', 'no-precheck');
    await expect(form(page)).toHaveAttribute('data-generation', mark);
    // The border belongs to the element around the input, so the colour is read from the field's
    // parent.
    const frameOf = (field: Locator) => field.locator('xpath=..');
    const BLUE = 'rgb(44, 150, 241)';
    const BLACK = 'rgb(46, 46, 46)';
    for (const title of ['ANEMOMETER PRECHECK', 'ANEMOMETER POSTCHECK']) {
      const block = sectionOf(page, title);
      const [blower, wind, inlet, rh] = ['Suhu Blower', 'Windspeed', 'Suhu Inlet', 'Kelembapan'].map((l) => block.getByLabel(l, { exact: true }));
      await expect(inlet).toBeVisible();
      // Their own text does not colour them.
      await type(inlet, '27');
      await type(rh, '65');
      await expect(frameOf(inlet), title).toHaveCSS('border-top-color', BLACK);
      await expect(frameOf(rh), title).toHaveCSS('border-top-color', BLACK);
      // The blower reading colours the inlet frame and the wind reading the humidity frame.
      // Checking both frames after this first change shows that one reading does not colour the
      // other's frame.
      await type(blower, '9');
      await expect(frameOf(inlet), title).toHaveCSS('border-top-color', BLUE);
      await expect(frameOf(rh), title).toHaveCSS('border-top-color', BLACK);
      await type(wind, '2');
      await expect(frameOf(rh), title).toHaveCSS('border-top-color', BLUE);
      await type(blower, '');
      await expect(frameOf(inlet), title).toHaveCSS('border-top-color', BLACK);
    }
    // The pre-check block's readings leave the post-check frames alone: the post-check blower is empty again.
    const post = sectionOf(page, 'ANEMOMETER POSTCHECK');
    await type(sectionOf(page, 'ANEMOMETER PRECHECK').getByLabel('Suhu Blower', { exact: true }), '8');
    await expect(frameOf(post.getByLabel('Suhu Inlet', { exact: true }))).toHaveCSS('border-top-color', BLACK);
  });
}

test('counts show what was typed; one that is not a whole number is named and stops "Submit Data", and only what shows is sent', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await expect(form(page)).toHaveAttribute('data-generation', 'v2');
  const info = sectionOf(page, 'INFO KENDARAAN');
  await type(info.getByLabel('Plat Kendaraan', { exact: true }), 'B 33 CNT');
  await choose(page, info, 'SA', 'Rudi');
  await pickJobs(page, 'PEKERJAAN BERKALA', ['Service Berkala 20.000 KM']);

  /** Empties the field, then types `keys` one key at a time, as a phone keyboard does (or pastes them). */
  const typeInto = async (field: Locator, keys: string, how: 'keys' | 'paste' = 'keys') => {
    // fill would deliver the text as one change; with single keys the form also sees the states in
    // between, such as "1.".
    await field.click();
    await field.press('Control+a');
    await field.press('Delete');
    if (how === 'keys') await page.keyboard.type(keys);
    else await page.keyboard.insertText(keys);
  };
  // Looked up inside a section, so a count of one in each section shows that the note stands with
  // its own field.
  const note = (scope: Locator) => scope.getByRole('alert').filter({ hasText: 'Harus bilangan bulat' });
  const jpo = sectionOf(page, 'JASA PASANG ONLY');
  const jasa = jpo.getByLabel('Jasa Pasang', { exact: true });
  const ef = sectionOf(page, 'EXTRA FAN');
  const fan = ef.getByLabel('Extra Fan', { exact: true });
  const berkala = sectionOf(page, 'PEKERJAAN BERKALA');
  const qty = page.getByLabel('Jumlah Service Berkala 20.000 KM');
  const spare = sectionOf(page, 'SPAREPART');
  const spareQty = spare.getByLabel('Qty', { exact: true });

  await typeInto(jasa, '1.5');
  await typeInto(fan, '2,5');
  // The count starts at "1" and the keys are added at its end: "1" and "." take the two places, so
  // the "5" no longer fits.
  await qty.click();
  await qty.press('End');
  await page.keyboard.type('.5');
  await typeInto(spareQty, '1.5', 'paste');
  await expect(jasa).toHaveValue('1.5');
  await expect(fan).toHaveValue('2,5');
  // Two characters at most: the "5" after the point is refused, the point stays.
  await expect(qty).toHaveValue('1.');
  await expect(spareQty).toHaveValue('1.5');
  for (const scope of [jpo, ef, berkala, spare]) await expect(note(scope)).toHaveCount(1);

  const refused = page.getByRole('alertdialog', { name: 'Input Tidak Valid' });
  // Taps submit, expects the alert to name the given field and closes it. Waiting for it to vanish
  // keeps the next tap from running into the open alert and the next check from reading the old
  // text.
  const submitRefusedFor = async (name: string) => {
    await page.getByRole('button', { name: 'Submit Data' }).click();
    await expect(refused).toContainText(`${name}: Harus bilangan bulat`);
    await refused.getByRole('button').first().click();
    await expect(refused).toHaveCount(0);
  };
  // Four counts are wrong at this point. The alert is expected to name them in the order berkala,
  // JASA PASANG ONLY, EXTRA FAN, sparepart, so one has to be corrected before the following one is
  // asked for.
  await submitRefusedFor('Jumlah Service Berkala 20.000 KM');
  await qty.press('End');
  await qty.press('Backspace');
  await expect(qty).toHaveValue('1');
  await expect(note(berkala)).toHaveCount(0);
  await submitRefusedFor('JASA PASANG ONLY Jasa Pasang');
  await typeInto(jasa, '3');
  await submitRefusedFor('EXTRA FAN Extra Fan');
  await typeInto(fan, '12');
  await submitRefusedFor('Sparepart ke - 1 Qty');
  await typeInto(spareQty, '4', 'paste');
  // Four refused taps must have left no request behind. This is checked before the tap that is let
  // through, as that one adds a post.
  expect(await standin.requests('/api/v2/ac/postcheck', 'POST')).toHaveLength(0);
  for (const scope of [jpo, ef, berkala, spare]) await expect(note(scope)).toHaveCount(0);

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await page.getByRole('alertdialog', { name: 'Submit Berhasil' }).getByRole('button').first().click();
  const [sent] = await standin.requests('/api/v2/ac/postcheck', 'POST');
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    noplat: 'B 33 CNT',
    'data[jpo][0][value]': '3',
    'data[ef][0][value]': '12',
    'data[berkala][1][value]': '1',
    'data[sparepart][0][value]': '4',
  });
});

/** The v2 form after the stored pre-check 301, pushed as its detail pushes it, with a typed pressure. */
async function openAfterPrecheck(page: Page): Promise<Locator> {
  const args = {
    noplat: 'B 1234 KYR', jenismobil: 'AVANZA', km: '45000', sa: 'Andi Saputra', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9',
    windspeedPrecheck: '2', gambar1: 'pc-301-depan.jpg', gambar5: '-', precheckId: '301', txPrecheckPdf: '18',
    kelembapanPrecheck: '70', suhuInPrecheck: '27', t1Precheck: '17.8', t2Precheck: '12', txPrecheck: '18',
  };
  await page.evaluate((a) => {
    const w = window as unknown as { __kalivorne: { navigation: { pushForResult: (p: string, a: unknown) => Promise<unknown> } }; __result?: unknown };
    // The page lives on between two calls in one test. Without this reset, the path left by the
    // first form would satisfy closedWithReport for the second.
    w.__result = undefined;
    void w.__kalivorne.navigation.pushForResult('/ac/postcheck-after-precheck-v2', a).then((r) => (w.__result = r ?? null));
  }, args);
  await expect(form(page)).toHaveAttribute('data-kind', 'after');
  await type(sectionOf(page, 'HASIL CEK').getByLabel('HP', { exact: true }), '210');
  return page.getByRole('button', { name: 'Submit Data' });
}

async function closedWithReport(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: 'Submit Berhasil' }).getByRole('button').first().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __result?: unknown }).__result)).toMatch(/^\/documents\/Postcheck Andi Saputra B 1234 KYR/);
}

const postsLogged = async (standin: Standin) => (await standin.requests('/api/v2/ac/postcheck', 'POST')).length;
/**
 * Asks the API and not the screen. precheck_id is compared as text, so 301 and "301" both count.
 */
const storedOf301 = async (page: Page, standin: Standin) =>
  ((await apiGet(page, standin, '/api/listpostcheck/Auto%20Prima/Kemayoran')) as { data: { precheck_id: unknown }[] }).data.filter((r) => String(r.precheck_id) === '301').length;

test('a second v2 post-check of the same pre-check, its answer lost before the store: the earlier record is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  // The seed may already hold post-checks of 301, so the test compares with this baseline and not
  // with a fixed number.
  const seeded = await storedOf301(page, standin);
  await (await openAfterPrecheck(page)).click();
  await closedWithReport(page);

  const submit = await openAfterPrecheck(page);
  // Armed after the first report and for one post, so the second submit goes unanswered and is not
  // stored. The earlier record has the same precheck_id and must not be taken as proof.
  await standin.fail({ path: '/api/v2/ac/postcheck', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await submit.click();
  await closedWithReport(page);
  // The unanswered attempt is not in the log, so these two posts are the first submit and the
  // final tap, matching the two new records.
  expect(await postsLogged(standin)).toBe(2);
  expect(await storedOf301(page, standin)).toBe(seeded + 2);
});

test('a v2 post-check verify whose list answers success false sends nothing and stays unknown; the next read finds the record', async ({ page, standin }) => {
  await openPostcheckTab(page, standin);
  const seeded = await storedOf301(page, standin);
  const submit = await openAfterPrecheck(page);
  // Now the record is stored before the answer is lost, so another post would create a duplicate.
  await standin.fail({ path: '/api/v2/ac/postcheck', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Makes the verifying read of the next tap fail. That tap cannot know whether the record exists,
  // so it must not post; the count of one below checks this.
  await standin.fail({ path: '/api/listpostcheck/Auto%20Prima/Kemayoran', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  expect(await postsLogged(standin)).toBe(1);
  // The list answers again and the stored record is recognised, so the form closes with its report
  // and no second post is sent.
  await submit.click();
  await closedWithReport(page);
  expect(await postsLogged(standin)).toBe(1);
  expect(await storedOf301(page, standin)).toBe(seeded + 1);
});
