import type { ReactNode } from 'react';

// One stack for the app's overlays (alerts, loading dialogs, toasts) so every screen shows them alike.
export type AlertType = 'success' | 'error' | 'warning' | 'info' | 'confirm';
export type AlertOutcome = 'confirm' | 'cancel' | 'dismiss';

export interface AlertOptions {
  type: AlertType;
  title?: string;
  text?: string;
  /** Extra content under the text. */
  content?: ReactNode;
  /** A picture shown in place of the type's icon. */
  image?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  /** Confirmation alerts always show both buttons; others only when asked. */
  showCancelBtn?: boolean;
  confirmBtnColor?: string;
  /** Tap beside the alert closes it; never for confirmation alerts. */
  barrierDismissible?: boolean;
  /** A back press closes a confirmation alert as a "no" (other alerts always close on back). */
  backDismissible?: boolean;
}

export interface AlertEntry {
  kind: 'alert';
  id: number;
  options: AlertOptions;
  close: (outcome: AlertOutcome) => void;
}

export interface LoadingEntry {
  kind: 'loading';
  id: number;
}

/** A short note at the bottom of the screen; it blocks nothing and closes by itself. */
export interface ToastEntry {
  kind: 'toast';
  id: number;
  message: string;
}

export type OverlayEntry = AlertEntry | LoadingEntry | ToastEntry;

let entries: OverlayEntry[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  snapshot: () => entries,
  /** Whether an alert or loading dialog is open (a toast does not count). */
  hasModal: () => entries.some((e) => e.kind !== 'toast'),
  nextId: () => ++seq,
  add(entry: OverlayEntry) {
    entries = [...entries, entry];
    emit();
  },
  remove(id: number): boolean {
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length !== before) {
      emit();
      return true;
    }
    return false;
  },
  clear() {
    entries = [];
    emit();
  },
};
