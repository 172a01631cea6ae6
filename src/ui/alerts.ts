import { overlayStore, type AlertOptions, type AlertOutcome, type AlertType } from './overlay-store';

export type { AlertOptions, AlertOutcome, AlertType };

/**
 * Shows a modal alert and resolves when it closes. An alert that names no button text shows one
 * "Okay" button; a confirmation alert shows both buttons ("Ya" / "Tidak" unless named) and a tap
 * beside it does not close it.
 */
export function showAlert(options: AlertOptions): Promise<AlertOutcome> {
  return new Promise((resolve) => {
    const signal = options.closeWith;
    if (signal?.aborted) return resolve('dismiss');
    const id = overlayStore.nextId();
    const leave = () => close('dismiss');
    const close = (outcome: AlertOutcome) => {
      signal?.removeEventListener('abort', leave);
      if (overlayStore.remove(id)) resolve(outcome);
    };
    signal?.addEventListener('abort', leave);
    overlayStore.add({ kind: 'alert', id, options, close });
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

/**
 * A confirmation that stays open while its action runs: "Ya" runs `onYes` with the alert still
 * open (a second "Ya" meanwhile does nothing); it closes when `onYes` resolves true, stays open for
 * another try when it resolves false, and closes at once on "Tidak" or a back press where allowed.
 * Resolves when it has closed: true when it closed after a done action.
 */
export function alertConfirmWhile(options: Omit<AlertOptions, 'type'> & { title: string }, onYes: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    let running = false;
    const close = (done: boolean) => {
      if (overlayStore.remove(id)) resolve(done);
    };
    overlayStore.add({
      kind: 'alert',
      id,
      options: { ...options, type: 'confirm' },
      close: (outcome) => {
        if (outcome !== 'confirm') return close(false);
        if (running) return;
        running = true;
        onYes().then(
          (done) => {
            running = false;
            if (done) close(true);
          },
          () => {
            // An action that throws has not been done; the question stays for another try.
            running = false;
          },
        );
      },
    });
  });
}

export const TOAST_MS = 4000;

/** A short note at the bottom of the screen for `durationMs`; it blocks nothing. */
export function showToast(message: string, durationMs = TOAST_MS): void {
  const id = overlayStore.nextId();
  overlayStore.add({ kind: 'toast', id, message });
  setTimeout(() => overlayStore.remove(id), durationMs);
}
