/*
 * Checks the order in which a sheet closes, runs a handler and resolves, by calling `close` on its
 * store entry as the drawn sheet would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStore, type SheetEntry } from './overlay-store';
import { showSheet } from './sheet';

const openSheet = () => overlayStore.snapshot().find((e): e is SheetEntry => e.kind === 'sheet')!;

// The store is shared by the tests, and `openSheet` takes the first sheet it finds.
afterEach(() => overlayStore.clear());

describe('showSheet', () => {
  it('closes before the chosen handler runs, and runs it once', async () => {
    const seen: string[] = [];
    const closed = showSheet({
      buttons: [
        { text: 'Camera', handler: () => seen.push(`camera, sheet open: ${overlayStore.snapshot().length > 0}`) },
        { text: 'Gallery', handler: () => seen.push('gallery') },
      ],
      onDidDismiss: () => seen.push('dismissed'),
    });
    const sheet = openSheet();
    sheet.close(sheet.buttons[0]);
    // A second choice finds the entry already removed, so `close` returns early: no "gallery", no
    // second "dismissed".
    sheet.close(sheet.buttons[1]);
    await closed;
    expect(seen).toEqual(['camera, sheet open: false', 'dismissed']);
  });

  it('runs no handler when dismissed', async () => {
    let chosen = false;
    const closed = showSheet({ buttons: [{ text: 'Camera', handler: () => (chosen = true) }] });
    openSheet().close(null);
    await closed;
    expect(chosen).toBe(false);
    expect(overlayStore.snapshot()).toHaveLength(0);
  });
});
