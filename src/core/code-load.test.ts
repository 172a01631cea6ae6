/*
 * Checks how a lost code chunk is told apart from other errors, and when the page may reload
 * because of it. The reload runs against a fake page that counts its calls, so no browser, network
 * or service worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { isCodeLoadFailure, reloadForCode, type PageReload } from './code-load';

describe('isCodeLoadFailure', () => {
  // The messages differ by browser and are matched by text. The plain "Failed to fetch" of a
  // backend request must stay false, or an ordinary network error would be taken for missing code.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/ac-page-Bx1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/ac-page-Bx1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ["Vite's style preload", new Error('Unable to preload CSS for /assets/ac-page-Bx1.css'), true],
    ['a screen that throws while drawn', new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['a failed backend request', new TypeError('Failed to fetch'), false],
    ['no error at all', undefined, false],
  ])('%s', (_case, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});

describe('reloadForCode', () => {
  it.each<[string, { cached: boolean; reachable: boolean; online: boolean }, string, { reached: number; reloads: number }]>([
    ['reloads once the page answers', { cached: false, reachable: true, online: true }, 'reloaded', { reached: 1, reloads: 1 }],
    // Offline on a first visit a reload would show the browser's error page instead of the app.
    ['stays when the page cannot come, offline', { cached: false, reachable: false, online: false }, 'offline', { reached: 1, reloads: 0 }],
    ['stays when the page cannot come, online', { cached: false, reachable: false, online: true }, 'unreachable', { reached: 1, reloads: 0 }],
    ['reloads from the worker offline, without asking the network', { cached: true, reachable: false, online: false }, 'reloaded', { reached: 0, reloads: 1 }],
  ])('%s', async (_case, o, outcome, expected) => {
    // Counting both calls shows the order of decisions too: with a worker the address is never
    // tried, and without one a failed try must leave reloads at 0.
    const seen = { reached: 0, reloads: 0 };
    const page: PageReload = {
      cached: () => o.cached,
      online: () => o.online,
      reach: async () => {
        seen.reached++;
        // Only a rejection counts as unreachable; online() is asked afterwards, just to choose
        // between the two outcomes.
        if (!o.reachable) throw new TypeError('Failed to fetch');
      },
      reload: () => void seen.reloads++,
    };
    expect(await reloadForCode(page)).toBe(outcome);
    expect(seen).toEqual(expected);
  });
});
