import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession, type SessionOptions } from './dashboard-support';

/** A real PNG photo for the file pickers. */
export const PHOTO = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/assets/images/user.png', import.meta.url)) };

export const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

/** Opens the attendance hub from the dashboard tile. */
export async function openAttendance(page: Page, standin: Standin, o: Partial<SessionOptions> = {}): Promise<void> {
  await seedDashboardSession(page, standin, { nip: '100001', ...o });
  await openDashboard(page, o.branchId === 12 ? 'Cikarang' : 'Kemayoran');
  await page.getByTestId('tile-attendance').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Attendance' })).toBeVisible();
}

/** Picks a file through the picker a button opens. */
export async function pickPhoto(page: Page, button: string | RegExp, file = PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** Fills the open date picker dialog and confirms it. */
export async function pickDate(page: Page, date: string): Promise<void> {
  await page.getByTestId('date-picker-input').fill(date);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

export async function pickTime(page: Page, time: string): Promise<void> {
  await page.getByTestId('time-picker-input').fill(time);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

export interface StoredPdf {
  path: string;
  text: string;
  pictures: number;
}

/** The newest written PDF under the documents folder whose path matches, read back. */
export async function storedPdf(page: Page, match: RegExp): Promise<StoredPdf> {
  const found = await page.evaluate(async (source) => {
    const re = new RegExp(source);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kalivorne-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const entries = await new Promise<[string, { data: Uint8Array }][]>((resolve) => {
      const out: [string, { data: Uint8Array }][] = [];
      const cur = db.transaction('files').objectStore('files').openCursor();
      cur.onsuccess = () => {
        const c = cur.result;
        if (!c) return resolve(out);
        out.push([String(c.key), c.value as { data: Uint8Array }]);
        c.continue();
      };
    });
    const hit = entries.find(([k]) => k.startsWith('/documents/') && re.test(k));
    return hit ? { path: hit[0], bytes: Array.from(hit[1].data) } : null;
  }, match.source);
  expect(found, `a PDF matching ${match}`).not.toBeNull();
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(found!.bytes), useSystemFonts: false }).promise;
  const page1 = await doc.getPage(1);
  const content = await page1.getTextContent();
  const ops = await page1.getOperatorList();
  return {
    path: found!.path,
    text: content.items.map((i) => ('str' in i ? i.str : '')).join(' '),
    pictures: ops.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject).length,
  };
}

export async function attendanceState(standin: Standin): Promise<Record<string, unknown[]>> {
  return (await standin.get('/__test/attendance')) as Record<string, unknown[]>;
}
