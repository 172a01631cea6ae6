import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { openDailyReports, openDashboard, seedDashboardSession } from './dashboard-support';
import { checkInHeading, logIn } from './session-helpers';
import { openBodyRepair, openRepair } from './body-repair-support';
import { tapTargetFaults } from './tap-targets';
import { openAcTab } from './ac-precheck-support';
import { openAttendance } from './attendance-support';

// Walks the built screens as a gloved hand on a phone meets them: every tappable element has a hit
// area of at least 48x48 px and the platform's pressed state, is drawn at least 48 px high and wide
// (or is named as drawn smaller), wrapped text has room between its lines, and bar titles sit in the
// middle of the bar. A new screen joins by adding an entry below.

interface Screen {
  name: string;
  /** Opens the screen and waits until its content is in. */
  open(page: Page, standin: Standin): Promise<void>;
  /** Targets drawn under 48 px on purpose (see `tapTargetFaults`). */
  drawnSmall?: string[];
}

// Drawn smaller on purpose: the log-in's password eye in its field, the check-in's and dashboard's
// support links and the dashboard bar's name and bell (icons and text, tapped through their frame),
// and the detail screens' print bars, 45 high.
const LOG_IN_SMALL = ['.kv-icon-button'];
const DASHBOARD_SMALL = ['.kv-dash-name', '.kv-dash-bell', '.kv-dash-it'];
const PRINT_BAR = ['.kv-print-button', '.kv-hi-pdf'];

const drawerOf = (page: Page) => page.getByTestId('mechanic-drawer');
const rowOf = (page: Page, plate: string) => page.getByTestId('postcheck-row').filter({ hasText: plate });

async function dashboardOf(page: Page, standin: Standin, nip = '100006'): Promise<void> {
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
}

async function postchecks(page: Page, standin: Standin, nip: string): Promise<void> {
  await dashboardOf(page, standin, nip);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('postcheck-list')).toBeVisible();
  await expect(page.getByTestId('postcheck-row').first()).toBeVisible();
}

async function detail(page: Page, standin: Standin, nip: string, plate: string): Promise<void> {
  await postchecks(page, standin, nip);
  await rowOf(page, plate).click();
  await expect(page.getByTestId('postcheck-detail')).toBeVisible();
  await expect(page.getByText(plate).last()).toBeVisible();
}

/** The attendance hub's permit form with a category chosen, so its dates and photo show. */
async function permitForm(page: Page, standin: Standin, category: string, nip = '100001'): Promise<void> {
  await openAttendance(page, standin, { nip });
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  await expect(page.getByTestId('sisa-cuti')).toHaveText('Sisa Cuti: 12 Hari');
  await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: category });
  await expect(page.getByRole('button', { name: 'Upload' })).toBeAttached();
}

async function pushed(page: Page, path: string, args: unknown): Promise<void> {
  await page.evaluate(([p, a]) => (window as unknown as { __kalivorne: { navigation: { push(p: string, a: unknown): void } } }).__kalivorne.navigation.push(p as string, a), [path, args]);
}

