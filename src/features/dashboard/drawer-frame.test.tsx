// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdFrames, type HeldFrames } from '@/ui/held-frames';

const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('./mechanic-drawer', () => {
  loaded.count++;
  return { MechanicDrawer: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <nav data-testid="mechanic-drawer" /> : null) };
});

let held: HeldFrames;

beforeEach(() => {
  vi.resetModules();
  loaded.count = 0;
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
  await vi.waitFor(() => expect(loaded.count).toBe(1));
  expect(screen.queryByTestId('mechanic-drawer')).toBeNull();
});

it('opening before that loads the drawer and shows it; closing hides it again', async () => {
  await drawScreen();
  fireEvent.click(screen.getByText('Menu'));
  expect(await screen.findByTestId('mechanic-drawer')).toBeTruthy();
  fireEvent.click(screen.getByText('Tutup'));
  expect(screen.queryByTestId('mechanic-drawer')).toBeNull();
  fireEvent.click(screen.getByText('Menu'));
  expect(screen.getByTestId('mechanic-drawer')).toBeTruthy();
});
