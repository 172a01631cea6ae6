import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

// The post-check forms. The pre-check detail opens `ROUTES.postcheckAfterPrecheck` (second
// generation: `ROUTES.postcheckAfterPrecheckV2`) with the stored pre-check's seventeen texts
// (`PostcheckPageArgs`, "-" for missing values); the post-check list and the initial check's detail
// open `ROUTES.postcheckForm` (`ROUTES.postcheckFormV2`) with `{ id }`. Every form closes with the
// written report's path after a stored post-check, and with nothing on back.
export type { PostcheckPageArgs } from './form-state';
export type { PostchecknoprecheckArgs } from './postchecknoprecheck-page';
export { pageArgsOf as postcheckPageArgsOf } from './form-state';

export const PostcheckPage = lazy(() => import('./postcheck-page'));
export const PostchecknoprecheckPage = lazy(() => import('./postchecknoprecheck-page'));
export const PostcheckV2Page = lazy(() => import('./v2/postcheck-v2-page'));
export const PostchecknoprecheckV2Page = lazy(() => import('./v2/postchecknoprecheck-v2-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.postcheckAfterPrecheck, component: PostcheckPage },
  { path: ROUTES.postcheckForm, component: PostchecknoprecheckPage },
  { path: ROUTES.postcheckAfterPrecheckV2, component: PostcheckV2Page },
  { path: ROUTES.postcheckFormV2, component: PostchecknoprecheckV2Page },
];
