// Local notifications: the app's own notification channel, showing a notification with an id, title,
// body and payload, and the tap that hands the payload back.

export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A notification shown with the id of an earlier one replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string | null;
  channel: { id: string; name: string; description: string; importance: Importance; priority: Importance };
  /** Small icon, as a platform resource reference. */
  icon: string;
}

export type TapHandler = (payload: string | null) => void;

export interface LocalNotifications {
  initialise(options: { defaultIcon: string; onTap: TapHandler }): Promise<void>;
  /** Creating a channel that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * The Notification API. Browsers have no channels, so a channel is only remembered; a notification
 * is shown only while the permission is granted, and its id becomes the tag so that the same id
 * replaces the earlier one.
 */
export class WebNotifications implements LocalNotifications {
  private onTap: TapHandler | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly open = new Map<number, Notification>();

  async initialise(options: { defaultIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      this.open.get(n.id)?.close();
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id), data: n.payload });
      this.open.set(n.id, shown);
      shown.onclick = () => {
        shown.close();
        this.open.delete(n.id);
        if (typeof window !== 'undefined') window.focus();
        this.onTap?.(n.payload);
      };
      shown.onclose = () => {
        if (this.open.get(n.id) === shown) this.open.delete(n.id);
      };
    } catch (e) {
      // Some browsers (Chrome on Android) only show notifications from a service worker.
      console.warn('local notification not shown:', e);
    }
  }
}

export interface RecordedNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
  channel: string;
}

/**
 * Test double: records what is shown (id, title, body, payload, channel) and can tap a recorded
 * notification. A notification shown again with the same id replaces the record.
 */
export class FakeNotifications implements LocalNotifications {
  readonly shown: RecordedNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Every show call, replacements included. */
  showCount = 0;
  defaultIcon: string | null = null;
  private onTap: TapHandler | null = null;

  constructor(private readonly forwardTo?: LocalNotifications) {}

  async initialise(options: { defaultIcon: string; onTap: TapHandler }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
    await this.forwardTo?.initialise(options);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
    await this.forwardTo?.createChannel(channel);
  }

  async show(n: LocalNotification): Promise<void> {
    this.showCount++;
    const record = { id: n.id, title: n.title, body: n.body, payload: n.payload, channel: n.channel.id };
    const i = this.shown.findIndex((r) => r.id === n.id);
    if (i >= 0) this.shown.splice(i, 1, record);
    else this.shown.push(record);
    await this.forwardTo?.show(n);
  }

  /** Taps a shown notification (the latest when no id is given); false when there is none. */
  tap(id?: number): boolean {
    const n = id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((r) => r.id === id);
    if (!n || !this.onTap) return false;
    this.shown.splice(this.shown.indexOf(n), 1);
    this.onTap(n.payload);
    return true;
  }
}

let active: LocalNotifications = new WebNotifications();

export function localNotifications(): LocalNotifications {
  return active;
}

export function setLocalNotifications(n: LocalNotifications): void {
  active = n;
}
