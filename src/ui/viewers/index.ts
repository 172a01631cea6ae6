import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { preloadableScreen } from '../preloadable-screen';

export type { ImageViewerArgs } from './image-viewer-page';
export type { PdfViewerArgs } from './pdf-viewer';

const pdfViewer = preloadableScreen(() => import('./pdf-viewer'));

/** Fetches the PDF viewer's code, so that its first opening renders it at once. */
export const preloadPdfViewer = pdfViewer.preload;

/** The shared viewers, opened with `navigation.push(ROUTES.pdfViewer | ROUTES.imageViewer, args)`. */
export const viewerRoutes: AppRoute[] = [
  { path: ROUTES.pdfViewer, component: pdfViewer.Screen },
  { path: ROUTES.imageViewer, component: lazy(() => import('./image-viewer-page')) },
  // Test-only screen for the shared pieces; the production build drops it.
  ...(__TEST_HOOKS__
    ? [
        { path: '/__dev/pieces', component: lazy(() => import('../dev/pieces-page')) },
        { path: '/__dev/form', component: lazy(() => import('../dev/form-page')) },
      ]
    : []),
];
