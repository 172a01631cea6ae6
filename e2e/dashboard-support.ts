import type { Page } from '@playwright/test';
import { expect, seedStore, type Standin } from './fixtures';

export interface SessionOptions {
  nip: string;
  /** Changes to the seeded user before the session is made (role, nama, profile …). */
  user?: Record<string, unknown>;
  /** The log-in time written to the user record; default: the stand-in's clock now. */
  lastLoginAt?: string | null;
  /** Menu rights stored at check-in; default the user's own, null stores none. */
  access?: Record<string, unknown> | null;
  /** Branch to be checked in to; default the user's own. */
  branchId?: number;
  /** Overrides the branch's rollout flag. */
  isTrial?: number;
  /** More store keys (drafts and the like). */
  extra?: Record<string, string | number | boolean | string[]>;
}

interface SessionAnswer {
  token: { token: string };
  user: Record<string, unknown>;
  access: Record<string, unknown>;
  branch: {
    id: number;
    brand: string;
    dealer: string;
    cabang: string;
    nama_dealer: string | null;
    logo: string | null;
    alamat: string;
    no_atl: number | null;
    no_soh: number | null;
    tolerance: string;
    wilayah_ongkir: string;
    area_harga: number;
    area_harga_orv: number;
    is_trial: number;
  };
}

export const PUSH_TOKEN = 'push-token-e2e';
/** The token the simulated messaging service gives every start. */
export const DEVICE_PUSH_TOKEN = 'sim-fcm-token';

/** Seeds a logged-in, checked-in session as log-in and check-in store it; returns the stored values. */
export async function seedDashboardSession(page: Page, standin: Standin, o: SessionOptions) {
  if (o.user) await standin.user(o.nip, o.user);
  const s = (await standin.post('/__test/dashboard/session', {
    nip: o.nip,
    ...(o.lastLoginAt !== undefined ? { lastLoginAt: o.lastLoginAt } : {}),
    ...(o.branchId !== undefined ? { branchId: o.branchId } : {}),
  })) as SessionAnswer;
  const b = s.branch;
  const isTrial = o.isTrial ?? b.is_trial;
  const namaDealer = b.nama_dealer ?? `${b.dealer} ${b.cabang}`;
  const cabangData = {
    id: b.id,
    brand: b.brand,
    namaDealer,
    dealer: b.dealer,
    cabang: b.cabang,
    logo: b.logo,
    alamat: b.alamat,
    noAtl: b.no_atl,
    noSoh: b.no_soh,
    tolerance: b.tolerance,
    areaHarga: b.area_harga,
    areaHargaOrv: b.area_harga_orv,
    isTrial,
    wilayahOngkir: b.wilayah_ongkir,
  };
  const access = o.access === undefined ? s.access : o.access;
  const values: Record<string, string | number | boolean | string[]> = {
    fcmToken: PUSH_TOKEN,
    token: JSON.stringify(s.token),
    user: JSON.stringify(s.user),
    isOrvMenu: true,
    brand: b.brand,
    namaDealer,
    dealer: b.dealer,
    cabang: b.cabang,
    logo: b.logo ?? '',
    alamat: b.alamat,
    tolerance: b.tolerance,
    wilayah_ongkir: b.wilayah_ongkir,
    no_atl: b.no_atl ?? 0,
    no_soh: b.no_soh ?? 0,
    areaHarga: b.area_harga,
    areaHargaOrv: b.area_harga_orv,
    isTrial,
    cabang_id: b.id,
    cabangData: JSON.stringify(cabangData),
    isCheckIn: 'true',
    ...(access === null ? {} : { allAccess: JSON.stringify(access) }),
    ...o.extra,
  };
  await seedStore(page, values);
  return { ...s, values };
}

/** The app's store: key → stored value. */
export async function storeOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('kv.')) out[k.slice(3)] = (JSON.parse(localStorage.getItem(k)!) as { v: unknown }).v;
    }
    return out;
  });
}

/**
 * The push token once start-up's push set-up has stored the device's own over the seeded one. The
 * set-up runs when the page first idles, which on a busy machine is after the dashboard is shown.
 */
export async function devicePushToken(page: Page): Promise<string> {
  await expect.poll(async () => (await storeOf(page)).fcmToken).toBe(DEVICE_PUSH_TOKEN);
  return DEVICE_PUSH_TOKEN;
}

export const dashboardOf = (page: Page) => page.getByTestId('dashboard');

/** Opens the dashboard and waits until it has read the session (the branch is shown). */
export async function openDashboard(page: Page, branch = 'Kemayoran'): Promise<void> {
  await page.goto('/dashboard');
  await expect(page.getByTestId('branch-name')).toHaveText(branch);
}

/** The dashboard's start steps (and any refresh) are all done: nothing more is on its way. */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-settled', 'true');
}

export const alertOf = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The tiles' labels as shown, in order. */
export async function tileLabels(page: Page): Promise<string[]> {
  return page.locator('.kv-dash-tile-label').allTextContents();
}

/** A trial branch after 16:00 without today's report, opened from the dashboard's reminder on the report list. */
export const DAILY_REPORT_NOW = '2024-06-10T17:05:00+07:00';

export async function openDailyReports(page: Page, standin: Standin): Promise<void> {
  await page.clock.setFixedTime(new Date(DAILY_REPORT_NOW));
  await standin.clock(DAILY_REPORT_NOW, true);
  await seedDashboardSession(page, standin, { nip: '100001', lastLoginAt: '2024-06-10T08:00:00+07:00' });
  await openDashboard(page);
  await page.getByTestId('report-reminder').click();
}
