import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export { default as CheckAuth } from './check-auth';
export { preloadStartScreen, type StartSession } from './start-screen';
export { LogInStartPage } from './login-start';
export const CheckinPage = /* @__PURE__ */ lazy(() => import('./checkin-page'));

export const routes: AppRoute[] = [
  // The entry holds the log-in itself (a start without a session draws it first); its route's page
  // frame comes with the router.
  { path: ROUTES.login, component: /* @__PURE__ */ lazy(() => import('./login-route')) },
  { path: ROUTES.checkin, component: CheckinPage },
];
