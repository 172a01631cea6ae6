// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ShownError, useLatestLoad } from './load-state';

/**
 * A promise settled from outside, so a test decides the order in which overlapping loads answer.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

it('the newest load wins, the last value stays while one runs, and a failure keeps its own text', async () => {
  // One entry per started load: 0 from mounting, 1 and 2 from the paired reloads, 3 the one that
  // fails.
  const calls: ReturnType<typeof deferred<string>>[] = [];
  const { result } = renderHook(() =>
    useLatestLoad(() => {
      const d = deferred<string>();
      calls.push(d);
      return d.promise;
    }),
  );
  await act(async () => calls[0].resolve('first'));
  expect(result.current.shown).toBe('first');
  act(() => result.current.reload());
  act(() => result.current.reload());
  // The older answer arrives last and is dropped; the value shown meanwhile is the earlier one.
  await act(async () => calls[2].resolve('third'));
  // This load took sequence number 2 while the hook is already at 3, so its answer changes neither
  // `load` nor `shown`.
  await act(async () => calls[1].resolve('second'));
  expect(result.current.load).toEqual({ state: 'done', value: 'third' });
  act(() => result.current.reload());
  expect(result.current.shown).toBe('third');
  await act(async () => calls[3].reject(new ShownError('Server sedang sibuk')));
  await waitFor(() => expect(result.current.load).toEqual({ state: 'failed', message: 'Server sedang sibuk' }));
});

it('a failure without a text of its own shows the general one', async () => {
  // A `TypeError` is no `ShownError`, so its message goes to the debug log and the user sees the
  // fallback.
  const { result } = renderHook(() => useLatestLoad(() => Promise.reject(new TypeError('x is undefined'))));
  await waitFor(() => expect(result.current.load).toEqual({ state: 'failed', message: 'Terjadi kesalahan dalam pengambilan data.' }));
});

it('waits for its start signal', async () => {
  let n = 0;
  // The inline loader is new on each render, but the hook keeps it in a ref; only the change of
  // `start` reruns the effect and loads.
  const { result, rerender } = renderHook(({ start }) => useLatestLoad(async () => ++n, start), { initialProps: { start: false } });
  expect(result.current.load.state).toBe('waiting');
  expect(n).toBe(0);
  rerender({ start: true });
  await waitFor(() => expect(result.current.shown).toBe(1));
});
