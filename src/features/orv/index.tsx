import { lazy, type ComponentType } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { PlaceholderScreen } from '@/features/dashboard';
import type { RightOf } from './orv-screen';

export { PekerjaanOrvProvider, OrvLoadError } from './pekerjaan-orv-provider';
export { PekerjaanOrv, ListPekerjaanOrvModel } from './models/pekerjaan-orv';
export type { OrvRight } from './orv-session';
// What car pest control shares with the ORV screens: the session it reads, input filters and texts.
export { readOrvSession, type OrvSession } from './orv-session';
export { groupedDigits, momentOf, plateInput, shown, type FormMoment } from './orv-rules';

const frame = lazy(() => import('./orv-screen').then((m) => ({ default: m.OrvScreen })));

/**
 * A screen of the ORV service line: its body inside the ORV page frame, shown only to a user with
 * `right` (the ORV menu flag, a job code's feature flag, or "br" / "cpc"); others land on the ORV
 * menu, or on the dashboard without the menu flag.
 */
export function orvGuarded(right: RightOf, body: ComponentType): ComponentType {
  const Frame = frame;
  const Screen = () => <Frame right={right} body={body} />;
  return Screen;
}

const byCode: RightOf = (p) => ({ code: p.code ?? '' });
const BodyRepairPending = () => <PlaceholderScreen title="Body Repair" picture="other" text="Fitur Body Repair Dalam Pengembangan" />;

export const routes: AppRoute[] = [
  { path: ROUTES.orv, component: orvGuarded({ menu: true }, lazy(() => import('./orv-page'))) },
  { path: `${ROUTES.orvJob}/:code`, component: orvGuarded(byCode, lazy(() => import('./pekerjaan-orv-page'))) },
  { path: `${ROUTES.orvPrecheck}/:code`, component: orvGuarded(byCode, lazy(() => import('./precheck-page'))) },
  { path: `${ROUTES.orvPostcheck}/:code`, component: orvGuarded(byCode, lazy(() => import('./postcheck-orv-page'))) },
  { path: `${ROUTES.orvPostcheckNoPrecheck}/:code`, component: orvGuarded(byCode, lazy(() => import('./postchecknoprecheck-orv-page'))) },
];

/** Until body repair registers its screen, its tile opens the placeholder behind the same guard. */
export const bodyRepairPlaceholderRoutes = (registered: readonly AppRoute[]): AppRoute[] =>
  registered.some((r) => r.path === ROUTES.bodyRepair) ? [] : [{ path: ROUTES.bodyRepair, component: orvGuarded({ feature: 'br' }, BodyRepairPending) }];
