import type { Locator, Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, screenOnTop } from './fixtures';
import { DAILY_REPORT_NOW, alertOf, openDailyReports, openDashboard, seedDashboardSession } from './dashboard-support';

// A trial branch after 16:00 without today's report: the dashboard reminds, and the report is made.
const NOW = DAILY_REPORT_NOW;

/**
 * Must be called before the app is opened, because an init script takes effect from the next page
 * load. It swaps the browser's share function for one that records the text and resolves at once,
 * so no system dialog opens. Each load starts with an empty list, so shared texts must be read
 * before the page is loaded again.
 */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: { text?: string }) => void w.__shared.push(d.text ?? '') });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/**
 * Checking the step marker after the tap keeps the next fill from running against the step being
 * left, and stops the test here if a step refuses to go on.
 */
async function next(page: Page, label: 'Selanjutnya' | 'Submit', title: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('.kv-dr-step[aria-current="step"]')).toContainText(title);
}

test('the reminder leads to the seven steps, the report is submitted, listed, opened and shared, and the reminder is gone', async ({ page, standin }) => {
  // Fixed before the session is seeded and the app opened, so that the first reminder check
  // already sees this day on both sides.
  await page.clock.setFixedTime(new Date(NOW));
  await standin.clock(NOW, true);
  await recordShares(page);
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: '2024-06-10T08:00:00+07:00' });
  await openDashboard(page);
  await page.getByTestId('report-reminder').click();
  await expect(page).toHaveURL(/\/daily-report$/);
  await expect(page.getByTestId('daily-report-list')).toBeVisible();
  await expect(page.getByTestId('daily-report-card')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
  const info = page.getByTestId('step-info-dealer');
  // This count is shown but cannot be typed, so just the three unit fields below it are filled.
  await expect(info.getByLabel('Jumlah Prechek')).toBeDisabled();
  await info.getByLabel('Unit Entry').fill('12');
  await info.getByLabel('Unit AC').fill('8');
  await info.getByLabel('Unit Pekerjaan').fill('5');
  await next(page, 'Selanjutnya', 'Jenis Pekerjaan');
  await expect(page.getByTestId('step-jenis-pekerjaan')).toContainText('Service AC');
  await next(page, 'Selanjutnya', 'Sparepart Tambahan');
  await expect(page.getByTestId('step-sparepart')).toContainText('Belum ada sparepart terpakai.');
  await next(page, 'Selanjutnya', 'Alat 3R');

  const tool = page.getByTestId('step-alat-3r');
  await tool.getByLabel('Input Pengisian alat 3R').fill('250');
  await tool.getByLabel('Input Sisa Refrigrant alat 3R').fill('400');
  await next(page, 'Selanjutnya', 'Material Terpakai');

  // The last three steps: a quantity of a prefilled row and an extra row with its own quantity.
  const extra = async (testId: string, addText: string, title: string, row: string, pick: string, qty: string, extraQty: string) => {
    // The row passed in is already on the step and takes a quantity directly; the pick is an item
    // that has to be added through the picker before its own quantity box exists.
    const step = page.getByTestId(testId);
    await step.getByLabel(`Input ${row}`).fill(qty);
    await step.getByRole('button', { name: addText }).click();
    const picker = page.getByRole('dialog', { name: title });
    // Items already on the step must not be offered again, or the report could carry the same item
    // twice. The match is exact, so a longer name containing this one does not count.
    await expect(picker.getByText(row, { exact: true })).toHaveCount(0);
    await picker.getByLabel(pick).check();
    await picker.getByRole('button', { name: 'Submit' }).click();
    await step.getByLabel(`Input ${pick}`).fill(extraQty);
  };
  await extra('step-material-terpakai', 'Material Terpakai Lainnya', 'Pilih Material', 'Freon R134a', 'Cairan Pembersih Evaporator', '300', '50');
  await next(page, 'Selanjutnya', 'Sisa Stock Material');
  await extra('step-sisa-stock-material', 'Sisa Stock Material Lainnya', 'Pilih Material', 'Freon R134a', 'Dryer Silica', '2200', '2');
  await next(page, 'Selanjutnya', 'Sisa Stock Sparepart');
  await extra('step-sisa-stock-sparepart', 'Sisa Stock Sparepart Lainnya', 'Pilih Sparepart', 'Dryer', 'Kompresor', '2', '1');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  // The last step has a "Submit" button of the same name as the summary's. Waiting for the summary
  // to be on top and searching inside its screen keeps the next tap off the stepper.
  const summaryScreen = await screenOnTop(page, 'daily-report-summary');
  const summary = page.getByTestId('daily-report-summary');
  await expect(summary.getByTestId('header-name')).toHaveText('Budi Santoso');
  await expect(summary.getByTestId('box-STOCK SPAREPART')).toContainText('Kompresor');
  await expect(summary.getByTestId('box-PENGISIAN ALAT 3R').getByTestId('tool-today')).toContainText('10 June 2024: 250 GRAM');
  await summaryScreen.getByRole('button', { name: 'Submit', exact: true }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();

  const card = page.getByTestId('daily-report-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Report, 10 June 2024');
  await expect(card).toContainText('Budi Santoso');

  const [post] = await standin.requests('/api/v2/report-mekanik/11', 'POST');
  // The form fields arrive as name and value pairs. Turning them into an object makes the
  // bracketed names easy to read, though a repeated name would keep only its last value.
  const f = Object.fromEntries(post.fields);
  expect([f.unit_entry, f.unit_ac, f.unit_pekerjaan]).toEqual(['12', '8', '5']);
  // Today's 3R entry sits at index 2, with the 250 typed as filling, the 400 as remainder, and the
  // date taken from the fixed clock.
  expect([f['pengisian_3r[2][qty]'], f['pengisian_3r[2][tanggal]'], f['sisa_3r[2][qty]']]).toEqual(['250', '2024-06-10', '400']);
  // The prefilled rows come first and keep their places: Freon R134a is at index 0 with 300, and
  // the item added through the picker follows at index 2 with 50.
  expect([f['pemakaian_material[0][qty]'], f['pemakaian_material[2][name]'], f['pemakaian_material[2][qty]']]).toEqual(['300', 'Cairan Pembersih Evaporator', '50']);
  expect([f['stock_material[2][name]'], f['stock_material[2][qty]'], f['stock_material[2][category]']]).toEqual(['Dryer Silica', '2', 'material']);
  // Dryer was prefilled and keeps index 0 with 2. Kompresor was picked and brings its unit along,
  // though nobody typed it.
  expect([f['stock_sparepart[2][name]'], f['stock_sparepart[2][unit]'], f['stock_sparepart[0][qty]']]).toEqual(['Kompresor', 'PCS', '2']);
  expect(post.fields.map(([n]) => n)).not.toContain('mekanik');

  await card.click();
  const detail = page.getByTestId('daily-report-detail');
  await expect(detail.getByTestId('header-name')).toHaveText('Budi Santoso');
  await expect(detail.getByTestId('header-date')).toHaveText('10-06-2024');
  await expect(detail).toContainText('Senin, ');
  await page.getByRole('button', { name: 'Bagikan' }).click();
  // Polled because the app calls the share function some time after the tap. A length of exactly
  // one also shows that a single tap shares once.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [text] = await shared(page);
  // The spaces before the line breaks are part of the expected text, so an editor that trims them
  // would break this check.
  expect(text).toContain('Report Pekerjaan AC  \nPT Auto Prima Sejahtera  \nTgl 10 June 2024  \n');
  expect(text).toContain('Unit entry           \n      : 12 unit');
  expect(text).toContain('◾️ Kompresor \n      :1 PCS');
  // Rows left without a quantity must not reach the shared text as the word "null".
  expect(text).not.toContain('null');

  // A new start of the app asks the check again, which now answers true.
  await page.goto('/dashboard');
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  await expect.poll(async () => (await standin.requests('/api/v2/report-mekanik/check/11')).length).toBe(2);
  // The tile is awaited first because a count of zero also holds on a page that has not loaded
  // yet; without these waits the missing reminder would prove nothing.
  await expect(page.getByTestId('tile-dailyReport')).toBeVisible();
  await expect(page.getByTestId('report-reminder')).toHaveCount(0);
});

