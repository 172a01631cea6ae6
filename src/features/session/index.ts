import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';

export const CheckAuth = lazy(() => import('./check-auth'));
export const routes: AppRoute[] = [];
