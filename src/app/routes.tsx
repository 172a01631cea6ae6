import type { AppRoute } from '@/core/routes';
import { routes as notification } from '@/features/notification';
import { routes as session } from '@/features/session';
import { routes as acRecords } from '@/features/ac-records';
import { routes as ac } from '@/features/ac';
import { viewerRoutes } from '@/ui/viewers';
import { devRoutes } from './dev';

/** Every screen of the app by path; the home "/" is the session gate. */
export const appRoutes: AppRoute[] = [
  ...session,
  ...notification,
  ...acRecords,
  ...ac,
  ...viewerRoutes,
  // Test-only screens; the production build drops them.
  ...(__TEST_HOOKS__ ? devRoutes : []),
];
