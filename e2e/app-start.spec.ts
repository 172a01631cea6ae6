import { test, expect } from './fixtures';

test('the app opens on its first screen with its title', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveTitle('Kalivorne App');
  await expect(page.locator('ion-app')).toBeVisible();
});
