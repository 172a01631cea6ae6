import { test, expect } from './fixtures';
import { BR, alertOf, cardOf, cards, openBodyRepair, openRepair, requestsTo } from './body-repair-support';
import { datePicker, dayCell, tapDay, typeDay, typed } from './picker-support';

// The body-repair home against the stand-in's seeded repairs of Auto Prima / Kemayoran.

test('the dashboard lists the running repairs and filters them by status', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await expect(cards(page)).toHaveCount(5);
  const first = (await standin.requests(`${BR}/monitor`))[0];
  // An empty status asks for all running repairs; the field is still sent, not left out.
  expect(first.fields).toEqual([
    ['dealercabang_id', '11'],
    ['status', ''],
  ]);
  // Colours by status, the waiting mark and the panel counts.
  await expect(cardOf(page, 'B 1111 BRA')).toHaveCSS('background-color', 'rgb(237, 28, 36)');
  await expect(cardOf(page, 'B 2222 BRB')).toHaveCSS('background-color', 'rgb(237, 116, 28)');
  await expect(cardOf(page, 'B 2222 BRB')).toContainText('Menunggu Part');
  // The panel count is shown with a point and keeps the decimals it needs: 1.333 and 12.5, while a
  // whole count still gets one, as in 3.0.
  await expect(cardOf(page, 'B 2222 BRB').getByTestId('card-panel')).toHaveText(': 1.333');
  await expect(cardOf(page, 'B 3333 BRC').getByTestId('card-panel')).toHaveText(': 12.5');
  await expect(cardOf(page, 'B 1111 BRA').getByTestId('card-panel')).toHaveText(': 3.0');
  // "…T02:15:00.000000Z" shows its clock time as written, not moved to Jakarta time.
  await expect(cardOf(page, 'B 1111 BRA').getByTestId('card-created')).toHaveText(/^: 02:15 WIB, \d{2} \w{3} \d{4}$/);
  await expect(cardOf(page, 'B 2222 BRB').getByTestId('card-created')).toHaveText(/^: 08:30 WIB, /);

  await page.getByLabel('Status').selectOption({ label: 'Menuggu SPK' });
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('B 1111 BRA');
  await page.getByLabel('Status').selectOption({ label: 'Berlangsung' });
  await expect(cards(page)).toHaveCount(3);
  // Picks the status out of each logged load, in the order sent. It shows that the server does the
  // filtering: the unfiltered load gives 5 cards, and the two filters split them into 2 and 3.
  const sent = (await standin.requests(`${BR}/monitor`)).map((r) => r.fields.find(([k]) => k === 'status')?.[1]);
  expect(sent).toEqual(['', 'waiting', 'in_progress']);

  // The history tab and back: the filter starts over.
  await page.getByRole('tab', { name: 'Histori' }).click();
  await expect(page.getByTestId('br-history')).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(cards(page)).toHaveCount(5);
  // The select must fall back together with the list, or it would name a filter that the five
  // cards do not follow.
  await expect(page.getByLabel('Status')).toHaveValue('');
});

test('a failing list shows its error and "Coba Lagi" loads it', async ({ page, standin }) => {
  // Set before the page is opened, so the very first load is refused. The status is 200, so the
  // app must find the failure in the body.
  await standin.fail({ path: `${BR}/monitor`, status: 200, body: { success: false, message: 'Cabang sedang ditutup' }, times: 1 });
  await openBodyRepair(page, standin);
  const failed = page.getByTestId('error-view');
  await expect(failed).toContainText('Cabang sedang ditutup');
  // The server's own message has to be shown, not the browser's general text for a request that
  // failed.
  await expect(failed).not.toContainText('Failed to fetch');
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(cards(page)).toHaveCount(5);
  // The refused request is answered before the stand-in logs it: one logged load is the retry.
  expect(await requestsTo(standin, '/monitor')).toBe(1);
});

