// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useLatestLoad } from './use-latest-load';

/**
 * Hands out a promise along with its resolver, so a test decides when each answer arrives. The
 * executor runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a list load', () => {
  it('asks once when shown, not on a re-render, and again on reload', () => {
    let calls = 0;
    const { rerender, result } = renderHook(() => useLatestLoad(async () => ++calls, 'x'));
    rerender();
    rerender();
    expect(calls).toBe(1);
    act(() => result.current.reload());
    expect(calls).toBe(2);
  });

  it('shows the answer of the latest request, whatever order the answers arrive in', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const { result } = renderHook(() => useLatestLoad(() => answers[n++].promise, 'x'));
    act(() => result.current.reload());
    // The second request is answered first, while `seq` is 2, so 'newer' is shown. Request 1 then
    // resolves with 'older', fails the `seq.current === mine` check and changes nothing.
    await act(async () => answers[1].resolve('newer'));
    await act(async () => answers[0].resolve('older'));
    expect(result.current.loaded).toEqual({ state: 'done', value: 'newer' });
  });
});
