import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

// The session gate and the log-in screen arrive with the app's entry (the first screen of a start).
import LoginPage from './login-page';

export { default as CheckAuth } from './check-auth';
export { LoginPage };
export { preloadStartScreen } from './start-screen';
export const CheckinPage = lazy(() => import('./checkin-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.login, component: LoginPage },
  { path: ROUTES.checkin, component: CheckinPage },
];
