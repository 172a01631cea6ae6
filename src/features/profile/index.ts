export { ProfilProvider } from './profil-provider';
export const routes: import('@/core/routes').AppRoute[] = [];
