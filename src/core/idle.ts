/**
 * Resolves once the page is idle: after the frames that are due have been drawn, or after
 * `timeoutMs` on a page that never idles. Where idle callbacks are missing, after the next task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
