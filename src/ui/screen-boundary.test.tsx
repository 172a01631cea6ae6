// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setLogSilent } from '@/core/log';
import { ScreenBoundary } from './screen-boundary';

const reloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/core/code-load', async (actual) => ({
  ...(await actual<typeof import('@/core/code-load')>()),
  reloadForCode: async () => (reloads.count++, true),
}));
vi.mock('./ionic', () => ({ IonRippleEffect: () => null }));

afterEach(() => {
  cleanup();
  reloads.count = 0;
  setLogSilent(false);
  vi.restoreAllMocks();
});

it.each([
  // Drawn again, it may succeed: nothing of the page is lost.
  ['a screen that threw while drawn is drawn again', new TypeError("Cannot read properties of undefined (reading 'map')"), 0, true],
  // Its code cannot come without a fresh page.
  ['a screen whose code did not arrive reloads the page', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/ac-page-Bx1.js'), 1, false],
])('%s', async (_case, error, reloadsAfter, drawnAgain) => {
  // React reports the caught error on the console too.
  setLogSilent(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fails = true;
  function Screen() {
    if (fails) throw error;
    return <p>screen</p>;
  }
  render(
    <ScreenBoundary>
      <Screen />
    </ScreenBoundary>,
  );
  expect(screen.getByRole('alert').textContent).toContain(error.message);
  fails = false;
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
  expect(reloads.count).toBe(reloadsAfter);
  expect(screen.queryByText('screen') !== null).toBe(drawnAgain);
});
