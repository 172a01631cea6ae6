import type { Page } from '@playwright/test';
import { expect, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession, type SessionOptions } from './dashboard-support';

// A 40×30 PNG: the photo picker turns it into a small JPEG.
export const PHOTO = { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsAlCLz5xgAw4mvRvqudExGKxWCwWi8VisVj8N15kNvd6TvhOIgAAAABJRU5ErkJggg==', 'base64') };

export const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

/** Opens the AC menu from a seeded session and shows the tab. */
export async function openAcTab(page: Page, standin: Standin, tab: 'Check Awal' | 'Precheck' | 'Postcheck', o: Partial<SessionOptions> = {}, branch = 'Kemayoran'): Promise<void> {
  await seedDashboardSession(page, standin, { nip: '100001', ...o });
  await openDashboard(page, branch);
  await page.getByTestId('tile-ac').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Air Conditioner' })).toBeVisible();
  if (tab !== 'Check Awal') await page.getByRole('tab', { name: tab }).click();
  // Interns have no bar.
  if (o.nip !== '100004') await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

export const PHOTO_SLOTS = ['Tampak Depan Mobil', 'Suhu & Outlet Speed', 'Gambar 3', 'Gambar 4', 'KM'];

/** Picks a photo through the slot's "Upload" → "Gallery" and the file input. */
export async function uploadPhoto(page: Page, slot: string, file = PHOTO): Promise<void> {
  const t = page.getByTestId(`photo-slot-${slot}`);
  await t.getByRole('button', { name: `Upload ${slot}` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).filter({ visible: true }).click();
  await (await chooser).setFiles(file);
  await expect(t).toHaveAttribute('data-filled', 'true');
  // The sheet is gone before the next tile opens its own.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
}

/** A field by its label, with or without the required mark " *". */
export function fieldOf(page: Page, label: string) {
  return page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`));
}

/** Waits until a select offers the option, then chooses it. */
export async function choose(page: Page, label: string, value: string): Promise<void> {
  const select = fieldOf(page, label);
  await expect.poll(() => select.locator('option:not([disabled])').allTextContents()).toContain(value);
  await select.selectOption(value);
}

/** Requests of one path (as sent, encoded) and method. */
export async function countOf(standin: Standin, path: string, method = 'GET'): Promise<number> {
  return (await standin.requests()).filter((r) => r.method === method && r.path.split('?')[0] === path).length;
}

/** A GET to the stand-in's API with the session's bearer, as the app sends it. */
export async function apiGet(page: Page, standin: Standin, path: string): Promise<unknown> {
  const token = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kv.token')!).v).token as string);
  const r = await page.request.get(path, { headers: { authorization: `Bearer ${token}`, 'x-standin-scope': standin.scope } });
  expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy();
  return r.json();
}


/** Fills every field, choice and photo of the pre-check form. */
export async function fillPrecheck(page: Page, plate: string, hygrometer: boolean): Promise<void> {
  await expect(page.getByTestId('precheck-form')).toHaveAttribute('data-hygrometer', hygrometer ? 'true' : 'false');
  await fieldOf(page, 'Plat Kendaraan').fill(plate.toLowerCase());
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await fieldOf(page, 'Km').fill('12345');
  await expect(fieldOf(page, 'Km')).toHaveValue('12,345');
  await choose(page, 'SA', 'Andi Saputra');
  await fieldOf(page, 'HP').fill('210');
  await fieldOf(page, 'HP').pressSequentially('-');
  await expect(fieldOf(page, 'HP')).toHaveValue('210');
  await fieldOf(page, 'LP').fill('30');
  await fieldOf(page, 'Suhu Outlet').fill('6');
  await fieldOf(page, 'Outlet Speed').fill('3');
  if (hygrometer) {
    await fieldOf(page, 'Suhu Inlet').fill('24');
    await fieldOf(page, 'Kelembapan').fill('50');
  }
  await choose(page, 'Filter', 'Masih Bersih');
  await choose(page, 'Blower', 'Bersih');
  await choose(page, 'Kompresor', 'Bunyi Normal');
  await choose(page, 'Perawatan', 'AC Clean Complete Harus Dikerjakan');
  await choose(page, 'Pergantian', 'Freon Harus Dikerjakan');
  await choose(page, 'Keterangan Gambar 3', 'Evaporator');
  await choose(page, 'Keterangan Gambar 4', 'Kompresor');
  await fieldOf(page, 'Saran Perbaikan').fill('Cek kebocoran');
  for (const slot of PHOTO_SLOTS) await uploadPhoto(page, slot);
}
