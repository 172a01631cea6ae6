import { overlayStore, type SheetButton } from './overlay-store';

export type { SheetButton };

export interface SheetOptions {
  header?: string;
  buttons: SheetButton[];
  /** Runs once the sheet has closed, chosen or dismissed. */
  onDidDismiss?: () => void;
}

/**
 * Shows a bottom sheet of choices (the photo source, an option list). A choice closes the sheet at
 * once and then runs its handler; a tap beside it or a back press closes it without one.
 */
export function showSheet(options: SheetOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    overlayStore.add({
      kind: 'sheet',
      id,
      header: options.header,
      buttons: options.buttons,
      close: (chosen) => {
        if (!overlayStore.remove(id)) return;
        chosen?.handler?.();
        options.onDidDismiss?.();
        resolve();
      },
    });
  });
}

/** The sheet as a hook, shaped like the toolkit's action-sheet hook the screens were written with. */
export function useSheet(): [(options: SheetOptions & { cssClass?: string }) => Promise<void>] {
  return [showSheet];
}
