// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdFrames, type HeldFrames } from '@/ui/held-frames';
// Loaded once while the file is collected: each test loads the module afresh (the drawer's code is
// the page's state), and a first load of its graph inside a test took longer than the test's time
// on a busy machine.
import './drawer-frame';

const loaded = vi.hoisted(() => ({ count: 0, requested: Promise.resolve(), request: () => undefined as void }));
vi.mock('./mechanic-drawer', () => {
  loaded.count++;
  loaded.request();
  return { MechanicDrawer: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <nav data-testid="mechanic-drawer" /> : null) };
});

let held: HeldFrames;

beforeEach(() => {
  vi.resetModules();
  loaded.count = 0;
  loaded.requested = new Promise((resolve) => (loaded.request = resolve));
  held = holdFrames();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function drawScreen() {
  const { useMechanicDrawer } = await import('./drawer-frame');
  function Screen() {
    const d = useMechanicDrawer();
    return (
      <>
        <button onClick={d.open}>Menu</button>
        <button onClick={d.close}>Tutup</button>
        {d.drawer}
      </>
    );
  }
  render(<Screen />);
}

it("a closed drawer's code waits for the screen's frame and the page's idle", async () => {
  await drawScreen();
  await act(async () => undefined);
  expect(loaded.count).toBe(0);
  await held.frames();
  expect(loaded.count).toBe(0);
  await held.idles();
  await loaded.requested;
  expect(loaded.count).toBe(1);
  expect(screen.queryByTestId('mechanic-drawer')).toBeNull();
});

it('opening before that loads the drawer and shows it; closing hides it again', async () => {
  await drawScreen();
  fireEvent.click(screen.getByText('Menu'));
  // Inside act the drawer shows as soon as its code is in (React's reveal of a suspended part is
  // otherwise throttled by real time).
  await act(() => import('./mechanic-drawer'));
  expect(screen.getByTestId('mechanic-drawer')).toBeTruthy();
  fireEvent.click(screen.getByText('Tutup'));
  expect(screen.queryByTestId('mechanic-drawer')).toBeNull();
  fireEvent.click(screen.getByText('Menu'));
  expect(screen.getByTestId('mechanic-drawer')).toBeTruthy();
});
