import type { Page } from '@playwright/test';
import { test, expect, pressBack, FAILED_READ, submitIntoUnknown } from './fixtures';
import { checkInHeading, logIn } from './session-helpers';
import { alertOf, apiGet, choose, countOf, fieldOf, fillPrecheck, openAcTab } from './ac-precheck-support';

const form = (page: Page) => page.getByTestId('precheck-form');

// Takes the whole way through login and check-in, where the other tests start from a seeded
// session in openAcTab.
test('log in, check in, AC → Precheck → "+": the filled form is stored with its photos and chart, and its report opens', async ({ page, standin }) => {
  await logIn(page, '100001');
  await expect(checkInHeading(page)).toBeVisible();
  // Each choose waits until its option is offered, so a list that arrives late does not break the
  // sequence.
  await choose(page, 'Brand', 'TOYOTA');
  await choose(page, 'Dealer', 'Auto Prima');
  await choose(page, 'Cabang', 'Kemayoran');
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Precheck' }).click();
  const rows = page.getByTestId('precheck-row');
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Precheck AC' })).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await expect(submit).toBeDisabled();
  // The last argument states that this branch has a hygrometer. fillPrecheck checks it against the
  // form first, so a wrong value fails at once and not at a missing field.
  await fillPrecheck(page, 'B 4321 NEW', true);
  await expect(submit).toBeEnabled();
  // A second pick that is cancelled keeps the photo.
  await page.getByRole('button', { name: 'Upload Tampak Depan Mobil' }).click();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).filter({ visible: true }).click();
  // Setting no files stands for a chooser closed without a pick.
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('photo-slot-Tampak Depan Mobil')).toHaveAttribute('data-filled', 'true');
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Yeay, preckeck berhasil disubmit');
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  // The title alone does not show that the report was drawn; the canvas marks itself once it is.
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);

  const [post] = await standin.requests('/api/precheck-create', 'POST');
  const fields = Object.fromEntries(post.fields);
  // Counts the text fields alone; the uploaded files are kept apart in post.files.
  expect(post.fields).toHaveLength(28);
  // t1, t2 and tx are typed nowhere: the form works them out. The figures belong to the readings
  // fillPrecheck enters, such as inlet 24 and humidity 50, so changing those means checking these
  // as well.
  expect(fields).toMatchObject({ noplat: 'B 4321 NEW', km: '12,345', hp: '210', teknisi: 'budi.santoso', kelembapan: '50', t1: '21.55', t2: '15.75', tx: '18.0', is_higrometer: 'true' });
  // The order counts: five photos, then the chart. The next line relies on it when it takes index
  // 5 as the chart.
  expect(post.files.map((f) => f.field)).toEqual(['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5', 'grafik_higrometer']);
  // The name ends in a time of day, so only its shape is matched.
  expect(post.files[5].filename).toMatch(/^Chart Precheck B 4321 NEW \d\d:\d\d$/);

  // The stored record comes back in the list with server-side photo names.
  const list = (await apiGet(page, standin, '/api/listprecheck/Auto%20Prima/Kemayoran')) as { data: Record<string, unknown>[] };
  // The new record is expected at index 0, newest first, as the rows are checked further down. The
  // prefixes show that the server gave the files names of its own.
  expect(list.data[0]).toMatchObject({ noplat: 'B 4321 NEW', gambar1: expect.stringMatching(/^pre-/), grafik_higrometer: expect.stringMatching(/^grafik-/) });

  // Back from the report must lead to the list and not to the filled form, with the two earlier
  // rows and the new one.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(rows).toHaveCount(3);
  // The list's reads and the form's one just before it sent, to know the pre-checks already there.
  await expect.poll(() => countOf(standin, '/api/listprecheck/Auto%20Prima/Kemayoran')).toBe(5);
  await expect(rows.first()).toContainText('B 4321 NEW');
  await expect(rows.first()).toContainText('AVANZA');
});

