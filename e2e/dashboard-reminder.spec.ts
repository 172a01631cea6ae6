import { test, expect } from './fixtures';
import { dashboardSettled, openDashboard, seedDashboardSession } from './dashboard-support';

// The reminder follows the device clock (Asia/Jakarta, UTC+7).
const CASES = [
  { name: 'at 15:59 no reminder', at: '2024-06-10T15:59:00+07:00', shown: false },
  { name: 'at 16:00 the reminder', at: '2024-06-10T16:00:00+07:00', shown: true },
];

for (const c of CASES) {
  test(`daily report: ${c.name}`, async ({ page, standin }) => {
    await page.clock.setFixedTime(new Date(c.at));
    // Trial branch, "daily_report" right, no report today.
    await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: '2024-06-10T08:00:00+07:00' });
    await openDashboard(page);
    await expect.poll(async () => (await standin.requests('/api/v2/report-mekanik/check/11')).length).toBe(1);
    await expect(page.getByTestId('tile-dailyReport')).toBeVisible();
    if (c.shown) {
      await expect(page.getByTestId('report-reminder')).toContainText('Perhatian!');
      await expect(page.getByTestId('report-reminder')).toContainText('Cabang anda belum melakukan Daily Report. Tekan di sini untuk report.');
      await page.getByTestId('report-reminder').click();
      await expect(page).toHaveURL(/\/daily-report$/);
    } else {
      await dashboardSettled(page);
      await expect(page.getByTestId('report-reminder')).toHaveCount(0);
    }
  });
}

test('no reminder once the report is in, nor when the check fails', async ({ page, standin }) => {
  await page.clock.setFixedTime(new Date('2024-06-10T17:00:00+07:00'));
  await standin.post('/__test/dashboard', { reportDone: [11] });
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: '2024-06-10T08:00:00+07:00' });
  await openDashboard(page);
  await expect.poll(async () => (await standin.requests('/api/v2/report-mekanik/check/11')).length).toBe(1);
  await dashboardSettled(page);
  await expect(page.getByTestId('report-reminder')).toHaveCount(0);

  await standin.post('/__test/dashboard', { reportDone: [] });
  await standin.fail({ path: '/api/v2/report-mekanik/check/11', noAnswer: true });
  // Through the preview proxy a dropped connection arrives as an error answer.
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/v2/report-mekanik/check/11'));
  await page.reload();
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  expect((await failed).ok()).toBe(false);
  await dashboardSettled(page);
  await expect(page.getByTestId('report-reminder')).toHaveCount(0);
});

// With the reminder above them, a user with every right has twelve tiles. On the journeys' phone
// every one stands whole above the footer at first view; on a small phone, which cannot hold
// them all, each one scrolls whole into the space above the footer.
const SCREENS = [
  { size: { width: 390, height: 844 }, firstView: true },
  { size: { width: 360, height: 640 }, firstView: false },
];

for (const s of SCREENS) {
  test(`with the reminder every tile stands whole above the footer at ${s.size.width}x${s.size.height}`, async ({ page, standin }) => {
    await page.setViewportSize(s.size);
    await page.clock.setFixedTime(new Date('2024-06-10T17:00:00+07:00'));
    await seedDashboardSession(page, standin, { nip: '100006', lastLoginAt: '2024-06-10T08:00:00+07:00', isTrial: 1 });
    await openDashboard(page);
    await expect(page.getByTestId('report-reminder')).toBeVisible();
    await dashboardSettled(page);
    const tiles = page.locator('.kv-dash-tile');
    await expect(tiles).toHaveCount(12);
    const footer = (await page.locator('.kv-dash-footer').boundingBox())!;
    const bar = (await page.locator('ion-header').first().boundingBox())!;
    for (const tile of await tiles.all()) {
      if (!s.firstView) await tile.scrollIntoViewIfNeeded();
      const box = (await tile.boundingBox())!;
      const name = await tile.textContent();
      // Within half a pixel: a scrolled position may fall between pixels.
      expect(box.y + box.height, `${name} above the footer`).toBeLessThanOrEqual(footer.y + 0.5);
      expect(box.y, `${name} below the bar`).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    }
  });
}
