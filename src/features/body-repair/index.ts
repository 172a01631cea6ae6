/*
 * Registers the feature's pages with the app's router and exports what other features need; each
 * page loads on first use.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';
import { BR_ROUTES } from './routes';

export { BodyRepairProvider } from './body-repair-provider';
export type { BodyRepairPageArgs } from './routes';

/** The body-repair home, opened by the ORV menu's "Body Repair" tile at `ROUTES.bodyRepair`. */
export const BodyRepairPage = lazy(() => import('./body-repair-page'));

/**
 * The home route reuses the exported `BodyRepairPage`, so both ways of opening it share one lazy
 * component.
 */
export const routes: AppRoute[] = [
  { path: BR_ROUTES.home, component: BodyRepairPage },
  { path: BR_ROUTES.monitoring, component: lazy(() => import('./monitoring-detail-page')) },
  { path: BR_ROUTES.precheck, component: lazy(() => import('./precheck-page')) },
  { path: BR_ROUTES.precheckDetail, component: lazy(() => import('./precheck-detail-page')) },
  { path: BR_ROUTES.spkAdd, component: lazy(() => import('./add-spk-page')) },
  { path: BR_ROUTES.spkDetail, component: lazy(() => import('./spk-detail-page')) },
];
