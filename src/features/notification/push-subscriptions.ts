import { useEffect } from 'react';
import { getHolder } from '@/core/holders';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { localNotifications, type LocalNotifications } from '@/platform/notifications';
import { messageToMap, push, type Push, type PushMessage } from '@/platform/push';
import { androidChannel, NOTIFICATION_ICON } from './firebase-api';
import { NotificationProvider } from './notification-provider';

/** A stable 32-bit id per message, so showing the same message again replaces it. */
export function notificationId(message: PushMessage): number {
  const text = JSON.stringify([message.messageId ?? null, message.notification?.title ?? null, message.notification?.body ?? null]);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * A message that arrives in front becomes a local notification on the app's channel, with the whole
 * message as payload, and then refreshes whoever shows notifications. One without a notification
 * part is ignored.
 */
export async function showForegroundMessage(
  message: PushMessage,
  notifications: LocalNotifications = localNotifications(),
  provider: NotificationProvider = getHolder(NotificationProvider),
): Promise<boolean> {
  const part = message.notification;
  if (!part) return false;
  await notifications.show({
    id: notificationId(message),
    title: part.title ?? null,
    body: part.body ?? null,
    payload: JSON.stringify(messageToMap(message)),
    channel: {
      id: androidChannel.id,
      name: androidChannel.name,
      description: androidChannel.description,
      importance: 'default',
      priority: 'default',
    },
    icon: NOTIFICATION_ICON,
  });
  provider.setNotification();
  return true;
}

function openNotificationPage(): void {
  navigation.push(ROUTES.notification);
}

// One subscription for the whole run, made by the first dashboard: a message is shown once however
// many dashboards have started, and keeps being shown after they close.
let subscribed: { source: Push; end: () => void } | null = null;

/** Subscribes to foreground and opening messages of the current push source; idempotent. */
export function subscribeToPushMessages(source: Push = push()): void {
  if (subscribed?.source === source) return;
  subscribed?.end();
  const offMessage = source.onMessage((m) => {
    showForegroundMessage(m).catch((e) => log.warn('foreground message not shown', e));
  });
  const offOpened = source.onMessageOpenedApp(() => openNotificationPage());
  subscribed = {
    source,
    end: () => {
      offMessage();
      offOpened();
    },
  };
}

/** Test reset: ends the run's subscription. */
export function endPushSubscriptions(): void {
  subscribed?.end();
  subscribed = null;
}

/**
 * The dashboard's push messages: foreground messages become local notifications, and the message
 * that launched the app, or one tapped while it was in the background, opens the notification page.
 */
export function useDashboardPushSubscriptions(): void {
  useEffect(() => {
    subscribeToPushMessages();
    // The launch message is handed out once, so a second dashboard (or a re-run effect) finds none.
    push()
      .getInitialMessage()
      .then((m) => {
        if (m) openNotificationPage();
      })
      .catch((e) => log.warn('launch message not read', e));
  }, []);
}