// The dates are taken from the app's first request, so the test holds on whatever day it runs. The
// end date is narrowed first, since the refused start has to lie after it.
test('the history filters by status and dates, and refuses a start after the end', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await page.getByRole('tab', { name: 'Histori' }).click();
  await expect(cards(page)).toHaveCount(7);
  const [first] = await standin.requests(`${BR}/history`);
  const fields = Object.fromEntries(first.fields);
  expect(Object.keys(fields)).toEqual(['dealercabang_id', 'status', 'start_date', 'end_date']);
  // The app's own idea of today is used, not the test's clock, so the two cannot disagree around
  // midnight.
  const today = fields.end_date;
  // Plain dates are parsed as UTC, so the difference is whole days: the default range reaches back
  // 7 × 86,400,000 = 604,800,000 ms.
  expect(Date.parse(today) - Date.parse(fields.start_date)).toBe(7 * 86400_000);
  expect(fields.status).toBe('');
  // Chips alternate green and orange by position; history cards open nothing.
  await expect(cards(page).nth(0).locator('.kv-br-chip')).toHaveCSS('background-color', 'rgb(82, 166, 92)');
  await expect(cards(page).nth(1).locator('.kv-br-chip')).toHaveCSS('background-color', 'rgb(237, 116, 28)');
  // The waiting mark belongs to running repairs and is not shown in the history.
  await expect(cards(page).filter({ hasText: 'Menunggu Part' })).toHaveCount(0);

  await page.getByLabel('Status').selectOption({ label: 'Batal' });
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('B 6666 BRF');
  await expect(cards(page).first()).toHaveCSS('background-color', 'rgb(139, 139, 139)');

  // The end moved back to yesterday on the calendar; a start of today, typed, is refused.
  const yesterday = new Date(Date.parse(today) - 86400_000).toISOString().slice(0, 10);
  const startField = page.getByRole('button', { name: 'Start Date' });
  const endField = page.getByRole('button', { name: 'End Date' });
  await endField.click();
  // The calendar opens with the current end date marked as chosen.
  await expect(dayCell(page, today)).toHaveAttribute('aria-pressed', 'true');
  await tapDay(page, yesterday);
  await expect(endField).toHaveText(yesterday);
  await startField.click();
  await expect(datePicker(page, 'TANGGAL MULAI')).toBeVisible();
  // Today is one day past the end just set to yesterday, so this start is refused by the range
  // rule and not by the picker.
  await typeDay(page, today);
  await expect(alertOf(page, 'Kesalahan Input Tangal')).toContainText('Tanggal mulai tidak boleh melebihi tanggal selesai');
  await alertOf(page, 'Kesalahan Input Tangal').getByRole('button').click();
  // The refused day is dropped and the start stays at today minus seven days.
  await expect(startField).toHaveText(fields.start_date);
  // A day tapped and then cancelled changes nothing.
  await startField.click();
  await dayCell(page, yesterday).click();
  await datePicker(page).getByRole('button', { name: 'BATAL' }).click();
  await expect(datePicker(page)).toHaveCount(0);
  await expect(startField).toHaveText(fields.start_date);

  // A start far back widens the range; the end picker then offers nothing before it.
  await startField.click();
  // The wide range takes in older finished repairs, so the count below does not depend on the
  // default week.
  await typeDay(page, '2000-01-05');
  await page.getByLabel('Status').selectOption({ label: 'Selesai' });
  await expect(cards(page)).toHaveCount(2);
  await endField.click();
  await datePicker(page).getByRole('button', { name: 'Ketik tanggal' }).click();
  // The typed form is day first: 04/01/2000 is 4 January, one day before the start of 5 January,
  // so it falls just outside the range.
  await datePicker(page).getByLabel('Input Tanggal').fill('04/01/2000');
  await datePicker(page).getByRole('button', { name: 'OK' }).click();
  await expect(datePicker(page).getByRole('alert')).toHaveText(`Tanggal harus antara 05/01/2000 dan ${typed(today)}`);
  // A day out of range leaves the picker open, so it has to be cancelled before the field can be
  // read.
  await datePicker(page).getByRole('button', { name: 'BATAL' }).click();
  await expect(endField).toHaveText(yesterday);
  const last = (await standin.requests(`${BR}/history`)).at(-1)!;
  // The last request joins all three filters, so changing one must not reset the others: the
  // status was chosen after both dates.
  expect(Object.fromEntries(last.fields)).toMatchObject({ status: 'finished', start_date: '2000-01-05', end_date: yesterday });
});

test('the monitoring detail shows the steps in server order and opens the pre-check detail', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 2222 BRB');
  const rows = page.getByTestId('timeline-row');
  // Exactly three rows, then each by position: the order is part of the check, not just the
  // presence of the steps.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Pengecekan Awal');
  await expect(rows.nth(0)).toContainText('Baret bumper');
  await expect(rows.nth(1)).toContainText('SPK');
  await expect(rows.nth(2)).toContainText('Pengerjaan Body');
  // The current job is open: no next job, and the repair cannot be submitted yet.
  await expect(page.getByRole('button', { name: 'Tambah Pekerjaan' })).toHaveCount(0);
  // Grey and inert (marked disabled, so the tap is forced).
  await page.getByRole('button', { name: 'Submit Seluruh Pekerjaan' }).click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Detail Pre - Check' }).click();
  await expect(page).toHaveURL(/\/orv\/body-repair\/precheck-detail$/);
});

