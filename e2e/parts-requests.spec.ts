import { test, expect, type Standin } from './fixtures';
import { alertOf, openDashboard, seedDashboardSession } from './dashboard-support';
import { tapTargetFaults } from './tap-targets';

// Part requests of branch Auto Prima / Kemayoran: 801 in process, 802 on delivery (item 8021 with a
// delivery order, not received), 803 arrived.

interface Receipt {
  /**
   * The same id that ends the path of the confirm request, kept as text.
   */
  do_item_id: string;
  user_id: number;
  at: string;
}

const receipts = async (standin: Standin) => ((await standin.get('/__test/parts/state')) as { receipts: Receipt[] }).receipts;

/**
 * Goes through the dashboard tiles instead of opening the address directly. Waiting for all three
 * rows lets callers pick one by position straight away.
 */
async function openRequests(page: import('@playwright/test').Page, standin: Standin, nip = '100001') {
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
  await page.getByTestId('tile-part').click();
  await page.getByTestId('part-request').click();
  await expect(page.getByTestId('request-row')).toHaveCount(3);
}

test('a mechanic confirms receipt of a delivered item, and the stand-in records who and when', async ({ page, standin }) => {
  await openRequests(page, standin);
  // Positions count from zero, so this is the second row, request 802.
  const row = page.getByTestId('request-row').nth(1);
  await expect(row).toContainText('Auto Prima Kemayoran');
  await expect(row).toContainText('Request by: Budi Santoso');
  await expect(row).toContainText('Dalam pengiriman');
  await expect(row).toContainText('Selasa, 6 Januari 2026');
  await row.click();

  // The detail shows the full time stamp, while the list row spelled the same day out in words.
  await expect(page.getByTestId('request-detail')).toContainText('2026-01-06 10:00:00');
  const items = page.getByTestId('request-item');
  await expect(items).toHaveCount(2);
  await expect(items.first().getByTestId('item-price')).toHaveText('Rp. -');
  await expect(items.nth(1).getByTestId('item-price')).toHaveText('Rp. 1.500');
  await expect(items.nth(1)).toContainText('Est. Waktu: 5 Jam');
  // Only an item on a delivery order has a receipt row.
  await expect(items.nth(1).getByRole('button')).toHaveCount(0);
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await items.first().getByRole('button', { name: 'Apa Barang Sudah Diterima?' }).click();
  await alertOf(page, 'Apakah barang sudah diterima?').getByRole('button', { name: 'Ya' }).click();
  await expect(items.first().getByTestId('receipt')).toHaveText('BARANG SUDAH DITERIMA');
  const [r] = await receipts(standin);
  // The user is stored as the number 1, although the form sends it as the text "1".
  expect(r).toMatchObject({ do_item_id: '5021', user_id: 1 });
  expect(r.at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const [sent] = await standin.requests('/api/confirmdo2/5021');
  // Compares the whole list, so the receiver must be the only field; the item is named by the path
  // alone.
  expect(sent.fields).toEqual([['penerima_id', '1']]);
});

test('a refused confirmation shows the answer\'s message and leaves the item unconfirmed', async ({ page, standin }) => {
  await openRequests(page, standin);
  await page.getByTestId('request-row').nth(1).click();
  const item = page.getByTestId('request-item').first();
  // The refusal comes with status 200, so the page has to read `success` from the body. The rule
  // answers in place of the normal handling, and no receipt is stored.
  await standin.fail({ path: '/api/confirmdo2/5021', status: 200, body: { success: false, message: 'DO belum dikirim' }, times: 1 });
  await item.getByRole('button', { name: 'Apa Barang Sudah Diterima?' }).click();
  await alertOf(page, 'Apakah barang sudah diterima?').getByRole('button', { name: 'Ya' }).click();
  await expect(alertOf(page, 'Konfirmasi Gagal')).toContainText('DO belum dikirim');
  await alertOf(page, 'Konfirmasi Gagal').getByRole('button').click();
  // The button is back after the alert closes, so the mechanic can try again.
  await expect(item.getByRole('button', { name: 'Apa Barang Sudah Diterima?' })).toBeVisible();
  expect(await receipts(standin)).toEqual([]);
});

test('a supervisor sees the delivery state and waits for the mechanic\'s confirmation', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await page.goto('/part/request');
  const status = page.getByTestId('request-status');
  // An array checks the number of rows and their order as well as the texts.
  await expect(status).toHaveText(['ON PROCESS BY PARTMAN', 'ON DELIVERY', 'ARRIVED']);
  const [sent] = await standin.requests('/api/get-request2');
  expect(sent.fields).toEqual([
    ['cabang_id', '11'],
    ['wilayahSoh', '1001'],
  ]);
  await page.getByTestId('request-row').nth(1).click();
  await expect(page.getByTestId('request-item').first().getByTestId('receipt')).toHaveText('Menunggu Konfirmasi Mekanik');
  // Runs after the status text has appeared, so the button is absent from a loaded page, not from
  // one still loading.
  await expect(page.getByRole('button', { name: 'Apa Barang Sudah Diterima?' })).toHaveCount(0);
});

test('the tools and material tabs are still in development; a failed list offers a retry', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Used up by the first load, so the retry gets the three rows.
  await standin.fail({ path: '/api/get-request2', method: 'POST', status: 500, times: 1 });
  await page.goto('/part/request');
  await expect(page.getByTestId('error-view')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await expect(page.getByText('Fitur Request Tools Dalam Pengembangan')).toBeVisible();
  await page.getByRole('tab', { name: 'Material' }).click();
  await expect(page.getByText('Fitur Request Material Dalam Pengembangan')).toBeVisible();
});
