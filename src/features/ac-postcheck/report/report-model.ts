// What a post-check report prints, taken from a form after a stored record: one model for every
// form, with the points where the forms differ named by `member`. Missing picks and texts print "-".
import { decimalText, isValueInRange, printedTemperature } from '@/core/hygrometer';
import { safeFileNamePart } from '@/core/pdf';

/**
 * Which form wrote it: after a stored pre-check (both generations print alike), or without one in
 * the first or the second generation.
 */
export type ReportMember = 'after' | 'noPre' | 'noPreV2';

/** A photo of the report: a stored photo by file name, a picked file by path, or none. */
export type ReportPhoto = { stored: string } | { path: string } | null;

export const PHOTO_SLOTS = ['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5'] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];

export interface Readings {
  hp: string;
  lp: string;
  suhu: string;
  windspeed: string;
}

export interface PostcheckReport {
  member: ReportMember;
  brand: string | null;
  noplat: string;
  jenismobil: string | null;
  km: string;
  sa: string | null;
  nowo: string;
  hari: string;
  tanggal: string;
  jam: string;
  nama: string | null;
  cabang: string | null;
  alamat: string | null;
  logo: string | null;
  pre: Readings;
  post: Readings;
  kelembapan: string;
  isHigrometer: boolean;
  t1: number;
  t2: number;
  tx: number;
  /** The pre-check's tx: the stored text after a pre-check, the computed figure without one. */
  txPre: number | string;
  kompresor: string | null;
  filter: string | null;
  blower: string | null;
  perawatan: string | null;
  pergantian: string | null;
  hasil: string;
  catatan: string;
  dropdowngambar1: string | null;
  dropdowngambar2: string | null;
  photos: Record<PhotoSlot, ReportPhoto>;
  /** PNG bytes of the hygrometer chart. */
  chart: Uint8Array | null;
}

export const shown = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);

/** "Postcheck <SA> <plate> <dd-MM-yyyy>.pdf", "-" for a missing SA; no part can leave the folder. */
export function reportFileName(r: Pick<PostcheckReport, 'sa' | 'noplat' | 'tanggal'>): string {
  const part = (v: string) => safeFileNamePart(v).slice(0, 80);
  return `Postcheck ${part(shown(r.sa))} ${part(r.noplat)} ${part(r.tanggal)}.pdf`;
}

/** Only "VOZ" exactly gets the dealer's own layout. */
export const isVozBrand = (brand: string | null): boolean => brand === 'VOZ';

/** The hygrometer row's texts and colours: printed rounded, judged on the values as computed. */
export function txCells(r: Pick<PostcheckReport, 't1' | 't2' | 'tx' | 'txPre'>) {
  return {
    t1: decimalText(r.t1),
    t2: decimalText(r.t2),
    // A text handed over by the pre-check prints as it came; a figure computed here is rounded.
    pre: typeof r.txPre === 'string' ? shown(r.txPre) : printedTemperature(r.txPre),
    post: printedTemperature(r.tx),
    preInRange: isValueInRange(r.txPre, r.t1, r.t2),
    postInRange: isValueInRange(r.tx, r.t1, r.t2),
  };
}

/** The technician as printed: a name of more than two words keeps its first two. */
export function technician(nama: string | null): string {
  const n = nama ?? '-';
  const p = n.split(' ');
  return p.length <= 2 ? `: ${n}` : `: ${p[0]} ${p[1]}`;
}
