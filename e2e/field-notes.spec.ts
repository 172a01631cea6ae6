/*
 * Follows three flows from the AC tile's Postcheck tab that end in a short status note: deleting a
 * row, sharing a PDF where files cannot be shared, and going back to the list while the note is
 * up. The notes are found by their status role and text, and their place is judged by comparing
 * bounding boxes with the tab bar's.
 */
import { test, expect } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { swipeLeft } from './gestures';

// Short notes a user must be able to see: above the screen's bottom bar, and after a share that had
// no share sheet to go to.

test('the delete note sits above the AC tab bar', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  // The swipe on this row brings up the delete question, and only its "Ya" leads to the note.
  await swipeLeft(page, page.getByTestId('postcheck-row').filter({ hasText: 'B 3456 DEF' }));
  await page.getByRole('alertdialog', { name: /Hapus Postcheck/ }).getByRole('button', { name: 'Ya' }).click();
  const note = page.getByRole('status').filter({ hasText: 'Postcheck berhasil dihapus' });
  await expect(note).toBeVisible();
  const noteBox = (await note.boundingBox())!;
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  // y grows downwards, so the note's lower edge may at most touch the top of the tabs: a note at
  // 700 with height 40 ends at 740 and clears tabs that start at 750.
  expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(tabs.y);
  // The tabs stay usable under the note.
  await page.getByRole('tab', { name: 'Precheck' }).click();
  // Playwright clicks only where the target itself would receive the pointer, so a note lying over
  // the tab would have held up the click before this line.
  await expect(page.getByRole('tab', { name: 'Precheck' })).toHaveAttribute('aria-selected', 'true');
});

test('sharing a report without a share sheet downloads it and says so', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await page.getByTestId('postcheck-row').filter({ hasText: 'B 1234 KYR' }).click();
  await expect(page.getByTestId('postcheck-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  // The PDF has to be drawn before it is shared; drawing can be slow, hence the longer limit.
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 20_000 });
  // This browser has no share sheet for files.
  expect(await page.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File(['x'], 'x.pdf')] }))).toBe(false);
  // Listening starts before the tap so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  await expect(page.getByRole('status').filter({ hasText: 'File berhasil diunduh' })).toBeVisible();
});

test('a download note follows the screen under it down to the AC tab bar', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await page.getByTestId('postcheck-row').filter({ hasText: 'B 1234 KYR' }).click();
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  const note = page.getByRole('status').filter({ hasText: 'File berhasil diunduh' });
  await expect(note).toBeVisible();
  // Back to the list with its tab bar while the note is still up.
  await page.goBack();
  // Two steps back lead from the PDF through the detail to the list; waiting for the detail keeps
  // the second step from overtaking the first.
  await expect(page.getByTestId('postcheck-detail')).toBeVisible();
  await page.goBack();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible();
  await expect(note).toBeVisible();
  // The note moves only after the tab bar is back, so both boxes are measured afresh until the
  // note's lower edge is clear of the tabs.
  await expect.poll(async () => (await note.boundingBox())!.y + (await note.boundingBox())!.height <= (await tabs.boundingBox())!.y).toBe(true);
});
