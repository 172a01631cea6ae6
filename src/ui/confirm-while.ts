import { overlayStore, type AlertOptions } from './overlay-store';

/**
 * A confirmation whose confirm button runs `onYes` with the alert still open. While it runs,
 * further taps do nothing (one tap, one request); the alert closes when `onYes` resolves true, or
 * on the cancel button. Resolves true when it closed after `onYes`, false on cancel.
 */
export function confirmWhile(options: Omit<AlertOptions, 'type'>, onYes: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    let running = false;
    overlayStore.add({
      kind: 'alert',
      id,
      options: { ...options, type: 'confirm' },
      close: (outcome) => {
        if (outcome !== 'confirm') {
          if (!running && overlayStore.remove(id)) resolve(false);
          return;
        }
        if (running) return;
        running = true;
        onYes().then(
          (done) => {
            running = false;
            if (done && overlayStore.remove(id)) resolve(true);
          },
          () => {
            running = false;
          },
        );
      },
    });
  });
}

