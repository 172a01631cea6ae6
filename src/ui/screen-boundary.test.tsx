// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setLogSilent } from '@/core/log';
import { OFFLINE_TEXT } from '@/core/network';
import { ScreenBoundary } from './screen-boundary';

const reloads = vi.hoisted(() => ({ count: 0, pageCame: true }));
vi.mock('@/core/code-load', async (actual) => ({
  ...(await actual<typeof import('@/core/code-load')>()),
  reloadForCode: async () => (reloads.count++, reloads.pageCame),
}));
vi.mock('./ionic', () => ({ IonRippleEffect: () => null }));

afterEach(() => {
  cleanup();
  reloads.count = 0;
  setLogSilent(false);
  vi.restoreAllMocks();
});

const renderError = new TypeError("Cannot read properties of undefined (reading 'map')");
const codeLost = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/ac-page-Bx1.js');

it.each([
  // Drawn again, it may succeed: nothing of the page is lost.
  { what: 'a screen that threw while drawn is drawn again', error: renderError, pageCame: true, reloadsAfter: 0, drawnAgain: true, note: null },
  // Its code cannot come without a fresh page.
  { what: 'a screen whose code did not arrive reloads the page', error: codeLost, pageCame: true, reloadsAfter: 1, drawnAgain: false, note: null },
  { what: 'a screen whose code did not arrive, the page not reachable, says so', error: codeLost, pageCame: false, reloadsAfter: 1, drawnAgain: false, note: OFFLINE_TEXT },
])('$what', async ({ error, pageCame, reloadsAfter, drawnAgain, note }) => {
  // React reports the caught error on the console too.
  setLogSilent(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  reloads.pageCame = pageCame;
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
  expect(screen.queryByTestId('failure-note')?.textContent ?? null).toBe(note);
});
