/*
 * Gathers the notification feature's exports in one place and registers its page as a route; the
 * page loads lazily, while the re-exported modules load with this one.
 */
import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export { NotificationProvider } from './notification-provider';
export { FirebaseApi, handleBackgroundMessage, androidChannel } from './firebase-api';
export { setUpPush } from './push-setup';
export { useDashboardPushSubscriptions } from './push-subscriptions';

/** The one named route of the root navigator. */
export const NOTIFICATION_ROUTE = ROUTES.notification;

export const routes: AppRoute[] = [{ path: NOTIFICATION_ROUTE, component: lazy(() => import('./notification-page')) }];
