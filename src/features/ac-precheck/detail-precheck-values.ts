// What the pre-check detail hands on: the stored report's argument map and the seventeen texts of
// the post-check form that follows the pre-check.
import type { BranchLook, PrecheckReportArgs, ReportMoment } from '@/features/ac-records';
import type { PostcheckAfterPrecheckArgs } from './args';

export type StoredRecord = Record<string, unknown>;

const dash = (v: unknown): string => (v === null || v === undefined || v === '' ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The record as the screen reads it: a "data" map, or null when the answer holds none. */
export function recordOf(body: unknown): StoredRecord | null {
  const data = (body as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as StoredRecord) : null;
}

/**
 * The branch a report can be printed for: one whose logo is known. A branch still asked for, or one
 * that could not be had, fails the print ("Gagal mencetak pdf") rather than writing a report without
 * the branch's logo and address.
 */
export function printableBranch(branch: BranchLook | 'missing' | null): BranchLook {
  if (branch === null || branch === 'missing' || !branch.logo) throw new Error('The branch data of the report could not be loaded');
  return branch;
}

/** The stored report's map: the record's values, "-" where one is missing, and its technician as "nama". */
export function precheckReportArgs(r: StoredRecord, branch: BranchLook | null, moment: ReportMoment, context: unknown): PrecheckReportArgs {
  const v = (k: string) => dash(r[k]);
  return {
    context,
    gambar1: r.gambar1,
    gambar2: r.gambar2,
    gambar3: r.gambar3,
    gambar4: r.gambar4,
    gambar5: r.gambar5,
    gambarChart: v('grafik_higrometer'),
    kelembapan: v('kelembapan'),
    t1: v('t1'),
    t2: v('t2'),
    tx: v('tx'),
    varlogo: branch?.logo,
    noplat: v('noplat'),
    jenismobil: v('jenismobil'),
    sa: v('sa'),
    date: moment.date,
    day: moment.day,
    time: moment.time,
    cabang: v('cabang'),
    varalamat: dash(branch?.address),
    perawatan: v('perawatan'),
    pergantian: v('pergantian'),
    saran: v('saran'),
    hp: v('hp'),
    lp: v('lp'),
    suhu: v('suhu'),
    windspeed: v('windspeed'),
    kompresor: v('kompresor'),
    filter: v('filter'),
    blower: v('blower'),
    km: v('km'),
    dropdowngambar1: captionOf(r, 'dropdowngambar1', 'Item 1'),
    dropdowngambar2: captionOf(r, 'dropdowngambar2', 'Item 2'),
    // The technician who made the check, never whoever views it.
    nama: r.nama !== null && r.nama !== undefined && r.nama !== '' ? dash(r.nama) : v('teknisi'),
  };
}

export function captionOf(r: StoredRecord, key: string, fallback: string): string {
  const c = r[key];
  return c === null || c === undefined || c === '' ? fallback : dash(c);
}

/** The post-check form's texts from the pre-check, in the form's order; "-" for each missing one. */
export function postcheckArgsOf(r: StoredRecord, id: string): PostcheckAfterPrecheckArgs {
  const v = (k: string) => dash(r[k]);
  return {
    noplat: v('noplat'),
    jenismobil: v('jenismobil'),
    km: v('km'),
    sa: v('sa'),
    hpPrecheck: v('hp'),
    lpPrecheck: v('lp'),
    suhuPrecheck: v('suhu'),
    windspeedPrecheck: v('windspeed'),
    gambar1: v('gambar1'),
    gambar5: v('gambar5'),
    precheckId: id,
    txPrecheckPdf: v('tx'),
    kelembapanPrecheck: v('kelembapan'),
    suhuInPrecheck: v('suhu_in'),
    t1Precheck: v('t1'),
    t2Precheck: v('t2'),
    txPrecheck: v('tx'),
  };
}

/** A reading with its unit, or "-" alone when it is missing. */
export function withUnit(value: unknown, unit: string): string {
  const t = dash(value);
  return t === '-' ? '-' : `${t}${unit}`;
}
