// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('./mechanic-drawer', () => {
  loaded.count++;
  return { MechanicDrawer: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <nav data-testid="mechanic-drawer" /> : null) };
});

let frames: (() => void)[];
let idles: (() => void)[];

beforeEach(() => {
  vi.resetModules();
  loaded.count = 0;
  frames = [];
  idles = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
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

const run = async (queue: (() => void)[]) => {
  await act(async () => queue.splice(0).forEach((f) => f()));
};

it("a closed drawer's code waits for the screen's frame and the page's idle", async () => {
  await drawScreen();
  await act(async () => undefined);
  expect(loaded.count).toBe(0);
  await run(frames);
  expect(loaded.count).toBe(0);
  await run(idles);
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
