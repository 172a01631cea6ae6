import { test, expect } from './fixtures';

test('the app opens on its first screen with its title', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveTitle('Kalivorne App');
  await expect(page.locator('ion-app')).toBeVisible();
});

/** The browser's notification question, answered by `answer` (never, when null) and counted. */
async function notificationQuestion(page: import('@playwright/test').Page, answer: NotificationPermission | null): Promise<void> {
  await page.context().clearPermissions();
  await page.addInitScript((a) => {
    let state: NotificationPermission = 'default';
    const w = window as unknown as { __asked: number; __drawnWhenAsked: boolean };
    w.__asked = 0;
    Object.defineProperty(Notification, 'permission', { get: () => state });
    Notification.requestPermission = () => {
      w.__asked++;
      w.__drawnWhenAsked = document.body.innerText.includes('Login');
      return a === null ? new Promise(() => undefined) : Promise.resolve((state = a));
    };
  }, answer);
}

test('the log-in screen is drawn while the notification question is still unanswered', async ({ page, standin }) => {
  void standin;
  await notificationQuestion(page, null);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The question follows the first screen's drawing, so that it does not slow the first start.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __drawnWhenAsked: boolean }).__drawnWhenAsked)).toBe(true);
});

test('after a denied notification question the app works without push', async ({ page, standin }) => {
  await notificationQuestion(page, 'denied');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('NIP').fill('100001');
  await page.getByLabel('Password', { exact: true }).fill('rahasia123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Check In' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
  void standin;
});

test('a start without a session draws the log-in before the router has arrived, and logs in once it has', async ({ page, standin }) => {
  void standin;
  // The router's code is held back until the test lets it through, and fails until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reachable = false;
  let tries = 0;
  await page.route(/\/assets\/my-app-[^/]+\.js$/, async (route) => {
    tries++;
    if (reachable) return route.continue();
    await held;
    return route.abort('connectionreset');
  });
  await page.goto('/');
  await expect(page.getByText('Selamat Datang Di Kalivorne App')).toBeVisible();
  await expect(page.getByTestId('gate')).toHaveAttribute('data-checked', 'true');
  await expect.poll(() => tries).toBe(1);
  // Typing does not wait for it either.
  await page.getByLabel('NIP').fill('100001');
  await page.getByLabel('Password', { exact: true }).fill('rahasia123');
  release();
  await page.getByRole('button', { name: 'Login' }).click();
  // The log-in was stored; the router's code did not come: the way on is offered, not a white page.
  await expect(page.getByRole('alert').getByText('Terjadi kesalahan')).toBeVisible();
  reachable = true;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Check In' })).toBeVisible();
});
