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
  /** Neither icon nor picture (a picker's dialog). */
  noIcon?: boolean;
  confirmBtnText?: string;
  cancelBtnText?: string;
  /** Confirmation alerts always show both buttons; others only when asked. */
  showCancelBtn?: boolean;
  confirmBtnColor?: string;
  /** Tap beside the alert closes it; never for confirmation alerts. */
  barrierDismissible?: boolean;
  /** A back press closes a confirmation alert as a "no" (other alerts always close on back). */
  backDismissible?: boolean;
  /** A page's question: closes as dismissed when this aborts (the page is left), so it never stays over another screen. */
  closeWith?: AbortSignal;
  /** As wide as its content (a photo of most of the screen's width) instead of the usual 340 px. */
  wide?: boolean;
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

export interface SheetButton {
  text: string;
  /** An ionicons icon (its SVG address) shown before the text. */
  icon?: string;
  handler?: () => void;
}

/** A bottom sheet of choices; a tap beside it or a back press closes it without a choice. */
export interface SheetEntry {
  kind: 'sheet';
  id: number;
  header?: string;
  buttons: SheetButton[];
  /** Closes the sheet, then runs the chosen button's handler (none when dismissed). */
  close: (chosen: SheetButton | null) => void;
}

/**
 * A modal of a screen's own (the date and time pickers): the host draws it on the stack, so its code
 * loads with the screens that open it. A tap beside it or a back press runs `dismiss`.
 */
export interface DialogEntry {
  kind: 'dialog';
  id: number;
  body: ReactNode;
  dismiss: () => void;
}

export type OverlayEntry = AlertEntry | LoadingEntry | ToastEntry | SheetEntry | DialogEntry;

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
