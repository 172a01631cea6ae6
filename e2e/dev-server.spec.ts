import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { checkInHeading, checkinSettled, fillLogin, PASSWORD } from './session-helpers';

// What a new user does first on `npm start`, on the development build. Every modal closed here once
// froze that build for good (its closing looped), so after each the page must still answer.

/** The page runs a task of its own: a page hung in a loop never gets to it. */
async function answers(page: Page): Promise<void> {
  expect(await page.evaluate(() => new Promise<string>((resolve) => setTimeout(() => resolve('ran'), 0)))).toBe('ran');
}

async function pick(page: Page, label: string, value: string) {
  await expect(page.getByLabel(label).locator('option', { hasText: value })).toHaveCount(1);
  await page.getByLabel(label).selectOption(value);
}

test('a refused log-in, then log-in, check-in, the dashboard and the log-out question, with the page answering after each modal', async ({ page, standin }) => {
  await page.goto('/');
  await fillLogin(page, '100001', 'salah');
  const refused = page.getByRole('alertdialog', { name: 'Login Gagal' });
  await expect(refused).toContainText('NIP atau Password salah');
  await refused.getByRole('button', { name: 'Okay' }).click();
  await expect(refused).toHaveCount(0);
  await answers(page);

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(checkInHeading(page)).toBeVisible();
  await pick(page, 'Brand', 'TOYOTA');
  await pick(page, 'Dealer', 'Auto Prima');
  await pick(page, 'Cabang', 'Kemayoran');
  await checkinSettled(page);
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-settled', 'true');

  const menu = page.getByRole('banner').getByRole('button', { name: 'Menu' }).first();
  const drawer = page.getByTestId('mechanic-drawer');
  const logout = drawer.getByRole('button', { name: 'Logout' });
  const question = page.getByRole('alertdialog', { name: 'Logout' });
  await menu.click();
  await logout.click();
  await expect(question).toContainText('Apakah anda yakin untuk logout?');
  await question.getByRole('button', { name: 'Tidak' }).click();
  await expect(question).toHaveCount(0);
  await answers(page);
  // The question gives the focus back to what opened it, not to its own box drawn twice.
  await expect(logout).toBeFocused();

  await logout.click();
  await question.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await answers(page);
  expect(await standin.requests('/api/user/logout')).toHaveLength(1);
});
