import { log } from '@/core/log';
import { localNotifications } from '@/platform/notifications';
import { push } from '@/platform/push';
import { androidChannel, FirebaseApi } from './firebase-api';

/**
 * Start-up's push step: initialise the messaging service, then the push set-up (permission, token,
 * channel, taps). A failing messaging service must not keep the app from starting: the failure is
 * recorded and the app starts without push, keeping the push token stored before.
 */
export async function setUpPush(): Promise<FirebaseApi | null> {
  try {
    const messaging = push();
    await messaging.initialise();
    const api = new FirebaseApi(messaging, androidChannel, localNotifications());
    await api.initNotifications();
    return api;
  } catch (e) {
    log.warn('push set-up failed; starting without it', e);
    return null;
  }
}
