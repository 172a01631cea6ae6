// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SubmitRefused, SubmitUnknown } from '@/core/forms';
import { useConfirmedSubmit, type ConfirmedSubmit } from './confirmed-submit';
import type { SubmitSteps } from './use-submit';

afterEach(cleanup);

/** The hook's latest result, as a question's action would reach it. */
function mount(steps: SubmitSteps<string>): { current: ConfirmedSubmit<string> } {
  // Each render overwrites `current` in this one box, so a test that reads it after an `act` gets
  // the values of the latest render.
  const out = {} as { current: ConfirmedSubmit<string> };
  function Host() {
    out.current = useConfirmedSubmit(steps);
    return null;
  }
  render(<Host />);
  return out;
}

describe('useConfirmedSubmit', () => {
  it('answers false for a refusal and an unknown outcome, true once stored; the try after the unknown outcome verifies before it sends', async () => {
    // One answer per send, in order: refused, unknown, stored. The verify below finds nothing, so
    // the third `run` goes on to the third send.
    const send = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new SubmitRefused('Body repair tidak ditemukan'))
      .mockRejectedValueOnce(new SubmitUnknown('no answer'))
      .mockResolvedValueOnce('closed');
    const verify = vi.fn(async () => null);
    const onSendFailed = vi.fn();
    const onUnknown = vi.fn();
    const stored: string[] = [];
    const kit = mount({ send, verify, onSendFailed, onUnknown, onStored: (r) => void stored.push(r) });
    // The question keeps the action of the render it opened in.
    const run = kit.current.run;
    // Awaiting inside `act` lets the state change render before the next `run`, which reads the
    // phase through a ref and so works from this first closure too.
    await act(async () => expect(await run()).toBe(false));
    expect(onSendFailed).toHaveBeenCalledTimes(1);
    await act(async () => expect(await run()).toBe(false));
    expect(onUnknown).toHaveBeenCalledTimes(1);
    expect(kit.current.unknown).toBe(true);
    await act(async () => expect(await run()).toBe(true));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(3);
    expect(stored).toEqual(['closed']);
    // Stored: another try sends nothing and says so.
    await act(async () => expect(await run()).toBe(true));
    // In the stored phase `run` resolves true before it reaches the kit's submit, so the count
    // stays at three.
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('closes the question only after onStored is done, also when the record is found by the verify at once', async () => {
    const order: string[] = [];
    let seen!: () => void;
    const kit = mount({
      verifyAtOnce: true,
      send: async () => Promise.reject(new SubmitUnknown('connection dropped')),
      verify: async () => 'found',
      // The promise stays pending until `seen` is called, which holds `onStored` open; the entry
      // is pushed as soon as the step starts.
      onStored: (r, found) => new Promise<void>((res) => ((seen = res), order.push(`stored ${r} ${found}`))),
    });
    let answer: Promise<boolean>;
    // `run` is started but not awaited here, because its answer depends on `seen()`, called later.
    await act(async () => {
      answer = kit.current.run();
    });
    await vi.waitFor(() => expect(order).toEqual(['stored found verified']));
    // Attached before `seen()`, so an answer given too early would already show up in `order`.
    void answer!.then((v) => order.push(`closed ${v}`));
    await act(async () => seen());
    await vi.waitFor(() => expect(order).toEqual(['stored found verified', 'closed true']));
  });
});
