// Pure rules of the daily mechanic report: number texts, report dates, the 3R day entry and the form
// state's reducer. The holder (`FormReportMekanik`) applies the reducer and notifies the screens.
import { DataDetailDailyReport, PemakaianMaterial, Pengisian3r, Sisa3r, StockMaterial, StockSparepart } from '@/features/ac-records';
import { holdsSent, newRecordAmong, type RowsBefore } from '@/core/forms';

/**
 * A count or quantity typed into the report: an empty text is 0, otherwise decimal digits only
 * (blanks around them ignored). Anything else, a sign or a fraction included, is refused (null).
 */
export function parseCount(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a number field may hold while typing: digits only, the empty text included. */
export const isCountText = (text: string): boolean => /^\d*$/.test(text);

export interface DayOf {
  y: number;
  m: number;
  d: number;
}

/** The calendar day an ISO date text names ("2024-05-31", with or without a time), as written. */
export function dayOf(text: unknown): DayOf | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!m) return null;
  const day = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return day.m >= 1 && day.m <= 12 && day.d >= 1 && day.d <= 31 ? day : null;
}

/** The device's local calendar day of an instant. */
export const localDay = (at: Date): DayOf => ({ y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() });

export const sameDay = (a: DayOf | null, b: DayOf | null): boolean => !!a && !!b && a.y === b.y && a.m === b.m && a.d === b.d;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "yyyy-MM-dd" of a day. */
export const isoDay = (d: DayOf): string => `${pad(d.y, 4)}-${pad(d.m)}-${pad(d.d)}`;

/** "dd MMMM yyyy" with English month names, e.g. "05 January 2024"; "-" for a text that is no date. */
export function longDate(text: unknown): string {
  const d = dayOf(text);
  return d ? `${pad(d.d)} ${EN_MONTHS[d.m - 1]} ${pad(d.y, 4)}` : '-';
}

/** "dd-MM-yyyy" of a day. */
export const dashDate = (d: DayOf): string => `${pad(d.d)}-${pad(d.m)}-${pad(d.y, 4)}`;

/** A value as the screens and the share text write it: "-" when missing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

type ToolEntry = Pengisian3r | Sisa3r;

/** Whether a 3R series' last entry is dated on `day`; only the last entry ever counts. */
export function lastIsOn(list: readonly ToolEntry[] | undefined, day: DayOf | null): boolean {
  return !!list && list.length > 0 && sameDay(dayOf(list[list.length - 1].tanggal), day);
}

export interface ToolBoxLines {
  today?: ToolEntry;
  history: ToolEntry[];
}

/** The summary's 3R box: the day line's entry (when the last entry is of that day) and the history, without that entry. */
export function toolBox(list: readonly ToolEntry[] | undefined, day: DayOf | null): ToolBoxLines {
  const entries = list ?? [];
  if (lastIsOn(entries, day)) return { today: entries[entries.length - 1], history: entries.slice(0, -1) };
  return { history: [...entries] };
}

/**
 * A stored report's 3R box: the day line when the last entry is of `day` (the device's day, not the
 * report's), and then the whole history, that entry included; on another day the history lists nothing.
 */
export function storedToolBox(list: readonly ToolEntry[] | undefined, day: DayOf | null): ToolBoxLines {
  const entries = list ?? [];
  return lastIsOn(entries, day) ? { today: entries[entries.length - 1], history: [...entries] } : { history: [] };
}

// ---- The form state ----

export const REPORT_COUNTS = ['unit_entry', 'unit_ac', 'unit_pekerjaan', 'jumlah_precheck', 'jumlah_postcheck'] as const;
export type CountKey = (typeof REPORT_COUNTS)[number];
export type ToolKey = 'pengisian_3r' | 'sisa_3r';
export type RowList = 'pemakaian_material' | 'stock_material' | 'stock_sparepart';
export type ExtraList = 'materialTerpakaiTambahan' | 'stockMaterialTambahan' | 'stockSparepartTambahan';

