// Plain rules of the ORV screens: input filters, the submit bodies in wire order, the hand-over from
// a stored pre-check to its post-check, the menu's tiles and the form's moment.
import { weekdayName } from '@/core/format';
import { plateFilter, sentRecordSince, thousandsFilter, type InputFilter, type RowsBefore } from '@/core/forms';
import type { FormBody, FileValue } from '@/core/network';
import type { PekerjaanOrv } from './models/pekerjaan-orv';

/** A missing value as the screens and reports show it. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '-';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const filtered = (filter: InputFilter, text: string) => filter({ text: '', caret: 0 }, { text, caret: text.length }).text;

/** The plate as typed: upper-cased, then only capitals, digits and white space. */
export const plateInput = (text: string): string => filtered(plateFilter, text);

/** Digits only, grouped by three with ",": "12500" shows as "12,500". */
export const groupedDigits = (text: string): string => filtered(thousandsFilter, text);

/** The odometer as sent: none when empty, else the integer without its separators. */
export function kmValue(text: string): number | null {
  const plain = text.replace(/,/g, '');
  if (plain === '') return null;
  if (!/^\d+$/.test(plain)) throw new Error(`Not a whole number: ${text}`);
  return Number(plain);
}

export const OTHER_MODEL = 'OTHER';
export const OTHER_PENDUKUNG = 'Other';

/** The model sent and printed: the typed one when "OTHER" is chosen. */
export function modelOf(chosen: string | null, typed: string): string | null {
  return chosen === OTHER_MODEL ? typed : chosen;
}

export function pendukungOf(chosen: string | null, typed: string): string | null {
  return chosen === OTHER_PENDUKUNG ? typed : chosen;
}

/** The job values a form is opened with. */
export interface OrvJob {
  code?: string;
  name?: string;
  titlePdf?: string;
  objek?: string;
  namaFoto?: string;
  namaFotoPendukung?: string;
  isDataPendukung?: number;
  namaDataPendukung?: string;
  iconMenu?: string;
  iconPdf?: string;
}

export function jobOf(p: PekerjaanOrv): OrvJob {
  return {
    code: p.code,
    name: p.name,
    titlePdf: p.titlePdf,
    objek: p.objek,
    namaFoto: p.namaFoto,
    namaFotoPendukung: p.namaFotoPendukung,
    isDataPendukung: p.isDataPendukung,
    namaDataPendukung: p.namaDataPendukung,
    iconMenu: p.iconMenu,
    iconPdf: p.iconPdf,
  };
}

export const showsPendukung = (job: OrvJob): boolean => job.isDataPendukung === 1;

// ---------- the menu ----------

export type MenuTile = { kind: 'job'; job: PekerjaanOrv } | { kind: 'br' } | { kind: 'cpc' };

/** The job types the feature-access map enables (exactly true), in the server's order, then "br" and "cpc". */
export function menuTiles(jobs: readonly PekerjaanOrv[] | undefined, access: Record<string, unknown>): MenuTile[] {
  const tiles: MenuTile[] = (jobs ?? []).filter((j) => j.code !== undefined && access[j.code] === true).map((job) => ({ kind: 'job', job }));
  if (access.br === true) tiles.push({ kind: 'br' });
  if (access.cpc === true) tiles.push({ kind: 'cpc' });
  return tiles;
}

/** The feature-access map of an answer body, or null when the answer does not grant one. */
export function accessMapOf(body: unknown): Record<string, unknown> | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as { success?: unknown; data?: unknown };
  if (b.success !== true || !b.data || typeof b.data !== 'object' || Array.isArray(b.data)) return null;
  return b.data as Record<string, unknown>;
}

// ---------- the moment a form opens ----------

