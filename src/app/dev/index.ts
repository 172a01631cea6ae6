import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';

/** Screens that exist only in dev and e2e builds. */
// The condition sits here, around the dynamic imports, so production builds emit no chunk for them.
export const devRoutes: AppRoute[] = __TEST_HOOKS__
  ? [
      { path: '/__dev/overlays', component: lazy(() => import('./overlays-page')) },
      { path: '/__dev/child', component: lazy(() => import('./child-page')) },
    ]
  : [];
