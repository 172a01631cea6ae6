import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackGuard } from '@/core/navigation';
import { useModalFocus } from './modal-focus';
import './modal-dialog.css';

/**
 * A modal dialog over the screen: a title bar, scrolling content at most 400 by 400, and the
 * actions. A tap beside it does nothing; a back press or Escape runs `onBack` (closing it as a
 * cancel), and the keyboard stays inside it while it is open.
 * Alerts show above it: it renders beside the alert layer (in the app root), above every screen's own layers.
 */
export function ModalDialog({ title, children, actions, onBack, testId }: { title: ReactNode; children: ReactNode; actions: ReactNode; onBack: () => void; testId?: string }) {
  useBackGuard(onBack);
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, onBack);
  return createPortal(
    <div className="kv-dialog-backdrop">
      <div ref={box} tabIndex={-1} className="kv-dialog" role="dialog" aria-modal="true" aria-label={typeof title === 'string' ? title : undefined} data-testid={testId}>
        <div className="kv-dialog-title">{title}</div>
        <div className="kv-dialog-content">{children}</div>
        <div className="kv-dialog-actions">{actions}</div>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/** The two actions of a dialog: "Cancel" (ignored while busy) and "Submit", which shows it is busy. */
export function DialogActions({ busy, onCancel, onSubmit }: { busy: boolean; onCancel: () => void; onSubmit: () => void }) {
  return (
    <>
      <button type="button" className="kv-dialog-text-button ion-activatable" onClick={() => !busy && onCancel()}>
        Cancel
      </button>
      <button type="button" className="kv-dialog-raised-button ion-activatable" aria-busy={busy} onClick={onSubmit}>
        Submit
      </button>
    </>
  );
}
