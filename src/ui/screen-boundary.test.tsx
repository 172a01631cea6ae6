// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setLogSilent } from '@/core/log';
import { NO_CONNECTION_TEXT, OFFLINE_TEXT } from '@/core/network';
import { ScreenBoundary } from './screen-boundary';

const reloads = vi.hoisted(() => ({ count: 0, outcome: 'reloaded' as 'reloaded' | 'offline' | 'unreachable' }));
vi.mock('@/core/code-load', async (actual) => ({
  ...(await actual<typeof import('@/core/code-load')>()),
  reloadForCode: async () => (reloads.count++, reloads.outcome),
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
  { what: 'a screen that threw while drawn is drawn again', error: renderError, outcome: 'reloaded', reloadsAfter: 0, drawnAgain: true, note: null },
  // Its code cannot come without a fresh page.
  { what: 'a screen whose code did not arrive reloads the page', error: codeLost, outcome: 'reloaded', reloadsAfter: 1, drawnAgain: false, note: null },
  { what: 'a screen whose code did not arrive, offline, says so', error: codeLost, outcome: 'offline', reloadsAfter: 1, drawnAgain: false, note: OFFLINE_TEXT },
  { what: 'a screen whose code did not arrive, the server not reached, says so', error: codeLost, outcome: 'unreachable', reloadsAfter: 1, drawnAgain: false, note: NO_CONNECTION_TEXT },
] as const)('$what', async ({ error, outcome, reloadsAfter, drawnAgain, note }) => {
  // React reports the caught error on the console too.
  setLogSilent(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  reloads.outcome = outcome;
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
