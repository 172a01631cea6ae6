import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';

/** Screens that exist only in dev and e2e builds. */
export const devRoutes: AppRoute[] = [
  { path: '/__dev/overlays', component: lazy(() => import('./overlays-page')) },
  { path: '/__dev/child', component: lazy(() => import('./child-page')) },
];
