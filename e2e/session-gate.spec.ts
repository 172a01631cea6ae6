/*
 * Drives the app in a browser through its choice of first screen and its answer to a back press.
 * Back is pressed in two ways, with pressBack and with the browser's own goBack, and one shared
 * helper checks the exit question and hands the dialog back so that the test can answer it. User
 * 100001 lands on the check-in after the log-in, user 100002 on the dashboard. A test waits until
 * its screen is visible before its first back press, because the press acts on whatever is open
 * then.
 */
import { test, expect, navigationSettled, pressBack, seedStore } from './fixtures';
import type { Page } from '@playwright/test';
import { checkInHeading, checkinSettled, gateChecked, logIn, readStore } from './session-helpers';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login' });
/**
 * The version is part of the matched text, so when the app's version changes this has to change
 * too, or the tests that wait for the dashboard time out.
 */
const dashboardFooter = (page: Page) => page.getByText('Kalivorne App Versi 1.4.9');

/**
 * Passes only with a single alert dialog open, as the text check on the dialog's locator refuses
 * two matches. The returned locator is looked up anew on each use.
 */
async function expectExitQuestion(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Keluar Aplikasi' })).toBeVisible();
  await expect(dialog).toContainText('Apakah Anda Yakin Ingin Keluar?');
  await expect(dialog.getByRole('button', { name: 'Ya' })).toHaveCSS('background-color', 'rgb(66, 186, 150)');
  return dialog;
}

/** The app is gone from the tab: closed, or stepped back past its own pages. */
async function expectAppLeft(page: Page, to: RegExp) {
  // A closed tab is turned into the word "closed", so one pattern can cover both endings; polling
  // is needed because the leaving takes a moment after the tap.
  await expect.poll(() => (page.isClosed() ? 'closed' : page.url()), { timeout: 5000 }).toMatch(to);
}

test.describe('session gate', () => {
  test('a branch without a session shows the log-in screen', async ({ page, standin }) => {
    void standin;
    await seedStore(page, { cabang: 'Kemayoran', dealer: 'Auto Prima' });
    await page.goto('/');
    // Waits for the gate's decision, so the heading checked next is its result for the seeded
    // store.
    await gateChecked(page);
    await expect(loginHeading(page)).toBeVisible();
  });

  for (const how of ['pressBack', 'goBack'] as const) {
    test(`a back press (${how}) asks "Keluar Aplikasi"; "Tidak" stays, "Ya" leaves the app`, async ({ page, standin }) => {
      void standin;
      // A page before the app in the tab's history, where leaving the app lands.
      await page.goto('/__test/health');
      await page.goto('/');
      await expect(loginHeading(page)).toBeVisible();
      const back = () => (how === 'pressBack' ? pressBack(page) : page.goBack());

      await back();
      let dialog = await expectExitQuestion(page);
      await dialog.getByRole('button', { name: 'Tidak' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(loginHeading(page)).toBeVisible();
      // An address ending in "/" shows that the press did not step back to the health page.
      await expect(page).toHaveURL(/\/$/);

      // A back press on the question closes it as a no.
      await back();
      await expectExitQuestion(page);
      await back();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(loginHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);

      // A third press proves that two refusals, by button and by back, do not use the question up.
      await back();
      dialog = await expectExitQuestion(page);
      await dialog.getByRole('button', { name: 'Ya' }).click();
      await expectAppLeft(page, /^closed$|\/__test\/health$/);
    });
  }

  test('"Ya" with nothing before the app leaves it too', async ({ page, standin }) => {
    void standin;
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await pressBack(page);
    const dialog = await expectExitQuestion(page);
    await dialog.getByRole('button', { name: 'Ya' }).click();
    // Here the tab's history holds only its blank start page before the app, so that is the other
    // accepted ending.
    await expectAppLeft(page, /^closed$|^about:blank$/);
  });

  test('the check-in inside the gate asks the gate question; opened alone it ignores back presses', async ({ page, standin }) => {
    void standin;
    await logIn(page, '100001');
    await expect(checkInHeading(page)).toBeVisible();
    await page.goBack();
    const dialog = await expectExitQuestion(page);
    await dialog.getByRole('button', { name: 'Tidak' }).click();

    // Puts the check-in on its own route in place of the gate, through the app's navigation object
    // on window. The cast is needed as the Window type does not know that object.
    await page.evaluate(() => (window as unknown as { __kalivorne: { navigation: { replaceAll(p: string): void } } }).__kalivorne.navigation.replaceAll('/checkin'));
    await expect(page).toHaveURL(/\/checkin$/);
    await expect(checkInHeading(page)).toBeVisible();
    await pressBack(page);
    await page.goBack();
    // A count of zero passes at once, so pending navigation must end first or a late dialog would
    // be missed.
    await navigationSettled(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkin$/);
    await expect(checkInHeading(page)).toBeVisible();
  });

  test('the dashboard inside the gate asks on back; a screen pushed above it just closes', async ({ page, standin }) => {
    void standin;
    await logIn(page, '100002');
    await expect(dashboardFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await pressBack(page);
    const dialog = await expectExitQuestion(page);
    await dialog.getByRole('button', { name: 'Tidak' }).click();

    // The screen is pushed again in each round, since the back press of the round before closed
    // it.
    for (const back of [() => pressBack(page), () => page.goBack()]) {
      await page.evaluate(() => (window as unknown as { __kalivorne: { navigation: { push(p: string): void } } }).__kalivorne.navigation.push('/notification-page'));
      await expect(page).toHaveURL(/\/notification-page$/);
      await back();
      await expect(page).toHaveURL(/\/$/);
      await navigationSettled(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(dashboardFooter(page)).toBeVisible();
    }
  });

  test('after a check-out a new gate shows the check-in, and the bypass does not run again', async ({ page, standin }) => {
    await logIn(page, '100002');
    await expect(dashboardFooter(page)).toBeVisible();
    // The flag is stored as the text "true" (tag "s"), not as a boolean.
    expect((await readStore(page)).isCheckIn).toEqual({ t: 's', v: 'true' });
    // Taken as a baseline: if the log-in made one such request, the count after the reload must
    // still be one.
    const bypassRequests = (await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).length;

    // What check-out leaves: the session, "isCheckIn" and the rest; the branch keys are gone.
    await page.evaluate(() => {
      for (const k of ['brand', 'dealer', 'cabang', 'logo', 'alamat', 'no_atl', 'no_soh', 'cabangData']) localStorage.removeItem('kv.' + k);
    });
    // The keys were removed behind the running app, so a reload is needed for a new gate to read
    // the store.
    await page.reload();
    await expect(checkInHeading(page)).toBeVisible();
    await expect(page.getByLabel('Dealer')).toHaveValue('');
    // The requests are counted only once the check-in has finished its own, otherwise a late one
    // would slip past.
    await checkinSettled(page);
    expect((await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).length).toBe(bypassRequests);
    expect(Object.keys(await readStore(page))).not.toContain('cabang');
  });
});
