import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboardSettled, openDashboard, seedDashboardSession, storeOf } from './dashboard-support';
import { LIST_PATH, cards, pushMessage, standinNotifications } from './notification-helpers';

/**
 * A local notification as the hooks report it. `payload` is JSON text holding the push message it
 * was raised from.
 */
interface Recorded {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
  channel: string;
}

/**
 * Describes the part of the window object that the tests call. The helpers cast to it, so the
 * compiler does not notice when the app's hooks change shape.
 */
interface Hooks {
  push: { deliver(m: unknown): number; open(m: unknown): number; background(m: unknown): Promise<void> };
  notifications: { shown(): Recorded[]; showCount(): number; tap(id?: number): boolean };
}

/**
 * The function runs in the browser and cannot see the test's variables, so the message is passed
 * as an argument and has to be serialisable.
 */
const deliver = (page: Page, m: unknown) => page.evaluate((msg) => (window as unknown as { __kalivorne: Hooks }).__kalivorne.push.deliver(msg), m);
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __kalivorne: Hooks }).__kalivorne.notifications.shown());
const showCount = (page: Page) => page.evaluate(() => (window as unknown as { __kalivorne: Hooks }).__kalivorne.notifications.showCount());
const tap = (page: Page, id: number) => page.evaluate((i) => (window as unknown as { __kalivorne: Hooks }).__kalivorne.notifications.tap(i), id);
const badge = (page: Page) => page.getByTestId('bell-badge');

/** Waits until the bell shows a count, so later list requests are the ones a test causes. */
async function bellReady(page: Page, count: string) {
  // The count is text because it is compared with the badge's text; both checks retry until they
  // hold.
  await expect(badge(page)).toHaveText(count);
  await expect(page.getByTestId('bell')).toBeEnabled();
}

