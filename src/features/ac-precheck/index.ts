/*
 * Offers the pre-check feature to the rest of the app: two list pages for use as tabs, the pages
 * reached by route, and the types their callers need.
 */
import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export type { AcListProps } from './listprecheck-page';
export type { PrecheckPageArgs, DetailPrecheckArgs, DetailPrecheckAwalArgs, PostcheckAfterPrecheckArgs } from './args';

// The AC menu's first two tabs.
export const ListprecheckawalPage = lazy(() => import('./listprecheckawal-page'));
export const ListprecheckPage = lazy(() => import('./listprecheck-page'));

/**
 * With lazy, a page's module is fetched when it is first rendered, not when this table is read.
 */
export const routes: AppRoute[] = [
  { path: ROUTES.precheckForm, component: lazy(() => import('./precheck-page')) },
  { path: ROUTES.precheckDetail, component: lazy(() => import('./detailprecheck-page')) },
  { path: ROUTES.precheckAwalForm, component: lazy(() => import('./precheckawal-page')) },
  { path: ROUTES.precheckAwalDetail, component: lazy(() => import('./detailprecheckawal-page')) },
  { path: ROUTES.printerThermal, component: lazy(() => import('./printer-thermal-page')) },
];
