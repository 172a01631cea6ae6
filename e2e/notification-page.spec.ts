import { test, expect } from './fixtures';
import { LIST_PATH, READ_PATH, cards, seedSession, standinNotifications } from './notification-helpers';

test.describe('notification page', () => {
  test('lists the notifications, unread white and read grey, with their age, and marks a tapped unread one read', async ({ page, request, standin }) => {
    const user = await seedSession(page, request, standin, '100001');
    // The creation time lies 10 * 60,000 ms, or ten minutes, in the past, which gives the "10
    // menit yang lalu" checked below.
    await standin.post('/__test/notify', {
      nip: '100001',
      title: 'Absen Terlambat',
      message: 'Anda tercatat terlambat hari ini.',
      popup_title: 'Peringatan Absen',
      created_at: new Date(Date.now() - 10 * 60_000).toISOString(),
    });
    await page.goto('/notification-page');
    await expect(page.getByText('Notification', { exact: true })).toBeVisible();

    // The two notifications already there and the one just posted, with the newest first.
    await expect(cards(page)).toHaveCount(3);
    const fresh = cards(page).nth(0);
    await expect(fresh).toContainText('Absen Terlambat');
    await expect(fresh).toContainText('10 menit yang lalu');
    await expect(fresh).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(cards(page).nth(1)).toContainText('2 jam yang lalu');
    await expect(cards(page).nth(2)).toContainText('3 hari yang lalu');
    await expect(cards(page).nth(2)).toHaveCSS('background-color', 'rgb(224, 224, 224)');

    const list = await standin.requests(LIST_PATH);
    // An exact match on the fields: the request carries the user's id as text and nothing else.
    expect(list[0].fields).toEqual([['user_id', String(user.id)]]);

    await fresh.getByRole('button').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Peringatan Absen');
    await expect(dialog).toContainText('Anda tercatat terlambat hari ini.');
    // Polled because the mark travels on its own, while the dialog may already be open.
    await expect.poll(async () => (await standinNotifications(standin, '100001')).find((n) => n.title === 'Absen Terlambat')?.read_at).not.toBeNull();
    const marks = await standin.requests(READ_PATH);
    expect(marks).toHaveLength(1);

    // The colour is awaited before the requests are counted, because the count is read once
    // without retrying. Two stands for the load on opening and the one after the pop-up closed.
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(cards(page).nth(0)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    expect((await standin.requests(LIST_PATH)).length).toBe(2);
  });

  test('tapping a read card shows its pop-up and sends no read mark', async ({ page, request, standin }) => {
    await seedSession(page, request, standin, '100001');
    await page.goto('/notification-page');
    const read = cards(page).filter({ hasText: 'Selamat Datang' });
    await expect(read).toHaveAttribute('data-read', 'true');
    await read.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toContainText('Selamat datang di Kalivorne App.');
    await page.getByRole('button', { name: 'Okay' }).click();
    // Waiting for the reload that follows the pop-up gives a wrongly sent read mark time to
    // arrive; checked straight after the tap, the zero below would prove little.
    await expect.poll(async () => (await standin.requests(LIST_PATH)).length).toBe(2);
    expect(await standin.requests(READ_PATH)).toHaveLength(0);
  });

  test('a notification without title or message shows empty texts, not "null"', async ({ page, request, standin }) => {
    await seedSession(page, request, standin, '100001');
    // Covers both forms of absence: the title is sent as null and the message is left out. No
    // creation time is given either, and the card shows the youngest age text.
    await standin.post('/__test/notify', { nip: '100001', popup_title: 'Tanpa Judul', title: null });
    await page.goto('/notification-page');
    await expect(cards(page)).toHaveCount(3);
    const bare = cards(page).nth(0);
    await expect(bare).toContainText('kurang dari semenit yang lalu');
    await expect(bare).not.toContainText('null');
    await bare.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toContainText('Tanpa Judul');
    await expect(page.getByRole('alertdialog')).not.toContainText('null');
  });

  test('a failed list shows an error with a retry instead of endless loading', async ({ page, request, standin }) => {
    await seedSession(page, request, standin, '100001');
    // Only the first list request fails, so the retry button reaches the normal two notifications.
    await standin.fail({ path: LIST_PATH, status: 500, body: { success: false, message: 'Server Error' }, times: 1 });
    await page.goto('/notification-page');
    await expect(page.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
    await expect(page.getByTestId('animation-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('an offline list shows the error too', async ({ page, request, standin }) => {
    await seedSession(page, request, standin, '100001');
    // No answer comes at all here, unlike the status 500 above, yet the page must show the same
    // text.
    await standin.fail({ path: LIST_PATH, noAnswer: true, times: 1 });
    await page.goto('/notification-page');
    await expect(page.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
  });

  test('shows the loading animation until the list arrives, then the empty state', async ({ page, request, standin }) => {
    await seedSession(page, request, standin, '100001');
    // `fail` is used here to replace the answer with a successful but empty list, not to cause an
    // error.
    await standin.fail({ path: LIST_PATH, status: 200, body: { success: true, data: [] }, times: 1 });
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Holds the request in the browser until `release` is called, which keeps the loading state on
    // screen long enough to be seen. Once the promise has resolved, later list requests pass
    // without waiting.
    await page.route('**/notif/api/list-notif-user-mobile', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/notification-page');
    await expect(page.getByTestId('animation-loading')).toBeVisible();
    release();
    await expect(page.getByText('Maaf, belum ada notifikasi yang dapat ditampilkan.')).toBeVisible();
    await expect(page.getByTestId('animation-loading')).toHaveCount(0);
  });
});
