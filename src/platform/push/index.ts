// Cloud push messaging: permission, the device's push token, foreground presentation, foreground
// messages, the message that launched or opened the app, and the background handler.

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A push message in its map form: what a local notification carries as payload, as JSON. */
export interface PushMessage {
  messageId?: string | null;
  from?: string | null;
  sentTime?: number | null;
  data: Record<string, string>;
  notification?: PushNotificationPart | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined';

export type MessageHandler = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface Push {
  /** Initialises the messaging service of the app's messaging project. */
  initialise(): Promise<void>;
  /** Asks to alert, show a badge and play a sound; resolves with the answer. */
  requestPermission(options: PresentationOptions): Promise<PushAuthorization>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onMessage(handler: MessageHandler): () => void;
  /** A message tapped while the app was in the background; returns the unsubscribe. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The message that launched the app from the terminated state, handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Called for messages that arrive while the app is not in front. */
  onBackgroundMessage(handler: BackgroundHandler): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

const optText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Reads a message back from its map form (a decoded payload); null when it is not one. */
export function messageFromMap(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) for (const [k, v] of Object.entries(value.data)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = value.notification;
  return {
    messageId: optText(value.messageId),
    from: optText(value.from),
    sentTime: typeof value.sentTime === 'number' ? value.sentTime : null,
    data,
    notification: isRecord(n) ? { title: optText(n.title), body: optText(n.body) } : null,
  };
}

/** The map form of a message, with every member present. */
export function messageToMap(message: PushMessage): Required<PushMessage> {
  return {
    messageId: message.messageId ?? null,
    from: message.from ?? null,
    sentTime: message.sentTime ?? null,
    data: { ...message.data },
    notification: message.notification ? { title: message.notification.title ?? null, body: message.notification.body ?? null } : null,
  };
}

function fromBrowserPermission(p: NotificationPermission): PushAuthorization {
  if (p === 'granted') return 'authorized';
  if (p === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * A plain browser reaches no cloud messaging service: it gives no push token and no messages. Its
 * one notification permission is the Notification API's, which start-up's permission step already
 * asked while it was askable; asking again here would put a second question to a user who
 * dismissed the first, so this only reports the answer.
 */
export class WebPush implements Push {
  presentation: PresentationOptions = { alert: false, badge: false, sound: false };

  async initialise(): Promise<void> {}

  async requestPermission(): Promise<PushAuthorization> {
    if (typeof Notification === 'undefined') return 'denied';
    return fromBrowserPermission(Notification.permission);
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  onMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onBackgroundMessage(): void {}
}

let active: Push = new WebPush();

export function push(): Push {
  return active;
}

export function setPush(p: Push): void {
  active = p;
}
