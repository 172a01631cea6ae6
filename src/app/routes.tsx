/*
 * Gathers the routes that the features export into the one list the router draws. The features'
 * own routes are joined first, because the placeholder helpers take that list and add entries for
 * screens it lacks. Test screens come last, and only where the build flag is set.
 */
import type { AppRoute } from '@/core/routes';
import { routes as notification } from '@/features/notification';
import { routes as session } from '@/features/session';
import { routes as acRecords } from '@/features/ac-records';
import { routes as acPostcheck } from '@/features/ac-postcheck';
import { routes as ac } from '@/features/ac';
import { routes as dailyReport } from '@/features/daily-report';
import { routes as history } from '@/features/history';
import { routes as dailyActivity } from '@/features/daily-activity';
import { routes as parts } from '@/features/parts';
import { routes as partRequests } from '@/features/part-requests';
import { routes as profile } from '@/features/profile';
import { routes as bodyRepair } from '@/features/body-repair';
import { routes as attendance } from '@/features/attendance';
import { routes as acPrecheck } from '@/features/ac-precheck';
import { routes as orv, bodyRepairPlaceholderRoutes } from '@/features/orv';
import { routes as pest } from '@/features/pest';
import { routes as settings } from '@/features/settings';
import { routes as dashboard, entryPlaceholderRoutes } from '@/features/dashboard';
import { viewerRoutes } from '@/ui/viewers';
import { devRoutes } from './dev';

/**
 * Kept apart from appRoutes because both placeholder helpers read it. A new feature's routes
 * belong here: added straight to appRoutes, they would be unknown to the helpers, and a
 * placeholder could be registered for a path that already has its real screen.
 */
const featureRoutes: AppRoute[] = [
  ...session,
  ...notification,
  ...acRecords,
  ...acPostcheck,
  ...ac,
  ...dailyReport,
  ...history,
  ...dailyActivity,
  ...parts,
  ...partRequests,
  ...profile,
  ...bodyRepair,
  ...attendance,
  ...acPrecheck,
  ...orv,
  ...pest,
  ...settings,
  ...viewerRoutes,
  ...dashboard,
];

/** Every screen of the app by path; the home "/" is the session gate. */
export const appRoutes: AppRoute[] = [
  ...featureRoutes,
  // Entry screens of features not built yet show a placeholder until their feature registers the path.
  ...entryPlaceholderRoutes(featureRoutes),
  ...bodyRepairPlaceholderRoutes(featureRoutes),
  // Test-only screens; the production build drops them.
  ...(__TEST_HOOKS__ ? devRoutes : []),
];
