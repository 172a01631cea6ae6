/*
 * Checks what the app still shows once the network is gone, and what its service worker stores.
 * The two offline tests share one order: load the app online, wait in cached until a worker
 * controls the page, switch the context offline, then load again, so what appears cannot have come
 * from the network. The third test stays online and reads the manifest, the icons and the contents
 * of Cache Storage directly.
 */
import { test, expect } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';

// Repeat starts come from the device cache that the service worker keeps.
test.use({ serviceWorkers: 'allow' });

async function cached(page: import('@playwright/test').Page): Promise<void> {
  // The worker has installed its cache and controls the page.
  await page.evaluate(async () => {
    // An active worker need not control a page that was loaded before it, so ready alone is not
    // enough: the next line waits for the takeover, because only a controlling worker answers the
    // page's requests.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

test('an offline second start draws the log-in screen from the cache', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await cached(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByLabel('NIP')).toBeEditable();
});

test('an offline start of a checked-in user draws the dashboard from the cache', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await cached(page);
  await page.context().setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('tile-ac')).toBeVisible();
});

test('the manifest names the app and its icons, and backend answers are not cached', async ({ page, request, standin }) => {
  await page.goto('/');
  await cached(page);
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { name: string; icons: { src: string; sizes: string }[] };
  expect(manifest.name).toBe('Kalivorne App');
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const i of manifest.icons) expect((await request.get(`/${i.src}`)).headers()['content-type']).toBe('image/png');
  expect((await request.get('/favicon.png')).ok()).toBe(true);
  // Every cache the worker keeps holds only the app's own files, no backend path.
  await page.evaluate(() => fetch('/api/get-version').catch(() => null));
  void standin;
  const cachedPaths = await page.evaluate(async () => {
    const out: string[] = [];
    // Cache keys are requests with full URLs; keeping just the pathname makes the checks below
    // independent of host and port.
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    return out;
  });
  expect(cachedPaths).toContain('/index.html');
  expect(cachedPaths.filter((p) => /^\/(api|notif|images|profile|bot|__test)\//.test(p))).toEqual([]);
});
