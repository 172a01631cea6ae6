import { ROUTES } from '@/core/routes';

export const HISTORY_PATHS = {
  search: ROUTES.historyAll,
  detail: `${ROUTES.historyAll}/detail`,
} as const;

/** The job's three record ids as text, "-" for a record it does not have. */
export interface DetailHistoryArgs {
  precheckId: string;
  postcheckId: string;
  precheckAwalId: string;
}
