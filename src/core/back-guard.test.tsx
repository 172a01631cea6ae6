// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard } from './navigation';

function Guarded({ onBack }: { onBack: () => void }) {
  useBackGuard(onBack);
  return null;
}

/** A browser back press: one history step back, resolved when its pop event has arrived. */
async function pressBrowserBack(): Promise<void> {
  const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  window.history.back();
  await popped;
}

/** Lets the history steps that the guards queued land. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

afterEach(cleanup);

describe('the back guard', () => {
  // Development builds mount, unmount and mount every effect once more; the guard must come out armed.
  it.each([
    ['plain', false],
    ['under development double effects', true],
  ])('takes the first browser back after mounting (%s)', async (_name, strict) => {
    const onBack = vi.fn();
    const tree = <Guarded onBack={onBack} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await settle();
    const before = window.location.href;
    await pressBrowserBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.location.href).toBe(before);
    // Re-armed: a second press is taken too.
    await pressBrowserBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('steps back over its entry once released', async () => {
    const start = window.history.length;
    const { unmount } = render(
      <StrictMode>
        <Guarded onBack={() => undefined} />
      </StrictMode>,
    );
    await settle();
    expect((window.history.state as { backGuard?: boolean } | null)?.backGuard).toBe(true);
    unmount();
    await settle();
    expect((window.history.state as { backGuard?: boolean } | null)?.backGuard).toBeFalsy();
    expect(window.history.length).toBeGreaterThanOrEqual(start);
  });
});
