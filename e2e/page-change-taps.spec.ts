import { test, expect, navigationSettled, pressBack, screenOnTop } from './fixtures';
import { openAcTab } from './ac-precheck-support';

// A screen being left takes no taps: a tap while the dashboard comes back opens nothing of the list
// that is going, and once the dashboard is shown it takes taps again.

interface PageChangeTap {
  moment: string;
  path: string;
  /** How many pages of the outlet were shown when the tap came. */
  shown: number;
  /** Whether the list was still shown. */
  listShown: boolean;
  /** Where the tap landed: "list" (the leaving screen), "dashboard" or "none". */
  landed: string;
}

test('a tap while going back from the AC list to the dashboard opens no record of the list', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Check Awal');
  const row = page.getByTestId('precheck-awal-row').first();
  await expect(row).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await row.boundingBox())!;
  const detailsBefore = (await standin.requests()).filter((r) => r.path.includes('/precheck-awal/detail/')).length;

  // Taps at the row's place, made by the page's own hit test at two states of the page change: the
  // address has changed to the dashboard's (the history pop of the back press), and the dashboard is
  // shown beside the list that is still on top.
  await page.evaluate(
    ([x, y]) => {
      const taps: PageChangeTap[] = [];
      (window as unknown as { pageChangeTaps: PageChangeTap[] }).pageChangeTaps = taps;
      const outlet = document.querySelector('ion-router-outlet')!;
      const pages = () => Array.from(outlet.children).filter((p) => !p.classList.contains('ion-page-hidden') && getComputedStyle(p).display !== 'none');
      const list = document.querySelector('[data-testid="precheck-awal-list"]')!.closest('.ion-page')!;
      const tap = (moment: string) => {
        const hit = document.elementFromPoint(x, y);
        const on = hit?.closest('.ion-page');
        const landed = !on ? 'none' : on === list ? 'list' : on.querySelector('[data-testid="dashboard"]') ? 'dashboard' : 'other';
        taps.push({ moment, path: location.pathname, shown: pages().length, listShown: pages().includes(list), landed });
        (hit as HTMLElement | null)?.click();
      };
      window.addEventListener('popstate', () => tap('address changed'), { once: true });
      const both = new MutationObserver(() => {
        if (pages().length < 2) return;
        both.disconnect();
        tap('both pages shown');
      });
      both.observe(outlet, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  await pressBack(page);
  await page.waitForFunction(() => (window as unknown as { pageChangeTaps: PageChangeTap[] }).pageChangeTaps.length === 2);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await navigationSettled(page);

  // Nothing of the list opened: the dashboard is on top and no record was asked for.
  await expect(page).toHaveURL(/\/dashboard$/);
  await screenOnTop(page, 'dashboard');
  expect((await standin.requests()).filter((r) => r.path.includes('/precheck-awal/detail/')).length).toBe(detailsBefore);
  const taps = await page.evaluate(() => (window as unknown as { pageChangeTaps: PageChangeTap[] }).pageChangeTaps);
  expect(taps.map((t) => t.moment)).toEqual(['address changed', 'both pages shown']);
  for (const t of taps) {
    // Each tap came inside the change: the dashboard's address, the list still shown.
    expect(t, t.moment).toMatchObject({ path: '/dashboard', listShown: true });
    expect(['none', 'dashboard'], `${t.moment}: landed on ${t.landed}`).toContain(t.landed);
  }
  expect(taps[1].shown).toBe(2);

  // Once the dashboard is shown, its tiles take taps.
  await page.getByTestId('tile-ac').click();
  await expect(page.getByRole('tab', { name: 'Check Awal' })).toHaveAttribute('aria-selected', 'true');
});
