/*
 * Drives the form at /__dev/form in the browser and judges it by what is on screen plus the text
 * and data attributes of the form-state element. One test fills the fields step by step and
 * watches the submit stay closed until the photo is in; the other fills them at once and follows
 * three taps through a refusal, a store whose report fails, and a report retry. Both need the
 * retry button before a model can be chosen, and both give the photo slot a PNG drawn in the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The form kit on its test-only page: filtered fields, a lookup with its retry, a photo slot over the
// picker, and a submit that never posts twice once the record is stored.

async function smallPng(page: Page): Promise<Buffer> {
  // The canvas makes a real, decodable 40 by 30 PNG, so the upload needs no image file on disk.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    c.getContext('2d')!.fillRect(0, 0, 40, 30);
    return c.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64,<payload>"; only the part after the comma is base64.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Its text names what is still missing: "Foto" while only the photo is absent, empty once the form
 * is complete.
 */
const state = (page: Page) => page.getByTestId('form-state');

test.beforeEach(async ({ page }) => {
  await page.goto('/__dev/form');
  await expect(page.getByLabel('Plat Kendaraan')).toBeVisible();
});

test('fields show only filtered text and the submit opens once every required value is there', async ({ page }) => {
  const submit = page.getByRole('button', { name: 'Submit Data' });
  await expect(submit).toBeDisabled();

  // Typed key by key so the filter meets every character as it comes: letters go to upper case and
  // the hyphen is dropped.
  await page.getByLabel('Plat Kendaraan').pressSequentially('b 1234-xy');
  await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 1234XY');
  await page.getByLabel('Km').pressSequentially('12345');
  await expect(page.getByLabel('Km')).toHaveValue('12,345');
  await page.getByLabel('HP').pressSequentially('21a0.5');
  // The mistyped letter is refused; the reading keeps what was typed before and after it.
  await expect(page.getByLabel('HP')).toHaveValue('210.5');
  // Set in one go instead of typed, so the limit must also cut a whole value: 120 characters
  // become 100.
  await page.getByLabel('Saran Perbaikan').fill('x'.repeat(120));
  await expect(page.getByLabel('Saran Perbaikan')).toHaveValue('x'.repeat(100));
  await page.getByLabel('Filter').selectOption('Perlu Diganti');

  // The model list failed on its first load: its picker says so and offers a retry.
  await expect(page.getByText('Daftar tidak dapat dimuat.')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByLabel('Model Kendaraan').locator('option')).toHaveText(['Pilih Model', 'AVANZA', 'XENIA', 'OTHER']);
  await page.getByLabel('Model Kendaraan').selectOption('XENIA');
  await expect(state(page)).toHaveText('Foto');
  await expect(submit).toBeDisabled();

  // The photo slot: "Upload" → "Gallery" → the picker; the slot shows the photo.
  await page.getByRole('button', { name: 'Upload Tampak Depan Mobil' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'depan.png', mimeType: 'image/png', buffer: await smallPng(page) });
  await expect(page.getByTestId('photo-slot-Tampak Depan Mobil')).toHaveAttribute('data-filled', 'true');
  await expect(page.getByRole('img', { name: 'Tampak Depan Mobil' })).toBeVisible();
  await expect(state(page)).toHaveText('');
  await expect(submit).toBeEnabled();
});

test('a refused send keeps the input; once stored, a failed report is retried without a second post', async ({ page }) => {
  await page.getByLabel('Plat Kendaraan').fill('B 1');
  await page.getByLabel('Km').fill('5');
  await page.getByLabel('HP').fill('200');
  await page.getByLabel('Filter').selectOption('Masih Bersih');
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await page.getByLabel('Model Kendaraan').selectOption('AVANZA');
  await page.getByRole('button', { name: 'Upload Tampak Depan Mobil' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name: 'depan.png', mimeType: 'image/png', buffer: await smallPng(page) });
  await expect(page.getByRole('button', { name: 'Submit Data' })).toBeEnabled();

  const alert = page.getByRole('alertdialog');
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alert.getByRole('heading', { name: 'Submit Gagal' })).toBeVisible();
  await expect(alert).toContainText('Nomor sudah dipakai');
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByLabel('Plat Kendaraan')).toHaveValue('B 1');
  await expect(state(page)).toHaveAttribute('data-phase', 'editing');

  // The second tap stores the record, then its report fails. The two alerts follow each other
  // under one locator, so each heading is awaited before its "Okay" is tapped.
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(alert.getByRole('heading', { name: 'Submit Berhasil' })).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert.getByRole('heading', { name: 'PDF Generation Gagal' })).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(state(page)).toHaveAttribute('data-phase', 'stored');

  await page.getByRole('button', { name: 'Submit Data' }).click();
  await expect(page.getByTestId('form-path')).toHaveText('/docs/record-B 1.pdf');
  // Three taps, two sends: the refused one and the stored one. The third tap only asked for the
  // report again, which makes two reports, one failed and one delivered.
  await expect(state(page)).toHaveAttribute('data-sends', '2');
  await expect(state(page)).toHaveAttribute('data-reports', '2');
});
