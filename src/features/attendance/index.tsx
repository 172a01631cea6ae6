import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { ATTENDANCE_PATHS } from './paths';

export { AttendanceProvider } from './attendance-provider';
export type { AttendancePageArgs } from './attendance-page';

/** The attendance hub: check-in, permit form and the user's own history. */
export const AttendancePage = lazy(() => import('./attendance-page'));
/** The presence check-out ("Absen Out") of the side menu. */
export const LogoutPage = lazy(() => import('./logout-page'));
/** The approver's list of permits and presence requests. */
export const ListPermitApprovalPage = lazy(() => import('./approval-pages'));
/** The team's presence by day, region and name. */
export const MonitoringAbsensiPage = lazy(() => import('./monitoring-page'));
const DetailPermitPage = lazy(() => import('./decision-pages'));
const DetailRequestPresensiPage = lazy(() => import('./decision-pages').then((m) => ({ default: () => <m.DetailRequestPresensiPage /> })));
const RequestAbsenPage = lazy(() => import('./request-absen-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.attendance, component: AttendancePage },
  { path: `${ATTENDANCE_PATHS.hubOnTop}/:n`, component: AttendancePage },
  { path: ROUTES.absenOut, component: LogoutPage },
  { path: ROUTES.approval, component: ListPermitApprovalPage },
  { path: ROUTES.monitoringAbsensi, component: MonitoringAbsensiPage },
  { path: ATTENDANCE_PATHS.requestAbsen, component: RequestAbsenPage },
  { path: ATTENDANCE_PATHS.permitDetail, component: DetailPermitPage },
  { path: ATTENDANCE_PATHS.requestPresensiDetail, component: DetailRequestPresensiPage },
];
