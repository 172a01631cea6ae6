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

/**
 * Reads the stored session as the app starts. A returning checked-in start shows the dashboard: its
 * code is fetched beside the app's first render instead of after the gate has read the store.
 */
export async function preloadStartScreen(): Promise<void> {
  try {
    const [loggedIn, checkedIn] = await Promise.all([hasToken(), hasCabang()]);
    // Only a start at the gate's path: a gate reached later may follow a log-out.
    if (!retired && window.location.pathname === ROUTES.gate) atStart = { loggedIn, checkedIn };
    if (loggedIn && checkedIn) await preloadDashboard();
  } catch (e) {
    // The gate loads it itself when it gets there.
    log.debug('start screen not fetched ahead:', e);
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
