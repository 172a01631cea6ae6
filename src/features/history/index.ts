/*
 * Registers the search and detail pages as routes, loading each page's code when it first renders.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';
import { HISTORY_PATHS } from './paths';

export const routes: AppRoute[] = [
  { path: HISTORY_PATHS.search, component: lazy(() => import('./history-all-page')) },
  { path: HISTORY_PATHS.detail, component: lazy(() => import('./detail-history-page')) },
];
