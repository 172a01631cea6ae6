import { describe, expect, it } from 'vitest';
import { isCodeLoadFailure, reloadForCode, type PageReload } from './code-load';

describe('isCodeLoadFailure', () => {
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
  function page(cached: boolean, reachable: boolean) {
    const seen = { reached: 0, reloads: 0 };
    const p: PageReload = {
      cached: () => cached,
      reach: async () => {
        seen.reached++;
        if (!reachable) throw new TypeError('Failed to fetch');
      },
      reload: () => void seen.reloads++,
    };
    return { p, seen };
  }

  it.each<[string, boolean, boolean, { reached: number; reloads: number }]>([
    ['reloads once the page answers', false, true, { reached: 1, reloads: 1 }],
    // Offline on a first visit a reload would show the browser's error page instead of the app.
    ['stays when the page cannot come', false, false, { reached: 1, reloads: 0 }],
    ['reloads from the worker offline, without asking the network', true, false, { reached: 0, reloads: 1 }],
  ])('%s', async (_case, cached, reachable, expected) => {
    const { p, seen } = page(cached, reachable);
    expect(await reloadForCode(p)).toBe(expected.reloads === 1);
    expect(seen).toEqual(expected);
  });
});