test('a report that fails after the store shows "PDF Generation Gagal"; the retry writes it without a second post', async ({ page, standin }) => {
  // A branch without a hygrometer, so the form is filled with false and no chart is made.
  await openAcTab(page, standin, 'Precheck', { branchId: 12 }, 'Cikarang');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await fillPrecheck(page, 'B 5555 CKR', false);
  // The report's fonts cannot be read the first time.
  let refused = 0;
  // refused is compared before it is raised: the first font request sees 0 and is aborted, the
  // second sees 1 and goes through. One font that cannot be read must be enough to fail the
  // report.
  await page.route('**/*.woff', (route) => (refused++ === 0 ? route.abort() : route.continue()));
  await page.getByRole('button', { name: 'Submit Data' }).click();
  // The store succeeds first and is announced on its own; the report is made after this alert is
  // closed.
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(alertOf(page, 'PDF Generation Gagal')).toContainText('Terjadi kesalahan saat membuat PDF.');
  await alertOf(page, 'PDF Generation Gagal').getByRole('button').last().click();
  await page.unroute('**/*.woff');
  // The same button now has a different job: the record is already stored, so the tap must make
  // the report alone.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  const posts = await standin.requests('/api/precheck-create', 'POST');
  // One post after two taps is the proof that the retry did not store the pre-check twice.
  expect(posts).toHaveLength(1);
  const fields = Object.fromEntries(posts[0].fields);
  // Without a hygrometer the related names are still sent, with empty text. grafik_higrometer is
  // then an ordinary field, which is why the file list below ends at gambar5.
  expect(fields).toMatchObject({ is_higrometer: 'false', grafik_higrometer: '', kelembapan: '', t1: '', tx: '' });
  expect(posts[0].files.map((f) => f.field)).toEqual(['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5']);
});

test('the send of a hygrometer pre-check fetches no code: with every chunk refused from the filled form on, it is stored with its chart', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  // Filling comes before the block below, so whatever code the form loads while it is being filled
  // can still arrive.
  await fillPrecheck(page, 'B 7070 LNK', true);
  // A link that drops code from here on: a chunk fetched at the send would fail it.
  await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Yeay, preckeck berhasil disubmit');
  const [post] = await standin.requests('/api/precheck-create', 'POST');
  // The chart is drawn for the send, so its presence shows that the drawing code was already
  // loaded. The test ends here, and opening the report is not part of its claim.
  expect(post.files.map((f) => f.field)).toContain('grafik_higrometer');
});