export interface FormMoment {
  hari: string;
  tanggal: string;
  jam: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function ddMMyyyy(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export function momentOf(d: Date): FormMoment {
  return { hari: weekdayName(d), tanggal: ddMMyyyy(d), jam: `${two(d.getHours())}:${two(d.getMinutes())}` };
}

// ---------- hand-over from a stored pre-check ----------

/** What the post-check after a pre-check is opened with. */
export interface PostcheckOrvArgs {
  precheckId: number;
  job: OrvJob;
  noplat: string;
  jenismobil: string;
  sa: string;
  keadaan: string;
  pekerjaan: string;
  /** Null when the record has none: shown "-" and sent as an empty field. */
  km: string | null;
  estimasi: string | null;
  dataPendukung: string | null;
  fotoNoplat: string;
  fotoBefore: string;
  fotoPendukungBefore: string;
}

const textOrDash = (v: unknown): string => (v === null || v === undefined ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The post-check's values from a pre-check row; null when the row has no integer id to close. */
export function handOver(job: OrvJob, row: Record<string, unknown>): PostcheckOrvArgs | null {
  if (typeof row.id !== 'number' || !Number.isInteger(row.id)) return null;
  return {
    precheckId: row.id,
    job: { ...job, titlePdf: undefined, iconMenu: undefined },
    noplat: textOrDash(row.noplat),
    jenismobil: textOrDash(row.jenismobil),
    sa: textOrDash(row.sa),
    keadaan: textOrDash(row.keadaan),
    pekerjaan: textOrDash(row.pekerjaan),
    km: textOrNull(row.km),
    estimasi: textOrNull(row.estimasi),
    dataPendukung: textOrNull(row.data_pendukung),
    fotoNoplat: textOrDash(row.foto_noplat),
    fotoBefore: textOrDash(row.foto_before),
    fotoPendukungBefore: textOrDash(row.foto_pendukung_before),
  };
}

// ---------- submit bodies, in wire order ----------

/** Who sends: read from the store when the form opens. */
export interface Sender {
  nip: string | null;
  dealercabangId: number | null;
}

export interface EnteredCheck {
  noplat: string;
  jenismobil: string | null;
  modelLain: string;
  km: string;
  sa: string | null;
  dataPendukung: string | null;
  pendukungLain: string;
  estimasi: string;
  keadaan: string | null;
  pekerjaan: string | null;
  catatan: string;
}

export type Photo = FileValue | null;

/** The text fields both entered checks send first, in wire order. */
function enteredFields(code: string | undefined, s: Sender, v: EnteredCheck): FormBody {
  return {
    dealercabang_id: s.dealercabangId,
    kode_pekerjaan: code,
    nip: s.nip,
    sa: v.sa,
    jenismobil: modelOf(v.jenismobil, v.modelLain),
    km: kmValue(v.km),
    noplat: v.noplat,
    keadaan: v.keadaan,
    pekerjaan: v.pekerjaan,
    data_pendukung: pendukungOf(v.dataPendukung, v.pendukungLain),
    catatan: v.catatan,
    estimasi: v.estimasi,
  };
}

export function precheckBody(code: string | undefined, s: Sender, v: EnteredCheck, photos: { fotoNoplat: Photo; fotoBefore: Photo; fotoPendukungBefore: Photo }): FormBody {
  return { ...enteredFields(code, s, v), foto_noplat: photos.fotoNoplat, foto_before: photos.fotoBefore, foto_pendukung_before: photos.fotoPendukungBefore };
}

export function postcheckNoPrecheckBody(
  code: string | undefined,
  s: Sender,
  v: EnteredCheck,
  photos: { fotoNoplat: Photo; fotoBefore: Photo; fotoAfter: Photo; fotoPendukungBefore: Photo; fotoPendukungAfter: Photo },
): FormBody {
  return {
    ...enteredFields(code, s, v),
    foto_noplat: photos.fotoNoplat,
    foto_before: photos.fotoBefore,
    foto_after: photos.fotoAfter,
    foto_pendukung_before: photos.fotoPendukungBefore,
    foto_pendukung_after: photos.fotoPendukungAfter,
  };
}

export function postcheckOrvBody(a: PostcheckOrvArgs, s: Sender, catatan: string, photos: { fotoAfter: Photo; fotoPendukungAfter: Photo }): FormBody {
  return {
    dealercabang_id: s.dealercabangId,
    kode_pekerjaan: a.job.code,
    nip: s.nip,
    sa: a.sa,
    jenismobil: a.jenismobil,
    km: a.km,
    noplat: a.noplat,
    keadaan: a.keadaan,
    pekerjaan: a.pekerjaan,
    data_pendukung: a.dataPendukung,
    catatan,
    estimasi: a.estimasi,
    foto_noplat: null,
    foto_before: null,
    foto_after: photos.fotoAfter,
    foto_pendukung_before: null,
    foto_pendukung_after: photos.fotoPendukungAfter,
    precheck_id: a.precheckId,
  };
}

// What a technician typed into a check form, as the branch's list gives it back.
const TYPED_KEYS = ['kode_pekerjaan', 'sa', 'jenismobil', 'km', 'noplat', 'keadaan', 'pekerjaan', 'catatan', 'estimasi'] as const;

/**
 * The stored record of a check form whose answer was lost, among the branch's list of that job type
 * read back: recognised by what was sent (a post-check of a pre-check by that pre-check too), beyond
 * the rows that held it before the send (`before`; null when not read).
 */
export function checkStored(kind: 'precheck' | 'postcheck', rows: unknown[], sent: FormBody, before: RowsBefore) {
  const keys = kind === 'postcheck' && sent.precheck_id ? [...TYPED_KEYS, 'precheck_id'] : TYPED_KEYS;
  return sentRecordSince(rows, sent, keys, before);
}
