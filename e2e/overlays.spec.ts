/*
 * Exercises the shared alerts, the loading dialog and a pushed child screen on the /__dev/overlays
 * page. A test presses a button there and then reads the overlay itself or the outcome element,
 * where the page writes what an alert or the child handed back. The last group measures text
 * contrast with contrastWithBackground, which runs in the browser.
 */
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
    // Three ways out are tried in turn: a tap in the top left corner, pressBack, and the browser's
    // own back. The URL check at the end catches the case where the alert stays but the route
    // changes beneath it.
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

  // An alert's own content inherits the dialog's text colour, whatever the alert's type or button colour.
  for (const type of ['success', 'error', 'warning', 'info', 'confirm']) {
    test(`the content of a ${type} alert reads dark on its white dialog`, async ({ page }) => {
      await page.getByRole('button', { name: `content: ${type}` }).click();
      const content = page.getByRole('alertdialog').getByTestId('own-content');
      await expect(content).toHaveText('Isi sendiri');
      // evaluate sends the function's source to the browser, so contrastWithBackground must stay
      // self-contained: a constant or helper of this module would be undefined there. 4.5 is the
      // WCAG AA minimum for normal text.
      expect(await content.evaluate(contrastWithBackground)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

/** The WCAG contrast ratio of an element's text colour against the first opaque background behind it. */
function contrastWithBackground(el: Element): number {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    // Turns an sRGB channel into linear light, as the luminance formula requires: 0 stays 0 and
    // 255 becomes 1.
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  let back: Element | null = el;
  // An rgb() colour has no fourth number and counts as alpha 1, so it ends the walk; rgba(0, 0, 0,
  // 0) moves on to the parent. Past the root, back is null and white is assumed.
  while (back && (rgb(getComputedStyle(back).backgroundColor)[3] ?? 1) === 0) back = back.parentElement;
  const fg = luminance(rgb(getComputedStyle(el).color));
  const bg = luminance(rgb(back ? getComputedStyle(back).backgroundColor : 'rgb(255,255,255)'));
  // Lighter over darker, whichever is the text: black on white gives 1.05 / 0.05 = 21, and equal
  // colours give 1.
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}
