/*
 * Maps the three car pest control paths to lazily loaded pages, each wrapped by `orvGuarded` with
 * the same "cpc" feature, so no page's code loads before it is needed.
 */
import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { orvGuarded } from '@/features/orv';

export type { DetailpestArgs } from './pest-rules';

const CPC = { feature: 'cpc' } as const;

/** Car pest control, behind the ORV menu's "cpc" right. */
export const routes: AppRoute[] = [
  { path: ROUTES.pest, component: orvGuarded(CPC, lazy(() => import('./listpest-page'))) },
  { path: ROUTES.pestInput, component: orvGuarded(CPC, lazy(() => import('./pest-page'))) },
  { path: ROUTES.pestDetail, component: orvGuarded(CPC, lazy(() => import('./detailpest-page'))) },
];
