/*
 * Takes a fresh login through the branch check-in and verifies the choices offered, the requests
 * sent and the entries left in the app's store. The account number used for the login decides the
 * role, and with it whether the user chooses a branch or is checked in to the own one. Choices
 * depend on each other, so pick is called for brand, dealer and branch in that order, waiting each
 * time for the option to arrive. Store entries are compared with their type tag as well as their
 * value.
 */
import { test, expect, seedStore } from './fixtures';
import type { Page } from '@playwright/test';
import { checkInHeading, checkinSettled, logIn, readStore } from './session-helpers';

const checkInButton = (page: Page) => page.getByRole('button', { name: 'Check In' });
/**
 * Serves as the sign that the dashboard is open. The text includes the app's version, so it has to
 * change along with it.
 */
const dashboardFooter = (page: Page) => page.getByText('Kalivorne App Versi 1.4.9');

/**
 * Leaves out disabled options, which is how the hint such as "Pilih Brand" stays out of the list.
 * It reads once without waiting, so callers poll it while a list may still be loading.
 */
async function options(page: Page, label: string): Promise<string[]> {
  return page.getByLabel(label).locator('option:not([disabled])').allTextContents();
}

/**
 * The options come from the server after the previous choice, so the value is awaited before it is
 * selected.
 */
async function pick(page: Page, label: string, value: string) {
  await expect.poll(() => options(page, label)).toContain(value);
  await page.getByLabel(label).selectOption(value);
}

/** The text each drop-down shows: the chosen value or its hint. */
async function shown(page: Page, label: string): Promise<string> {
  // Reads the selected option itself, so a hint that options() skips is seen here. With nothing
  // selected the result is an empty string.
  return page.getByLabel(label).evaluate((el) => {
    const s = el as HTMLSelectElement;
    return s.selectedOptions[0]?.textContent ?? '';
  });
}

/**
 * Used in two ways: none of these keys may exist before a check-in, and after it each must hold
 * its exact entry.
 */
const BRANCH_KEYS = [
  'brand',
  'namaDealer',
  'dealer',
  'cabang',
  'logo',
  'alamat',
  'no_atl',
  'no_soh',
  'tolerance',
  'wilayah_ongkir',
  'areaHarga',
  'areaHargaOrv',
  'isTrial',
  'cabang_id',
  'cabangData',
  'isCheckIn',
];

