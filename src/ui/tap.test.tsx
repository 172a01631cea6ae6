// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdFrames, type HeldFrames } from './held-frames';

// Stands in for the toolkit's ripple with an element the tests can count.
vi.mock('./ionic', () => ({ IonRippleEffect: () => <i data-testid="ripple" /> }));

let held: HeldFrames;

beforeEach(() => {
  // The ripples' state is the page's: each test starts from a freshly loaded module.
  vi.resetModules();
  // Set up before `drawScreen` imports the module, so frames and idle time come only when a test
  // releases them.
  held = holdFrames();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function drawScreen(onPointerDown = vi.fn()) {
  // Imported here, not at the top: a static import would keep the instance from before the reset,
  // with ripples perhaps already in.
  const { Tap, TapInput } = await import('./tap');
  render(
    <>
      <Tap onPointerDown={onPointerDown}>Attendance</Tap>
      <TapInput aria-label="Tanggal" value="01/02/2026" />
    </>,
  );
  // `Tap` is handed back so that a later render uses this same module instance and its ripple
  // state.
  return { Tap, onPointerDown };
}

/**
 * `drawScreen` puts up one Tap and one TapInput, so 2 means both have their ripple.
 */
const ripples = () => screen.queryAllByTestId('ripple').length;
it.each([
  { what: 'before the first frame', frame: false, idle: false, shown: 0 },
  { what: 'after the first frame, the page still busy', frame: true, idle: false, shown: 0 },
  { what: 'once the page idles after that frame', frame: true, idle: true, shown: 2 },
])('ripples $what: $shown', async ({ frame, idle, shown }) => {
  await drawScreen();
  if (frame) await held.frames();
  if (idle) await held.idles();
  expect(ripples()).toBe(shown);
});

it("a press draws the ripples at once and still reaches the caller's own handler", async () => {
  const { onPointerDown } = await drawScreen();
  fireEvent.pointerDown(screen.getByText('Attendance'));
  // Only the Tap was pressed, yet the TapInput has its ripple too: the state is shared by the
  // page.
  expect(ripples()).toBe(2);
  expect(onPointerDown).toHaveBeenCalledTimes(1);
  // The idle wait that follows changes nothing.
  await held.frames();
  await held.idles();
  expect(ripples()).toBe(2);
});

it('a Tap drawn once the ripples are in has its own from its first render', async () => {
  const { Tap } = await drawScreen();
  await held.frames();
  await held.idles();
  // No frame or idle is released after this render, so the ripple must come with it.
  render(<Tap>Part</Tap>);
  expect(screen.getByText('Part').querySelector('[data-testid="ripple"]')).not.toBeNull();
});

it.each([
  { key: 'Enter', repeat: false, opens: true },
  { key: ' ', repeat: false, opens: true },
  { key: 'Enter', repeat: true, opens: false },
  { key: 'Tab', repeat: false, opens: false },
  { key: 'a', repeat: false, opens: false },
])('a TapInput opens its picker from the keyboard: "$key" (held: $repeat) opens: $opens', async ({ key, repeat, opens }) => {
  const { TapInput } = await import('./tap');
  const open = vi.fn();
  const own = vi.fn();
  render(<TapInput aria-label="Tanggal Awal" value="" onClick={open} onKeyDown={own} />);
  const input = screen.getByRole('textbox', { name: 'Tanggal Awal' });
  expect(input.getAttribute('aria-haspopup')).toBe('dialog');
  // fireEvent answers false when the page's own handling (a form's submit on Enter) was kept back.
  const passed = fireEvent.keyDown(input, { key, repeat });
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  // A key that opens the picker is kept from the page; a held Enter (`repeat`) opens nothing and
  // passes through, so `passed` is true.
  expect(passed).toBe(!opens);
  // The caller's own key handler runs once in each case, whether the picker opens or not.
  expect(own).toHaveBeenCalledTimes(1);
});
