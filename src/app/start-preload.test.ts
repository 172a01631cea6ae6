// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEYS } from '@/core/local-data';
import { keyValueStore } from '@/platform/storage';
import { ROUTES } from '@/core/routes';
import { GATE_PATH, startPreloadScript } from './start-preload';

/**
 * The dashboard list mixes scripts and a style because the script writes a different kind of link
 * for each.
 */
const FILES = {
  app: [{ href: '/assets/my-app-d4.js', as: 'script' as const }],
  dashboard: [
    { href: '/assets/dashboard-page-a1.js', as: 'script' as const },
    { href: '/assets/toolbar-b2.js', as: 'script' as const },
    { href: '/assets/dashboard-c3.css', as: 'style' as const },
  ],
};
/**
 * Each row is rel, as, href and crossorigin, as runScript reads them; as is null here because the
 * script sets it for styles only.
 */
const APP = [['modulepreload', null, '/assets/my-app-d4.js', '']];
const DASHBOARD = [
  ['modulepreload', null, '/assets/dashboard-page-a1.js', ''],
  ['modulepreload', null, '/assets/toolbar-b2.js', ''],
  ['preload', 'style', '/assets/dashboard-c3.css', ''],
];

/**
 * Runs the generated text as a function body, in place of an inline script tag, and reads the
 * links back in the order they were added. getAttribute keeps href as written, where the property
 * would give a full address.
 */
function runScript() {
  new Function(startPreloadScript(FILES))();
  return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('crossorigin')]);
}

// Address, store and head belong to the one page all these tests share; leftover links would be
// counted in the next run.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  localStorage.clear();
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe("the page's inline preload of the start's code", () => {
  // start-preload.ts has no imports, so it repeats the path; this keeps the two equal.
  it('knows the gate by its path', () => expect(GATE_PATH).toBe(ROUTES.gate));

  it.each([
    { stored: [STORE_KEYS.token, STORE_KEYS.cabang], path: '/', fetched: [...APP, ...DASHBOARD] },
    // Logged in, not checked in: the check-in screen comes first.
    { stored: [STORE_KEYS.token], path: '/', fetched: APP },
    // No log-in at the gate: the log-in is drawn without the router.
    { stored: [STORE_KEYS.cabang], path: '/', fetched: [] },
    { stored: [], path: '/', fetched: [] },
    // Any other screen is a route.
    { stored: [], path: '/profile', fetched: APP },
  ])('a store holding $stored (as the app writes it) at $path fetches $fetched.length files', async ({ stored, path, fetched }) => {
    // Written through the app's own store, so a change in how it prefixes keys fails here. The
    // value is arbitrary: the script only asks whether the key exists.
    for (const key of stored) await keyValueStore().setString(key, '{"id":1}');
    window.history.replaceState(null, '', path);
    expect(runScript()).toEqual(fetched);
  });

  it('leaves the page alone when the store cannot be read', () => {
    // The first look-up throws before any link is added, and the script's own catch swallows the
    // error.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runScript()).toEqual([]);
  });
});
