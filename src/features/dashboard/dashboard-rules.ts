// What the dashboard shows, as plain rules over the state it has read.
import { ROUTES } from '@/core/routes';
import { isGranted, type MenuAcces } from '@/core/models/menu-acces';
import type { IconName } from '@/ui/icons';

/** The name in the bar: short names whole, long ones cut so that they always take 16 characters. */
export function barName(name: string): string {
  return name.length < 16 ? name.toUpperCase() : `${name.slice(0, 13).toUpperCase()}...`;
}

type Flag = Exclude<keyof MenuAcces, 'toJson'>;

export interface Tile {
  label: string;
  flag: Flag;
  /** The tile also needs the branch to be on the trial rollout. */
  trialOnly?: boolean;
  icon: IconName;
  path: string;
  args?: Record<string, unknown>;
}

export const TILES: readonly Tile[] = [
  { label: 'Attendance', flag: 'attendance', icon: 'fingerprint', path: ROUTES.attendance, args: { selectedIndex: 0, historyIndex: 0 } },
  // Without an initial tab the AC menu opens on its first one.
  { label: 'AC', flag: 'ac', icon: 'ac_unit', path: ROUTES.ac },
  { label: 'History Car', flag: 'history', icon: 'history', path: ROUTES.historyAll },
  { label: 'Part', flag: 'part', icon: 'handyman', path: ROUTES.part },
  { label: 'ORV', flag: 'orv', icon: 'directions_car', path: ROUTES.orv },
  { label: 'Approval', flag: 'approval', icon: 'approval', path: ROUTES.approval },
  { label: 'Activities', flag: 'activity', icon: 'local_activity', path: ROUTES.dailyActivity },
  { label: 'Monitor Absen', flag: 'monitorAbsen', icon: 'list_alt', path: ROUTES.monitoringAbsensi },
  { label: 'Surat Tugas', flag: 'suratTugas', icon: 'fact_check', path: ROUTES.suratTugas },
  { label: 'Learn & Dev', flag: 'learnDev', icon: 'people', path: ROUTES.learning },
  { label: 'Daily Report', flag: 'dailyReport', trialOnly: true, icon: 'task', path: ROUTES.dailyReport },
  { label: 'Other', flag: 'other', icon: 'grid_view', path: ROUTES.other },
];

/** The tiles that the rights switch on, in order; a right counts only when it is exactly true. */
export function visibleTiles(access: MenuAcces | null, trial: number | null): Tile[] {
  if (!access) return [];
  return TILES.filter((t) => isGranted(access[t.flag]) && (!t.trialOnly || trial === 1));
}

/** The missing daily report is pointed out from 16:00 local time on. */
export function showsReportReminder(reportStatus: boolean | undefined, access: MenuAcces | null, trial: number | null, now: Date): boolean {
  return reportStatus === false && isGranted(access?.dailyReport) && trial === 1 && now.getHours() > 15;
}

/** The unread count of a notification list answer, or null when it carries no list. */
export function unreadCount(answer: unknown): number | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter((n) => !!n && typeof n === 'object' && (n as { read_at?: unknown }).read_at == null).length;
}

/** The approval count of a "/count-approval" answer: 0 when "data" is null, undefined when unreadable. */
export function approvalCountOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  if (data === null || data === undefined) return 0;
  return Number.isInteger(data) ? (data as number) : undefined;
}

/** Whether a "/check-approver" answer says yes: only "data"."isApprover" exactly true. */
export function isApproverAnswer(body: unknown): boolean {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return !!data && typeof data === 'object' && (data as { isApprover?: unknown }).isApprover === true;
}

/** "data"."status" of the daily-report check, when it is a truth value. */
export function reportStatusOf(data: unknown): boolean | undefined {
  const status = data && typeof data === 'object' && !Array.isArray(data) ? (data as { status?: unknown }).status : undefined;
  return typeof status === 'boolean' ? status : undefined;
}

export type ApprovalRequest = 'ask-approver' | 'count' | 'none';

/**
 * Which approval request the start sends for a role: supervisors (1, 2) count their open approvals
 * at once; other staff above role 2 (not interns, 20) first ask whether they approve at all, and
 * count only when they do; everyone else asks nothing.
 */
export function approvalRequestOf(role: number): ApprovalRequest {
  if (role === 1 || role === 2) return 'count';
  if (role > 2 && role !== 20) return 'ask-approver';
  return 'none';
}

/** Every role but 0 has the presence-monitoring check sent at the start. */
export function checksMonitoring(role: number): boolean {
  return role > 0;
}

/** The dashboard needs a stored user, a checked-in branch and a token; without one the session ends. */
export function hasSessionData(user: unknown, cabang: unknown, token: string): boolean {
  return user !== null && user !== undefined && cabang !== null && cabang !== undefined && token !== '-';
}
