// Day arithmetic of the permit form, its texts and its validity; dates are calendar days
// "yyyy-MM-dd" without a time of day.
import { monthName, weekdayName } from '@/core/format';
import { answerText } from '@/core/network';
import { partsOf } from './presence-rules';

/** Special-leave descriptions for which no holidays are counted. */
export const KODE_KHU_TANPA_LIBUR = ['KHU.7', 'KHU.8', 'KHU.9'] as const;

/** Codes with one date and a time. */
export function isOneDayCode(kode: string | null | undefined): boolean {
  return kode === 'TERLAMBAT' || kode === 'PULANG';
}

const pad = (n: number) => String(n).padStart(2, '0');

function utcOf(date: string): number {
  const p = partsOf(date);
  if (!p) throw new Error(`Not a date: ${JSON.stringify(date)}`);
  return Date.UTC(p.y, p.mo - 1, p.d);
}

/** D + n days. */
export function addDays(date: string, n: number): string {
  return new Date(utcOf(date) + n * 86_400_000).toISOString().slice(0, 10);
}

/** Whole days from a to b (negative when b lies before a). */
export function daysBetween(a: string, b: string): number {
  return Math.trunc((utcOf(b) - utcOf(a)) / 86_400_000);
}

/** Calendar days from start to end, both included, less the holidays counted in that range. */
export function durationOf(start: string, end: string, holidays: number): number {
  return daysBetween(start, end) + 1 - holidays;
}

/** The holiday window of a special leave: exactly `durasi` calendar days from the start. */
export function khuWindow(start: string, durasi: number): { startDate: string; endDate: string } {
  return { startDate: start, endDate: addDays(start, durasi - 1) };
}

/** The end of a special leave: the window moved on by the holidays found in it. */
export function khuEndDate(start: string, durasi: number, holidays: number): string {
  return addDays(start, holidays + durasi - 1);
}

export function countsHolidays(kodeKeterangan: string | null | undefined): boolean {
  return !(KODE_KHU_TANPA_LIBUR as readonly string[]).includes(kodeKeterangan ?? '');
}

/** What the form says when the day count of a permit could not be had: the permit is not sent without it. */
export const DAY_COUNT_FAILED_TEXT = 'Jumlah hari izin gagal dihitung. Silakan hitung ulang.';

/**
 * Whether a permit lacks its day count: a count that failed, or a date range (not one day, not a
 * half day, not a special leave, whose days come with its description) without its duration.
 */
export function dayCountMissing(f: { kode: string | null; isHalfDay: boolean; durasi: number | null; countFailed: boolean }): boolean {
  if (f.countFailed) return true;
  return f.kode !== null && !isOneDayCode(f.kode) && f.kode !== 'KHU' && !f.isHalfDay && f.durasi === null;
}

export const DECISION_FAILED_TEXT = 'Something Went Wrong, Call IT';

/** A decision whose answer was lost, when the record read back shows another approver's status. */
export function decidedByOtherText(what: 'Permit' | 'Request presensi', status: string): string {
  return `${what} ini sudah diproses oleh approver lain. Status sekarang: ${status}.`;
}

/**
 * The text of a refused decision: the permit decision's answer words it in `error`, the
 * presence-request decision's in `message`; either falls back to the other, then to the general text.
 */
export function decisionRefusalText(answer: unknown, of: 'permit' | 'request'): string {
  return answerText(answer, of === 'permit' ? ['error', 'message'] : ['message', 'error'], DECISION_FAILED_TEXT);
}

/** The half-day choice is offered to roles above 2 except interns (20). */
export function canHalfDayOf(role: unknown): boolean {
  const r = Number(role);
  return Number.isInteger(r) && r > 2 && r !== 20;
}

/** The red line under the dates; an empty text when it is not shown. */
export function summaryLine(o: {
  kode: string | null;
  tanggalAwal: string;
  tanggalAkhir: string;
  isHalfDay: boolean;
  durasi: number | null;
  hariLibur: number;
}): string {
  if (o.tanggalAwal === '' || o.tanggalAkhir === '' || o.isHalfDay) return '';
  const h = o.hariLibur < 1 ? '' : `dan libur ${o.hariLibur} Hari`;
  const hasDuration = o.durasi !== null && o.durasi >= 1;
  if (o.kode === 'KHU') {
    const d = hasDuration ? `(Durasi ${o.durasi} Hari ${h})` : '';
    return `~ tanggal akhir : ${o.tanggalAkhir} ${d}`;
  }
  return hasDuration ? `~ Durasi ${o.durasi} Hari ${h}` : ' ';
}

