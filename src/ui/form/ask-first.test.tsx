// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAskFirst } from './ask-first';

/**
 * The promise executor runs at once, so `answer` is already assigned when the pair is returned;
 * the question stays open until a test calls it.
 */
function held() {
  let answer!: (yes: boolean) => void;
  const open = new Promise<boolean>((r) => (answer = r));
  return { open, answer };
}

describe('asking before a send', () => {
  it('refuses a second question while the first is open, then asks again once it is answered', async () => {
    const { result } = renderHook(() => useAskFirst());
    const first = held();
    const second = vi.fn(() => Promise.resolve(true));
    let firstAnswer!: Promise<boolean>;
    // `void` keeps `act` synchronous: returning the promise would make it wait for an answer that
    // is given further down.
    act(() => void (firstAnswer = result.current(() => first.open)));
    // The flag was set before the first question was awaited, so this call gets false without
    // running its question.
    await expect(result.current(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    first.answer(true);
    await expect(firstAnswer).resolves.toBe(true);
    await expect(result.current(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered no', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('alert gone')), 'throws'],
  ] as const)('is free again after a question that %s', async (_case, question, outcome) => {
    const { result } = renderHook(() => useAskFirst());
    // The rejection reaches the caller unchanged, while the hook's `finally` still clears the flag
    // for the question below.
    if (outcome === 'throws') await expect(result.current(question)).rejects.toThrow('alert gone');
    else await expect(result.current(question)).resolves.toBe(outcome);
    await expect(result.current(() => Promise.resolve(true))).resolves.toBe(true);
  });
});
