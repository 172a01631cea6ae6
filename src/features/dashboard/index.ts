import { lazy, type ComponentType } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
import { loadIcons } from '@/ui/icons';
import { preloadableScreen } from '@/ui/preloadable-screen';
import type { PlaceholderContent } from './placeholder-page';

export { PlaceholderBody } from './placeholder-page';

export type { MechanicDrawerProps } from './mechanic-drawer';
export { MechanicDrawer, DrawerMenuButton, useMechanicDrawer, type MechanicDrawerHandle } from './drawer-frame';

/** A feature's "in development" content (title bar, picture, text, drawer) inside a frame of the caller's. */
export const PlaceholderScreen = /* @__PURE__ */ lazy(() => import('./placeholder-page').then((m) => ({ default: m.PlaceholderScreen })));
// Its tiles' icons come beside its code; the screen does not wait for them.
const loadDashboardIcons = () => void loadIcons().catch(() => undefined);

/**
 * The checked-in home screen. Code fetched ahead renders at once: a lazy component suspends on its
 * first render even then, which costs a fallback commit and a second render of the whole gate.
 */
const dashboard = /* @__PURE__ */ preloadableScreen(() => {
  loadDashboardIcons();
  return import('./dashboard-page');
});

/**
 * Fetches the dashboard's code ahead of its first render (a returning checked-in start). `forStart`:
 * the dashboard opens next, so its stored rights are read too and its first render draws the tiles.
 */
export const preloadDashboard = ({ forStart = false } = {}) => {
  loadDashboardIcons();
  return dashboard.preload().then(async (m) => {
    if (forStart) await m.prepareStartRights();
    return m;
  });
};

/** The checked-in home screen, without a page frame: the session gate shows it inside its own. */
export const DashboardMechanicPage = dashboard.Screen;

interface PlaceholderScreen extends PlaceholderContent {
  path: string;
}

function placeholderScreen(screen: PlaceholderScreen): ComponentType {
  return lazy(() => import('./placeholder-page').then((m) => ({ default: m.placeholderPage(screen) })));
}

/** The three features with a tile but no function yet. */
const FEATURE_PLACEHOLDERS: PlaceholderScreen[] = [
  { path: ROUTES.other, title: 'Other', picture: 'other', text: 'Fitur Other Dalam Pengembangan' },
  { path: ROUTES.learning, title: 'Learning & Dev', picture: 'learning', text: 'Fitur Learning & Dev Dalam Pengembangan' },
  { path: ROUTES.suratTugas, title: 'Surat Tugas', picture: 'surat-tugas', text: 'Fitur SK/PP/Surat Tugas Dalam Pengembangan' },
];

export const OtherPage = placeholderScreen(FEATURE_PLACEHOLDERS[0]);
export const LearningPage = placeholderScreen(FEATURE_PLACEHOLDERS[1]);
export const SurattugasPage = placeholderScreen(FEATURE_PLACEHOLDERS[2]);

function entry(path: string, title: string): PlaceholderScreen {
  return { path, title, picture: 'other', text: `Fitur ${title} Dalam Pengembangan` };
}

/**
 * Entry screens that the dashboard and the drawer open. Until the feature that owns one registers
 * its path, the path shows the placeholder layout under the feature's title.
 */
export const ENTRY_PLACEHOLDERS: readonly PlaceholderScreen[] = [
  entry(ROUTES.attendance, 'Attendance'),
  entry(ROUTES.ac, 'Air Conditioner'),
  entry(ROUTES.historyAll, 'History Car'),
  entry(ROUTES.part, 'Part'),
  entry(ROUTES.orv, 'ORV'),
  entry(ROUTES.approval, 'Approval'),
  entry(ROUTES.dailyActivity, 'Daily Activity'),
  entry(ROUTES.monitoringAbsensi, 'Monitor Absen'),
  entry(ROUTES.dailyReport, 'Daily Report'),
  entry(ROUTES.profile, 'Profil'),
  entry(ROUTES.settings, 'Settings'),
  entry(ROUTES.absenOut, 'Absen Out'),
  entry(ROUTES.postcheckForm, 'Postcheck'),
  entry(ROUTES.postcheckFormV2, 'Postcheck'),
];

/** Placeholder routes for the entry paths that none of `registered` takes. */
export function entryPlaceholderRoutes(registered: readonly AppRoute[]): AppRoute[] {
  const taken = new Set(registered.map((r) => r.path));
  return ENTRY_PLACEHOLDERS.filter((p) => !taken.has(p.path)).map((p) => ({ path: p.path, component: placeholderScreen(p) }));
}

export const routes: AppRoute[] = [
  { path: ROUTES.dashboard, component: lazy(() => import('./dashboard-route-page')) },
  { path: ROUTES.other, component: OtherPage },
  { path: ROUTES.learning, component: LearningPage },
  { path: ROUTES.suratTugas, component: SurattugasPage },
];
