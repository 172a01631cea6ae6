// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEYS } from '@/core/local-data';
import { keyValueStore } from '@/platform/storage';
import { checkedInPreloadScript } from './start-preload';

const FILES = [
  { href: '/assets/dashboard-page-a1.js', as: 'script' as const },
  { href: '/assets/toolbar-b2.js', as: 'script' as const },
  { href: '/assets/dashboard-c3.css', as: 'style' as const },
];

function runScript() {
  new Function(checkedInPreloadScript(FILES))();
  return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('crossorigin')]);
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe("the page's inline preload of the dashboard's code", () => {
  it.each([
    { stored: [STORE_KEYS.token, STORE_KEYS.cabang], fetched: true },
    // Logged in, not checked in: the check-in screen comes first.
    { stored: [STORE_KEYS.token], fetched: false },
    { stored: [STORE_KEYS.cabang], fetched: false },
    { stored: [], fetched: false },
  ])('a store holding $stored (as the app writes it) fetches the code: $fetched', async ({ stored, fetched }) => {
    for (const key of stored) await keyValueStore().setString(key, '{"id":1}');
    expect(runScript()).toEqual(
      fetched
        ? [
            ['modulepreload', null, '/assets/dashboard-page-a1.js', ''],
            ['modulepreload', null, '/assets/toolbar-b2.js', ''],
            ['preload', 'style', '/assets/dashboard-c3.css', ''],
          ]
        : [],
    );
  });

  it('leaves the page alone when the store cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runScript()).toEqual([]);
  });
});
