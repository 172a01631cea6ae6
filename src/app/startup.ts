import { permissions } from '@/platform/permissions';

type Step = () => Promise<void>;

/**
 * Steps that run after the notification permission and before the root app: the push set-up
 * registers itself here (messaging initialisation, token, channel).
 */
const pushSteps: Step[] = [];

export function addStartupStep(step: Step): void {
  pushSteps.push(step);
}

/** Start-up, each step awaited before the next. */
export async function startUp(): Promise<void> {
  // Ask for the notification permission only while it is still askable.
  try {
    const status = await permissions().status('notification');
    if (status === 'denied') await permissions().request('notification');
  } catch {
    // A platform without the permission service starts anyway.
  }
  for (const step of pushSteps) await step();
}