test.describe('push messages', () => {
  test('a foreground message on the dashboard raises one local notification and refreshes the bell; tapping it opens the notification page', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    await bellReady(page, '1');

    // Posted before the delivery, because the delivery makes the bell fetch the list and that
    // fetch must already find the new entry to go from 1 to 2.
    await standin.post('/__test/notify', { nip: '100001', title: 'Izin Disetujui', message: 'Pengajuan izin anda disetujui.', popup_title: 'Approval' });
    const message = pushMessage('Izin Disetujui', 'Pengajuan izin anda disetujui.');
    expect(await deliver(page, message)).toBe(1);

    await expect(badge(page)).toHaveText('2');
    // `more` catches any further notification, so the empty array below proves that exactly one
    // was raised.
    const [n, ...more] = await shown(page);
    expect(more).toEqual([]);
    expect(await showCount(page)).toBe(1);
    expect(n).toMatchObject({ title: 'Izin Disetujui', body: 'Pengajuan izin anda disetujui.', channel: 'high_important_channel' });
    expect(typeof n.id).toBe('number');
    // The whole message travels in the payload, not just its title and text.
    expect(JSON.parse(n.payload!)).toEqual(message);
    // Delivery alone must not navigate; only the tap below does.
    await expect(page).toHaveURL(/\/dashboard$/);

    expect(await tap(page, n.id)).toBe(true);
    await expect(page).toHaveURL(/\/notification-page$/);
    await expect(cards(page)).toHaveCount(3);

    const fresh = cards(page).filter({ hasText: 'Izin Disetujui' });
    // Coming in through the notification does not mark the entry read; that takes a tap on its
    // card.
    await expect(fresh).toHaveAttribute('data-read', 'false');
    await fresh.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toContainText('Approval');
    // `expect.any(String)` matches neither null nor undefined, so this polls until a read time has
    // been stored.
    await expect
      .poll(async () => (await standinNotifications(standin, '100001')).find((x) => x.title === 'Izin Disetujui')?.read_at)
      .toEqual(expect.any(String));
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(fresh).toHaveAttribute('data-read', 'true');
  });

  test('a message without a notification part shows nothing and refreshes nothing', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    await bellReady(page, '1');
    // Taken once the bell is ready, so the dashboard's own list request is already part of the
    // baseline.
    const before = (await standin.requests(LIST_PATH)).length;
    expect(await deliver(page, { messageId: 'silent', data: { sync: '1' } })).toBe(1);
    // A refresh would have begun with the delivery; the dashboard is settled once nothing is on its way.
    await dashboardSettled(page);
    expect(await showCount(page)).toBe(0);
    expect((await standin.requests(LIST_PATH)).length).toBe(before);
  });

  test('while the notification page is open a foreground message reloads its list; after it closed, the bell is not refreshed by one', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    await bellReady(page, '1');
    await page.getByTestId('bell').click();
    await expect(cards(page)).toHaveCount(2);

    await standin.post('/__test/notify', { nip: '100001', title: 'Jadwal Baru', message: 'Ada jadwal baru.' });
    await deliver(page, pushMessage('Jadwal Baru', 'Ada jadwal baru.'));
    // The list grows from two to three with no navigation or press in between, so the delivery
    // itself caused the reload.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText('Jadwal Baru');

    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // One unread entry from the start and "Jadwal Baru", which was never opened. Waiting for it
    // also keeps the dashboard's refresh on return out of the baseline below.
    await bellReady(page, '2');
    const before = (await standin.requests(LIST_PATH)).length;
    await standin.post('/__test/notify', { nip: '100001', title: 'Lagi', message: 'Satu lagi.' });
    await deliver(page, pushMessage('Lagi', 'Satu lagi.'));
    // One local notification for each of the two deliveries: the message is still shown, only the
    // bell's refresh is absent.
    await expect.poll(() => showCount(page)).toBe(2);
    await dashboardSettled(page);
    expect((await standin.requests(LIST_PATH)).length).toBe(before);
    await expect(badge(page)).toHaveText('2');
  });

  test('a message tapped while the app was in the background opens the notification page', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    // `open` stands for the user's tap on a message, so no local notification is involved.
    expect(await page.evaluate((m) => (window as unknown as { __kalivorne: Hooks }).__kalivorne.push.open(m), pushMessage('A', 'B'))).toBe(1);
    await expect(page).toHaveURL(/\/notification-page$/);
    await expect(cards(page)).toHaveCount(2);
  });

  test('the app launched from a message opens the notification page once the dashboard starts', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    // An init script runs on every document load, before the page's own scripts. The flag in
    // `sessionStorage` lets it seed the launch message once, so a later load in the same tab does
    // not put it back.
    await page.addInitScript((m) => {
      if (sessionStorage.getItem('kv-launch-seeded')) return;
      sessionStorage.setItem('kv-launch-seeded', '1');
      sessionStorage.setItem('kv-sim-push', JSON.stringify({ initialMessage: m }));
    }, pushMessage('Dibuka', 'Dari pesan'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/notification-page$/);
    await expect(cards(page)).toHaveCount(2);
  });

  test('a message arriving in the background is only recorded by the handler', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    const logs: string[] = [];
    // Attached before the handler is called, so that its log line cannot be missed.
    page.on('console', (m) => logs.push(m.text()));
    await page.evaluate((m) => (window as unknown as { __kalivorne: Hooks }).__kalivorne.push.background(m), pushMessage('Latar', 'Belakang'));
    // Console events reach the test asynchronously, hence the poll.
    await expect.poll(() => logs.some((l) => l.includes('background push message'))).toBe(true);
    expect(await showCount(page)).toBe(0);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('start-up stores the push token, and the text "null" when the service gives none', async ({ page, standin }) => {
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    await expect.poll(async () => (await storeOf(page)).fcmToken).toBe('sim-fcm-token');
    // Written while the app is running, so it takes effect only with the start-up that the reload
    // brings.
    await page.evaluate(() => sessionStorage.setItem('kv-sim-push', JSON.stringify({ token: null })));
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The expected value is the four-letter string, not a missing entry, and it replaces the token
    // stored by the first start.
    await expect.poll(async () => (await storeOf(page)).fcmToken).toBe('null');
  });
});