// With no steps at all the submit must stay inert; an empty timeline must not count as one where
// all jobs are done.
test('a repair without jobs shows an empty timeline, no "Tambah Pekerjaan" and an inert submit', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 8888 BRH');
  await expect(page.getByTestId('timeline-row')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tambah Pekerjaan' })).toHaveCount(0);
  const submit = page.getByRole('button', { name: 'Submit Seluruh Pekerjaan' });
  await expect(submit).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  // Playwright waits for a disabled button to become enabled, so the tap is forced to get through
  // to it.
  await submit.click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The missing dialog alone would not rule out a request sent without asking.
  expect(await requestsTo(standin, '/finish')).toBe(0);
});

// Starts from a repair whose jobs are all done, so the submit is live from the beginning. The
// header is checked first, while the detail is still open.
test('a finished repair is submitted as a whole with one request on a double tap, and lands in the history', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 3333 BRC');
  // Scrolled down, the pinned bar slides in; back at the top it goes again.
  const pinned = page.getByTestId('pinned-header');
  await expect(pinned).toHaveAttribute('data-shown', 'false');
  const scrollTo = (y: number) =>
    page.getByTestId('monitoring-detail').evaluate(async (el, top) => {
      // The page scrolls inside ion-content, so its own method is used and not the window's. A
      // duration of 0 jumps without animation. The target is passed in as an argument because this
      // function runs in the browser and cannot see the test's variables.
      await (el.closest('ion-content') as unknown as { scrollToPoint(x: number, y: number, ms?: number): Promise<void> }).scrollToPoint(0, top, 0);
    }, y);
  await scrollTo(120);
  await expect(pinned).toHaveAttribute('data-shown', 'true');
  await scrollTo(0);
  await expect(pinned).toHaveAttribute('data-shown', 'false');
  const submit = page.getByRole('button', { name: 'Submit Seluruh Pekerjaan' });
  // Blue marks the live button; the blocked one is grey.
  await expect(submit).toHaveCSS('background-color', 'rgb(13, 71, 161)');
  await submit.click();
  const confirm = alertOf(page, 'Submit Seluruh Pekerjaan?');
  await expect(confirm).toContainText('Yakin Submit Seluruh Pekerjaan Ini?');
  await confirm.getByRole('button', { name: 'Yakin' }).dblclick();
  // On a busy machine the answer can come between the two taps: the second then lands on the
  // success alert that took the confirmation's place, and closes it.
  const success = alertOf(page, 'Submit Berhasil');
  const history = page.getByTestId('br-history');
  // Either the alert or the history may come first. If both are visible the combined locator has
  // two matches, and taking the first avoids the error for more than one.
  await expect(success.or(history).first()).toBeVisible();
  // This looks once and does not wait, so it has to follow the wait above; earlier it could answer
  // no while the alert was still on its way.
  if (await success.isVisible()) {
    await expect(success).toContainText('Yeay, Data Pekerjaan berhasil disubmit');
    await success.getByRole('button').click();
  }
  await expect(history).toBeVisible();
  expect(await requestsTo(standin, '/finish')).toBe(1);
  // The history tab must also be marked as selected, not just its list shown.
  await expect(page.getByRole('tab', { name: 'Histori' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Status').selectOption({ label: 'Selesai' });
  await expect(cardOf(page, 'B 3333 BRC')).toHaveCount(1);
});

test('a repair is cancelled with one request on a double tap; a refusal keeps the confirmation open', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 4444 BRD');
  // Refused once, so the same confirmation can be used for a second try that succeeds.
  await standin.fail({ path: `${BR}/cancel`, status: 200, body: { success: false, error: 'Sedang dikerjakan' }, times: 1 });
  await page.getByRole('button', { name: 'Batalkan Seluruh Pekerjaan' }).click();
  const confirm = alertOf(page, 'Hapus Seluruh Pekerjaan?');
  await confirm.getByRole('button', { name: 'Yakin' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Sedang dikerjakan');
  await alertOf(page, 'Submit Gagal').getByRole('button').click();
  // The confirmation is still there under the closed error, so the user can try again without
  // starting over.
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Yakin' }).dblclick();
  await expect(alertOf(page, 'Hapus Berhasil')).toContainText('Yeay, Data Pekerjaan berhasil dihapus');
  // The refused request is not logged; the double tap sent one.
  expect(await requestsTo(standin, '/cancel')).toBe(1);
  await alertOf(page, 'Hapus Berhasil').getByRole('button').click();
  await expect(page.getByTestId('br-history')).toBeVisible();
  await page.getByLabel('Status').selectOption({ label: 'Batal' });
  // The cancelled repair is not lost: it moves to the history under "Batal".
  await expect(cardOf(page, 'B 4444 BRD')).toHaveCount(1);
});
