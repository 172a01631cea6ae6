export { AttendanceProvider } from './attendance-provider';
export const routes: import('@/core/routes').AppRoute[] = [];
