export { PekerjaanOrvProvider } from './pekerjaan-orv-provider';
export const routes: import('@/core/routes').AppRoute[] = [];
