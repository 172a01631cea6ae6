import type { Page } from '@playwright/test';
import { test, expect, pressBack, FAILED_READ, submitIntoUnknown } from './fixtures';
import { alertOf, choose, countOf, fieldOf, openAcTab } from './ac-precheck-support';
import { decodeEscPos } from '../src/platform/printer/escpos-decoder';

/**
 * A Playwright locator is looked up again at each use, so the same call follows the list as rows
 * are added.
 */
const rows = (page: Page) => page.getByTestId('precheck-awal-row');
/**
 * Limits a lookup to the section under that exact heading, so a short label such as "HP" cannot
 * match a field elsewhere on the form.
 */
const sectionOf = (page: Page, title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const valueOf = (page: Page, label: string) => page.getByTestId('precheck-awal-detail').getByTestId(`field-${label}`).getByTestId('value');

/**
 * Reads the byte arrays the simulated printer recorded and decodes the single one into text lines.
 * The length check looks once and does not wait, so the caller must first poll until a write has
 * arrived. The bytes cross from the page as plain numbers and are turned back into a Uint8Array
 * for the decoder.
 */
async function printedLines(page: Page): Promise<string[]> {
  const writes = await page.evaluate(() => (window as unknown as { __kalivorne: { printer: { writes(): number[][] } } }).__kalivorne.printer.writes());
  expect(writes).toHaveLength(1);
  return decodeEscPos(Uint8Array.from(writes[0])).lines.map((l) => l.text);
}

test('an initial check is created, listed, opened and printed to the simulated printer', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await expect(rows(page)).toHaveCount(3);
  // Leaving the form by back reloads nothing.
  await page.getByRole('button', { name: 'Tambah Check Awal' }).click();
  await expect(page.getByTestId('precheck-awal-form')).toBeVisible();
  await pressBack(page);
  await expect(rows(page)).toHaveCount(3);
  // countOf compares the path as it was sent, so the space has to be written as %20. It reads the
  // log once without waiting, which is why the rows are awaited first.
  expect(await countOf(standin, '/api/precheck-awal/list/Auto%20Prima/Kemayoran')).toBe(1);
  await page.getByRole('button', { name: 'Tambah Check Awal' }).click();
  await expect(page.getByTestId('precheck-awal-form')).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit Data' });
  // Checked while the form is empty, so the enabled state after the last choice is known to come
  // from the filling.
  await expect(submit).toBeDisabled();
  // Typed in lower case on purpose: the row, the detail and the slip must all show "B 9090 CEK".
  await fieldOf(page, 'Nomor Plat').fill('b 9090 cek');
  // With "OTHER" the typed model replaces the choice: the post must carry jenismobil "ZENIX", not
  // "OTHER".
  await choose(page, 'Model Kendaraan', 'OTHER');
  await fieldOf(page, 'Model Lain').fill('ZENIX');
  // The digits come back grouped: 45000 is posted as "45,000" and printed as "45,000 km".
  await fieldOf(page, 'KM').fill('45000');
  // The decimal comma must survive to both outputs, which differ in spacing: "4,5 °C" in the
  // detail, "4,5°C" on the slip.
  await fieldOf(page, 'Suhu Outlet').fill('4,5');
  await fieldOf(page, 'Outlet Speed').fill('3');
  await fieldOf(page, 'HP').fill('210');
  await fieldOf(page, 'LP').fill('30');
  await choose(page, 'Filter', 'Perlu Dibersihkan');
  await choose(page, 'Blower', 'Bersih');
  await choose(page, 'Kompresor', 'Bunyi Normal');
  await choose(page, 'Perawatan', 'Isi Freon Harus Dikerjakan');
  await choose(page, 'Pergantian', 'Tidak Ada');
  await expect(submit).toBeEnabled();

  // "Batal" sends nothing.
  await submit.click();
  await alertOf(page, 'Buat Precheck Awal').getByRole('button', { name: 'Batal' }).click();
  // The path is matched whole, so the list and detail reads beneath it do not count here.
  expect(await countOf(standin, '/api/precheck-awal', 'POST')).toBe(0);
  await submit.click();
  await alertOf(page, 'Buat Precheck Awal').getByRole('button', { name: 'Ya' }).click();
  await expect(alertOf(page, 'Submit Berhasil')).toContainText('Precheck awal telah dibuat');
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();

  // Three rows plus the new one. The list reads add up the same way: one on opening, one by the
  // form before sending, one for the list after the store, giving 3.
  await expect(rows(page)).toHaveCount(4);
  // Read once more by the form just before it sent, to know the checks already there.
  expect(await countOf(standin, '/api/precheck-awal/list/Auto%20Prima/Kemayoran')).toBe(3);
  await expect(rows(page).first()).toContainText('B 9090 CEK');
  await expect(rows(page).first()).toContainText('ZENIX');
  const [post] = await standin.requests('/api/precheck-awal', 'POST');
  // Compares names and order together, so a field that is missing, added or moved fails here.
  expect(post.fields.map(([k]) => k)).toEqual([
    'noplat', 'jenismobil', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor', 'brand', 'dealer', 'cabang', 'hari', 'nip', 'role', 'teknisi', 'perawatan', 'pergantian',
  ]);
  // Form fields travel as text, hence role is compared with '0' and not with a number.
  expect(Object.fromEntries(post.fields)).toMatchObject({ jenismobil: 'ZENIX', km: '45,000', role: '0', teknisi: 'budi.santoso' });

  await rows(page).first().click();
  await expect(valueOf(page, 'Nomor Polisi')).toHaveText('B 9090 CEK');
  await expect(valueOf(page, 'Suhu Blower')).toHaveText('4,5 °C');
  await expect(valueOf(page, 'High Pressure')).toHaveText('210 psi');
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Print Precheck Awal' })).toBeVisible();
  const printer = page.getByTestId('printer-page');
  // "Print" on the detail and "PRINT" here differ only in case. Without exact, Playwright ignores
  // case and also accepts part of a name, so either lookup could match both buttons.
  const print = page.getByRole('button', { name: 'PRINT', exact: true });
  await expect(print).toBeDisabled();
  // Connecting before choosing a device says so.
  await page.getByRole('button', { name: 'Connect' }).click();
  await expect(alertOf(page, 'Fail to Connect')).toContainText('Abda belum memilih device.');
  await alertOf(page, 'Fail to Connect').getByRole('button').last().click();
  await page.getByLabel('Device').selectOption({ label: 'Simulated 58mm' });
  await page.getByRole('button', { name: 'Connect' }).click();
  // Connecting finishes some time after the click; the attribute is awaited before printing.
  await expect(printer).toHaveAttribute('data-connected', 'true');
  await print.click();
  // The write also arrives after the click. printedLines checks once, so the wait has to happen
  // here.
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __kalivorne: { printer: { writes(): number[][] } } }).__kalivorne.printer.writes())).length).toBe(1);
  const lines = await printedLines(page);
  // toContain on an array needs a whole line to be equal, so the padding that aligns the colons is
  // part of the check.
  expect(lines).toContain('No Plat : B 9090 CEK');
  expect(lines).toContain('Mobil   : ZENIX');
  expect(lines).toContain('km      : 45,000 km');
  expect(lines).toContain('LAKUKAN PERAWATAN SISTEM AC');
  // The slip shortens the choice: "Isi Freon Harus Dikerjakan" becomes a list item without its
  // last two words.
  expect(lines).toContain('- Isi Freon');
  // Only the start and end are compared, which leaves the padding between label and value free.
  expect(lines.some((l) => l.startsWith('Suhu Blower') && l.endsWith('4,5°C'))).toBe(true);
  expect(lines.some((l) => l.startsWith('Filter') && l.endsWith('Perlu Dibersihkan'))).toBe(true);
});

