import { test, expect } from './fixtures';
import { checkInHeading, fillLogin, logIn, PASSWORD, readStore, seedPushToken } from './session-helpers';

test.describe('log-in', () => {
  test('a wrong password shows "Login Gagal" with the server message and stays', async ({ page, standin }) => {
    await page.goto('/');
    await fillLogin(page, '100001', 'salah');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Login Gagal' })).toBeVisible();
    await expect(dialog).toContainText('NIP atau Password salah');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // A refused log-in must leave no token key behind, not even an empty one.
    expect(Object.keys(await readStore(page))).not.toContain('token');

    const sent = await standin.requests('/api/user/login');
    // The newest request is compared as a list of pairs, so a changed field order or an extra
    // field fails as well.
    expect(sent.at(-1)!.fields).toEqual([
      ['username', '100001'],
      ['password', 'salah'],
    ]);
    expect(sent.at(-1)!.headers.accept).toBe('application/json');
    // There is no session yet, so the log-in must go out without a bearer header.
    expect(sent.at(-1)!.headers.authorization).toBeUndefined();
  });

  test('empty fields are sent as they are and both boxes turn red for good', async ({ page, standin }) => {
    await page.goto('/');
    // Nothing is filled in first: the tap itself must reach the server, which then refuses the two
    // empty texts.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('NIP atau Password salah');
    expect((await standin.requests('/api/user/login'))[0].fields).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    // Written in rgb form because toHaveCSS compares with the browser's computed value, which a
    // hex colour would not match.
    const red = 'rgb(237, 99, 99)';
    await expect(page.getByTestId('nip-box')).toHaveCSS('border-top-color', red);
    await expect(page.getByTestId('password-box')).toHaveCSS('border-top-color', red);
    // Typing does not bring the black border back.
    await page.getByLabel('NIP').fill('1');
    await expect(page.getByTestId('nip-box')).toHaveCSS('border-top-color', red);
  });

  test('offline, the log-in fails with "Anda tidak terhubung ke Internet"', async ({ page, context, standin }) => {
    void standin;
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // The network is cut only after the page has loaded, since opening the app offline would fail
    // before the form appears.
    await context.setOffline(true);
    await fillLogin(page, '100001');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Login Gagal' })).toBeVisible();
    await expect(dialog).toContainText('Anda tidak terhubung ke Internet');
    await context.setOffline(false);
  });

  test('a proxy\'s HTML page for the log-in shows an Indonesian text in "Login Gagal"', async ({ page, standin }) => {
    await standin.fail({ path: '/api/user/login', status: 500, text: '<html><body>Bad request</body></html>', contentType: 'text/html' });
    await page.goto('/');
    await fillLogin(page, '100001');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Login Gagal' })).toBeVisible();
    await expect(dialog).toContainText('Server tidak memberikan jawaban yang dapat dibaca. Silakan coba lagi.');
    // A parser's error for such a page commonly names JSON; that raw wording must not reach the
    // user.
    await expect(dialog).not.toContainText('JSON');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // The button has to be usable again after the alert, so the user can retry without a reload.
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('the eye shows and hides the password', async ({ page, standin }) => {
    void standin;
    await page.goto('/');
    // Without the exact match the label would be searched as a part of other names, and the eye
    // button's name also contains "password".
    const field = page.getByLabel('Password', { exact: true });
    await field.fill(PASSWORD);
    await expect(field).toHaveAttribute('type', 'password');
    // The button's name changes with the state, so finding it under the second name below also
    // checks that its label followed the toggle.
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sembunyikan password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('a successful log-in stores the session, registers the push token once and shows the check-in', async ({ page, standin }) => {
    await seedPushToken(page, 'tok-device-1');
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();

    const store = await readStore(page);
    expect(store.token.t).toBe('s');
    // The token is JSON inside JSON: readStore has parsed the outer entry, and its text value
    // needs a second parse to give the object with the bearer token.
    const token = JSON.parse(store.token.v as string) as { token: string };
    expect(typeof token.token).toBe('string');
    // Only the listed properties are compared, so the stored user may hold more.
    expect(JSON.parse(store.user.v as string)).toMatchObject({ id: 1, nip: '100001', role: 0, dealer: 'Auto Prima', cabang: 'Kemayoran' });

    const reg = await standin.requests('/notif/api/add-mobile-notif-token');
    // Exactly one registration is allowed; a repeat during the same log-in would make this two.
    expect(reg).toHaveLength(1);
    expect(reg[0].fields).toEqual([
      ['userId', '1'],
      ['token', 'tok-device-1'],
    ]);
    // The service binds the push token to the bearer's user.
    expect(reg[0].headers.authorization).toBe(`Bearer ${token.token}`);
    // Positions in the request log stand for time: log-in at 0, registration at 1 and menu access
    // at 2 would pass. A registration or menu access that was not logged gives -1 and fails.
    const order = (await standin.requests()).map((r) => r.path);
    expect(order.indexOf('/notif/api/add-mobile-notif-token')).toBeGreaterThan(order.indexOf('/api/user/login'));
    // The check-in (the next screen) starts only after the registration.
    expect(order.indexOf('/api/orv/menu-access')).toBeGreaterThan(order.indexOf('/notif/api/add-mobile-notif-token'));
  });

  // No token from the messaging service is stored as the text "null"; an empty one is no token either.
  for (const [given, stored] of [
    [null, 'null'],
    ['', ''],
  ] as const) {
    // The stored value is quoted in the title so that the empty text can be seen there and the two
    // tests get different names.
    test(`a push token the messaging service did not give (stored ${JSON.stringify(stored)}) is not registered`, async ({ page, standin }) => {
      await seedPushToken(page, given);
      await logIn(page, '100001');
      await expect(checkInHeading(page)).toBeVisible();
      expect((await readStore(page)).fcmToken.v).toBe(stored);
      // The registration comes before the check-in's start, so with the check-in already on screen
      // a count of zero is final.
      expect(await standin.requests('/notif/api/add-mobile-notif-token')).toHaveLength(0);
    });
  }

  test('a failing registration never stops the log-in', async ({ page, standin }) => {
    await seedPushToken(page, 'tok-device-2');
    // The request gets no reply at all, which is harder on the log-in than an error status: it
    // must go on without waiting for an answer for good.
    await standin.fail({ path: '/notif/api/add-mobile-notif-token', noAnswer: true });
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();
  });

  test('a second log-in of the same user ends the first session with the 401 alert', async ({ page, browser, standin }) => {
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();

    // The same user signs in on another device.
    const other = await browser.newContext({ extraHTTPHeaders: { 'x-standin-scope': standin.scope } });
    const second = await other.newPage();
    await logIn(second, '100001');
    await expect(checkInHeading(second)).toBeVisible();
    // Closing the second device does not log it out, so the first token stays invalid.
    await other.close();

    // The first device's next request with its old token answers 401.
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Anda sudah Login di Perangkat lain.');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // The 401 leads to the log-in's own route, not to the gate at "/" that shows the log-in screen
    // at a normal start.
    await expect(page).toHaveURL(/\/login$/);
    // One alert only: the brand list does not add its own failure alert and retry.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(Object.keys(await readStore(page))).not.toContain('token');

    // Logging in again from the bare log-in screen ends on the check-in through a new gate.
    await fillLogin(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();
    // The address is back at "/", which tells the gate's check-in from the one opened alone at
    // "/checkin".
    await expect(page).toHaveURL(/\/$/);
  });
});
