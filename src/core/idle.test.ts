/*
 * Checks both ways of waiting for an idle page: through the page's idle callback, and through a
 * zero-delay timer where that callback is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Tells whether a promise has resolved without awaiting it, since awaiting a pending one would
 * hang the test. The two empty awaits give the `then` callback its turn.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('whenIdle', () => {
  it('resolves only when the page reports idle, with the given limit', async () => {
    let idle!: () => void;
    // Keeps the callback so the test decides when the page is idle.
    const requestIdleCallback = vi.fn((cb: () => void) => ((idle = cb), 1));
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const p = whenIdle(1234);
    expect(await settled(p)).toBe(false);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1234 });
    idle();
    expect(await settled(p)).toBe(true);
  });

  it('without idle callbacks resolves after the next task', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const p = whenIdle(1000);
    expect(await settled(p)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(await settled(p)).toBe(true);
  });
});
