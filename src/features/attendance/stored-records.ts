// After a send whose answer was lost, the attendance forms read back the list their records land in
// and recognise the record by what was sent: these are the recognisers, over rows as decoded.

import { SubmitUnknown, holdsSent, newRecordAmong, type RowsBefore } from '@/core/forms';

type Row = Record<string, unknown>;

const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);
const trimmed = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
// A clock time the server may give back with its seconds ("07:50" sent, "07:50:00" read).
const sameStart = (a: unknown, b: string) => trimmed(b) !== '' && trimmed(a).startsWith(trimmed(b));

/**
 * The day's presence that the check-in stored, in the own presence list (its `created_at` starts with
 * `day`, "yyyy-MM-dd"). The server keeps one presence a day: one that was there before the send is
 * not this check-in's (a send again is refused with its own text), and without the list before the
 * send a presence of the day cannot be told apart, so the outcome stays unknown.
 */
export function presenceOfDay(rows: unknown, day: string, before: RowsBefore): { createdAt: string; late: boolean } | null {
  const row = newRecordAmong(rows, (r) => typeof r.created_at === 'string' && r.created_at.startsWith(day), before);
  if (!row) return null;
  return { createdAt: String(row.created_at), late: Number(row.isLate) === 1 };
}

/** The check-out as it was sent: "yyyy-MM-dd HH:mm:ss", "HH:mm" and the vehicle count. */
export interface SentOut {
  tanggal: string;
  jam: string;
  jumlah: string;
}

/** Whether a presence of that day carries the check-out that was sent (its vehicle count too, where the list gives one). */
const carriesOut = (r: Row, out: SentOut) =>
  typeof r.created_at === 'string' &&
  r.created_at.startsWith(out.tanggal.slice(0, 10)) &&
  sameStart(r.tgl_out, out.tanggal.slice(0, 16)) &&
  sameStart(r.time_out, out.jam) &&
  (!('jumlah_kendaraan' in r) || trimmed(r.jumlah_kendaraan) === trimmed(out.jumlah));

/**
 * Whether the check-out that was sent is stored. It is an update of the day's presence, so an earlier
 * record is the same check-out already on it before the send. When the presence reads back with
 * every value sent, the check-out as sent is in force whoever put it there, and a send again could
 * change nothing. When the list gives no vehicle count and a count was sent, the time alone cannot
 * tell this send from an equal check-out there before it (or not known to be absent): it stays unknown.
 */
export function presenceOutStored(rows: unknown, out: SentOut, before: RowsBefore): boolean {
  if (!Array.isArray(rows)) throw new SubmitUnknown('the presence list was not read', rows);
  const now = rowsOf(rows).find((r) => carriesOut(r, out));
  if (!now) return false;
  if ('jumlah_kendaraan' in now || trimmed(out.jumlah) === '') return true;
  if (before === null || rowsOf(before).some((r) => carriesOut(r, out))) throw new SubmitUnknown('the same check-out may have been there before the send');
  return true;
}

export interface SentPermit {
  kode_kategori: string;
  tanggal_awal: string;
  tanggal_akhir: string;
}

const PERMIT_KEYS = ['kode_kategori', 'tanggal_awal', 'tanggal_akhir', 'status'];

/** The pending permit of the same category, start and end that the send stored among the own permits, beyond those there before it. */
export function storedPermit(rows: unknown, sent: SentPermit, before: RowsBefore): Row | null {
  const pending = { ...sent, status: 'PENDING' };
  return newRecordAmong(rows, (r) => holdsSent(r, pending, PERMIT_KEYS), before);
}

export interface SentRequest {
  dealercabang_id: string;
  date: string;
  time: string;
  note: string;
  category: string;
}

const REQUEST_KEYS = ['dealercabang_id', 'date', 'time', 'note', 'category'];

/** The own presence request with the branch, day, time, note and category that were sent, beyond those there before the send. */
export function storedRequest(rows: unknown, sent: SentRequest, before: RowsBefore): Row | null {
  return newRecordAmong(rows, (r) => holdsSent(r, { ...sent }, REQUEST_KEYS), before);
}

/**
 * What a re-read status says of a decision that was sent: `taken` when the record carries it,
 * `pending` when it is still undecided, `other` when it was decided otherwise (by someone else).
 */
export function decisionState(status: unknown, sent: 'APPROVED' | 'REJECTED'): 'taken' | 'pending' | 'other' {
  if (status === sent) return 'taken';
  return status === 'PENDING' ? 'pending' : 'other';
}
