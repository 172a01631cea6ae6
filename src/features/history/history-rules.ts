// Pure rules of the car history: the plate field, the result rows, the record dates and the report
// maps, each built from its own record alone.
import { monthName } from '@/core/format';
import { storedDateTimeOf, reportMomentOf, type BranchLook, type PrecheckReportArgs, type PostcheckReportArgs } from '@/features/ac-records';

export type Json = Record<string, unknown>;

/** What the plate field keeps of typed text: capitals, digits and blanks. */
export const plateText = (typed: string): string => typed.toUpperCase().replace(/[^A-Z0-9\s]/g, '');

export const FILTERS = [
  { label: 'Semua Data', value: '' },
  { label: 'Postcheck', value: 'postcheck' },
  { label: 'Precheck', value: 'precheck' },
  { label: 'Precheck Thermal', value: 'precheck_awal' },
] as const;

const present = (v: unknown) => v !== undefined && v !== null;

/** A value's text form; "-" for an absent one. */
export const textOrDash = (v: unknown): string => (!present(v) ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

export interface HistoryJob {
  noplat: string;
  jenismobil: string;
  dealer: string;
  cabang: string;
  teknisi: string;
  sa: string;
  date: string;
  /** The records' ids as text, "-" for a record the job does not have. */
  postcheckId: string;
  precheckId: string;
  precheckAwalId: string;
}

/** The card date: "5 Jan 2024" from a stored or ISO date-time, "-" when there is none. */
export function cardDate(createdAt: unknown): string {
  const d = storedDateTimeOf(createdAt) ?? parseDateOnly(createdAt);
  return d ? `${d.getDate()} ${monthName(d).slice(0, 3)} ${d.getFullYear()}` : '-';
}

function parseDateOnly(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function historyJobOf(row: unknown): HistoryJob {
  const r = (row && typeof row === 'object' ? row : {}) as Json;
  return {
    noplat: textOrDash(r.noplat),
    jenismobil: textOrDash(r.jenismobil),
    dealer: textOrDash(r.dealer),
    cabang: textOrDash(r.cabang),
    teknisi: textOrDash(r.teknisi),
    sa: textOrDash(r.sa),
    date: cardDate(r.created_at),
    postcheckId: textOrDash(r.postcheck_id),
    precheckId: textOrDash(r.precheck_id),
    precheckAwalId: textOrDash(r.precheck_awal_id),
  };
}

/** The moment a record was made, as written (no time-zone conversion). */
export interface RecordMoment {
  day: string;
  /** "dd-MM-yyyy" */
  date: string;
  /** "HH:mm" */
  time: string;
  /** "17 Agu 2024, 09:30" */
  dateText: string;
}

export function recordMoment(createdAt: unknown): RecordMoment {
  const d = storedDateTimeOf(createdAt);
  if (!d) return { day: '-', date: '-', time: '-', dateText: '-' };
  const m = reportMomentOf(d);
  return { ...m, dateText: `${d.getDate()} ${monthName(d).slice(0, 3)} ${d.getFullYear()}, ${m.time}` };
}

export type RecordKind = 'postcheck' | 'precheck' | 'initial';

/** The record that heads the screen: the first present of post-check, pre-check, initial check. */
export function headerRecord(records: Partial<Record<RecordKind, Json>>): Json | undefined {
  return records.postcheck ?? records.precheck ?? records.initial;
}

/** Whether a record carries a chart: its own hygrometer flag for its own report. */
export const hasChart = (record: Json): boolean => present(record.grafik_higrometer);

const or = (v: unknown, fallback: unknown) => (present(v) ? v : fallback);

/** The values of its own record that both reports print the same way. */
function common(r: Json, branch: BranchLook | null, context: unknown) {
  const moment = recordMoment(r.created_at);
  return {
    context,
    varlogo: branch?.logo ?? '',
    varalamat: branch?.address ?? '',
    noplat: or(r.noplat, ''),
    jenismobil: or(r.jenismobil, ''),
    sa: or(r.sa, ''),
    date: moment.date,
    day: moment.day,
    time: moment.time,
    teknisi: or(r.teknisi, ''),
    cabang: or(r.cabang, ''),
    km: or(r.km, ''),
    nama: or(r.nama, or(r.teknisi, null)),
  };
}

const photos = (r: Json) => ({ gambar1: or(r.gambar1, ''), gambar2: or(r.gambar2, ''), gambar3: or(r.gambar3, ''), gambar4: or(r.gambar4, ''), gambar5: or(r.gambar5, '') });

export function precheckExportMap(r: Json, branch: BranchLook | null, context: unknown): PrecheckReportArgs & Json {
  const c = common(r, branch, context);
  return {
    context,
    ...photos(r),
    gambarChart: or(r.grafik_higrometer, '-'),
    kelembapan: or(r.kelembapan, '-'),
    suhu_in: or(r.suhu_in, '-'),
    t1: or(r.t1, '-'),
    t2: or(r.t2, '-'),
    tx: or(r.tx, '-'),
    varlogo: c.varlogo,
    noplat: c.noplat,
    jenismobil: c.jenismobil,
    sa: c.sa,
    date: c.date,
    day: c.day,
    time: c.time,
    teknisi: c.teknisi,
    cabang: c.cabang,
    varalamat: c.varalamat,
    perawatan: or(r.perawatan, ''),
    pergantian: or(r.pergantian, ''),
    saran: or(r.saran, ''),
    hp: or(r.hp, ''),
    lp: or(r.lp, ''),
    suhu: or(r.suhu, ''),
    windspeed: or(r.windspeed, ''),
    kompresor: or(r.kompresor, ''),
    filter: or(r.filter, ''),
    blower: or(r.blower, ''),
    km: c.km,
    dropdowngambar1: or(r.dropdowngambar1, 'Item 1'),
    dropdowngambar2: or(r.dropdowngambar2, 'Item 2'),
    nama: c.nama,
  };
}

export function postcheckExportMap(r: Json, branch: BranchLook | null, context: unknown): PostcheckReportArgs & Json {
  const c = common(r, branch, context);
  return {
    context,
    ...photos(r),
    gambarChart: or(r.grafik_higrometer, ''),
    kelembapan: or(r.kelembapan, ''),
    suhu_in: or(r.suhu_in, ''),
    t1: or(r.t1, ''),
    t2: or(r.t2, ''),
    tx: or(r.tx, ''),
    txAwal: or(r.tx_precheck, ''),
    varlogo: c.varlogo,
    noplat: c.noplat,
    jenismobil: c.jenismobil,
    sa: c.sa,
    date: c.date,
    day: c.day,
    time: c.time,
    nowo: or(r.nowo, ''),
    teknisi: c.teknisi,
    cabang: c.cabang,
    varalamat: c.varalamat,
    perawatan: or(r.perawatan, ''),
    pergantian: or(r.pergantian, ''),
    hasil: or(r.hasil, ''),
    catatan: or(r.catatan, ''),
    hp: or(r.hp, ''),
    lp: or(r.lp, ''),
    suhu: or(r.suhu, ''),
    windspeed: or(r.windspeed, ''),
    hpPrecheck: or(r.hp_precheck, ''),
    lpPrecheck: or(r.lp_precheck, ''),
    suhuPrecheck: or(r.suhu_precheck, ''),
    windspeedPrecheck: or(r.windspeed_precheck, ''),
    kompresor: or(r.kompresor, ''),
    filter: or(r.filter, ''),
    blower: or(r.blower, ''),
    km: c.km,
    dropdowngambar1: or(r.dropdowngambar1, 'Item 1'),
    dropdowngambar2: or(r.dropdowngambar2, 'Item 2'),
    nama: c.nama,
  };
}
