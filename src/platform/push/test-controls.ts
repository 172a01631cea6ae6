// Simulated push messaging and recorded local notifications for dev and test builds only: the
// loader of this file sits behind __TEST_HOOKS__, so none of it reaches a production bundle.
import { FakeNotifications, WebNotifications, setLocalNotifications, type NotificationChannel, type RecordedNotification } from '../notifications';
import { messageFromMap, setPush, type PushMessage } from './index';
import { SimulatedPush } from './simulated';

/** sessionStorage key read once at start: { token?: string | null, initialMessage?: message }. */
export const PUSH_SEED_KEY = 'kv-sim-push';

export interface PushControls {
  /** A message arriving while the app is in front; answers how many subscribers took it. */
  deliver(message: unknown): number;
  /** A message tapped while the app was in the background. */
  open(message: unknown): number;
  /** A message arriving while the app is not in front (only the background handler runs). */
  background(message: unknown): Promise<void>;
  /** Restarts the app as if launched from the message. */
  launch(message: unknown): void;
  setToken(token: string | null): void;
  subscribers(): { foreground: number; opened: number };
}

export interface NotificationControls {
  shown(): RecordedNotification[];
  channels(): NotificationChannel[];
  showCount(): number;
  /** Taps a shown notification (the latest when no id is given). */
  tap(id?: number): boolean;
}

function toMessage(value: unknown): PushMessage {
  const m = messageFromMap(value);
  if (!m) throw new Error('not a push message');
  return m;
}

function readSeed(): { token?: string | null; initialMessage?: unknown } {
  try {
    const raw = sessionStorage.getItem(PUSH_SEED_KEY);
    if (!raw) return {};
    sessionStorage.removeItem(PUSH_SEED_KEY);
    const seed = JSON.parse(raw) as unknown;
    return seed && typeof seed === 'object' ? (seed as { token?: string | null; initialMessage?: unknown }) : {};
  } catch {
    return {};
  }
}

/** Installs the simulated push source and the notification recorder; returns their controls. */
export function installPushTestControls(): { push: PushControls; notifications: NotificationControls } {
  const seed = readSeed();
  const source = new SimulatedPush({
    token: seed.token,
    initialMessage: seed.initialMessage === undefined ? null : messageFromMap(seed.initialMessage),
  });
  // Recorded for tests, and still shown by the browser where notifications are granted.
  const recorder = new FakeNotifications(new WebNotifications());
  setPush(source);
  setLocalNotifications(recorder);
  return {
    push: {
      deliver: (m) => source.deliver(toMessage(m)),
      open: (m) => source.open(toMessage(m)),
      background: (m) => source.deliverInBackground(toMessage(m)),
      launch: (m) => {
        sessionStorage.setItem(PUSH_SEED_KEY, JSON.stringify({ token: source.token, initialMessage: toMessage(m) }));
        location.reload();
      },
      setToken: (t) => {
        source.token = t;
      },
      subscribers: () => source.subscriberCount,
    },
    notifications: {
      shown: () => recorder.shown.map((n) => ({ ...n })),
      channels: () => recorder.channels.map((c) => ({ ...c })),
      showCount: () => recorder.showCount,
      tap: (id) => recorder.tap(id),
    },
  };
}