/** Which extra list joins which list of the report at the submit. */
export const EXTRA_OF: Record<RowList, ExtraList> = {
  pemakaian_material: 'materialTerpakaiTambahan',
  stock_material: 'stockMaterialTambahan',
  stock_sparepart: 'stockSparepartTambahan',
};

export interface Candidate {
  name?: string;
  unit?: string;
}

export interface ReportState {
  data: DataDetailDailyReport;
  materialTerpakaiTambahan: PemakaianMaterial[];
  stockMaterialTambahan: StockMaterial[];
  stockSparepartTambahan: StockSparepart[];
  /** A key per extra row, in row order: a pending write finds its row by key, never by a stale index. */
  extraKeys: Record<ExtraList, number[]>;
  nextKey: number;
  activeStep: number;
}

export const emptyReportState = (): ReportState => ({
  data: new DataDetailDailyReport(),
  materialTerpakaiTambahan: [],
  stockMaterialTambahan: [],
  stockSparepartTambahan: [],
  extraKeys: { materialTerpakaiTambahan: [], stockMaterialTambahan: [], stockSparepartTambahan: [] },
  nextKey: 1,
  activeStep: 0,
});

export type ReportAction =
  | { type: 'setActiveStep'; step: number }
  | { type: 'updateFromApi'; report?: DataDetailDailyReport; name?: string | null }
  | { type: 'count'; key: string; text: string }
  | { type: 'tool'; key: string; text: string; today: DayOf }
  | { type: 'fillRow'; list: RowList; index: number; text: string }
  | { type: 'fillExtra'; list: ExtraList; rowKey: number; text: string }
  | { type: 'addExtra'; list: ExtraList; candidates: readonly Candidate[] | undefined }
  | { type: 'deleteExtra'; list: ExtraList; rowKey: number }
  | { type: 'clearExtra'; list: ExtraList };

function newExtraRow(list: ExtraList, c: Candidate): PemakaianMaterial | StockMaterial | StockSparepart {
  if (list === 'materialTerpakaiTambahan') return new PemakaianMaterial({ name: c.name, qty: 0, unit: c.unit });
  if (list === 'stockMaterialTambahan') return new StockMaterial({ name: c.name, qty: 0, unit: c.unit, category: 'material' });
  return new StockSparepart({ name: c.name, qty: 0, unit: 'PCS', category: 'sparepart' });
}

function withQty<T extends object>(row: T, qty: number): T {
  return Object.assign(Object.create(Object.getPrototypeOf(row) as object) as T, row, { qty });
}

function withReport(s: ReportState, changes: Partial<DataDetailDailyReport>): ReportState {
  return { ...s, data: Object.assign(new DataDetailDailyReport(), s.data, changes) };
}