test('the material step keeps its quantity boxes and, in edit mode, its "Hapus" buttons within the screen\'s margins', async ({ page, standin }) => {
  await openDailyReports(page, standin);
  await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
  await expect(page.getByTestId('step-info-dealer')).toBeVisible();
  // No quantity is entered on the way, so these steps can be passed empty.
  for (const title of ['Jenis Pekerjaan', 'Sparepart Tambahan', 'Alat 3R', 'Material Terpakai']) await next(page, 'Selanjutnya', title);
  const step = page.getByTestId('step-material-terpakai');
  // Every right edge within the page's 20 px margin, and nothing to scroll sideways.
  const withinMargin = () =>
    step.evaluate((s) => {
      const right = innerWidth - 20;
      // Half a pixel is allowed for rounding: in a 390 px wide window the limit is 370, so a box
      // ending at 370.4 passes and one at 371 is reported. Offenders are returned by text or class
      // so that a failure names them.
      const over = [...s.querySelectorAll('.kv-dr-qty-box, button')].filter((e) => e.getBoundingClientRect().right > right + 0.5).map((e) => e.textContent?.trim() || e.className);
      const page = s.closest('.kv-dr-page')!;
      return { over, sideways: page.scrollWidth > page.clientWidth };
    });
  // The measurement below runs once without retrying and would report nothing on an empty step, so
  // a quantity box must be visible first.
  await expect(step.getByLabel('Input Freon R134a')).toBeVisible();
  expect(await withinMargin()).toEqual({ over: [], sideways: false });

  await step.getByRole('button', { name: 'Material Terpakai Lainnya' }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Material' });
  await picker.getByLabel('Cairan Pembersih Evaporator').check();
  await picker.getByRole('button', { name: 'Submit' }).click();
  await step.getByRole('button', { name: 'Ubah' }).click();
  const remove = step.getByRole('button', { name: 'Hapus', exact: true });
  // This also requires a single "Hapus" button: the added item can be removed, while the prefilled
  // rows offer none. It waits for edit mode as well, so the measurement that follows includes the
  // button.
  await expect(remove).toHaveText('Hapus');
  expect(await withinMargin()).toEqual({ over: [], sideways: false });
  await remove.click();
  await expect(step.getByLabel('Input Cairan Pembersih Evaporator')).toHaveCount(0);
});

/** The stepper filled through its last step, on the summary: the summary's screen, once it alone is shown. */
async function toSummary(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
  const info = page.getByTestId('step-info-dealer');
  await info.getByLabel('Unit Entry').fill('3');
  await info.getByLabel('Unit AC').fill('2');
  await info.getByLabel('Unit Pekerjaan').fill('1');
  await next(page, 'Selanjutnya', 'Jenis Pekerjaan');
  await next(page, 'Selanjutnya', 'Sparepart Tambahan');
  await next(page, 'Selanjutnya', 'Alat 3R');
  const tool = page.getByTestId('step-alat-3r');
  await tool.getByLabel('Input Pengisian alat 3R').fill('100');
  await tool.getByLabel('Input Sisa Refrigrant alat 3R').fill('200');
  await next(page, 'Selanjutnya', 'Material Terpakai');
  // One quantity per material and stock step is enough to get through; the other prefilled rows
  // stay empty.
  await page.getByTestId('step-material-terpakai').getByLabel('Input Freon R134a').fill('10');
  await next(page, 'Selanjutnya', 'Sisa Stock Material');
  await page.getByTestId('step-sisa-stock-material').getByLabel('Input Freon R134a').fill('900');
  await next(page, 'Selanjutnya', 'Sisa Stock Sparepart');
  await page.getByTestId('step-sisa-stock-sparepart').getByLabel('Input Dryer').fill('1');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Callers get the summary's screen rather than the page, so their "Submit" lookup cannot pick
  // the stepper's button of the same name.
  return screenOnTop(page, 'daily-report-summary');
}

test('a report whose answer is lost after the store is found in the branch list, not submitted twice', async ({ page, standin }) => {
  await openDailyReports(page, standin);
  const summary = await toSummary(page);
  // The failure is set once the summary is reached and used up by one post: the report is stored,
  // its answer is lost, and later requests work again.
  await standin.fail({ path: '/api/v2/report-mekanik/11', method: 'POST', afterStore: true, times: 1 });
  const submit = summary.getByRole('button', { name: 'Submit', exact: true });
  await submit.click();
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').last().click();
  // Closing the alert does not end the unknown state; a notice stays on the summary to tell that
  // the report may already be stored.
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('daily-report-card')).toHaveCount(1);
  // The second tap ended in success without a second post, so that success came from finding the
  // report in the list.
  expect(await standin.requests('/api/v2/report-mekanik/11', 'POST')).toHaveLength(1);
});

