export { PostCheckProvider } from './post-check-provider';
export const routes: import('@/core/routes').AppRoute[] = [];
