import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, screenOnTop, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession, type SessionOptions } from './dashboard-support';
import { setTime, typeDay } from './picker-support';

/** A real PNG photo for the file pickers. */
export const PHOTO = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/assets/images/user.png', import.meta.url)) };

export const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

/** The attendance hub on top once its page change has ended: a hub opened over another shows both meanwhile. */
export const hubOnTop = (page: Page) => screenOnTop(page, 'attendance-hub');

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

/** Types the day ("yyyy-MM-dd") into the open date picker and confirms it. */
export const pickDate = typeDay;

/** Sets the open time picker ("HH:mm") and confirms it. */
export const pickTime = setTime;

export async function attendanceState(standin: Standin): Promise<Record<string, unknown[]>> {
  return (await standin.get('/__test/attendance')) as Record<string, unknown[]>;
}
