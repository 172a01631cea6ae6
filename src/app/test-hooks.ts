import { setClockFixed, setClockFrom } from '@/platform/clock';
import { navigation } from '@/core/navigation';
import { installPushTestControls, type NotificationControls, type PushControls } from '@/platform/push/test-controls';
import { SimulatedPrinter, setPrinter } from '@/platform/printer';

// Controls for end-to-end tests and local development; absent from production builds.
export interface TestHooks {
  clock: { fixed: typeof setClockFixed; from: typeof setClockFrom };
  navigation: typeof navigation;
  push: PushControls;
  notifications: NotificationControls;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __kalivorne?: TestHooks;
  }
}

/** The receipt printer of dev and test builds when the build setting asks for it (VITE_PRINTER=simulated). */
function installSimulatedPrinter(): Record<string, unknown> {
  if ((import.meta.env as Record<string, string | undefined>).VITE_PRINTER !== 'simulated') return {};
  const sim = new SimulatedPrinter();
  setPrinter(sim);
  return { printer: { sim, writes: () => sim.writes.map((w) => Array.from(w)) } };
}

export function installTestHooks(): void {
  window.__kalivorne = {
    ...(window.__kalivorne ?? {}),
    clock: { fixed: setClockFixed, from: setClockFrom },
    navigation,
    ...installPushTestControls(),
    ...installSimulatedPrinter(),
  };
}
