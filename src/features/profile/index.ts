import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export { ProfilProvider } from './profil-provider';
export type { EditProfileArgs } from './profile-routes';

/** The user's profile with its personnel tabs, and its editor. */
export const ProfilePage = lazy(() => import('./profile-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.profile, component: ProfilePage },
  { path: ROUTES.profileEdit, component: lazy(() => import('./edit-profile-page')) },
];
