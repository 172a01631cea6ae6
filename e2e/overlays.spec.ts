import { test, expect, pressBack } from './fixtures';

test.describe('shared alerts, loading dialog and navigation', () => {
  test.beforeEach(async ({ page, standin }) => {
    void standin;
    await page.goto('/__dev/overlays');
    await expect(page.getByRole('button', { name: 'error alert' })).toBeVisible();
  });

  test('an alert without button texts has one "Okay"', async ({ page }) => {
    await page.getByRole('button', { name: 'error alert' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Gagal');
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('confirm');
  });

  test('a confirmation alert survives a tap beside it and a back press', async ({ page }) => {
    await page.getByRole('button', { name: 'confirm alert' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: 'Ya' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Tidak' })).toBeVisible();
    await page.mouse.click(10, 10);
    await pressBack(page);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('false');
    await expect(page).toHaveURL(/__dev\/overlays$/);
  });

  test('a back press during the loading dialog closes neither it nor the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'loading dialog' }).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.mouse.click(10, 10);
    await pressBack(page);
    await page.goBack();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(page).toHaveURL(/__dev\/overlays$/);
    await page.evaluate(() => (window as unknown as { __hideLoading: () => void }).__hideLoading());
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // Hiding again with nothing open closes nothing.
    await page.getByRole('button', { name: 'hide without dialog' }).click();
    await expect(page.getByRole('button', { name: 'open child' })).toBeVisible();
  });

  test('a pushed screen gets its arguments and hands back a result, or nothing on back', async ({ page }) => {
    await page.getByRole('button', { name: 'open child' }).click();
    await expect(page.getByTestId('child-args')).toHaveText('halo');
    await page.getByRole('button', { name: /rerender/ }).click();
    await expect(page.getByTestId('child-args')).toHaveText('halo');
    await page.getByRole('button', { name: 'return value' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('result:hasil');

    await page.getByRole('button', { name: 'open child' }).click();
    await expect(page.getByTestId('child-args')).toHaveText('halo');
    await page.goBack();
    await expect(page.getByTestId('outcome')).toHaveText('result:none');
  });
});
