import type { Locator, Page } from '@playwright/test';
import { test, expect, pressBack, type Standin } from './fixtures';
import { dashboardSettled, openDashboard, seedDashboardSession } from './dashboard-support';
import { openAcTab } from './ac-precheck-support';
import { doubleTap } from './gestures';

// A gloved hand often taps twice: one tap, one screen. After a double tap a single back press
// returns to where the tap was made.

interface Case {
  name: string;
  /** Opens the screen with the target; resolves to the element that marks that screen. */
  open(page: Page, standin: Standin): Promise<Locator>;
  target(page: Page): Locator;
  /** The element that marks the screen the tap opens. */
  opened(page: Page): Locator;
}

const CASES: Case[] = [
  {
    name: 'the AC tile',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
      await dashboardSettled(page);
      return page.getByTestId('tile-ac');
    },
    target: (page) => page.getByTestId('tile-ac'),
    opened: (page) => page.getByRole('tab', { name: 'Check Awal' }),
  },
  {
    name: 'a post-check row',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Postcheck');
      return page.getByTestId('postcheck-list');
    },
    target: (page) => page.getByTestId('postcheck-row').filter({ hasText: 'B 1234 KYR' }),
    opened: (page) => page.getByTestId('postcheck-detail'),
  },
  {
    name: 'the add button of the pre-checks',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      return page.getByTestId('precheck-list');
    },
    target: (page) => page.getByRole('button', { name: 'Tambah Precheck' }),
    opened: (page) => page.getByTestId('precheck-form'),
  },
  {
    name: "the pre-check detail's \"Postcheck\"",
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await page.getByTestId('precheck-row').filter({ hasText: 'B 1234 KYR' }).click();
      const detail = page.getByTestId('precheck-detail');
      await expect(detail.getByTestId('field-Plat Kendaraan').getByTestId('value')).toHaveText('B 1234 KYR');
      return detail;
    },
    target: (page) => page.getByRole('button', { name: 'Postcheck' }),
    opened: (page) => page.getByTestId('postcheck-form'),
  },
];

/** Whether a tap near the top middle of `target` lands on it (not on a page still animating in). */
async function inFront(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
    // An Ionic button's own button lies in its shadow: the hit is its host.
    const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    return !!hit && (el.contains(hit) || hit === host);
  });
}

for (const c of CASES) {
  test(`a double tap on ${c.name} opens its screen once`, async ({ page, standin }) => {
    const opener = await c.open(page, standin);
    await expect.poll(() => inFront(c.target(page))).toBe(true);
    await doubleTap(page, c.target(page));
    await expect(c.opened(page)).toBeVisible();
    await expect.poll(() => inFront(c.opened(page))).toBe(true);
    await pressBack(page);
    await expect(opener).toBeVisible();
    await expect(c.opened(page)).toBeHidden();
  });
}
