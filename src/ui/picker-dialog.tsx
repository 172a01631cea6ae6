import { useId, useRef, type ReactNode } from 'react';
import { useModalFocus } from './modal-focus';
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

export interface PickerFrameProps {
  testId: string;
  title: string;
  /** More of the heading's band, under the title. */
  head?: ReactNode;
  /** "BATAL" and Escape: closes with nothing. */
  onCancel: () => void;
  /** "OK": takes what is chosen, or says why not. */
  onOk: () => void;
  children: ReactNode;
}

/**
 * A picker's modal: labelled by its heading, the picker's own body, and the "BATAL"/"OK" foot. The
 * keyboard stays inside it while it is open.
 */
export function PickerFrame({ testId, title, head, onCancel, onOk, children }: PickerFrameProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, onCancel);
  return (
    <div ref={box} tabIndex={-1} className="kv-picker-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid={testId}>
      <div className="kv-picker-head">
        <div id={titleId} className="kv-picker-title">
          {title}
        </div>
        {head}
      </div>
      {children}
      <div className="kv-picker-actions">
        <Tap className="kv-picker-text-button" onClick={onCancel}>
          BATAL
        </Tap>
        <Tap className="kv-picker-text-button" onClick={onOk}>
          OK
        </Tap>
      </div>
    </div>
  );
}
