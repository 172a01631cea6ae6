import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export const CheckAuth = lazy(() => import('./check-auth'));
export const LoginPage = lazy(() => import('./login-page'));
export const CheckinPage = lazy(() => import('./checkin-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.login, component: LoginPage },
  { path: ROUTES.checkin, component: CheckinPage },
];
