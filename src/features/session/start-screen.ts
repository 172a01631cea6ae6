import { preloadDashboard } from '@/features/dashboard';
import { log } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { hasCabang, hasToken } from './session-records';

/** What the store held when the app started: whether a log-in and a check-in are stored. */
export interface StartSession {
  loggedIn: boolean;
  checkedIn: boolean;
}

let atStart: StartSession | null = null;
let retired = false;

/** How long the first render waits for the dashboard's code; past it the gate loads it itself. */
export const START_SCREEN_WAIT_MS = 3000;

/**
 * Reads the stored session as the app starts. A returning checked-in start shows the dashboard: its
 * code is fetched at once, and the promise resolves when it is there (at most `waitMs`) for a start
 * at the gate, else as soon as the store is read. It never rejects; it resolves with the session read
 * for a start at the gate (`startSession`), else null. `onRead` gets that read as soon as it is done,
 * before any wait for the dashboard.
 */
export async function preloadStartScreen(waitMs = START_SCREEN_WAIT_MS, onRead?: (start: StartSession | null) => void): Promise<StartSession | null> {
  try {
    const [loggedIn, checkedIn] = await Promise.all([hasToken(), hasCabang()]);
    // Only a start at the gate's path: a gate reached later may follow a log-out.
    const atGate = !retired && window.location.pathname === ROUTES.gate;
    if (atGate) atStart = { loggedIn, checkedIn };
    const read = atStart;
    onRead?.(read);
    if (!loggedIn || !checkedIn) return read;
    const code = preloadDashboard({ forStart: atGate }).then(
      () => undefined,
      // The gate loads it itself when it gets there.
      (e: unknown) => log.debug('dashboard not fetched ahead:', e),
    );
    if (!atGate) return read;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([code, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    clearTimeout(timer);
    return read;
  } catch (e) {
    log.debug('start screen not read ahead:', e);
    onRead?.(null);
    return null;
  }
}

/**
 * The session as read at start, for the app's first gate: it then draws the right screen in its
 * first render instead of the log-in screen and then another. Null once a gate has started, and
 * until the read is done.
 */
export function startSession(): StartSession | null {
  return atStart;
}

/** The first gate has started: later gates read the store themselves. */
export function retireStartSession(): void {
  retired = true;
  atStart = null;
}
