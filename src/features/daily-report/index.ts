export { FormReportMekanik } from './form-report-mekanik';
export const routes: import('@/core/routes').AppRoute[] = [];
