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
 * at the gate, else as soon as the store is read. It never rejects.
 */
export async function preloadStartScreen(waitMs = START_SCREEN_WAIT_MS): Promise<void> {
  try {
    const [loggedIn, checkedIn] = await Promise.all([hasToken(), hasCabang()]);
    // Only a start at the gate's path: a gate reached later may follow a log-out.
    const atGate = !retired && window.location.pathname === ROUTES.gate;
    if (atGate) atStart = { loggedIn, checkedIn };
    if (!loggedIn || !checkedIn) return;
    const code = preloadDashboard({ forStart: atGate }).then(
      () => undefined,
      // The gate loads it itself when it gets there.
      (e: unknown) => log.debug('dashboard not fetched ahead:', e),
    );
    if (!atGate) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([code, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    clearTimeout(timer);
  } catch (e) {
    log.debug('start screen not read ahead:', e);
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
