import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';

export type { AnswerArgs, CatalogArgs, CheckoutArgs, MenuTabArgs } from './parts-routes';
// Card texts and pieces that the part-request and opname screens share with the catalog's.
export { amountOf, carLine, estimateText, listDateText, shown, unitPrice, type Row } from './parts-rules';
export { OptionSheet, submitFailureText } from './parts-pieces';

/** The parts menu: part requests, stock opname and the catalog. */
export const PartPage = lazy(() => import('./part-page'));

export const routes: AppRoute[] = [
  { path: ROUTES.part, component: PartPage },
  { path: ROUTES.partCatalogFilter, component: lazy(() => import('./catalog-filter-page')) },
  { path: ROUTES.partCatalog, component: lazy(() => import('./catalog-page')) },
  { path: ROUTES.partCart, component: lazy(() => import('./cartbar-page')) },
  { path: ROUTES.partCheckout, component: lazy(() => import('./checkout-page')) },
  { path: ROUTES.partTanya, component: lazy(() => import('./tanya-barang-page')) },
  { path: ROUTES.partTanyaList, component: lazy(() => import('./list-tanya-barang-page')) },
  { path: ROUTES.partAnswer, component: lazy(() => import('./answer-page')) },
];
