/*
 * Gives the rest of the app the form holder, the list models and the route table, while the four
 * pages stay behind dynamic imports and load when their route is first rendered.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/core/routes';
import { DAILY_REPORT_PATHS } from './paths';

export { FormReportMekanik } from './form-report-mekanik';
export { ListDailyReport, ResponseListDailyReport } from './models/list-daily-report';

export const routes: AppRoute[] = [
  { path: DAILY_REPORT_PATHS.list, component: lazy(() => import('./listdailyreport-page')) },
  { path: DAILY_REPORT_PATHS.form, component: lazy(() => import('./daily-report-page')) },
  { path: DAILY_REPORT_PATHS.summary, component: lazy(() => import('./summary-daily-report-page')) },
  { path: DAILY_REPORT_PATHS.detail, component: lazy(() => import('./detaildailyreport-page')) },
];