test.describe('branch check-in', () => {
  test('role 0 chooses brand, dealer and branch; the check-in writes the sixteen keys and opens the dashboard', async ({ page, standin }) => {
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();
    await expect(page.getByText('Silahkan Check In untuk masuk dashboard')).toBeVisible();
    expect(await shown(page, 'Brand')).toBe('Pilih Brand');
    expect(await shown(page, 'Dealer')).toBe('Pilih Dealer');
    expect(await shown(page, 'Cabang')).toBe('Pilih Cabang');
    expect(await options(page, 'Brand')).toEqual(['TOYOTA', 'HONDA', 'VOZ']);
    await expect(checkInButton(page)).toBeDisabled();
    // Grey while disabled; the same check further down expects blue once a complete branch is
    // chosen.
    await expect(checkInButton(page)).toHaveCSS('background-color', 'rgb(158, 158, 158)');

    // A branch without an SOH number: the button stays disabled and nothing is stored.
    await pick(page, 'Brand', 'TOYOTA');
    await expect.poll(() => options(page, 'Dealer')).toEqual(['Auto Prima', 'Mitra Motor']);
    await pick(page, 'Dealer', 'Mitra Motor');
    await pick(page, 'Cabang', 'Cikarang');
    // The button is disabled before the branch data arrives anyway, so the test first waits for
    // the request and for the page to settle. Without that, the next check would pass too early
    // and prove nothing about the missing number.
    await expect.poll(async () => (await standin.requests('/api/datacabang/Mitra%20Motor/Cikarang')).length).toBe(1);
    await checkinSettled(page);
    await expect(checkInButton(page)).toBeDisabled();
    expect(Object.keys(await readStore(page)).filter((k) => BRANCH_KEYS.includes(k))).toEqual([]);

    // Another dealer empties the branch choice.
    await pick(page, 'Dealer', 'Auto Prima');
    // Read once without polling: the old branch has to be gone as soon as the dealer changes, not
    // when the new list arrives.
    expect(await shown(page, 'Cabang')).toBe('Pilih Cabang');
    await expect.poll(() => options(page, 'Cabang')).toEqual(['Kemayoran']);
    await expect(checkInButton(page)).toBeDisabled();
    await pick(page, 'Cabang', 'Kemayoran');
    await expect(checkInButton(page)).toBeEnabled();
    await expect(checkInButton(page)).toHaveCSS('background-color', 'rgb(2, 10, 213)');

    // Another brand empties dealer and branch; the button turns off once the new dealers arrive.
    await pick(page, 'Brand', 'HONDA');
    // Both dependent choices must fall back to their hints at once, so that no dealer or branch of
    // the former brand remains on show.
    expect(await shown(page, 'Dealer')).toBe('Pilih Dealer');
    expect(await shown(page, 'Cabang')).toBe('Pilih Cabang');
    await expect.poll(() => options(page, 'Dealer')).toEqual(['Sinar / Jaya']);
    // No dealer is chosen yet for the new brand, so there must be no branches to offer, not even
    // those of the former dealer.
    expect(await options(page, 'Cabang')).toEqual([]);
    await expect(checkInButton(page)).toBeDisabled();

    // Chooses the complete branch again from the top, which also shows that clearing the choices
    // did not block a later check-in.
    await pick(page, 'Brand', 'TOYOTA');
    await pick(page, 'Dealer', 'Auto Prima');
    await pick(page, 'Cabang', 'Kemayoran');
    await expect(checkInButton(page)).toBeEnabled();
    await checkInButton(page).click();

    await expect(dashboardFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    const store = await readStore(page);
    // Picks just the branch entries out of the store; a key that was not written becomes undefined
    // and fails the comparison. The tags go with the values: "s" for text and "i" for whole
    // numbers. Note that tolerance and isCheckIn are stored as text, "2" and "true", not as a
    // number or boolean.
    const branch = Object.fromEntries(BRANCH_KEYS.map((k) => [k, store[k]]));
    expect(branch).toEqual({
      brand: { t: 's', v: 'TOYOTA' },
      namaDealer: { t: 's', v: 'PT Auto Prima Sejahtera' },
      dealer: { t: 's', v: 'Auto Prima' },
      cabang: { t: 's', v: 'Kemayoran' },
      logo: { t: 's', v: expect.stringMatching(/\/images\/logo-autoprima\.png$/) },
      alamat: { t: 's', v: 'Jl. Benyamin Sueb No. 10, Kemayoran, Jakarta Pusat' },
      no_atl: { t: 'i', v: 501 },
      no_soh: { t: 'i', v: 9001 },
      tolerance: { t: 's', v: '2' },
      wilayah_ongkir: { t: 's', v: 'JABODETABEK' },
      areaHarga: { t: 'i', v: 1 },
      areaHargaOrv: { t: 'i', v: 1 },
      isTrial: { t: 'i', v: 1 },
      cabang_id: { t: 'i', v: 11 },
      cabangData: { t: 's', v: expect.any(String) },
      isCheckIn: { t: 's', v: 'true' },
    });
    // The whole branch is stored a second time as one JSON text. Its names differ from the single
    // keys, for example noSoh here and no_soh there, so readers of the two must not mix them up.
    const cabangData = JSON.parse(store.cabangData.v as string) as Record<string, unknown>;
    // Comparing the list of keys pins their order as well as their presence.
    expect(Object.keys(cabangData)).toEqual([
      'id',
      'brand',
      'namaDealer',
      'dealer',
      'cabang',
      'logo',
      'alamat',
      'noAtl',
      'noSoh',
      'tolerance',
      'areaHarga',
      'areaHargaOrv',
      'isTrial',
      'wilayahOngkir',
    ]);
    expect(cabangData).toMatchObject({ id: 11, brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', noAtl: 501, noSoh: 9001, isTrial: 1, wilayahOngkir: 'JABODETABEK' });

    // What the page asked for, in order, each with the session's bearer; role 0 never gets the bypass.
    const token = (JSON.parse(store.token.v as string) as { token: string }).token;
    const asked = (await standin.requests()).filter((r) => r.path.startsWith('/api/') && r.path !== '/api/user/login');
    // The rights and the menu are asked for before the brands, so the access data is under way
    // before the user can choose anything.
    expect(asked.slice(0, 4).map((r) => r.path)).toEqual(['/api/orv/menu-access', '/api/orv/feature-access', '/api/v2/menu', '/api/listbrand2']);
    // Keeps the calls that belong to the check-in, so that other requests, such as those of the
    // dashboard, do not shift the positions compared below.
    const checkinAsked = asked.filter((r) => /^\/api\/(orv\/|v2\/menu|list|datacabang)/.test(r.path));
    for (const r of checkinAsked) {
      expect(r.method).toBe('GET');
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
    }
    // Four calls on opening, then one for each choice that needs data. Going back to the first
    // brand asks for its dealers, branches and branch data again, so those three appear twice: the
    // page does not reuse earlier lists. The slice ends there because the dashboard may send
    // matching requests afterwards.
    expect(checkinAsked.slice(0, 13).map((r) => r.path)).toEqual([
      '/api/orv/menu-access',
      '/api/orv/feature-access',
      '/api/v2/menu',
      '/api/listbrand2',
      '/api/listdealer/TOYOTA',
      '/api/listcabang/Mitra%20Motor',
      '/api/datacabang/Mitra%20Motor/Cikarang',
      '/api/listcabang/Auto%20Prima',
      '/api/datacabang/Auto%20Prima/Kemayoran',
      '/api/listdealer/HONDA',
      '/api/listdealer/TOYOTA',
      '/api/listcabang/Auto%20Prima',
      '/api/datacabang/Auto%20Prima/Kemayoran',
    ]);
    expect(JSON.parse(store.allAccess.v as string)).toMatchObject({ attendance: true, ac: true, approval: false });
    expect(store.isOrvMenu).toEqual({ t: 'b', v: true });
  });

  test('names holding a space and a "/" travel as one path segment; a missing dealer name falls back', async ({ page, standin }) => {
    await logIn(page, '100001');
    await pick(page, 'Brand', 'HONDA');
    await pick(page, 'Dealer', 'Sinar / Jaya');
    // Without a logo the branch cannot be checked in.
    await pick(page, 'Cabang', 'Bekasi Timur / 2');
    // The slash inside a name must be sent as %2F and a space as %20. A bare slash would split the
    // name into two path segments and address something else.
    await expect.poll(async () => (await standin.requests('/api/datacabang/Sinar%20%2F%20Jaya/Bekasi%20Timur%20%2F%202')).length).toBe(1);
    await checkinSettled(page);
    await expect(checkInButton(page)).toBeDisabled();

    await pick(page, 'Cabang', 'Cibubur');
    await expect(checkInButton(page)).toBeEnabled();
    await checkInButton(page).click();
    await expect(dashboardFooter(page)).toBeVisible();
    const store = await readStore(page);
    // This branch comes without a dealer name, so one is made from dealer and branch: "Sinar /
    // Jaya" and "Cibubur" give "Sinar / Jaya Cibubur". The dealer key keeps the plain name.
    expect(store.namaDealer).toEqual({ t: 's', v: 'Sinar / Jaya Cibubur' });
    expect(store.dealer).toEqual({ t: 's', v: 'Sinar / Jaya' });
    expect(JSON.parse(store.cabangData.v as string)).toMatchObject({ id: 14, namaDealer: 'Sinar / Jaya Cibubur' });
    // Choosing a second branch of the same dealer must not load the branch list again.
    expect(await standin.requests('/api/listcabang/Sinar%20%2F%20Jaya')).toHaveLength(1);
  });

  test('role 1 is checked in to the own branch without choosing', async ({ page, standin }) => {
    await logIn(page, '100002');
    await expect(dashboardFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    const store = await readStore(page);
    expect(store.cabang).toEqual({ t: 's', v: 'Kemayoran' });
    expect(store.dealer).toEqual({ t: 's', v: 'Auto Prima' });
    expect(store.cabang_id).toEqual({ t: 'i', v: 11 });
    expect(store.isCheckIn).toEqual({ t: 's', v: 'true' });
    // The branch data is fetched once for the user's own branch, and no dealer list is asked for,
    // since nothing has to be chosen.
    expect(await standin.requests('/api/datacabang/Auto%20Prima/Kemayoran')).toHaveLength(1);
    expect((await standin.requests()).filter((r) => r.path.startsWith('/api/listdealer/'))).toHaveLength(0);
  });

  test('role 1 whose own branch has no SOH number is told so and chooses by hand', async ({ page, standin }) => {
    await logIn(page, '100005');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Checkin Gagal' })).toBeVisible();
    await expect(dialog).toContainText('Form belum lengkap atau cabang belum memiliki nomor SOH. Hubungi IT');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(checkInHeading(page)).toBeVisible();
    // The refused automatic check-in must leave no branch in the store, or the app could take the
    // user for checked in.
    expect(Object.keys(await readStore(page))).not.toContain('cabang');
    // Closing the dialog must not try the same branch again, so the count stays at one.
    expect(await standin.requests('/api/datacabang/Mitra%20Motor/Cikarang')).toHaveLength(1);

    // The manual way has to work after the failed automatic one, so the user is not stuck.
    await pick(page, 'Brand', 'TOYOTA');
    await pick(page, 'Dealer', 'Auto Prima');
    await pick(page, 'Cabang', 'Kemayoran');
    await checkInButton(page).click();
    await expect(dashboardFooter(page)).toBeVisible();
    expect((await readStore(page)).cabang).toEqual({ t: 's', v: 'Kemayoran' });
  });

  // Kept as a JSON string because that is how the store holds it; the cases where the rights
  // survive compare against exactly this text.
  const SEEDED_ACCESS = JSON.stringify({ attendance: true, ac: true, orv: true });
  // Each case names the faulty answers and the rights expected in the store afterwards. An answer
  // counts only if its data is a plain object: a text or a list is ignored like a server error. An
  // empty object does count, and takes all rights away.
  const rightCases = [
    {
      name: 'no answer and a server error keep the rights stored before',
      fail: [
        { path: '/api/v2/menu', status: 500 },
        { path: '/api/orv/menu-access', noAnswer: true },
      ],
      allAccess: SEEDED_ACCESS,
      isOrvMenu: true,
    },
    {
      name: 'a 2xx answer whose "data" is not an object keeps them too',
      fail: [
        { path: '/api/v2/menu', status: 200, body: { success: true, data: 'x' } },
        { path: '/api/orv/feature-access', status: 200, body: { success: true, data: [] } },
      ],
      allAccess: SEEDED_ACCESS,
      isOrvMenu: true,
    },
    {
      name: 'a 2xx answer whose "data" is an object replaces them, even granting nothing',
      fail: [
        { path: '/api/v2/menu', status: 200, body: { success: true, data: {} } },
        { path: '/api/orv/menu-access', status: 200, body: { success: true, data: {} } },
      ],
      allAccess: '{}',
      isOrvMenu: false,
    },
  ];
  for (const c of rightCases) {
    test(`rights refresh: ${c.name}, and the page goes on to the brands`, async ({ page, standin }) => {
      // The old rights and the faults must both be in place before the login, because the page
      // refreshes the rights right after it.
      await seedStore(page, { allAccess: SEEDED_ACCESS, isOrvMenu: true });
      await standin.fail(c.fail);
      await logIn(page, '100001');
      await expect(checkInHeading(page)).toBeVisible();
      // The brands must load whatever became of the rights, so a failed refresh cannot block the
      // check-in. Waiting for them also means the refresh is over when the store is read.
      await expect.poll(() => options(page, 'Brand')).toEqual(['TOYOTA', 'HONDA', 'VOZ']);
      const store = await readStore(page);
      expect(store.allAccess).toEqual({ t: 's', v: c.allAccess });
      expect(store.isOrvMenu).toEqual({ t: 'b', v: c.isOrvMenu });
    });
  }

  test('a failed brand list alerts with the client message and tries again after each close', async ({ page, context, standin }) => {
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();

    // Offline: the page opened anew asks again and the brand list fails with the offline text.
    await context.setOffline(true);
    // Moves within the running app through its own navigation object, since loading the page from
    // the network is not possible while offline.
    await page.evaluate(() => (window as unknown as { __kalivorne: { navigation: { replaceAll(p: string): void } } }).__kalivorne.navigation.replaceAll('/checkin'));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Gagal Mengambil Data' })).toBeVisible();
    await expect(dialog).toContainText('Anda tidak terhubung ke Internet');
    // The page is still in its loading state behind the dialog; closing the dialog is what starts
    // the next attempt.
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();

    // Back online with a server that drops the next answer: the retry fails with the GET text.
    await context.setOffline(false);
    // Has to be set before the dialog is closed, because that tap sends the retry at once. It
    // applies once, so the attempt after the second dialog succeeds.
    await standin.fail({ path: '/api/listbrand2', noAnswer: true, times: 1 });
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // The dialog is looked up anew, and its different text proves that this is a second failure
    // and not the first dialog still open.
    await expect(page.getByRole('alertdialog')).toContainText('Terjadi kesalahan saat mengambil data');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    await expect(checkInHeading(page)).toBeVisible();
    await expect.poll(() => options(page, 'Brand')).toEqual(['TOYOTA', 'HONDA', 'VOZ']);
  });

  test('"Hubungi IT" opens the support chat with the prefilled greeting', async ({ page, standin }) => {
    // Naming the fixture makes Playwright set it up for the login; void marks it as deliberately
    // unused here.
    void standin;
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();
    await expect(page.getByText('Butuh Bantuan?')).toBeVisible();
    // Replaces window.open with a recorder, so no outside page is opened and the arguments can be
    // checked. It is installed after the login because a page load would remove it.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: unknown[][]; open: (...a: unknown[]) => null };
      w.__opened = [];
      w.open = (...a: unknown[]) => {
        w.__opened.push(a);
        return null;
      };
    });
    await page.getByRole('button', { name: 'Hubungi IT' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened).toHaveLength(1);
    // Compared as a whole, so the encoding of the greeting is pinned too: line break, asterisks
    // and the trailing space included.
    expect(opened[0][0]).toBe(
      'https://wa.example.invalid/6281200000000?text=Assalamu%E2%80%99alaikum%20tim%20IT%0ASaya%20%2Anama%2A%20NIP%20%2Anip%2A%2C%20',
    );
    expect(opened[0][1]).toBe('_blank');
  });
});
