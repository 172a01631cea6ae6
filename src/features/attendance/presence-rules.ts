// Rules of the presence screens and the presence receipt: who checks in as backup, the receipt's
// texts and file names, and the texts of a presence row.
import { monthName, weekdayName } from '@/core/format';
import type { CabangRecord, UserRecord } from '@/core/local-data';

export const CATEGORIES_REGULAR = ['Reguler', 'Piket'] as const;
export const CATEGORIES_BACKUP = ['Backup', 'Piket Backup'] as const;

/** The two NIP characters at positions 4 and 5; a shorter NIP gives what there is of them. */
export function batchOf(nip: unknown): string {
  return nip === null || nip === undefined ? '' : String(nip).substring(4, 6);
}

/** A mechanic checking in at a branch other than the profile's placement. Other roles never do. */
export function isBackupMode(user: Pick<UserRecord, 'role' | 'dealer' | 'cabang'>, branch: Pick<CabangRecord, 'dealer' | 'cabang'>): boolean {
  return Number(user.role) === 0 && (branch.cabang !== user.cabang || branch.dealer !== user.dealer);
}

/** The category a holiday answer sets. */
export function holidayCategory(backup: boolean): string {
  return backup ? 'Piket Backup' : 'Piket';
}

/** The category after the backup question, given whether a holiday is known already. */
export function backupCategory(holiday: boolean): string {
  return holiday ? 'Piket Backup' : 'Backup';
}

export function receiptTitle(category: string): string {
  return category === 'Reguler' ? 'PRESENSI' : `PRESENSI ${category.toUpperCase()}`;
}

/** The person's name on the receipt: cut at single blanks, at most the first two parts. */
export function receiptName(name: string): string {
  const parts = name.split(' ');
  return parts.length > 2 ? `${parts[0]} ${parts[1]}` : name;
}

export const FOOTER_ASSET = 'assets/footer.png';
export const FOOTER2_ASSET = 'assets/footer2.png';

export function footerAsset(brand: string): string {
  return brand === 'Daihatsu' || brand === 'Peugeot' ? FOOTER2_ASSET : FOOTER_ASSET;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The date-time parts of a text as written (no time-zone conversion), or null. */
export function partsOf(text: unknown): { y: number; mo: number; d: number; h: number; mi: number; s: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // An impossible day or time (31 February, 25:00) is no date rather than another one.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return { y, mo, d, h, mi, s };
}

/**
 * Receipt date ("dd-MM-yyyy") and time ("HH:mm"): the server's `created_at` as written, without
 * conversion to another time zone; the device clock when there is none.
 */
export function receiptDateTime(createdAt: unknown, now: Date): { dateText: string; timeText: string } {
  const p = partsOf(createdAt);
  if (p) return { dateText: `${pad(p.d)}-${pad(p.mo)}-${p.y}`, timeText: `${pad(p.h)}:${pad(p.mi)}` };
  return {
    dateText: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
    timeText: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
  };
}

/**
 * A receipt's file name: blanks and ":" removed, and every "/", "\" and ".." too, so a user name
 * can never name another folder.
 */
export function receiptFileName(username: unknown, date: unknown, time: unknown, reprint: boolean): string {
  let name = `Presensi ${String(username ?? '')} ${String(date ?? '')} ${String(time ?? '')}`.replace(/[\s:/\\]/g, '');
  while (name.includes('..')) name = name.replace(/\.\./g, '');
  return `${name}${reprint ? 'pdfgenerate.pdf' : '.pdf'}`;
}

/**
 * Work time of a presence: the whole minutes from check-in to check-out less the hour of rest,
 * never below zero, as hours and minutes. "-" when either moment cannot be read.
 */
export function calWorkHour(start: unknown, end: unknown): string {
  const a = partsOf(start);
  const b = partsOf(end);
  if (!a || !b) return '-';
  const ms = Date.UTC(b.y, b.mo - 1, b.d, b.h, b.mi, b.s) - Date.UTC(a.y, a.mo - 1, a.d, a.h, a.mi, a.s);
  const minutes = Math.max(0, Math.trunc(ms / 60_000) - 60);
  return `${Math.floor(minutes / 60)} j ${minutes % 60} m`;
}

function calendarDate(text: unknown): Date | null {
  const p = partsOf(text);
  return p ? new Date(Date.UTC(p.y, p.mo - 1, p.d)) : null;
}

/** "Senin, 3 Juni 2024" of a date-time text, as written; "-" when it cannot be read. */
export function longDate(text: unknown): string {
  const d = calendarDate(text);
  if (!d) return '-';
  return `${weekdayName(d, true)}, ${d.getUTCDate()} ${monthName(d, true)} ${d.getUTCFullYear()}`;
}

/** "3 Juni 2024"; "-" when the text is no date. */
export function dayMonthYear(text: unknown): string {
  const d = calendarDate(text);
  if (!d) return '-';
  return `${d.getUTCDate()} ${monthName(d, true)} ${d.getUTCFullYear()}`;
}

export function latenessText(minuteLate: unknown): string {
  const n = Number(minuteLate);
  return Number.isFinite(n) && n > 0 ? `${String(minuteLate)} menit` : '0';
}

/** A record's text member, or the text "null" when absent, as the rows print it. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A stored photo name that names no photo: absent, the text "null" or empty. */
export function hasNoPhoto(profile: unknown): boolean {
  return profile === null || profile === undefined || profile === 'null' || String(profile).trim() === '';
}
