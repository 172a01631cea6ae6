import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { BR, alertOf, cardOf, openBodyRepair, openRepair, requestsTo } from './body-repair-support';
import { changedByOther } from './other-device';

// The timeline's closing actions and changes whose answer is lost: the repair is read back at once,
// a change found there goes on as a success, one not found is sent once more after a look.

const UNKNOWN = 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.';

/**
 * Waits until the alert is gone, so a later check for the same title cannot match the one just
 * closed. The job test needs this, as it expects "Submit Berhasil" twice in a row.
 */
async function closeAlert(page: Page, title: string, text: string) {
  const alert = alertOf(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button').last().click();
  await expect(alert).toHaveCount(0);
}

/** "Submit Seluruh Pekerjaan" or "Batalkan Seluruh Pekerjaan", confirmed with "Yakin"; the question is handed back. */
async function closeRepair(page: Page, kind: 'finish' | 'cancel') {
  // The button and the question use different words for a cancel: "Batalkan" opens a question
  // titled "Hapus". The returned locator is looked up anew at each use, so a test can check that
  // the question is still open and press "Yakin" in it again.
  await page.getByRole('button', { name: kind === 'finish' ? 'Submit Seluruh Pekerjaan' : 'Batalkan Seluruh Pekerjaan' }).click();
  const confirm = alertOf(page, kind === 'finish' ? 'Submit Seluruh Pekerjaan?' : 'Hapus Seluruh Pekerjaan?');
  await confirm.getByRole('button', { name: 'Yakin' }).click();
  return confirm;
}

/**
 * Proves the stored result and not just the alert: with the status filter set, exactly one card
 * must carry the plate.
 */
async function inHistory(page: Page, plate: string, status: 'Selesai' | 'Batal') {
  await expect(page.getByTestId('br-history')).toBeVisible();
  await page.getByLabel('Status').selectOption({ label: status });
  await expect(cardOf(page, plate)).toHaveCount(1);
}

/**
 * The page looks up a closing action's result in the history list, so a growing count here is the
 * sign that it looked.
 */
const historyReads = (standin: Standin) => requestsTo(standin, '/history');

test.describe('closing a repair whose answer is lost', () => {
  test('after the store: a finish is found finished at once and goes on as a success, sent once', async ({ page, standin }) => {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 3333 BRC');
    // The finish is carried out and logged, and only its answer is lost. That is why the count
    // below is 1 without a second send.
    await standin.fail({ path: `${BR}/finish`, method: 'POST', afterStore: true, times: 1 });
    await closeRepair(page, 'finish');
    await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil disubmit');
    await inHistory(page, 'B 3333 BRC', 'Selesai');
    expect(await requestsTo(standin, '/finish')).toBe(1);
    expect(await historyReads(standin)).toBeGreaterThan(0);
    await expect(page.getByText('Terjadi kesalahan saat mengambil data')).toHaveCount(0);
  });

  test('after the store: a cancel is found cancelled at once and goes on as a success, sent once', async ({ page, standin }) => {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 4444 BRD');
    await standin.fail({ path: `${BR}/cancel`, method: 'POST', afterStore: true, times: 1 });
    await closeRepair(page, 'cancel');
    await closeAlert(page, 'Hapus Berhasil', 'Yeay, Data Pekerjaan berhasil dihapus');
    await inHistory(page, 'B 4444 BRD', 'Batal');
    expect(await requestsTo(standin, '/cancel')).toBe(1);
  });

  test('before the store: the outcome is unknown, the question stays, and "Yakin" looks first, then sends once', async ({ page, standin }) => {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 3333 BRC');
    // Here the finish never takes effect, so the read that follows still finds the repair open and
    // the page cannot report a success.
    await standin.fail({ path: `${BR}/finish`, method: 'POST', noAnswer: true, times: 1 });
    const confirm = await closeRepair(page, 'finish');
    await closeAlert(page, 'Status Tidak Diketahui', UNKNOWN);
    await expect(confirm).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
    // The switch's lost request is not logged; the look at once found the repair still running.
    expect(await requestsTo(standin, '/finish')).toBe(0);
    // Taken before the second "Yakin", so the reads of the first look are not mistaken for the new
    // one.
    const looked = await historyReads(standin);
    expect(looked).toBeGreaterThan(0);
    await confirm.getByRole('button', { name: 'Yakin' }).click();
    await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil disubmit');
    expect(await historyReads(standin)).toBeGreaterThan(looked);
    expect(await requestsTo(standin, '/finish')).toBe(1);
    await inHistory(page, 'B 3333 BRC', 'Selesai');
  });

  test('a branch list that does not hold the repair leaves the outcome unknown: "Yakin" looks again and sends nothing', async ({ page, standin }) => {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 3333 BRC');
    // The finish does take effect, but the lists prepared below hide it. The page then has neither
    // proof of success nor a repair that is still running, so it may not send again.
    await standin.fail({ path: `${BR}/finish`, method: 'POST', afterStore: true, times: 1 });
    // Both looks read a list without the repair (it runs, so each read is logged).
    await standin.fail({ path: `${BR}/history`, method: 'POST', afterStore: true, status: 200, body: { success: true, data: [] }, times: 2 });
    // Read before the first click, so both looks count: from 1 the total must reach at least 3,
    // one read after the lost answer and one after the second "Yakin".
    const looked = await historyReads(standin);
    const confirm = await closeRepair(page, 'finish');
    await closeAlert(page, 'Status Tidak Diketahui', UNKNOWN);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Yakin' }).click();
    await closeAlert(page, 'Status Tidak Diketahui', UNKNOWN);
    await expect(confirm).toBeVisible();
    expect(await historyReads(standin)).toBeGreaterThanOrEqual(looked + 2);
    // The one logged finish is the first, stored one; a resend on the second "Yakin" would make it
    // 2.
    expect(await requestsTo(standin, '/finish')).toBe(1);
    await expect(alertOf(page, 'Submit Berhasil')).toHaveCount(0);
    await expect(alertOf(page, 'Submit Gagal')).toHaveCount(0);
  });

  test('a repair another user cancelled meanwhile is told as such, not as this finish', async ({ page, standin, request }) => {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 3333 BRC');
    // Must come after the repair is opened, so the page still shows it as running while the stored
    // status is already cancelled. The id has to belong to the repair with the plate opened above.
    await changedByOther(request, standin, '100007', `${BR}/cancel`, { id: '3' });
    await standin.fail({ path: `${BR}/finish`, method: 'POST', noAnswer: true, times: 1 });
    await closeRepair(page, 'finish');
    await closeAlert(page, 'Submit Gagal', 'Body repair sudah ditutup oleh pengguna lain. Status sekarang: Batal.');
    await expect(alertOf(page, 'Submit Berhasil')).toHaveCount(0);
    await inHistory(page, 'B 3333 BRC', 'Batal');
    // The lost finish is not logged, so 0 means that nothing was sent again once the read showed
    // the repair closed.
    expect(await requestsTo(standin, '/finish')).toBe(0);
  });
});

test.describe('a work order deleted, its answer lost', () => {
  async function openSpk(page: Page, standin: Standin) {
    await openBodyRepair(page, standin);
    await openRepair(page, 'B 2222 BRB');
    await page.getByRole('button', { name: 'SPK-0202' }).click();
    // Waits for the number in the detail view, so the delete that follows acts on the work order
    // that was asked for.
    await expect(page.getByTestId('br-spk-detail').getByTestId('value-Nomor SPK').getByTestId('value')).toHaveText('SPK-0202');
  }

  async function deleteSpk(page: Page) {
    await page.getByRole('button', { name: 'Hapus SPK' }).click();
    const confirm = alertOf(page, 'Hapus SPK?');
    await confirm.getByRole('button', { name: 'Yakin' }).click();
    return confirm;
  }

  test('after the store: found gone at once, the screen closes as on success, sent once', async ({ page, standin }) => {
    await openSpk(page, standin);
    await standin.fail({ path: `${BR}/spk/delete`, method: 'POST', afterStore: true, times: 1 });
    await deleteSpk(page);
    await closeAlert(page, 'Delete Berhasil', 'Yeay, SPK berhasil dihapus');
    // The repair starts with SPK-0201 and SPK-0202; the one remaining row must be the work order
    // that was not deleted.
    await expect(page.getByTestId('spk-row')).toHaveCount(1);
    await expect(page.getByTestId('spk-row')).toContainText('SPK-0201');
    expect(await requestsTo(standin, '/spk/delete')).toBe(1);
  });

  test('before the store: unknown, and the next "Yakin" looks first, then deletes once', async ({ page, standin }) => {
    await openSpk(page, standin);
    await standin.fail({ path: `${BR}/spk/delete`, method: 'POST', noAnswer: true, times: 1 });
    const confirm = await deleteSpk(page);
    await closeAlert(page, 'Status Tidak Diketahui', UNKNOWN);
    await expect(confirm).toBeVisible();
    // Counted after the look that led to the unknown alert. If it stands at 3 here, the second
    // "Yakin" must bring it to at least 5.
    const looked = await requestsTo(standin, '/monitor/detail');
    await confirm.getByRole('button', { name: 'Yakin' }).click();
    await closeAlert(page, 'Delete Berhasil', 'Yeay, SPK berhasil dihapus');
    expect(await requestsTo(standin, '/spk/delete')).toBe(1);
    // The look before the send, then the timeline's reload.
    expect(await requestsTo(standin, '/monitor/detail')).toBeGreaterThanOrEqual(looked + 2);
    await expect(page.getByTestId('spk-row')).toHaveCount(1);
  });
});

test('a job start whose answer is lost after the store is read back at once and shown, sent once; the card takes the next action', async ({ page, standin }) => {
  await openBodyRepair(page, standin);
  await openRepair(page, 'B 2222 BRB');
  // The rows share their test ids, so every later lookup goes through this one job's row.
  const job = page.locator('[data-testid="timeline-row"][data-job="Pengerjaan Body"]');
  // Pins the starting point: no start time yet, so the time seen later can only come from this
  // test's click.
  await expect(job.getByTestId('job-start')).toHaveText(': -');
  await standin.fail({ path: `${BR}/update-pekerjaan`, method: 'POST', afterStore: true, times: 1 });
  await job.getByRole('button', { name: 'Mulai', exact: true }).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil diupdate');
  // Matches only the leading year, for example ": 2030-", because the exact start time depends on
  // when the test runs.
  await expect(job.getByTestId('job-start')).toHaveText(/^: \d{4}-/);
  expect(await requestsTo(standin, '/update-pekerjaan')).toBe(1);
  // The card takes the job's next action.
  await job.getByRole('button', { name: 'Selesai', exact: true }).click();
  await closeAlert(page, 'Submit Berhasil', 'Yeay, Data Pekerjaan berhasil diupdate');
  // One start and one finish make 2. A start sent again after its lost answer would make it 3.
  expect(await requestsTo(standin, '/update-pekerjaan')).toBe(2);
});
