// Plain rules of car pest control: the next application date, the "/pest" body in wire order, the
// hand-over of a listed record to its detail and the certificate's file name.
import { sentRecordSince, type RowsBefore } from '@/core/forms';
import type { FormBody } from '@/core/network';

const two = (n: number) => String(n).padStart(2, '0');

export function ddMMyyyy(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The calendar date 90 days after `d`, through month and year ends (30-11-2024 → 28-02-2025). */
export function nextApplicationDate(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 90);
}

/** The application-date picker's first and last selectable day; it opens on today, and runs to it. */
export const FIRST_APPLICATION_DAY = '1965-01-01';
export const LAST_APPLICATION_DAY = '2025-01-01';

/** The local date of a picker's "yyyy-MM-dd…" value. */
export function dayOf(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface PestEntered {
  noplat: string;
  /** The chosen model; with no models to choose from, the typed one is the model. */
  jenismobil: string | null;
  modelLain: string;
  km: string;
  tanggalAplikasi: string;
  tanggalAplikasiNext: string;
}

/** The model sent and printed: the typed one for "OTHER", or when the brand has no models to choose. */
export function pestModel(e: PestEntered, noModels: boolean): string | null {
  if (noModels || e.jenismobil === 'OTHER') return e.modelLain;
  return e.jenismobil;
}

export interface PestSender {
  username: string | null;
  nip: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
}

export function pestBody(e: PestEntered, noModels: boolean, s: PestSender, hari: string): FormBody {
  return {
    noplat: e.noplat,
    jenismobil: pestModel(e, noModels),
    km: e.km,
    teknisi: s.username,
    tanggal_aplikasi: e.tanggalAplikasi,
    tanggal_aplikasi_next: e.tanggalAplikasiNext,
    brand: s.brand,
    dealer: s.dealer,
    cabang: s.cabang,
    hari,
    nip: s.nip,
  };
}

/** The values the detail page is opened with, in the list's order. */
export const DETAIL_KEYS = [
  'noplat', 'jenismobil', 'km', 'tanggal_aplikasi', 'tanggal_aplikasi_next', 'hari', 'created_at', 'nama', 'alamat', 'logo', 'brand', 'dealer', 'cabang',
] as const;
export type DetailpestArgs = Record<(typeof DETAIL_KEYS)[number], string>;

/** A listed record's thirteen values; each missing one as "-". */
export function detailArgsOf(record: Record<string, unknown>): DetailpestArgs {
  const out = {} as DetailpestArgs;
  for (const k of DETAIL_KEYS) {
    const v = record[k];
    out[k] = v === null || v === undefined ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** The form's certificate file: "Pest <username> <plate> <dd-MM-yyyy>.pdf", spaces kept, nothing that names a folder. */
export function pestFileName(username: string | null, plate: string, tanggal: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = (t: string) => t.replace(/[/\\:\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '');
  return `Pest ${safe(username ?? '-')} ${safe(plate)} ${safe(tanggal)}.pdf`;
}

// What the technician typed, as the branch's list gives it back.
const TYPED_KEYS = ['noplat', 'jenismobil', 'km', 'tanggal_aplikasi', 'tanggal_aplikasi_next', 'hari'];

/**
 * The stored pest record of a send whose answer was lost, among the branch's list read back: what was
 * typed, beyond the rows that held it before the send (`before`; null when not read). The list has
 * no ids: its rows count by their whole text (a record's own time tells equal ones apart).
 */
export const pestStored = (rows: unknown[], sent: FormBody, before: RowsBefore) => sentRecordSince(rows, sent, TYPED_KEYS, before);
