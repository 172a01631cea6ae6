// Test support: animation frames and idle periods held back until the test runs them, for code that
// waits for the screen's frame and then for the page to idle.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface HeldFrames {
  /** Runs the frames asked for so far, inside `act`. */
  frames(): Promise<void>;
  /** Runs the idle callbacks asked for so far, inside `act`. */
  idles(): Promise<void>;
}

/** Stubs `requestAnimationFrame` and `requestIdleCallback` (undo with `vi.unstubAllGlobals`). */
export function holdFrames(): HeldFrames {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
  const run = async (queue: (() => void)[]) => {
    await act(async () => queue.splice(0).forEach((f) => f()));
  };
  return { frames: () => run(frames), idles: () => run(idles) };
}
