import { ROUTES } from '@/core/routes';

/** The daily report's screens; the list is the dashboard's entry. */
export const DAILY_REPORT_PATHS = {
  list: ROUTES.dailyReport,
  form: `${ROUTES.dailyReport}/form`,
  summary: `${ROUTES.dailyReport}/summary`,
  detail: `${ROUTES.dailyReport}/detail`,
} as const;

export interface DetailDailyReportArgs {
  id: number;
}
