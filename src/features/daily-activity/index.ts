/*
 * Maps the three activity paths to their pages, each imported lazily so its code loads when the
 * page is first rendered.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';
import { ACTIVITY_PATHS } from './paths';

export const routes: AppRoute[] = [
  { path: ACTIVITY_PATHS.list, component: lazy(() => import('./dailyactivity-page')) },
  { path: ACTIVITY_PATHS.detail, component: lazy(() => import('./detail-dailyactivity-page')) },
  { path: ACTIVITY_PATHS.create, component: lazy(() => import('./create-dailyactivity-page')) },
];
