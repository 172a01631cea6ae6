import type { Page } from '@playwright/test';
import { test, expect, seedStore, type Standin } from './fixtures';
import { alertOf, dashboardSettled, devicePushToken, openDashboard, PUSH_TOKEN, seedDashboardSession, storeOf } from './dashboard-support';


const MIN = 60_000;
const H = 60 * MIN;
/**
 * Turns an age in milliseconds into an ISO time: ago(H) is one hour, 3,600,000 ms, before now.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** The session has ended: the log-in screen, and the store holds only the push token it held. */
async function expectLoggedOut(page: Page, fcmToken: unknown) {
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the store may be cleared slightly after the URL changes. The comparison is
  // exact, so a leftover key fails it.
  await expect.poll(() => storeOf(page)).toEqual({ fcmToken });
}

async function logoutPaths(standin: Standin): Promise<string[]> {
  return (await standin.requests()).filter((r) => r.path.startsWith('/api/user/logout')).map((r) => r.path);
}

test('the current build with a recent log-in changes nothing', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: ago(H) });
  await openDashboard(page);
  // The absence of an alert means something only once the version has been answered and the
  // dashboard has settled.
  await expect.poll(async () => (await standin.requests('/api/get-version')).length).toBe(1);
  await dashboardSettled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a newer build: update alert, store page, log-out', async ({ page, standin, context }) => {
  await standin.settings({ version: 150 });
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: ago(H) });
  await openDashboard(page);
  const fcm = await devicePushToken(page);
  const alert = alertOf(page, 'Perbarui Aplikasi!');
  await expect(alert).toContainText('Versi terbaru aplikasi sudah dirilis. Silakan perbarui untuk mendapatkan vitur terbaru.');
  // Set on the context because the store opens in a new page, which a route on this page would not
  // cover. Answering here keeps the test off the network.
  await context.route('https://play.example.invalid/**', (route) => route.fulfill({ body: 'store' }));
  // Listens before the tap, so the new page's event can't be missed.
  const store = context.waitForEvent('page');
  await alert.getByRole('button', { name: 'Oke' }).click();
  expect((await store).url()).toBe('https://play.example.invalid/store/apps/details?id=app.kalivorne');
  await expectLoggedOut(page, fcm);
  expect(await logoutPaths(standin)).toEqual(['/api/user/logout']);
});

const EXPIRED: { name: string; nip: string; hours?: number | null; loggedInAgo: number; logoutFails?: 'status' | 'noAnswer'; paths: string[] }[] = [
  { name: '24 hours and a minute', nip: '100001', loggedInAgo: 24 * H + MIN, paths: ['/api/user/logout'] },
  { name: 'no session length from the server: 24 hours', nip: '100001', hours: null, loggedInAgo: 24 * H + 2 * MIN, paths: ['/api/user/logout'] },
  { name: 'a session length of 8 hours', nip: '100002', hours: 8, loggedInAgo: 8 * H + 2 * MIN, paths: ['/api/user/logout'] },
  { name: 'the server log-out fails', nip: '100001', loggedInAgo: 25 * H, logoutFails: 'status', paths: [] },
  { name: 'the server log-out gets no answer', nip: '100001', loggedInAgo: 25 * H, logoutFails: 'noAnswer', paths: [] },
  { name: 'an intern: both log-outs in order', nip: '100004', loggedInAgo: 25 * H, paths: ['/api/user/logoutpkl', '/api/user/logout'] },
];

for (const c of EXPIRED) {
  test(`session over: ${c.name}`, async ({ page, standin }) => {
    if (c.hours !== undefined) await standin.settings({ sessionHours: c.hours });
    if (c.logoutFails === 'status') await standin.fail({ path: '/api/user/logout', status: 500 });
    if (c.logoutFails === 'noAnswer') await standin.fail({ path: '/api/user/logout', noAnswer: true });
    await seedDashboardSession(page, standin, { nip: c.nip, lastLoginAt: ago(c.loggedInAgo) });
    // Started before the dashboard opens. The match is on the end of the URL, so an intern's first
    // call, to logoutpkl, doesn't satisfy it and the wait lasts until the second.
    const logoutTried = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
    await openDashboard(page);
    const fcm = await devicePushToken(page);
    const alert = alertOf(page, 'Sesi Anda Berakhir!');
    await expect(alert).toContainText('Anda harus login ulang untuk mengakses aplikasi');
    await alert.getByRole('button', { name: 'Oke' }).click();
    // For the failing cases the log stays empty, so this wait is what proves that a log-out was
    // tried at all.
    await logoutTried;
    await expectLoggedOut(page, fcm);
    // Failed requests never reach the stand-in's log; answered ones are logged in order.
    expect(await logoutPaths(standin)).toEqual(c.paths);
  });
}

