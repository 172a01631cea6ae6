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

export async function attendanceState(standin: Standin): Promise<Record<string, unknown[]>> {
  return (await standin.get('/__test/attendance')) as Record<string, unknown[]>;
}