test('"Postcheck" on an initial check opens the form without a pre-check; its report lands on the Postcheck tab', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await rows(page).filter({ hasText: 'B 7001 AWL' }).click();
  // Waits for the record itself before moving on, since the next form takes its values from it.
  await expect(valueOf(page, 'Tanggal')).toHaveText('Senin, 5 Februari 2024');
  await page.getByRole('button', { name: 'Postcheck' }).click();
  const form = page.getByTestId('postcheck-form');
  await expect(form).toHaveAttribute('data-generation', 'v1');
  // This kind separates the form from the one opened on a pre-check, which reports "after". The id
  // 701 is that of the initial check.
  await expect(form).toHaveAttribute('data-kind', 'no-precheck');
  await expect(form).toHaveAttribute('data-id', '701');
  // The initial check's values fill the form.
  await expect(form.getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 7001 AWL');
  await expect(sectionOf(page, 'HASIL CEK PRECHECK').getByLabel('HP', { exact: true })).toHaveValue('210');
  // The form is left and opened again, so the submit below runs on values filled in a second time.
  await pressBack(page);
  await expect(page.getByTestId('precheck-awal-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('postcheck-form').getByLabel('Plat Kendaraan', { exact: true })).toHaveValue('B 7001 AWL');
  // Nothing is typed before this tap: what the form was filled with must be enough to submit.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').first().click();
  // Ionic keeps earlier pages in the DOM beneath the current one, so last() takes the newest
  // title, and the anchored pattern skips titles that merely contain "PDF".
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await expect(page.locator('canvas[data-rendered="true"]').first()).toBeVisible();
  const [post] = await standin.requests('/api/postnoprecheck-create', 'POST');
  // hp_precheck carries the initial check's reading, while precheck "false" tells the server that
  // no pre-check stands behind this post.
  expect(Object.fromEntries(post.fields)).toMatchObject({ noplat: 'B 7001 AWL', hp_precheck: '210', precheck: 'false' });
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(page.getByRole('tab', { name: 'Postcheck' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('postcheck-list')).toBeVisible();
  await expect(page.getByTestId('postcheck-row').filter({ hasText: 'B 7001 AWL' })).toBeVisible();
});

test('an intern sees the interns\' list and only " Print"; a failed detail shows "Coba Lagi", then the record', async ({ page, standin }) => {
  // Set before the page opens so that it meets the first detail read; with times 1 the retry gets
  // through.
  await standin.fail({ path: '/api/precheck-awalpkl/detail/801', status: 500, times: 1 });
  await openAcTab(page, standin, 'Check Awal', { nip: '100004' });
  await expect(rows(page)).toHaveCount(1);
  // Interns read from a list path of their own, so the single row does not come from the ordinary
  // list.
  expect(await countOf(standin, '/api/precheck-awalpkl/list/Auto%20Prima/Kemayoran')).toBe(1);
  await rows(page).first().click();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(valueOf(page, 'Nomor Polisi')).toHaveText('B 8001 PKL');
  await expect(page.getByRole('button', { name: 'Print', exact: true })).toBeEnabled();
  // Asked after "Print" is there, so a count of zero cannot just mean that the buttons have not
  // been drawn yet.
  await expect(page.getByRole('button', { name: 'Precheck' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Postcheck' })).toHaveCount(0);
});

test('"Precheck" on an initial check opens the pre-check form filled from it; back returns to the detail', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await rows(page).filter({ hasText: 'B 7002 AWL' }).click();
  // This check has no high pressure: the detail shows "-", while the form opened from it must hold
  // an empty HP, not the dash.
  await expect(valueOf(page, 'High Pressure')).toHaveText('-');
  await page.getByRole('button', { name: 'Precheck', exact: true }).click();
  await expect(page.getByTestId('precheck-form')).toBeVisible();
  await expect(fieldOf(page, 'Plat Kendaraan')).toHaveValue('B 7002 AWL');
  await expect(fieldOf(page, 'Model Lain')).toHaveValue('INNOVA');
  await expect(fieldOf(page, 'Km')).toHaveValue('45,000');
  await expect(fieldOf(page, 'Suhu Outlet')).toHaveValue('6');
  await expect(fieldOf(page, 'HP')).toHaveValue('');
  // Two reads of record 702: one for the detail and one more on the way to the form.
  expect(await countOf(standin, '/api/precheck-awal/detail/702')).toBe(2);
  await pressBack(page);
  await expect(valueOf(page, 'Nomor Polisi')).toHaveText('B 7002 AWL');
});

test('a pull keeps the rows on screen while the list loads again', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await expect(rows(page)).toHaveCount(3);
  // The reload is held until the rows have been seen through it.
  const held: { release?: () => Promise<void> } = {};
  // Installed after the first load, so it catches the reload alone. The handler stores the
  // function that lets the request go on, and until that is called the list stays in its loading
  // state.
  await page.route('**/api/precheck-awal/list/**', (route) => {
    held.release = () => route.continue();
  });
  // The menu's push animation is over once the list itself takes the pointer.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Tests the very point where the drag will start, 100 right and 20 down from the list's
        // corner. While another page still lies over it, elementFromPoint returns an element
        // outside the list.
        const list = document.querySelector('[data-testid="precheck-awal-list"]')!;
        const r = list.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + 100, r.top + 20);
        return !!hit && list.contains(hit);
      }),
    )
    .toBe(true);
  // Measured after the animation, because coordinates taken from a moving page would put the drag
  // in the wrong place.
  const box = (await page.getByTestId('precheck-awal-list').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // Pulls down 150 pixels and then 200 more, in small steps, so the page receives a run of moves
  // as from a finger and not one jump.
  await page.mouse.move(box.x + 100, box.y + 170, { steps: 10 });
  await page.mouse.move(box.x + 100, box.y + 370, { steps: 10 });
  await page.mouse.up();
  // Once the handler has run the reload is under way, and the next two checks describe the screen
  // during it.
  await expect.poll(() => held.release !== undefined).toBe(true);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await held.release!();
  await expect.poll(() => countOf(standin, '/api/precheck-awal/list/Auto%20Prima/Kemayoran')).toBe(2);
  await expect(rows(page)).toHaveCount(3);
});

/**
 * Opens the form from the list and fills it ready to send, without sending. Everything but the
 * plate is fixed, so two calls with one plate describe the same check twice, which the repeat test
 * depends on.
 */
async function fillAwal(page: Page, plate: string) {
  await page.getByRole('button', { name: 'Tambah Check Awal' }).click();
  await expect(page.getByTestId('precheck-awal-form')).toBeVisible();
  await fieldOf(page, 'Nomor Plat').fill(plate);
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await fieldOf(page, 'KM').fill('45000');
  await fieldOf(page, 'Suhu Outlet').fill('5');
  await fieldOf(page, 'Outlet Speed').fill('3');
  await fieldOf(page, 'HP').fill('210');
  await fieldOf(page, 'LP').fill('30');
  await choose(page, 'Filter', 'Perlu Dibersihkan');
  await choose(page, 'Blower', 'Bersih');
  await choose(page, 'Kompresor', 'Bunyi Normal');
  await choose(page, 'Perawatan', 'Isi Freon Harus Dikerjakan');
  await choose(page, 'Pergantian', 'Tidak Ada');
}

const awalSubmit = (page: Page) => page.getByRole('button', { name: 'Submit Data' });
/**
 * Returns the click as a function, so that submitIntoUnknown can be handed it as a later step. A
 * direct use therefore needs a second pair of parentheses.
 */
const confirmAwal = (page: Page) => () => alertOf(page, 'Buat Precheck Awal').getByRole('button', { name: 'Ya' }).click();

/**
 * Expects the success alert to be coming or open, closes it and waits for the list. rowsNow is the
 * total on screen, not the number added.
 */
async function awalStored(page: Page, rowsNow: number) {
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(rows(page)).toHaveCount(rowsNow);
}

test('the same initial check made again, its answer lost before the store: the earlier one is not taken for it, and the next tap makes it', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await expect(rows(page)).toHaveCount(3);
  await fillAwal(page, 'B 6060 AW');
  await awalSubmit(page).click();
  await confirmAwal(page)();
  await awalStored(page, 4);

  await fillAwal(page, 'B 6060 AW');
  // Set after the first check is stored, so it strikes the second send. noAnswer drops the request
  // before anything is stored, unlike afterStore, which stores it and loses only the answer.
  await standin.fail({ path: '/api/precheck-awal', method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, awalSubmit(page), confirmAwal(page));
  // After the unknown outcome the tap looks first; finding nothing, it asks before the one send.
  await awalSubmit(page).click();
  await confirmAwal(page)();
  await awalStored(page, 5);
  await expect(rows(page).filter({ hasText: 'B 6060 AW' })).toHaveCount(2);
  // The first check and the final send make two; the attempt that got no answer is not in the
  // count.
  expect(await countOf(standin, '/api/precheck-awal', 'POST')).toBe(2);
});

test('an initial check verify whose list answers success false sends nothing and stays unknown; the next read finds the check', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  await expect(rows(page)).toHaveCount(3);
  await fillAwal(page, 'B 6161 AW');
  // The check is stored here although the form never hears of it, so a second send would create a
  // duplicate.
  await standin.fail({ path: '/api/precheck-awal', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, awalSubmit(page), confirmAwal(page));
  await standin.fail({ path: '/api/precheck-awal/list/Auto%20Prima/Kemayoran', method: 'GET', ...FAILED_READ });
  // No confirm step is passed: the form reads the list before it asks, and with that read failing
  // the question never comes.
  await submitIntoUnknown(page, awalSubmit(page));
  expect(await countOf(standin, '/api/precheck-awal', 'POST')).toBe(1);

  // The read now succeeds and finds the check, so the tap leads straight to the success alert,
  // without "Ya" and without a new post.
  await awalSubmit(page).click();
  await awalStored(page, 4);
  await expect(rows(page).filter({ hasText: 'B 6161 AW' })).toHaveCount(1);
  expect(await countOf(standin, '/api/precheck-awal', 'POST')).toBe(1);
});
