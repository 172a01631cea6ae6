import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { accessibilityFaults } from './accessibility';
import { openDailyReports, openDashboard, seedDashboardSession } from './dashboard-support';
import { openAcTab } from './ac-precheck-support';
import { openAttendance } from './attendance-support';

// A WCAG 2 A/AA audit of the screens a mechanic uses most: every control has a name a screen
// reader can say (the round "+" buttons and info icons included), and the rest of axe-core's rules.

const SCREENS: { name: string; open: (page: Page, standin: Standin) => Promise<void> }[] = [
  {
    name: 'log-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
    },
  },
  {
    name: 'attendance check-in',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await expect(page.getByRole('button', { name: /Take a photo/ })).toBeVisible();
    },
  },
  {
    name: 'AC post-check list',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Postcheck');
      await expect(page.getByTestId('postcheck-row').first()).toBeVisible();
    },
  },
  {
    name: 'AC pre-check list',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await expect(page.getByTestId('precheck-row').first()).toBeVisible();
    },
  },
  {
    name: 'pre-check form',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await expect(page.getByTestId('precheck-form')).toBeVisible();
      await expect(page.getByRole('tooltip')).toBeVisible();
    },
  },
  {
    name: 'part menu',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
      await page.getByTestId('tile-part').click();
      await expect(page.getByTestId('part-catalog')).toBeVisible();
    },
  },
  {
    name: 'daily-report list',
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await expect(page.getByTestId('daily-report-list')).toBeVisible();
    },
  },
  {
    name: 'daily-report form',
    open: async (page, standin) => {
      await openDailyReports(page, standin);
      await page.getByRole('button', { name: 'Tambah Daily Report' }).click();
      await expect(page.getByTestId('step-info-dealer')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`accessibility: ${screen.name}`, async ({ page, standin }) => {
    await screen.open(page, standin);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}

test('accessibility: an open picker', async ({ page, standin }) => {
  await openAttendance(page, standin);
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: 'Terlambat' });
  // The calendar, its year list, its typing mode, and the clock.
  const views: { field: string; picker: string; view?: string }[] = [
    { field: 'Tanggal', picker: 'date-picker' },
    { field: 'Tanggal', picker: 'date-picker', view: 'Pilih tahun' },
    { field: 'Tanggal', picker: 'date-picker', view: 'Ketik tanggal' },
    { field: 'Waktu', picker: 'time-picker' },
  ];
  for (const v of views) {
    await page.getByLabel(v.field, { exact: true }).click();
    const picker = page.getByTestId(v.picker);
    await expect(picker).toBeVisible();
    if (v.view) await picker.getByRole('button', { name: v.view }).click();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    expect(await accessibilityFaults(page), `${v.picker} ${v.view ?? ''}`).toEqual([]);
    await picker.getByRole('button', { name: 'BATAL' }).click();
    await expect(picker).toHaveCount(0);
  }
});
