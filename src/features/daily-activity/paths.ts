import { ROUTES } from '@/core/routes';

export const ACTIVITY_PATHS = {
  list: ROUTES.dailyActivity,
  detail: `${ROUTES.dailyActivity}/detail`,
  create: `${ROUTES.dailyActivity}/create`,
} as const;

/** The opened activity as the list received it. */
export type DailyActivityItem = Record<string, unknown>;