export interface SopLine {
  text: string;
  color: 'red' | 'blue' | 'black' | null;
}

/** The SOP markup: pieces split at "||"; "<r>" marks a red piece, "<b>" a blue one. */
export function getListString(text: string): SopLine[] {
  const pieces = text.split('||');
  if (pieces.length === 0) return [{ text: 'no data', color: null }];
  return pieces.map((p) => {
    if (p.length > 3 && p.startsWith('<r>')) return { text: p.slice(3), color: 'red' };
    if (p.length > 3 && p.startsWith('<b>')) return { text: p.slice(3), color: 'blue' };
    return { text: p, color: 'black' };
  });
}

/** A picked time as "HH:mm": a 12-hour text ("5:07 PM") is rewritten, a 24-hour one kept. */
export function toHHmm(text: string): string {
  const words = text.trim().split(/\s+/);
  if (words.length !== 2) return text.trim();
  const m = /^(\d{1,2}):(\d{2})$/.exec(words[0]);
  const mark = words[1].toUpperCase();
  if (!m || (mark !== 'AM' && mark !== 'PM')) return text.trim();
  let h = Number(m[1]) % 12;
  if (mark === 'PM') h += 12;
  return `${pad(h)}:${m[2]}`;
}

function shortDate(d: Date): string {
  return `${weekdayName(d, true).slice(0, 3)}, ${d.getUTCDate()} ${monthName(d, true).slice(0, 3)} ${d.getUTCFullYear()}`;
}

/** "Sen, 5 Feb 2024" for a one-day permit, else "Sen, 5 Feb 2024 - Rab, 7 Feb 2024"; "-" when unreadable. */
export function permitDateRange(start: unknown, end: unknown): string {
  const a = partsOf(start);
  const b = partsOf(end);
  if (!a) return '-';
  const da = new Date(Date.UTC(a.y, a.mo - 1, a.d));
  if (!b || (a.y === b.y && a.mo === b.mo && a.d === b.d)) return shortDate(da);
  return `${shortDate(da)} - ${shortDate(new Date(Date.UTC(b.y, b.mo - 1, b.d)))}`;
}

export interface PermitFields {
  kategori: string | null;
  kode: string | null;
  tanggalAwal: string;
  tanggalAkhir: string;
  jamAwal: string;
  jamAkhir: string;
  keterangan: string;
  hasPhoto: boolean;
  /** The duration of the latest count; null while none has answered. */
  durasi: number | null;
  isHalfDay: boolean;
}

/**
 * The form may be sent: category, both dates and times, a reason, a photo for sick leave, and,
 * once a count has answered, at least one day of leave.
 */
export function isPermitValid(f: PermitFields): boolean {
  if (!f.kategori || !f.kode) return false;
  if (f.tanggalAwal === '' || f.tanggalAkhir === '' || f.jamAwal === '' || f.jamAkhir === '') return false;
  if (f.keterangan === '') return false;
  if (f.kode === 'SAKIT' && !f.hasPhoto) return false;
  if (!f.isHalfDay && f.durasi !== null && f.durasi < 1) return false;
  return true;
}

/** The first missing input named by the submit-time check, or null. */
export function firstMissing(f: PermitFields): string | null {
  if (!f.kategori || !f.kode) return 'Kategori Izin';
  if (f.tanggalAwal === '' || f.tanggalAkhir === '') return 'Tanggal';
  if (f.jamAwal === '' || f.jamAkhir === '') return 'Jam/Waktu';
  if (f.keterangan === '') return 'Keterangan';
  return null;
}

/** The first day of the monitoring date picker: the same day of the previous month, normalised. */
export function monitoringFirstDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
}

/** An approver may decide: roles 1 and 2, or one the server names; never their own, only pending. */
export function mayDecide(o: { role: number | null; isApprover: boolean; viewerNip: unknown; recordNip: unknown; status: unknown }): boolean {
  if (o.status !== 'PENDING') return false;
  if (o.viewerNip !== null && o.viewerNip !== undefined && String(o.viewerNip) === String(o.recordNip ?? '')) return false;
  return o.role === 1 || o.role === 2 || (o.isApprover && o.role !== null && o.role > 2 && o.role !== 20);
}

/** A typed vehicle count is kept only while it is digits; any other edit is refused. */
export function acceptCount(previous: string, next: string): string {
  return next === '' || /^\d+$/.test(next) ? next : previous;
}
