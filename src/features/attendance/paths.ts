/** Screens of the attendance area that only its own pages open. */
export const ATTENDANCE_PATHS = {
  requestAbsen: '/attendance/request-presensi',
  permitDetail: '/attendance/permit-detail',
  requestPresensiDetail: '/attendance/request-presensi-detail',
} as const;
