// Leaving the app, as the system back button does on the last screen.
export interface AppExit {
  exit(): void;
}

/**
 * A browser tab can close itself only in some cases (a tab opened by a script, or one with a single
 * page); otherwise the app steps back past its own history entries, and when nothing lies before
 * them it leaves for an empty page.
 */
export const webAppExit: AppExit = {
  exit() {
    let left = false;
    window.addEventListener('pagehide', () => (left = true), { once: true });
    window.close();
    const st = window.history.state as { idx?: unknown; backGuard?: unknown } | null;
    // The router numbers its entries from 0; a back-press guard adds one entry on top of them.
    const steps = (typeof st?.idx === 'number' ? st.idx : 0) + 1 + (st?.backGuard ? 1 : 0);
    setTimeout(() => {
      if (left) return;
      // Out of range (nothing before the app) this does nothing, and the last step takes over.
      window.history.go(-steps);
      setTimeout(() => {
        if (!left) window.location.replace('about:blank');
      }, 400);
    }, 50);
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
  }
}

let active: AppExit = typeof window !== 'undefined' ? webAppExit : new FakeAppExit();

export function appExit(): AppExit {
  return active;
}

export function setAppExit(a: AppExit): void {
  active = a;
}
