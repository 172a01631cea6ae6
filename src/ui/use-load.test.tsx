// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoad, type Loader } from './use-load';

/**
 * Passes the loader out on each render, so a test's `loader` variable holds the state of the
 * latest one.
 */
function Probe({ fetch, onLoader }: { fetch: () => Promise<string>; onLoader: (l: Loader<string>) => void }) {
  onLoader(useLoad(fetch, 'probe'));
  return null;
}

/**
 * A promise settled from outside, which lets a test choose the order of answers. The executor runs
 * at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('applies only the latest answer, and a failed refresh keeps what is shown', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const fetch = () => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    };
    let loader!: Loader<string>;
    render(<Probe fetch={fetch} onLoader={(l) => (loader = l)} />);
    await act(async () => calls[0].resolve('first'));
    expect(loader.load).toMatchObject({ state: 'done', value: 'first' });

    // Mounting made request 1; these two make requests 2 and 3, found at calls[1] and calls[2].
    act(() => loader.refresh());
    act(() => loader.refresh());
    await act(async () => calls[2].resolve('third'));
    // Request 2 answers last, but the latest number is 3, so its value is dropped.
    await act(async () => calls[1].resolve('second'));
    expect(loader.load).toMatchObject({ state: 'done', value: 'third' });

    act(() => loader.refresh());
    // This is the latest request, yet its failure leaves a load that is already done as it was.
    await act(async () => calls[3].reject(new Error('offline')));
    expect(loader.load).toMatchObject({ state: 'done', value: 'third' });
  });

  it('fails a first load and retries it from waiting', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const fetch = () => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    };
    let loader!: Loader<string>;
    render(<Probe fetch={fetch} onLoader={(l) => (loader = l)} />);
    await act(async () => calls[0].reject(new Error('500')));
    expect(loader.load.state).toBe('failed');
    act(() => loader.retry());
    // Seen before calls[1] is answered: a retry blanks the load at once, unlike a refresh.
    expect(loader.load.state).toBe('waiting');
    await act(async () => calls[1].resolve('ok'));
    expect(loader.load).toMatchObject({ state: 'done', value: 'ok' });
  });
});
