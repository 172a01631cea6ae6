// After a send whose answer was lost, the attendance forms read back the list their records land in
// and recognise the record by what was sent: these are the recognisers, over rows as decoded.

type Row = Record<string, unknown>;

const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
// A clock time the server may give back with its seconds ("07:50" sent, "07:50:00" read).
const sameStart = (a: unknown, b: string) => typeof a === 'string' && b !== '' && a.startsWith(b);

/** The day's presence in the own presence list (its `created_at` starts with `day`, "yyyy-MM-dd"). */
export function presenceOfDay(data: unknown, day: string): { createdAt: string; late: boolean } | null {
  const row = rowsOf(data).find((r) => typeof r.created_at === 'string' && r.created_at.startsWith(day));
  if (!row) return null;
  return { createdAt: String(row.created_at), late: Number(row.isLate) === 1 };
}

/** Whether the presence of that day carries the check-out that was sent ("yyyy-MM-dd HH:mm:ss" and "HH:mm"). */
export function presenceOutStored(data: unknown, tanggal: string, jam: string): boolean {
  return rowsOf(data).some(
    (r) => typeof r.created_at === 'string' && r.created_at.startsWith(tanggal.slice(0, 10)) && sameStart(r.tgl_out, tanggal.slice(0, 16)) && sameStart(r.time_out, jam),
  );
}

export interface SentPermit {
  kode_kategori: string;
  tanggal_awal: string;
  tanggal_akhir: string;
}

/** A pending permit of the same category and the same start and end among the own permits. */
export function storedPermit(data: unknown, sent: SentPermit): Row | null {
  return (
    rowsOf(data).find(
      (r) => same(r.kode_kategori, sent.kode_kategori) && same(r.tanggal_awal, sent.tanggal_awal) && same(r.tanggal_akhir, sent.tanggal_akhir) && same(r.status, 'PENDING'),
    ) ?? null
  );
}

export interface SentRequest {
  dealercabang_id: string;
  date: string;
  time: string;
  note: string;
  category: string;
}

/** The own presence request with the branch, day, time, note and category that were sent. */
export function storedRequest(data: unknown, sent: SentRequest): Row | null {
  return (
    rowsOf(data).find(
      (r) =>
        same(r.dealercabang_id, sent.dealercabang_id) &&
        same(r.date, sent.date) &&
        sameStart(r.time, sent.time) &&
        same(r.note, sent.note) &&
        same(r.category, sent.category),
    ) ?? null
  );
}

/**
 * What a re-read status says of a decision that was sent: `taken` when the record carries it,
 * `pending` when it is still undecided, `other` when it was decided otherwise (by someone else).
 */
export function decisionState(status: unknown, sent: 'APPROVED' | 'REJECTED'): 'taken' | 'pending' | 'other' {
  if (status === sent) return 'taken';
  return status === 'PENDING' ? 'pending' : 'other';
}
