import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { ATTENDANCE_PATHS } from './paths';

export { AttendanceProvider } from './attendance-provider';
export type { AttendancePageArgs } from './attendance-page';

/** The attendance hub: check-in, permit form and the user's own history. */
export const AttendancePage = lazy(() => import('./attendance-page'));
/** The presence check-out ("Absen Out") of the side menu. */
export const LogoutPage = lazy(() => import('./logout-page'));
const DetailPermitPage = lazy(() => import('./placeholder-screens').then((m) => ({ default: m.PermitDetailPlaceholder })));
const RequestAbsenPage = lazy(() => import('./placeholder-screens').then((m) => ({ default: m.RequestAbsenPlaceholder })));

export const routes: AppRoute[] = [
  { path: ROUTES.attendance, component: AttendancePage },
  { path: ROUTES.absenOut, component: LogoutPage },
  { path: ATTENDANCE_PATHS.requestAbsen, component: RequestAbsenPage },
  { path: ATTENDANCE_PATHS.permitDetail, component: DetailPermitPage },
];
