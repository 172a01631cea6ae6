import type { Page } from '@playwright/test';
import { expect, type Standin } from './fixtures';
import { dashboardSettled, openDashboard, seedDashboardSession } from './dashboard-support';

export const BR = '/api/orv/body-reapair';

/** Checked in at Kemayoran (branch 11) as Budi, on the body-repair home's dashboard tab. */
export async function openBodyRepair(page: Page, standin: Standin, nip = '100001'): Promise<void> {
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
  // Its session checks are done before anything moves the stand-in's clock.
  await dashboardSettled(page);
  // The ORV menu's "Body Repair" tile pushes this path.
  await page.evaluate(() => (window as unknown as { __kalivorne: { navigation: { push(p: string): void } } }).__kalivorne.navigation.push('/orv/body-repair'));
  await expect(page.getByTestId('br-dashboard')).toBeVisible();
  await settled(page, 'br-dashboard');
}

export const cards = (page: Page) => page.getByTestId('repair-card');
export const cardOf = (page: Page, plate: string) => cards(page).filter({ hasText: plate });
export const alertOf = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Waits until the tapped element is the page's (not the outlet's during a push animation). */
export async function settled(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
        return !!hit && el.contains(hit);
      }, testId),
    )
    .toBe(true);
}

export async function openRepair(page: Page, plate: string): Promise<void> {
  await cardOf(page, plate).click();
  await expect(page.getByTestId('detail-noplat')).toHaveText(plate);
  await settled(page, 'monitoring-detail');
}

export async function requestsTo(standin: Standin, path: string): Promise<number> {
  return (await standin.requests(`${BR}${path}`)).length;
}

/** A PNG of the given size drawn in the page, as a file for the photo picker. */
export async function pngFile(page: Page, name: string, width = 800, height = 1000): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2c96f1';
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}
