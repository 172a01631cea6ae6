import { overlayStore } from './overlay-store';

export interface LoadingHandle {
  readonly id: number;
}

let open: LoadingHandle[] = [];

/** Opens the blocking loading dialog and returns at once. */
export function showLoadingDialog(): LoadingHandle {
  const handle = { id: overlayStore.nextId() };
  open.push(handle);
  overlayStore.add({ kind: 'loading', id: handle.id });
  return handle;
}

/**
 * Closes a loading dialog this app opened: the given one, or else the most recent. With none open
 * it does nothing; it never closes a screen or an alert.
 */
export function hideLoadingDialog(handle?: LoadingHandle): void {
  const target = handle ?? open[open.length - 1];
  if (!target) return;
  open = open.filter((h) => h.id !== target.id);
  overlayStore.remove(target.id);
}

export function isLoadingDialogShown(): boolean {
  return open.length > 0;
}

/** `run` under the loading dialog, which keeps the screen still while it runs. */
export async function underLoading<T>(run: () => Promise<T>): Promise<T> {
  const loading = showLoadingDialog();
  try {
    return await run();
  } finally {
    hideLoadingDialog(loading);
  }
}
