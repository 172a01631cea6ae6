import { test, expect } from './fixtures';
import { dashboardSettled, openDashboard, seedDashboardSession } from './dashboard-support';
import type { Standin } from './fixtures';

const LIST = '/notif/api/list-notif-user-mobile';

/** The user's unread notifications that the stand-in already holds. */
async function unreadOnServer(standin: Standin, nip: string): Promise<number> {
  // Unread means read_at is exactly null; a notification with a read time drops out of the count.
  return ((await standin.get(`/__test/notifications?nip=${nip}`)) as { read_at: string | null }[]).filter((n) => n.read_at === null).length;
}

test('the bell counts unread notifications, asked once with the user id and again after the notification page', async ({
  page,
  standin,
  request,
}) => {
  const a = (await standin.post('/__test/notify', { nip: '100001', title: 'Satu' })) as { id: number };
  await standin.post('/__test/notify', { nip: '100001', title: 'Dua' });
  // Already read, so it must not count: of the three posted here, two add to the badge.
  await standin.post('/__test/notify', { nip: '100001', title: 'Lama', read_at: '2024-01-01T10:00:00Z' });
  // Counted after the posts, so the number includes them along with whatever was held before.
  const unread = await unreadOnServer(standin, '100001');
  const s = await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unread));

  // Re-renders (the version, report and rights results arriving) send no further count requests.
  await dashboardSettled(page);
  const first = await standin.requests(LIST);
  // Comparing the whole list pins both the number of requests and their content: one request with
  // one field. A second request or an extra field would fail here.
  expect(first.map((r) => r.fields)).toEqual([[['user_id', '1']]]);

  await page.getByTestId('bell').click();
  await expect(page).toHaveURL(/\/notification-page$/);
  // Read one on the server while the page is open.
  const read = await request.post('/notif/api/read-notif', {
    headers: { 'x-standin-scope': standin.scope, authorization: `Bearer ${s.token.token}` },
    multipart: { notif_id: String(a.id) },
  });
  expect(read.ok()).toBeTruthy();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The read went straight to the server, so the page can show one less only by asking for the
  // count again.
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unread - 1));
  expect((await standin.requests(LIST)).every((r) => JSON.stringify(r.fields) === '[["user_id","1"]]')).toBe(true);
});

test('a foreground message refreshes the bell through the provider', async ({ page, standin }) => {
  const unread = await unreadOnServer(standin, '100001');
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unread));
  await standin.post('/__test/notify', { nip: '100001', title: 'Baru' });
  // The post above changes just the server's data; this hands the running page the message that
  // makes it count again.
  await page.evaluate(() => window.__kalivorne!.push.deliver({ notification: { title: 'Baru', body: 'Pesan baru' } }));
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unread + 1));
});

test('a failed count leaves the bell without a badge and not tappable', async ({ page, standin }) => {
  await standin.post('/__test/notify', { nip: '100001', title: 'Satu' });
  await standin.fail({ path: LIST, status: 500, body: { success: false, message: 'Server Error' } });
  await seedDashboardSession(page, standin, { nip: '100001' });
  // Registered before the dashboard opens, since the answer could otherwise arrive before anyone
  // waits for it.
  const answered = page.waitForResponse((r) => r.url().endsWith(LIST));
  await openDashboard(page);
  expect((await answered).status()).toBe(500);
  // A badge is also missing while the count is still on its way, so the checks below wait until
  // the dashboard has settled.
  await dashboardSettled(page);
  await expect(page.getByTestId('bell')).toBeDisabled();
  await expect(page.getByTestId('bell-badge')).toHaveCount(0);
});
