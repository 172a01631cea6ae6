import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession, type SessionOptions } from './dashboard-support';

export const PHOTO = readFileSync('src/assets/images/logodaun.png');

export const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

/** Logged in and checked in to Auto Prima / Kemayoran, on the ORV menu. */
export async function openOrvMenu(page: Page, standin: Standin, o: Partial<SessionOptions> = {}, branch = 'Kemayoran'): Promise<void> {
  await seedDashboardSession(page, standin, { nip: '100001', ...o });
  await openDashboard(page, branch);
  await page.getByTestId('tile-orv').click();
  await expect(page.locator('ion-title').filter({ hasText: /^ORV$/ })).toBeVisible();
}

/** Picks a photo from the gallery for the block whose caption is `caption`. */
export async function pickPhoto(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: `Upload ${caption}`, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('img', { name: caption, exact: true })).toBeVisible();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
}

/** Chooses the option shown as `option` (the pickers' values are positions). */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).selectOption({ label: option });
}

/** Taps "Submit Data" and closes the success alert. */
export async function submitAndConfirm(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const ok = alertOf(page, 'Submit Berhasil');
  await expect(ok).toContainText(text);
  await ok.getByRole('button').first().click();
}

export async function records(standin: Standin): Promise<{ id: number; kind: string; row: Record<string, unknown> }[]> {
  return (await standin.get('/__test/orv/records')) as { id: number; kind: string; row: Record<string, unknown> }[];
}

/** The next write of a PDF into the documents folder fails (the device store refuses it). */
export async function failNextPdfWrite(page: Page): Promise<void> {
  await page.evaluate(() => {
    const proto = IDBObjectStore.prototype;
    const put = proto.put;
    let left = 1;
    proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (left > 0 && typeof key === 'string' && key.endsWith('.pdf')) {
        left--;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}
