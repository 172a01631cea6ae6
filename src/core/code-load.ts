// Code of the app that did not arrive (a chunk lost on a weak link, or a build replaced meanwhile).
// A browser may keep a module whose fetch failed as failed for the page's life: Chromium does, so a
// second `import()` of the same chunk fails at once and sends no request, and `lazy` keeps its
// rejected promise in any browser. Importing it again is therefore no retry; a fresh page is.

const CODE_LOAD_FAILURES = [
  // Chromium
  /Failed to fetch dynamically imported module/i,
  // Firefox
  /error loading dynamically imported module/i,
  // Safari
  /Importing a module script failed/i,
  // Vite's preload of a chunk's styles
  /Unable to preload CSS/i,
];

/** Whether `error` is a failed load of the app's own code, which only a fresh page loads again. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CODE_LOAD_FAILURES.some((p) => p.test(message));
}

export interface PageReload {
  /** Whether a service worker answers the page's loads (from its cache, offline too). */
  cached(): boolean;
  /** False when the device says it is offline. */
  online(): boolean;
  /** Resolves when the page's address answered (any status), rejects when nothing came. */
  reach(): Promise<unknown>;
  reload(): void;
}

const browserPage: PageReload = {
  cached: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  reach: () => fetch(window.location.href, { cache: 'no-store' }),
  reload: () => window.location.reload(),
};

/**
 * Loads the page afresh at its address, so that every module is fetched anew. The stored log-in,
 * the address and the history with its entries' arguments survive; what the page held in memory
 * does not (input typed on a screen but not sent, a result the screen was to hand to its opener).
 * Without a service worker the page's address is tried first: offline, a reload would put the
 * browser's own error page in the app's place; the answer then says why the page stayed, and the
 * caller's failure stays shown with its retry. Only ever run from a tap, so a reload that fails again
 * shows the failure again, never reloads again.
 */
export async function reloadForCode(page: PageReload = browserPage): Promise<'reloaded' | 'offline' | 'unreachable'> {
  if (!page.cached()) {
    try {
      await page.reach();
    } catch {
      return page.online() ? 'unreachable' : 'offline';
    }
  }
  page.reload();
  return 'reloaded';
}
