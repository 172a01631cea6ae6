export { BodyRepairProvider } from './body-repair-provider';
export const routes: import('@/core/routes').AppRoute[] = [];
