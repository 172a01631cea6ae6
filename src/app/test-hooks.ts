import { setClockFixed, setClockFrom } from '@/platform/clock';
import { navigation } from '@/core/navigation';
import { installPushTestControls, type NotificationControls, type PushControls } from '@/platform/push/test-controls';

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

export function installTestHooks(): void {
  window.__kalivorne = {
    ...(window.__kalivorne ?? {}),
    clock: { fixed: setClockFixed, from: setClockFrom },
    navigation,
    ...installPushTestControls(),
  };
}
