import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export type { ImageViewerArgs } from './image-viewer-page';
export type { PdfViewerArgs } from './pdf-viewer';

/** The shared viewers, opened with `navigation.push(ROUTES.pdfViewer | ROUTES.imageViewer, args)`. */
export const viewerRoutes: AppRoute[] = [
  { path: ROUTES.pdfViewer, component: lazy(() => import('./pdf-viewer')) },
  { path: ROUTES.imageViewer, component: lazy(() => import('./image-viewer-page')) },
  // Test-only screen for the shared pieces; the production build drops it.
  ...(__TEST_HOOKS__
    ? [
        { path: '/__dev/pieces', component: lazy(() => import('../dev/pieces-page')) },
        { path: '/__dev/form', component: lazy(() => import('../dev/form-page')) },
      ]
    : []),
];
