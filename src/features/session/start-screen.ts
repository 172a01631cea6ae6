import { preloadDashboard } from '@/features/dashboard';
import { log } from '@/core/log';
import { hasCabang, hasToken } from './session-records';

/**
 * A returning checked-in start shows the dashboard: its code is fetched beside the app's first
 * render instead of after the gate has read the store.
 */
export async function preloadStartScreen(): Promise<void> {
  try {
    const [token, cabang] = await Promise.all([hasToken(), hasCabang()]);
    if (token && cabang) await preloadDashboard();
  } catch (e) {
    // The gate loads it itself when it gets there.
    log.debug('start screen not fetched ahead:', e);
  }
}
