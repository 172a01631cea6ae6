import type { ReactNode } from 'react';
import { overlayStore } from './overlay-store';
import { Tap } from './tap';

/**
 * Opens a modal of the pickers on the overlay stack and resolves with what it closes with; null on
 * its cancel button, a tap beside it or a back press. Focus goes back where it was when it closes.
 */
export function openPickerDialog<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    const close = (value: T | null) => {
      if (!overlayStore.remove(id)) return;
      opener?.focus({ preventScroll: true });
      resolve(value);
    };
    overlayStore.add({ kind: 'dialog', id, body: render(close), dismiss: () => close(null) });
  });
}

/** The pickers' foot: "BATAL" closes with nothing, "OK" takes what is chosen (or says why not). */
export function PickerActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div className="kv-picker-actions">
      <Tap className="kv-picker-text-button" onClick={onCancel}>
        BATAL
      </Tap>
      <Tap className="kv-picker-text-button" onClick={onOk}>
        OK
      </Tap>
    </div>
  );
}