const SCREENS: Screen[] = [
  {
    name: 'log-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    },
    drawnSmall: LOG_IN_SMALL,
  },
  {
    name: 'check-in',
    open: async (page) => {
      await logIn(page, '100007');
      await expect(checkInHeading(page)).toBeVisible();
    },
    drawnSmall: ['.kv-link-button'],
  },
  {
    name: 'dashboard with every tile',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await expect(page.locator('.kv-dash-tile-label').filter({ hasText: 'Other' })).toBeVisible();
    },
    drawnSmall: DASHBOARD_SMALL,
  },
  {
    name: 'drawer',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
      await expect(drawerOf(page)).toBeVisible();
      await expect(drawerOf(page).locator('.kv-drawer-entry').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await page.goto('/notification-page');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
  },
  { name: 'post-check list', open: (page, standin) => postchecks(page, standin, '100001') },
  { name: 'post-check detail', open: (page, standin) => detail(page, standin, '100001', 'B 1234 KYR'), drawnSmall: PRINT_BAR },
  { name: 'second-generation post-check detail', open: (page, standin) => detail(page, standin, '100006', 'B 4567 GHI'), drawnSmall: PRINT_BAR },
  {
    // A job with both records: the bar holds both PDF buttons.
    name: 'car history detail',
    open: async (page, standin) => {
      const job = (await standin.post('/__test/history/job', { precheck: { noplat: 'B 7777 HIS', hp: '210' }, postcheck: { noplat: 'B 7777 HIS', hp: '215' } })) as { precheckId: number; postcheckId: number };
      await dashboardOf(page, standin, '100001');
      await pushed(page, '/history-all/detail', { precheckId: String(job.precheckId), postcheckId: String(job.postcheckId), precheckAwalId: '-' });
      await expect(page.getByTestId('history-detail').getByTestId('section-postcheck')).toContainText('215 Psi');
      await expect(page.getByRole('button', { name: 'PDF Precheck' })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'PDF Postcheck' })).toBeEnabled();
    },
    drawnSmall: PRINT_BAR,
  },
  {
    name: 'pre-check form',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Precheck');
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await expect(page.getByRole('tooltip')).toBeVisible();
    },
  },
  {
    name: 'opname draft',
    open: async (page, standin) => {
      await dashboardOf(page, standin, '100001');
      await page.getByTestId('tile-part').click();
      await page.getByTestId('part-opname').click();
      await page.getByRole('button', { name: 'Input Opname' }).click();
      await expect(page.getByText('DATA OPNAME BELUM DIINPUT')).toBeVisible();
    },
  },
  {
    name: 'body-repair pre-check detail',
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await pushed(page, '/orv/body-repair/precheck-detail', { id: 8 });
      await expect(page.getByTestId('br-precheck-detail')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tutup' })).toBeVisible();
    },
  },
  {
    name: 'body-repair work order detail',
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await pushed(page, '/orv/body-repair/spk-detail', { id: 501 });
      await expect(page.getByTestId('br-spk-detail')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Hapus SPK' })).toBeVisible();
    },
  },
  {
    // An open job's card with its "Menunggu Part" row.
    name: 'body-repair monitoring',
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await openRepair(page, 'B 2222 BRB');
      await page.getByRole('checkbox', { name: 'Menunggu Part' }).scrollIntoViewIfNeeded();
      await expect(page.getByRole('checkbox', { name: 'Menunggu Part' })).toBeInViewport();
    },
  },
  {
    name: 'daily-report list',
    open: async (page, standin) => {
      await standin.post('/__test/daily-report', { tanggal: '2024-06-07' });
      await openDailyReports(page, standin);
      await expect(page.getByTestId('daily-report-card').first()).toBeVisible();
    },
  },
  {
    name: 'attendance check-in',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await expect(page.getByRole('tab', { name: 'Absen' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('absen-sop')).not.toBeEmpty();
    },
  },
  {
    name: 'permit form',
    open: async (page, standin) => {
      // A user whose role may take half a day: the half-day choice shows too.
      await permitForm(page, standin, 'Cuti Reguler', '100003');
      await expect(page.getByRole('checkbox', { name: 'Izin Setengah Hari' })).toBeVisible();
    },
  },
  {
    // The form is longer than the screen: its lower part, with the photo and "Submit Data".
    name: 'permit form, lower part',
    open: async (page, standin) => {
      await permitForm(page, standin, 'Sakit');
      await page.locator('ion-content:visible').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(page.getByRole('button', { name: 'Upload' })).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'attendance history',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'My Absen' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('myabsen-row').first().or(page.getByText('Maaf, belum ada History Absem yang dapat ditampilkan.'))).toBeVisible();
    },
  },
  {
    // The shared form pieces (fields, photo slots, submit bar) as a form screen shows them.
    name: 'form pieces',
    open: async (page) => {
      await page.goto('/__dev/form');
      await expect(page.getByLabel('Plat Kendaraan')).toBeVisible();
    },
  },
  {
    name: 'placeholder',
    open: async (page, standin) => {
      await dashboardOf(page, standin);
      await page.goto('/other');
      await expect(page.getByText('Fitur Other Dalam Pengembangan')).toBeVisible();
    },
  },
];

interface Finding {
  what: string;
  size?: string;
}

