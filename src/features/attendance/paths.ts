/** Screens of the attendance area that only its own pages open. */
export const ATTENDANCE_PATHS = {
  /** A hub opened by a hub, followed by a number of its own: Ionic keeps one page per path. */
  hubOnTop: '/attendance/hub',
  requestAbsen: '/attendance/request-presensi',
  permitDetail: '/attendance/permit-detail',
  requestPresensiDetail: '/attendance/request-presensi-detail',
} as const;
