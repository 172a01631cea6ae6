import { overlayStore, type AlertOptions, type AlertOutcome, type AlertType } from './overlay-store';

export type { AlertOptions, AlertOutcome, AlertType };

/**
 * Shows a modal alert and resolves when it closes. An alert that names no button text shows one
 * "Okay" button; a confirmation alert shows both buttons ("Ya" / "Tidak" unless named) and a tap
 * beside it does not close it.
 */
export function showAlert(options: AlertOptions): Promise<AlertOutcome> {
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    overlayStore.add({
      kind: 'alert',
      id,
      options,
      close: (outcome) => {
        if (overlayStore.remove(id)) resolve(outcome);
      },
    });
  });
}

type Extra = Omit<AlertOptions, 'type' | 'title' | 'text'>;

export const alertSuccess = (title: string, text?: string, extra?: Extra) => showAlert({ type: 'success', title, text, ...extra });
export const alertError = (title: string, text?: string, extra?: Extra) => showAlert({ type: 'error', title, text, ...extra });
export const alertWarning = (title: string, text?: string, extra?: Extra) => showAlert({ type: 'warning', title, text, ...extra });
export const alertInfo = (title: string, text?: string, extra?: Extra) => showAlert({ type: 'info', title, text, ...extra });

/** Resolves true when the user chose the confirm button. */
export async function alertConfirm(title: string, text?: string, extra?: Extra): Promise<boolean> {
  return (await showAlert({ type: 'confirm', title, text, ...extra })) === 'confirm';
}

/** Closes every open alert (forced log-out replaces the whole screen stack). */
export function closeAllAlerts(): void {
  for (const e of overlayStore.snapshot()) if (e.kind === 'alert') e.close('dismiss');
}
