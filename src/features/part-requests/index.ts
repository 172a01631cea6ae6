import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export type { OpnameDetailArgs, OpnameKindArgs, RequestDetailArgs } from './part-requests-routes';

/** The branch's part requests and stock counts, opened from the parts menu. */
export const routes: AppRoute[] = [
  { path: ROUTES.partRequest, component: lazy(() => import('./request-menu-page')) },
  { path: ROUTES.partRequestDetail, component: lazy(() => import('./request-detail-page')) },
  { path: ROUTES.partOpname, component: lazy(() => import('./opname-menu-page')) },
  { path: ROUTES.partOpnameDraft, component: lazy(() => import('./opname-draft-page')) },
  { path: ROUTES.partOpnameEntry, component: lazy(() => import('./opname-entry-page')) },
  { path: ROUTES.partOpnameDetail, component: lazy(() => import('./opname-detail-page')) },
];
