// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('./ionic', () => ({ IonRippleEffect: () => <i data-testid="ripple" /> }));

let frames: (() => void)[];
let idles: (() => void)[];

beforeEach(() => {
  // The ripples' state is the page's: each test starts from a freshly loaded module.
  vi.resetModules();
  frames = [];
  idles = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function drawScreen(onPointerDown = vi.fn()) {
  const { Tap, TapInput } = await import('./tap');
  render(
    <>
      <Tap onPointerDown={onPointerDown}>Attendance</Tap>
      <TapInput aria-label="Tanggal" value="01/02/2026" />
    </>,
  );
  return { Tap, onPointerDown };
}

const ripples = () => screen.queryAllByTestId('ripple').length;
const run = async (queue: (() => void)[]) => {
  await act(async () => queue.splice(0).forEach((f) => f()));
};

it.each([
  { what: 'before the first frame', frame: false, idle: false, shown: 0 },
  { what: 'after the first frame, the page still busy', frame: true, idle: false, shown: 0 },
  { what: 'once the page idles after that frame', frame: true, idle: true, shown: 2 },
])('ripples $what: $shown', async ({ frame, idle, shown }) => {
  await drawScreen();
  if (frame) await run(frames);
  if (idle) await run(idles);
  expect(ripples()).toBe(shown);
});

it("a press draws the ripples at once and still reaches the caller's own handler", async () => {
  const { onPointerDown } = await drawScreen();
  fireEvent.pointerDown(screen.getByText('Attendance'));
  expect(ripples()).toBe(2);
  expect(onPointerDown).toHaveBeenCalledTimes(1);
  // The idle wait that follows changes nothing.
  await run(frames);
  await run(idles);
  expect(ripples()).toBe(2);
});

it('a Tap drawn once the ripples are in has its own from its first render', async () => {
  const { Tap } = await drawScreen();
  await run(frames);
  await run(idles);
  render(<Tap>Part</Tap>);
  expect(screen.getByText('Part').querySelector('[data-testid="ripple"]')).not.toBeNull();
});
