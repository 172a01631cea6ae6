import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { PHOTO_SLOTS, alertOf, choose, fieldOf, openAcTab, uploadPhoto } from './ac-precheck-support';
import { writtenPdf } from './pdf-support';

// The demo mechanic of the VOZ branch (a three-word name, an address of 130 characters) reaches both
// VOZ report layouts from the screens; each report is one page with the address and the technician whole.

const ADDRESS = 'Jl. Metro Pondok Indah Kav. 21-23, Kel. Pondok Pinang, Kec. Kebayoran Lama, Kota Jakarta Selatan, DKI Jakarta 12310, Indonesia Raya';

async function submitAndOpen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
}

test('the VOZ pre-check report: one page, the branch band with the whole address, the technician\'s first two names', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck', { nip: '100008' }, 'Pondok Indah');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  await fieldOf(page, 'Plat Kendaraan').fill('b 8008 voz');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await fieldOf(page, 'Km').fill('12345');
  await choose(page, 'SA', 'Andi Saputra');
  await fieldOf(page, 'HP').fill('210');
  await fieldOf(page, 'LP').fill('30');
  await fieldOf(page, 'Suhu Outlet').fill('6');
  await fieldOf(page, 'Outlet Speed').fill('3');
  await choose(page, 'Filter', 'Masih Bersih');
  await choose(page, 'Blower', 'Bersih');
  await choose(page, 'Kompresor', 'Bunyi Normal');
  await choose(page, 'Perawatan', 'AC Clean Complete Harus Dikerjakan');
  await choose(page, 'Pergantian', 'Freon Harus Dikerjakan');
  await choose(page, 'Keterangan Gambar 3', 'Evaporator');
  await choose(page, 'Keterangan Gambar 4', 'Kompresor');
  await fieldOf(page, 'Saran Perbaikan').fill('Lakukan pembersihan evaporator dan ganti filter kabin bulan depan agar udara tetap segar dan dingin');
  for (const slot of PHOTO_SLOTS) await uploadPhoto(page, slot);
  await submitAndOpen(page);

  const pdf = await writtenPdf(page, 'B 8008 VOZ');
  expect(pdf.pages).toBe(1);
  for (const t of ['PRE CHECK', 'VOZ VUDOZ PONDOK INDAH -', ADDRESS, 'Teknisi', ': Rizky Pratama', 'udara tetap segar dan dingin']) expect(pdf.text).toContain(t);
  expect(pdf.text).not.toContain('Wijaya');
});

test('the VOZ post-check report: one page, the branch band with the whole address, the technician\'s first two names', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Postcheck', { nip: '100008' }, 'Pondok Indah');
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  const form = page.getByTestId('postcheck-form');
  await expect(form).toHaveAttribute('data-generation', 'v2');
  await form.getByLabel('Plat Kendaraan', { exact: true }).fill('B 8009 VOZ');
  const sa = form.getByLabel('SA', { exact: true });
  await expect(sa.locator('option', { hasText: 'Andi Saputra' })).toBeAttached();
  await sa.selectOption({ label: 'Andi Saputra' });
  await form.getByLabel('HP', { exact: true }).first().fill('210');
  await form.getByLabel('Hasil Pekerjaan', { exact: true }).fill('AC kembali dingin setelah freon diisi ulang, kompresor dicek dan bekerja normal tanpa bunyi abnormal');
  await submitAndOpen(page);

  const pdf = await writtenPdf(page, 'B 8009 VOZ');
  expect(pdf.pages).toBe(1);
  for (const t of ['POST CHECK', 'VOZ VUDOZ PONDOK INDAH -', ADDRESS, 'Teknisi', ': Rizky Pratama', 'tanpa bunyi abnormal']) expect(pdf.text).toContain(t);
  expect(pdf.text).not.toContain('Wijaya');
});