test('the care lookup failing shows "Coba Lagi"; the retry brings the form, and back leaves the list as it was', async ({ page, standin }) => {
  // The lookup is addressed by dealer, so the path must fit the branch opened on the next line. It
  // fails once, which leaves the retry free to succeed.
  await standin.fail({ path: '/api/perawatanprecheck-fix/Mitra%20Motor', status: 500, times: 1 });
  await openAcTab(page, standin, 'Precheck', { branchId: 12, nip: '100001' }, 'Cikarang');
  await expect(page.getByTestId('precheck-list')).toBeVisible();
  // Taken as a baseline once the list is visible. Comparing with it at the end shows that neither
  // the failed lookup nor going back read the list again.
  const loads = await countOf(standin, '/api/listprecheck/Mitra%20Motor/Cikarang');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await expect(page.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(form(page)).toBeVisible();
  // A branch without a hygrometer never shows its fields.
  await expect(form(page)).toHaveAttribute('data-hygrometer', 'false');
  await expect(fieldOf(page, 'Kelembapan')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('precheck-list')).toBeVisible();
  expect(await countOf(standin, '/api/listprecheck/Mitra%20Motor/Cikarang')).toBe(loads);
});

test('a caption list that fails says so under its photo, and "Coba Lagi" offers the captions', async ({ page, standin }) => {
  // The names do not line up: the list at gambar1-fix feeds the captions of the slot "Gambar 3".
  await standin.fail({ path: '/api/gambar1-fix', status: 500, times: 1 });
  await openAcTab(page, standin, 'Precheck');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  // The form opens even though a caption list failed, unlike the care lookup, whose failure holds
  // the whole form back.
  await expect(form(page)).toBeVisible();
  const slot = page.getByTestId('photo-slot-Gambar 3');
  const failed = slot.getByRole('status').filter({ hasText: 'Daftar tidak dapat dimuat.' });
  await expect(failed).toBeVisible();
  // The other caption list came in.
  await expect(page.getByTestId('photo-slot-Gambar 4').getByRole('status')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failed).toHaveCount(0);
  const captions = slot.getByLabel('Keterangan Gambar 3');
  // The options arrive after the retry, hence the poll. More than one is required, so a select
  // with a single entry does not pass.
  await expect.poll(async () => (await captions.locator('option').allTextContents()).length).toBeGreaterThan(1);
});

test('the SA info icon stands beside the SA label and its hint follows the form as it scrolls', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await expect(form(page)).toBeVisible();
  const info = page.getByRole('button', { name: 'Info SA' });
  const label = form(page).locator('label[for="pre-sa"]');
  // Measured in the label's own face: a weight the first screen does not use arrives with this one.
  await page.evaluate(() => document.fonts.ready);
  // The label's text, not its full-width block.
  const l = await label.evaluate((el) => {
    // A range around the contents is as wide as the text, whereas the label's own box would reach
    // to the edge of the row. The numbers are copied into a plain object because evaluate hands
    // back serialised data.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const [i, select] = [(await info.boundingBox())!, (await fieldOf(page, 'SA').boundingBox())!];
  // On the label's row, right of it, above the picker: no line of its own.
  expect(i.x).toBeGreaterThanOrEqual(l.x + l.width - 1);
  // The icon's middle must lie between the top and bottom of the label text, which allows an icon
  // taller than the text but not one on another line.
  expect(i.y + i.height / 2).toBeGreaterThan(l.y);
  expect(i.y + i.height / 2).toBeLessThan(l.y + l.height);
  expect(i.y + i.height / 2).toBeLessThan(select.y);
  // The hint shows by itself once the SA list is in, and moves with the icon.
  const bubble = page.locator('.kv-tooltip');
  await expect(page.getByRole('tooltip')).toBeVisible();
  // scrollByPoint belongs to Ionic's content element and not to the DOM types, hence the cast. A
  // duration of 0 makes the 100 pixel scroll a jump.
  await page.locator('ion-content').filter({ has: form(page) }).evaluate((c) => (c as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(0, 100, 0));
  await expect
    .poll(async () => {
      // Compares the two positions with each other and not with the screen. If the icon goes from
      // 400 to 300, the bubble must go from 430 to 330; one that stayed behind would give 130 in
      // place of 30. Polling leaves it time to catch up.
      const [a, b] = [(await info.boundingBox())!, (await bubble.boundingBox())!];
      return Math.round(b.y - a.y);
    })
    .toBe(30);
});

test.describe('the pre-check detail', () => {
  test('a failed request shows "Coba Lagi", then the record; "Postcheck" opens the first generation and its report lands on the Postcheck tab', async ({ page, standin }) => {
    // Meets the first read of record 301 and then expires, so "Coba Lagi" gets the record.
    await standin.fail({ path: '/api/precheck-detail/301', status: 500, times: 1 });
    await openAcTab(page, standin, 'Precheck');
    await page.getByTestId('precheck-row').filter({ hasText: 'B 1234 KYR' }).click();
    await expect(page.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    const detail = page.getByTestId('precheck-detail');
    await expect(detail.getByTestId('field-Plat Kendaraan').getByTestId('value')).toHaveText('B 1234 KYR');
    // The unit is added for display; the post further down carries the bare "240".
    await expect(detail.getByTestId('field-HP').getByTestId('value')).toHaveText('240 Psi');
    await expect(detail).toHaveAttribute('data-hygrometer', 'true');
    await expect(detail.getByTestId('field-Kelembapan')).toBeVisible();

    await page.getByRole('button', { name: 'Postcheck' }).click();
    const postcheck = page.getByTestId('postcheck-form');
    await expect(postcheck).toHaveAttribute('data-generation', 'v1');
    await expect(postcheck).toHaveAttribute('data-kind', 'after');
    // The pre-check's values are carried: its plate shown, its id and readings sent with the post.
    await expect(postcheck.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 1234 KYR');
    // Nothing is entered in the post-check, so the values checked in the post come from the
    // pre-check or from the form's own defaults.
    await page.getByRole('button', { name: 'Submit Data' }).click();
    await alertOf(page, 'Submit Berhasil').getByRole('button').first().click();
    await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
    await expect(page.locator('canvas[data-rendered="true"]').first()).toBeVisible();
    const [post] = await standin.requests('/api/postcheck-create', 'POST');
    // precheck "true" together with the id ties the post to its pre-check; a post-check opened
    // from an initial check sends "false" instead.
    expect(Object.fromEntries(post.fields)).toMatchObject({ noplat: 'B 1234 KYR', precheck_id: '301', hp_precheck: '240', precheck: 'true' });
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    await expect(page.getByRole('tab', { name: 'Postcheck' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('postcheck-list')).toBeVisible();
    // The detail must be gone from the DOM and not merely covered, so going back cannot return to
    // it.
    await expect(page.getByTestId('precheck-detail')).toHaveCount(0);
  });

  test('with "ac_v2" and trial 1 "Postcheck" opens the second generation; back keeps the detail; "Cetak PDF" opens the report', async ({ page, standin }) => {
    // The second generation needs both the access flag and trial 1. The last test of this group
    // keeps the flag and changes only the trial value.
    await openAcTab(page, standin, 'Precheck', { access: { ac: true, ac_v2: true }, isTrial: 1 });
    await page.getByTestId('precheck-row').filter({ hasText: 'B 1234 KYR' }).click();
    await expect(page.getByTestId('precheck-detail')).toBeVisible();
    await page.getByRole('button', { name: 'Postcheck' }).click();
    const postcheck = page.getByTestId('postcheck-form');
    await expect(postcheck).toHaveAttribute('data-generation', 'v2');
    await expect(postcheck).toHaveAttribute('data-kind', 'after');
    await expect(postcheck.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 1234 KYR');
    await pressBack(page);
    // The report needs the branch's logo and address, which arrive after the record.
    await expect(page.getByTestId('precheck-detail')).toHaveAttribute('data-branch', 'loaded');
    await page.getByRole('button', { name: 'Cetak PDF' }).click();
    await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
    await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  });

  test('"Cetak PDF" without the branch data shows "Something Wrong" / "Gagal mencetak pdf" and writes no report', async ({ page, standin }) => {
    // No times is given here, unlike the other failures in this group, as the branch data has to
    // stay unavailable through the whole test.
    await standin.fail({ path: '/api/datacabang/Auto%20Prima/Kemayoran', status: 500 });
    await openAcTab(page, standin, 'Precheck');
    await page.getByTestId('precheck-row').filter({ hasText: 'B 1234 KYR' }).click();
    const detail = page.getByTestId('precheck-detail');
    // Waiting for "missing" makes sure the lookup has ended before the tap; earlier, the tap would
    // meet data still on its way.
    await expect(detail).toHaveAttribute('data-branch', 'missing');
    await page.getByRole('button', { name: 'Cetak PDF' }).click();
    await expect(alertOf(page, 'Something Wrong')).toContainText('Gagal mencetak pdf');
    await alertOf(page, 'Something Wrong').getByRole('button').last().click();
    // A failed print must not leave the button locked.
    await expect(page.getByRole('button', { name: 'Cetak PDF' })).toBeEnabled();
    await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ })).toHaveCount(0);
  });

  test('with "ac_v2" but trial 0 "Postcheck" opens the first generation', async ({ page, standin }) => {
    // The counterpart of the second generation test: the same access, but trial 0, must lead to
    // v1.
    await openAcTab(page, standin, 'Precheck', { access: { ac: true, ac_v2: true }, isTrial: 0 });
    await page.getByTestId('precheck-row').filter({ hasText: 'B 2345 ABC' }).click();
    await expect(page.getByTestId('precheck-detail')).toBeVisible();
    await page.getByRole('button', { name: 'Postcheck' }).click();
    const postcheck = page.getByTestId('postcheck-form');
    await expect(postcheck).toHaveAttribute('data-generation', 'v1');
    await expect(postcheck).toHaveAttribute('data-kind', 'after');
    await expect(postcheck.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 2345 ABC');
  });
});

test('an answer lost after the store: the form says the outcome is unknown, and the next tap finds the record instead of storing it again', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck', { branchId: 12 }, 'Cikarang');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await fillPrecheck(page, 'B 7070 LS', false);
  await standin.fail({ path: '/api/precheck-create', method: 'POST', afterStore: true, times: 1 });
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').last().click();
  // The alert has been closed, so this looks for the same message standing in the form, where it
  // goes on warning the user.
  await expect(page.getByRole('status').filter({ hasText: 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.' })).toBeVisible();

  // This tap reads the list first. It finds the record, reports success as a normal send would,
  // and goes on to the report.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Yeay, preckeck berhasil disubmit');
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  expect(await standin.requests('/api/precheck-create', 'POST')).toHaveLength(1);
  const list = (await apiGet(page, standin, '/api/listprecheck/Mitra%20Motor/Cikarang')) as { data: { noplat: string }[] };
  // Checked on the server's own list as well, since a single post in the log does not by itself
  // show a single record.
  expect(list.data.filter((r) => r.noplat === 'B 7070 LS')).toHaveLength(1);
});

const cikarangPlates = async (page: Page, standin: Parameters<typeof apiGet>[1], plate: string) =>
  ((await apiGet(page, standin, '/api/listprecheck/Mitra%20Motor/Cikarang')) as { data: { noplat: string }[] }).data.filter((r) => r.noplat === plate).length;

test('the same pre-check stored again, its answer lost before the store: the earlier record is not taken for it, and the next tap stores it', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck', { branchId: 12 }, 'Cikarang');
  // The locator is resolved at each click, so one constant serves both the first form and the
  // second.
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await fillPrecheck(page, 'B 7171 LS', false);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  // Seeing the first record at the top shows that the list has been read again and that the
  // earlier twin is there before the second form opens.
  await expect(page.getByTestId('precheck-row').first()).toContainText('B 7171 LS');

  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  // Filled with exactly the same values, so the contents cannot tell the new record from the
  // stored one. The form has to know which records were there before its send.
  await fillPrecheck(page, 'B 7171 LS', false);
  await standin.fail({ path: '/api/precheck-create', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // One tap does both steps: the list holds nothing new, so the form posts again. Unlike the
  // initial check, no question comes in between.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  // The first record and the final send. As the lost attempt stored nothing, the server must hold
  // two records as well.
  expect(await standin.requests('/api/precheck-create', 'POST')).toHaveLength(2);
  expect(await cikarangPlates(page, standin, 'B 7171 LS')).toBe(2);
});

test('a pre-check verify whose list answers success false sends nothing and stays unknown; the next read finds the record', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck', { branchId: 12 }, 'Cikarang');
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await fillPrecheck(page, 'B 7272 LS', false);
  // The record exists from the next tap on, so any further post in this test would be a duplicate.
  await standin.fail({ path: '/api/precheck-create', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  await standin.fail({ path: '/api/listprecheck/Mitra%20Motor/Cikarang', method: 'GET', ...FAILED_READ });
  // The second tap can only read, and that read fails. A failed read must not be taken for an
  // empty list, which would lead to a second send.
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/precheck-create', 'POST')).toHaveLength(1);

  // With the list readable again the record is found, and the form ends in success and a report
  // while the count of posts stays at one.
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  expect(await standin.requests('/api/precheck-create', 'POST')).toHaveLength(1);
  expect(await cikarangPlates(page, standin, 'B 7272 LS')).toBe(1);
});
