import { describe, expect, it } from 'vitest';
import { ROUTES, type AppRoute } from '@/core/routes';
import { ENTRY_PLACEHOLDERS, entryPlaceholderRoutes, routes } from './index';

const stub = () => null;

describe('entry placeholders', () => {
  it('cover every entry the dashboard and the drawer open, besides the three feature placeholders', () => {
    // Both lists count together, since a path may be served by either one.
    const paths = [...ENTRY_PLACEHOLDERS.map((p) => p.path), ...routes.map((r) => r.path)];
    for (const p of [
      ROUTES.ac,
      ROUTES.attendance,
      ROUTES.historyAll,
      ROUTES.part,
      ROUTES.orv,
      ROUTES.approval,
      ROUTES.dailyActivity,
      ROUTES.monitoringAbsensi,
      ROUTES.dailyReport,
      ROUTES.profile,
      ROUTES.settings,
      ROUTES.absenOut,
      ROUTES.suratTugas,
      ROUTES.learning,
      ROUTES.other,
    ])
      expect(paths, p).toContain(p);
  });

  it('give way to a feature that registers the path', () => {
    const registered: AppRoute[] = [
      { path: ROUTES.ac, component: stub },
      { path: ROUTES.profile, component: stub },
    ];
    // Two claimed paths must remove exactly two placeholders, which also shows that neither path
    // is listed twice.
    const placed = entryPlaceholderRoutes(registered).map((r) => r.path);
    expect(placed).not.toContain(ROUTES.ac);
    expect(placed).not.toContain(ROUTES.profile);
    expect(placed).toContain(ROUTES.attendance);
    expect(placed).toHaveLength(ENTRY_PLACEHOLDERS.length - 2);
  });
});