/** Every visible element with a click handler (React's or an Ionic button) on the top screen. */
function tappableFindings(): Finding[] {
  const MIN = 48;
  const ionicButtons = 'ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-tab-button, ion-segment-button, ion-item[button], ion-item[href], a[href]';
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"${el.getAttribute('aria-label') ? ` [${el.getAttribute('aria-label')}]` : ''}`;
  const hasHandler = (el: Element) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key ? ((el as unknown as Record<string, { onClick?: unknown }>)[key] ?? null) : null;
    return typeof props?.onClick === 'function';
  };
  // A dialog's body stops taps from reaching its backdrop, and a backdrop dismisses: neither is a target.
  const notATarget = (el: Element) => el.matches('[role="alertdialog"], [role="dialog"], [class*="backdrop"], ion-backdrop');
  const inside = (el: Element, hit: Element | null) => !!hit && (el === hit || el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false));
  const out: Finding[] = [];
  for (const el of document.querySelectorAll('*')) {
    if (!(hasHandler(el) || el.matches(ionicButtons)) || notATarget(el)) continue;
    if (el.matches('[disabled], [aria-disabled="true"]')) continue;
    if (el.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Covered, even in part, by something drawn above (a bar, a closing page, an overlay): not all of
    // it is reachable now, so its size cannot be judged here.
    const ix = Math.min(8, r.width / 4);
    const iy = Math.min(8, r.height / 4);
    const own = [
      [cx, cy],
      [r.left + ix, cy],
      [r.right - ix, cy],
      [cx, r.top + iy],
      [cx, r.bottom - iy],
    ];
    if (!own.every(([x, y]) => inside(el, document.elementFromPoint(x, y)))) continue;
    const halfW = Math.max(r.width, MIN) / 2 - 1;
    const halfH = Math.max(r.height, MIN) / 2 - 1;
    const clampX = (x: number) => Math.min(innerWidth - 1, Math.max(0, x));
    const clampY = (y: number) => Math.min(innerHeight - 1, Math.max(0, y));
    // Edge middles and points towards the corners (inside a 48 px circle too: rounded corners do not
    // take taps, and a round hit area of 48 px is fine).
    const corners = [
      [cx - halfW, cy],
      [cx + halfW, cy],
      [cx, cy - halfH],
      [cx, cy + halfH],
      ...[-1, 1].flatMap((sx) => [-1, 1].map((sy) => [cx + sx * 0.7 * halfW, cy + sy * 0.7 * halfH])),
    ];
    const missed = corners.filter(([x, y]) => !inside(el, document.elementFromPoint(clampX(x), clampY(y))));
    if (missed.length > 0) out.push({ what: `hit area under 48x48: ${describe(el)}`, size: `${Math.round(r.width)}x${Math.round(r.height)}` });
    const activatable = el.closest('.ion-activatable');
    const ripple = el.querySelector('ion-ripple-effect') ?? el.shadowRoot?.querySelector('ion-ripple-effect') ?? activatable?.querySelector(':scope > ion-ripple-effect');
    if (!activatable || !ripple) out.push({ what: `no pressed state: ${describe(el)}` });
    if (getComputedStyle(el).cursor !== 'pointer' && !el.matches(ionicButtons)) out.push({ what: `no pointer cursor: ${describe(el)}` });
  }
  return out;
}

/** Text that wraps onto more lines with a line height under 1.2 of its size. */
function crampedText(): Finding[] {
  const out: Finding[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
    seen.add(el);
    if (el.closest('.ion-page-hidden, [aria-hidden="true"]') || !el.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    if (lines.size < 2) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const lh = style.lineHeight === 'normal' ? size * 1.2 : parseFloat(style.lineHeight);
    if (lh / size < 1.2) out.push({ what: `wrapped text with line height ${(lh / size).toFixed(2)}: "${(n.textContent ?? '').trim().slice(0, 40)}"` });
  }
  return out;
}

/** Bar titles whose text is off the bar's middle by more than 2 px. */
function offCentreTitles(): Finding[] {
  const out: Finding[] = [];
  for (const title of document.querySelectorAll('ion-title')) {
    if (title.closest('.ion-page-hidden') || !title.checkVisibility()) continue;
    const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
    const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const box = text.width > 0 ? text : inner.getBoundingClientRect();
    const off = box.left + box.width / 2 - (bar.left + bar.width / 2);
    if (Math.abs(off) > 2) out.push({ what: `title "${title.textContent}" ${Math.round(off)} px off the bar's middle` });
  }
  return out;
}

for (const screen of SCREENS) {
  test(`field use: ${screen.name}`, async ({ page, standin }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await screen.open(page, standin);
    // Page transitions end before measuring: nothing animates any more.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    const shot = testInfo.outputPath(`${screen.name.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path: shot });
    await testInfo.attach(screen.name, { path: shot, contentType: 'image/png' });
    const findings = [...(await page.evaluate(tappableFindings)), ...(await page.evaluate(crampedText)), ...(await page.evaluate(offCentreTitles))];
    expect([...findings.map((f) => (f.size ? `${f.what} (${f.size})` : f.what)), ...(await tapTargetFaults(page, { drawnSmall: screen.drawnSmall }))]).toEqual([]);
    expect(errors).toEqual([]);
  });
}