/** The next form state; the same object when the action changes nothing (a refused text). */
export function reportReducer(s: ReportState, a: ReportAction): ReportState {
  switch (a.type) {
    case 'setActiveStep':
      return a.step === s.activeStep ? s : { ...s, activeStep: a.step };
    case 'updateFromApi': {
      const base = a.report ? { ...emptyReportState(), activeStep: s.activeStep, data: a.report } : s;
      return withReport(base, { mekanik: a.name ?? undefined });
    }
    case 'count': {
      const n = parseCount(a.text);
      if (n === null || !(REPORT_COUNTS as readonly string[]).includes(a.key)) return s;
      return withReport(s, { [a.key]: n });
    }
    case 'tool': {
      const n = parseCount(a.text);
      if (n === null || (a.key !== 'pengisian_3r' && a.key !== 'sisa_3r')) return s;
      const list: ToolEntry[] = [...(s.data[a.key] ?? [])];
      if (lastIsOn(list, a.today)) list[list.length - 1] = withQty(list[list.length - 1], n);
      else {
        const Entry = a.key === 'pengisian_3r' ? Pengisian3r : Sisa3r;
        list.push(new Entry({ qty: n, unit: 'GRAM', tanggal: isoDay(a.today) }));
      }
      return withReport(s, { [a.key]: list });
    }
    case 'fillRow': {
      const n = parseCount(a.text);
      const rows = s.data[a.list];
      if (n === null || !rows || !rows[a.index]) return s;
      const next = [...rows];
      next[a.index] = withQty(rows[a.index], n);
      return withReport(s, { [a.list]: next });
    }
    case 'fillExtra': {
      const n = parseCount(a.text);
      const i = s.extraKeys[a.list].indexOf(a.rowKey);
      if (n === null || i < 0) return s;
      const next = [...s[a.list]];
      next[i] = withQty(next[i], n);
      return { ...s, [a.list]: next };
    }
    case 'addExtra': {
      const add = a.candidates ?? [];
      if (add.length === 0) return s;
      const keys = add.map((_c, i) => s.nextKey + i);
      return {
        ...s,
        [a.list]: [...s[a.list], ...add.map((c) => newExtraRow(a.list, c))],
        extraKeys: { ...s.extraKeys, [a.list]: [...s.extraKeys[a.list], ...keys] },
        nextKey: s.nextKey + add.length,
      };
    }
    case 'deleteExtra': {
      const i = s.extraKeys[a.list].indexOf(a.rowKey);
      if (i < 0) return s;
      return {
        ...s,
        [a.list]: s[a.list].filter((_r, j) => j !== i),
        extraKeys: { ...s.extraKeys, [a.list]: s.extraKeys[a.list].filter((_k, j) => j !== i) },
      };
    }
    case 'clearExtra':
      if (s[a.list].length === 0) return s;
      return { ...s, [a.list]: [], extraKeys: { ...s.extraKeys, [a.list]: [] } };
  }
}

/**
 * The report to post: the held report with each extra list after its report list. The held state is
 * not changed, so a second submit after a failed one posts every extra row once again, not twice.
 */
export function combineAllData(s: ReportState): DataDetailDailyReport {
  const changes: Partial<DataDetailDailyReport> = {};
  if (s.materialTerpakaiTambahan.length > 0) changes.pemakaian_material = [...(s.data.pemakaian_material ?? []), ...s.materialTerpakaiTambahan];
  if (s.stockMaterialTambahan.length > 0) changes.stock_material = [...(s.data.stock_material ?? []), ...s.stockMaterialTambahan];
  if (s.stockSparepartTambahan.length > 0) changes.stock_sparepart = [...(s.data.stock_sparepart ?? []), ...s.stockSparepartTambahan];
  return Object.assign(new DataDetailDailyReport(), s.data, changes);
}

/**
 * The candidates a picker offers: those whose name is neither among the step's report rows nor its
 * extra rows. A new list; the caller's stays as it is.
 */
export function offeredCandidates<T extends Candidate>(items: readonly T[], reportRows: readonly { name?: string }[], extraRows: readonly { name?: string }[]): T[] {
  const taken = new Set<string>();
  for (const r of [...reportRows, ...extraRows]) if (r.name !== undefined) taken.add(r.name);
  return items.filter((c) => c.name === undefined || !taken.has(c.name));
}

/**
 * Whether the branch's report list holds a report sent from the summary: one of this mechanic, of
 * that day, stored at or after the minute the summary opened ("HH:mm", the branch's clock), and not
 * there as it is before the send (`before`; null when not read). The branch keeps one report a day
 * under one id and a report sent again replaces it, so rows count by their whole text (with its time).
 */
export function reportStored(list: readonly object[], sent: { name: string | undefined; day: DayOf; since: string }, before: RowsBefore): boolean {
  const isSent = (r: { name?: unknown; date?: unknown; time?: unknown }) =>
    holdsSent(r, { name: sent.name }, ['name']) && sameDay(dayOf(r.date), sent.day) && typeof r.time === 'string' && r.time.slice(0, 5) >= sent.since;
  return newRecordAmong(list, isSent, before, null) !== null;
}
