import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export { NotificationProvider } from './notification-provider';

/** The one named route of the root navigator. */
export const NOTIFICATION_ROUTE = ROUTES.notification;

export const routes: AppRoute[] = [{ path: NOTIFICATION_ROUTE, component: lazy(() => import('./notification-page')) }];
