import { log } from '@/core/log';
import { STORE_KEYS } from '@/core/local-data';
import { navigatorKey } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { keyValueStore } from '@/platform/storage';
import { messageFromMap, type PresentationOptions, type Push, type PushMessage } from '@/platform/push';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications';

/** The app's own channel for push messages shown as local notifications. */
export const androidChannel: NotificationChannel = {
  id: 'high_important_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for notification',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** Default small icon of local notifications (an Android resource reference). */
export const NOTIFICATION_ICON = '@mipmap/icon';

const ALL_ON: PresentationOptions = { alert: true, badge: true, sound: true };

/**
 * Runs outside the app's event loop for a message that arrives while the app is not in front. The
 * messaging service shows the notification itself; this only records the message.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.info('background push message', {
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    data: message.data,
  });
}

/** The push set-up that start-up runs once: permission, push token, local notifications, taps. */
export class FirebaseApi {
  constructor(
    readonly firebaseMessaging: Push,
    readonly androidChannel: NotificationChannel,
    readonly localNotifications: LocalNotifications,
  ) {}

  async initNotifications(): Promise<void> {
    const store = keyValueStore();
    await this.firebaseMessaging.requestPermission(ALL_ON);
    const token = await this.firebaseMessaging.getToken();
    // No token from the service is stored as the text "null".
    await store.setString(STORE_KEYS.fcmToken, String(token));
    void this.initPushNotifications().catch((e) => log.warn('push set-up failed', e));
    void this.initLocalNotifications().catch((e) => log.warn('local notification set-up failed', e));
  }

  async initPushNotifications(): Promise<void> {
    await this.firebaseMessaging.setForegroundPresentationOptions(ALL_ON);
    this.firebaseMessaging.onBackgroundMessage(handleBackgroundMessage);
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialise({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => {
        if (!payload) return;
        let message: PushMessage | null;
        try {
          message = messageFromMap(JSON.parse(payload));
        } catch {
          message = null;
        }
        if (message) this.handleMessage(message);
        else log.warn('tapped notification with an unreadable payload');
      },
    });
    await this.firebaseMessaging.setForegroundPresentationOptions(ALL_ON);
    await this.localNotifications.createChannel(this.androidChannel);
  }

  handleMessage(message: PushMessage): void {
    navigatorKey.current?.push(ROUTES.notification, message);
  }
}