test('a report verify whose branch list answers success false sends nothing and stays unknown; the next read finds the report', async ({ page, standin }) => {
  await openDailyReports(page, standin);
  const summary = await toSummary(page);
  const submit = summary.getByRole('button', { name: 'Submit', exact: true });
  await standin.fail({ path: '/api/v2/report-mekanik/11', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit);
  // Set between the two taps so that it hits the list read made by the second one. An answer of
  // success false says nothing about what the branch holds; reading it as an empty list would send
  // the report again and raise the post count to 2.
  await standin.fail({ path: '/api/v2/report-mekanik/list/11', method: 'GET', ...FAILED_READ });
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/v2/report-mekanik/11', 'POST')).toHaveLength(1);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('daily-report-card')).toHaveCount(1);
  expect(await standin.requests('/api/v2/report-mekanik/11', 'POST')).toHaveLength(1);
});

test('after each submit "+" opens a new report, twice in a row', async ({ page, standin }) => {
  await openDailyReports(page, standin);
  const listReads = async () => (await standin.requests('/api/v2/report-mekanik/list/11')).length;
  await expect(page.getByTestId('daily-report-list')).toBeVisible();
  // Opening the list costs one read. This baseline would catch a screen that loads twice before
  // the counting in the loop begins.
  expect(await listReads()).toBe(1);
  for (const [, units] of [
    [1, '4'],
    [2, '6'],
  ] as const) {
    await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
    // Each new report has to begin at the first step; a stepper kept from the round before would
    // still stand on its last one.
    await expect(page.locator('.kv-dr-step[aria-current="step"]')).toContainText('Info Dealer');
    await page.getByTestId('step-info-dealer').getByLabel('Unit Entry').fill(units);
    for (const title of ['Jenis Pekerjaan', 'Sparepart Tambahan', 'Alat 3R', 'Material Terpakai', 'Sisa Stock Material', 'Sisa Stock Sparepart']) await next(page, 'Selanjutnya', title);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const summary = await screenOnTop(page, 'daily-report-summary');
    // Counted on the summary, right before the send, so reads made earlier in the round do not
    // matter and the difference belongs to this submit alone.
    const readsBefore = await listReads();
    await summary.getByRole('button', { name: 'Submit', exact: true }).click();
    await alertOf(page, 'Submit Berhasil').getByRole('button', { name: 'Okay' }).click();
    // The branch list is read just before the send (what it held), then once more for the stored
    // report when the list is back on top (the branch keeps one per day).
    await screenOnTop(page, 'daily-report-list');
    await expect.poll(listReads).toBe(readsBefore + 2);
    // One card is right in the second round too: both reports are for the same day, so the list
    // does not grow.
    await expect(page.getByTestId('daily-report-card')).toHaveCount(1);
  }
  const posts = await standin.requests('/api/v2/report-mekanik/11', 'POST');
  // Two posts in order, 4 and then 6, show that the second report was really sent with its own
  // values and not taken for the one already stored that day.
  expect(posts.map((p) => Object.fromEntries(p.fields).unit_entry)).toEqual(['4', '6']);
  await expect(page).toHaveURL(/\/daily-report$/);
});
