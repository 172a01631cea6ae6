// The rows of the dashboard and history tabs, and how their cards show status, times and panels.
import { weekdayName } from '@/core/format';
import { JsonReader, readObjectList } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';

export interface StatusOption {
  name: string;
  value: string;
}

/** The body repair's states as the backend names them, with the filter's texts. */
export const STATUS_OPTIONS: readonly StatusOption[] = [
  { name: 'Menuggu SPK', value: 'waiting' },
  { name: 'Berlangsung', value: 'in_progress' },
  { name: 'Selesai', value: 'finished' },
  { name: 'Batal', value: 'canceled' },
];

/** The dashboard offers only the states of running repairs. */
export const DASHBOARD_STATUS_OPTIONS = STATUS_OPTIONS.slice(0, 2);

const STATUS_COLORS: Record<string, string> = {
  waiting: '#ED1C24',
  in_progress: '#ED741C',
  finished: '#52A65C',
  canceled: '#8B8B8B',
};

/** The card's background for a status; white for any other value. */
export function statusColor(status: string | undefined): string {
  return (status !== undefined && STATUS_COLORS[status]) || '#FFFFFF';
}

export class DataMonitoringBodyrepair {
  id?: number;
  code?: string;
  noplat?: string;
  type?: string;
  status?: string;
  sa?: string;
  jenismobil?: string;
  /** Any JSON number, held as a fractional number. */
  jumlahPanel?: number;
  createdAt?: string;
  finishAt?: string;
  pekerjaanStatus?: string;
  pekerjaanName?: string;
  isWaitingSparepart?: number;

  static fromMap(json: unknown, path = 'data[]'): DataMonitoringBodyrepair {
    const r = new JsonReader(json, path);
    const row = new DataMonitoringBodyrepair();
    row.id = r.int('id');
    row.code = r.text('code');
    row.noplat = r.text('noplat');
    row.type = r.text('type');
    row.status = r.text('status');
    row.sa = r.text('sa');
    row.jenismobil = r.text('jenismobil');
    row.jumlahPanel = readNumber(r, 'jumlah_panel');
    row.createdAt = r.text('created_at');
    row.finishAt = r.text('finish_at');
    row.pekerjaanStatus = r.text('pekerjaan_status');
    row.pekerjaanName = r.text('pekerjaan_name');
    row.isWaitingSparepart = r.int('is_waiting_sparepart');
    return row;
  }
}

export class ListMonitoringBodyrepairModel {
  /** Absent when the answer carried no `data`. */
  constructor(readonly data?: DataMonitoringBodyrepair[]) {}

  static fromJson(res: ResponseModel): ListMonitoringBodyrepairModel {
    if (res.data === null || res.data === undefined) return new ListMonitoringBodyrepairModel();
    return new ListMonitoringBodyrepairModel(readObjectList(res.data, 'data', (v, p) => DataMonitoringBodyrepair.fromMap(v, p)));
  }
}

/** A JSON number of any kind, or absent; anything else fails the read. */
export function readNumber(r: JsonReader, key: string): number | undefined {
  const v = r.any(key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') {
    // The reader's own type error, for one message style.
    r.int(key);
  }
  return v as number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const JAKARTA_OFFSET_MIN = 7 * 60;
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export const two = (n: number) => String(n).padStart(2, '0');

/** A screen header's moment (weekday, dd-MM-yyyy, HH:mm on the device's clock): fixed when the screen opens. */
export function openingMoment(now: Date): { hari: string; tanggal: string; jam: string } {
  return { hari: weekdayName(now), tanggal: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`, jam: `${two(now.getHours())}:${two(now.getMinutes())}` };
}

/** A moment's fields on the Jakarta wall clock (read as UTC fields of `at`). */
export interface JakartaMoment {
  at: Date;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * A stored time on the Jakarta clock: one sent with a zone ("Z" or an offset) is converted
 * whatever the device's zone; one without a zone is taken as written. Null when it is no date-time.
 */
export function jakartaMoment(text: string | undefined | null): JakartaMoment | null {
  const f = writtenFields(text);
  if (!f) return null;
  const { year: y, month: mo, day: d, hour: h, minute: mi } = f;
  const zone = ISO.exec(text!.trim())![7];
  const offset = zone ? (zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)) : JAKARTA_OFFSET_MIN;
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi) + (JAKARTA_OFFSET_MIN - offset) * 60_000);
  return { at, year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate(), hour: at.getUTCHours(), minute: at.getUTCMinutes() };
}

/**
 * A card's time, "HH:mm WIB, dd MMM yyyy": its clock time and day as written, a zone ("Z" or an
 * offset) left unconverted; null when the text is no date-time.
 */
export function cardTime(text: string | undefined | null): string | null {
  const t = writtenFields(text);
  if (!t) return null;
  return `${two(t.hour)}:${two(t.minute)} WIB, ${two(t.day)} ${MONTHS[t.month - 1]} ${t.year}`;
}

function writtenFields(text: string | undefined | null): Omit<JakartaMoment, 'at'> | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  return { year, month, day, hour, minute };
}

function zoneMinutes(zone: string): number {
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
  const v = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -v : v;
}

/**
 * A panel count as the cards show it: a fractional number, cut (not rounded) after the third
 * decimal, never losing integer digits; a whole number keeps ".0".
 */
export function panelCountText(n: number | undefined | null): string {
  if (n === undefined || n === null || !Number.isFinite(n)) return '-';
  if (Number.isInteger(n)) return n.toFixed(1);
  let s = String(n);
  if (/e/i.test(s)) s = n.toFixed(12);
  const [int, frac = ''] = s.split('.');
  const cut = frac.slice(0, 3).replace(/0+$/, '');
  return `${int}.${cut || '0'}`;
}
