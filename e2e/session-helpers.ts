import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'rahasia123';

/** The app's store as the page holds it: key → stored value (texts, integers, booleans as typed). */
export async function readStore(page: Page): Promise<Record<string, { t: string; v: unknown }>> {
  return page.evaluate(() => {
    const out: Record<string, { t: string; v: unknown }> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('kv.')) out[k.slice(3)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

export async function fillLogin(page: Page, nip: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('NIP').fill(nip);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Opens the app and logs in; the gate then shows the check-in (or checks in by itself). */
export async function logIn(page: Page, nip: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await fillLogin(page, nip);
}

export const checkInHeading = (page: Page) => page.getByRole('heading', { name: 'Check In' });

/** The push token the (simulated) messaging service gives at start; null when it gives none. */
export async function seedPushToken(page: Page, token: string | null): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('kv-push-seeded')) return;
    sessionStorage.setItem('kv-push-seeded', '1');
    sessionStorage.setItem('kv-sim-push', JSON.stringify({ token: t }));
  }, token);
}

/** The check-in page's start and its list or branch-data requests are all done. */
export async function checkinSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('checkin')).toHaveAttribute('data-settled', 'true');
}

/** The session gate has read the store and shows what it decided. */
export async function gateChecked(page: Page): Promise<void> {
  await expect(page.getByTestId('gate')).toHaveAttribute('data-checked', 'true');
}
