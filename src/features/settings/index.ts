import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

/** The drawer's settings menu and its password change. */
export const SettingsPage = lazy(() => import('./settings-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.settings, component: SettingsPage },
  { path: ROUTES.changePassword, component: lazy(() => import('./change-password-page')) },
];
