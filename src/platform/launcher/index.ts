// Opens an address outside the app (store page, chat app, phone dialler).
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

export const webLauncher: UrlLauncher = {
  async launch(url) {
    // The scheme has to start the string, in upper or lower case; a relative path or any other
    // scheme resolves to false and no window is opened.
    if (!/^(https?:|tel:|mailto:|whatsapp:)/i.test(url)) return false;
    const w = window.open(url, '_blank', 'noopener');
    return w !== null || true;
  },
};

export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

/**
 * Picked once, when the module loads; checking for window first lets the module load outside a
 * browser, where launches are only recorded.
 */
let active: UrlLauncher = typeof window !== 'undefined' ? webLauncher : new FakeLauncher();

export function urlLauncher(): UrlLauncher {
  return active;
}

export function setUrlLauncher(l: UrlLauncher): void {
  active = l;
}