test('a session within its length stays', async ({ page, standin }) => {
  await standin.settings({ sessionHours: 8 });
  // Two minutes short of the 8 hours, leaving room for the time the test itself takes.
  await seedDashboardSession(page, standin, { nip: '100002', lastLoginAt: ago(7 * H + 58 * MIN) });
  await openDashboard(page);
  await expect.poll(async () => (await standin.requests('/api/get-version')).length).toBe(1);
  await dashboardSettled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('no log-in time in the user record ends the session', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: null });
  await openDashboard(page);
  const fcm = await devicePushToken(page);
  await alertOf(page, 'Sesi Anda Berakhir!').getByRole('button', { name: 'Oke' }).click();
  await expectLoggedOut(page, fcm);
});

test('no branch record: the session ends without asking the server', async ({ page, standin }) => {
  const s = (await standin.post('/__test/dashboard/session', { nip: '100001' })) as { token: unknown; user: unknown };
  // Writes the store by hand to leave out the branch record: the branch name is there, but
  // cabangData is not.
  await seedStore(page, { fcmToken: PUSH_TOKEN, token: JSON.stringify(s.token), user: JSON.stringify(s.user), cabang: 'Kemayoran' });
  await page.goto('/dashboard');
  await expect(alertOf(page, 'Sesi Anda Berakhir!')).toBeVisible();
  const fcm = await devicePushToken(page);
  await alertOf(page, 'Sesi Anda Berakhir!').getByRole('button', { name: 'Oke' }).click();
  await expectLoggedOut(page, fcm);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // An empty list shows that the session was ended locally, without a log-out request.
  expect(await logoutPaths(standin)).toEqual([]);
});

test('a failed version answer alerts and retries; a nameless user is told once', async ({ page, standin }) => {
  // Every alert that ever opens, by title.
  await page.addInitScript(() => {
    const w = window as unknown as { __alerts: string[] };
    w.__alerts = [];
    // Collects titles as alerts are added, so one that opens and closes between two checks still
    // counts. An added node may be the alert itself or contain it, hence both lookups.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const a of n.matches('[role=alertdialog]') ? [n] : [...n.querySelectorAll('[role=alertdialog]')])
              w.__alerts.push(a.querySelector('h2')?.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  // Two failures, then normal answers: the third version check is the first to succeed.
  await standin.fail({ path: '/api/get-version', status: 500, body: { success: false, message: 'Server sedang sibuk' }, times: 2 });
  await seedDashboardSession(page, standin, { nip: '100001', user: { nama: null }, lastLoginAt: ago(H) });
  await page.goto('/dashboard');
  await expect(page.getByTestId('bar-name')).toHaveText('-');
  await expect(alertOf(page, 'Gagal Mengambil Data')).toContainText('Server sedang sibuk');

  // Close whatever shows until the dashboard says its steps are done (an open alert keeps it busy).
  const alerts = page.getByRole('alertdialog');
  const dashboard = page.getByTestId('dashboard');
  // Alerts come in no fixed order, so the loop waits for either an open alert or the settled mark,
  // closes the topmost alert and starts over. It ends when the wait is met with no alert open.
  for (;;) {
    await expect.poll(async () => (await alerts.count()) > 0 || (await dashboard.getAttribute('data-settled')) === 'true').toBe(true);
    if ((await alerts.count()) === 0) break;
    // Holds this very element, because the locator would resolve again to whichever alert is last
    // by then, and the wait for hiding could watch the wrong one.
    const open = (await alerts.last().elementHandle())!;
    await alerts.last().getByRole('button').last().click();
    await open.waitForElementState('hidden');
  }
  const titles = await page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
  expect(titles.filter((t) => t === 'Nama Tidak Valid')).toHaveLength(1);
  expect(titles.filter((t) => t === 'Gagal Mengambil Data')).toHaveLength(2);
  // The third check succeeds; each failure reloaded the dashboard's data.
  await expect.poll(async () => (await standin.requests('/api/get-version')).length).toBe(1);
  // The first load and the two reloads make 1 + 2 = 3 report checks, while the version log shows
  // one because its failed requests aren't logged.
  await expect.poll(async () => (await standin.requests('/api/v2/report-mekanik/check/11')).length).toBe(3);
  // One profile screen over the dashboard.
  await expect(page).toHaveURL(/\/profile$/);
  // A single step back must reach the dashboard; a second profile screen would still show the
  // profile here.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the dashboard shows inside the session gate', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  // Enters at the root instead of the dashboard's own path, so the gate has to choose the
  // dashboard from the seeded session.
  await page.goto('/');
  await expect(page.getByTestId('branch-name')).toHaveText('Kemayoran');
  await expect(page.getByTestId('bar-name')).toHaveText('SITI RAHMA');
});

test("a log-in made on the stand-in's clock a day ago has expired", async ({ page, standin }) => {
  await standin.clock(ago(24 * H + 5 * MIN));
  await seedDashboardSession(page, standin, { nip: '100001' });
  await standin.clock(null);
  await openDashboard(page);
  const fcm = await devicePushToken(page);
  await alertOf(page, 'Sesi Anda Berakhir!').getByRole('button', { name: 'Oke' }).click();
  await expectLoggedOut(page, fcm);
});
