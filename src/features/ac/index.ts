import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export type { ACPageArgs } from './ac-page';

/** The AC menu: the branch's initial checks, pre-checks and post-checks under one bar. */
export const ACPage = lazy(() => import('./ac-page'));

export const routes: AppRoute[] = [{ path: ROUTES.ac, component: ACPage }];
