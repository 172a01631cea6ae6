import { test, expect } from './fixtures';
import { writtenPdf } from './pdf-support';
import { choose, openOrvMenu, pickPhoto, records, submitAndConfirm } from './orv-support';

test('an ORV user sees the permitted job types, then body repair and CPC', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  const tiles = page.getByTestId('orv-tile');
  await expect(tiles).toHaveText(['Engine Care', 'Interior Care', 'Body Repair', 'CPC']);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Engine Care' })).toBeVisible();
  await expect(page.getByTestId('orv-precheck-row')).toHaveCount(2);
  await expect(page.getByTestId('orv-precheck-row').nth(1)).toContainText('-');
});

test('a pre-check with photos is stored and its report opens in the viewer', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Precheck Engine Care' })).toBeVisible();
  await page.getByLabel('Plat Kendaraan').fill('b 1234 xy');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await page.getByLabel('KM').fill('12500');
  await expect(page.getByLabel('KM')).toHaveValue('12,500');
  await choose(page, 'SA', 'Andi Saputra');
  await choose(page, 'Jenis Oli', 'Sintetis');
  await page.getByLabel('Estimasi Waktu').fill('30');
  await choose(page, 'Keadaan Mesin', 'Kotor');
  await choose(page, 'Saran Pengerjaan', 'Ganti Oli');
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
  expect(stored[0].row).toMatchObject({ km: '12500', jenismobil: 'AVANZA', data_pendukung: 'Sintetis', nip: '100001' });
  expect(stored[0].row.foto_noplat).toMatch(/^images\//);
});
