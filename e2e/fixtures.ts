import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** A stand-in scope of one test: its own copy of the seed, request log and switches. */
export interface Standin {
  scope: string;
  reset(): Promise<void>;
  requests(path?: string, method?: string): Promise<LoggedRequest[]>;
  fail(sw: FailureSwitch | FailureSwitch[]): Promise<void>;
  clearFailures(): Promise<void>;
  clock(now: string | null, fixed?: boolean): Promise<void>;
  settings(values: Record<string, unknown>): Promise<void>;
  user(nip: string, values: Record<string, unknown>): Promise<void>;
  post(path: string, data?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

export interface FailureSwitch {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  noAnswer?: boolean;
  /** The route runs and stores, then the connection is dropped (or `status`/`text`/`body` replace its answer). */
  afterStore?: boolean;
  /** Holds the request this long; alone, it is then answered as usual. */
  delayMs?: number;
  times?: number;
}

function standinFor(request: APIRequestContext, scope: string): Standin {
  const headers = { 'x-standin-scope': scope };
  const post = async (path: string, data?: unknown) => {
    const r = await request.post(path, { headers, data: data ?? {} });
    expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy();
    return r.json();
  };
  const get = async (path: string) => {
    const r = await request.get(path, { headers });
    expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy();
    return r.json();
  };
  return {
    scope,
    reset: async () => void (await post('/__test/reset')),
    requests: async (path, method) => {
      const q = new URLSearchParams();
      if (path) q.set('path', path);
      if (method) q.set('method', method);
      return (await get(`/__test/requests?${q}`)) as LoggedRequest[];
    },
    fail: async (sw) => void (await post('/__test/fail', sw)),
    clearFailures: async () => void (await post('/__test/clear-failures')),
    clock: async (now, fixed) => void (await post('/__test/clock', { now, fixed })),
    settings: async (values) => void (await post('/__test/settings', values)),
    user: async (nip, values) => void (await post('/__test/user', { nip, ...values })),
    post,
    get,
  };
}

let scopeSeq = 0;

export const test = base.extend<{ standin: Standin }>({
  standin: async ({ page, request }, use, testInfo) => {
    const scope = `w${testInfo.workerIndex}-t${++scopeSeq}-${Date.now().toString(36)}`;
    // Every request of the page, proxied API calls included, lands in this test's scope.
    await page.setExtraHTTPHeaders({ 'x-standin-scope': scope });
    await use(standinFor(request, scope));
  },
});

export { expect };

/** Seeds the app's store before it starts (e.g. a logged-in session). */
export async function seedStore(page: Page, values: Record<string, string | number | boolean | string[]>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kv-seeded')) return;
    sessionStorage.setItem('kv-seeded', '1');
    for (const [k, v] of Object.entries(entries)) {
      const t = typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : typeof v === 'boolean' ? 'b' : 'l';
      localStorage.setItem('kv.' + k, JSON.stringify({ t, v }));
    }
  }, values);
}

// An entering page is first added invisible, then the page beneath is shown beside it until the
// transition ends and hides it.
const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden, .ion-page-invisible)';

/**
 * The screen holding `testId` once it is on top and its page change has ended. While Ionic moves one
 * page over another both are shown, with their buttons: a "Submit" of the screen pushed over a
 * screen with a "Submit" of its own matches twice until the page beneath is hidden.
 */
export async function screenOnTop(page: Page, testId: string): Promise<Locator> {
  // A push held until an alert's step back has landed is made by then.
  await navigationSettled(page);
  await page.waitForFunction(
    ([shown, id]) => {
      const pages = document.querySelectorAll(shown);
      // The router's hold keeps the outlet's pages inert from a change's start until the page left is
      // hidden: a screen pushed over one of its kind (a hub over a hub) has begun to come in.
      return pages.length === 1 && pages[0].querySelector(`[data-testid="${id}"]`) !== null && !pages[0].parentElement?.querySelector(':scope > [inert]');
    },
    [SHOWN_PAGES, testId] as const,
  );
  return page.locator(SHOWN_PAGES);
}

/**
 * Waits until the taps and back presses sent so far are handled, including the step back that closing
 * an alert makes and any navigation held until it lands: the positive signal for "nothing else moved".
 */
export async function navigationSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A popstate queued by a history step is dispatched before a task scheduled after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await (window as unknown as { __kalivorne: { navigation: { historySettled(): Promise<void> } } }).__kalivorne.navigation.historySettled();
  });
}

/**
 * The hardware back button. Ionic's app root starts listening for it in an idle callback after it has
 * loaded; the press waits until that callback has had its turn.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = document.querySelector('ion-app') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    await app?.componentOnReady?.();
    for (let i = 0; i < 2; i++) await new Promise((r) => requestIdleCallback(() => setTimeout(r, 0)));
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * A read answered 200 `{"success": false, "data": null}` once: a verify's list read that failed, which
 * must leave the outcome unknown (`{ path, method, ...FAILED_READ }`).
 */
export const FAILED_READ = { status: 200, body: { success: false, data: null }, times: 1 } as const;

/**
 * Taps `submit` while the stand-in loses the answer (`confirm` answers a form's question before it
 * sends): the unknown outcome is said in its alert, and once that is closed the form goes on saying
 * it; the next tap looks before anything is sent.
 */
export async function submitIntoUnknown(page: Page, submit: Locator, confirm?: () => Promise<void>): Promise<void> {
  await submit.click();
  await confirm?.();
  const unknown = page.getByRole('alertdialog', { name: 'Status Tidak Diketahui' });
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').click();
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toBeVisible();
}
