// Pure rules of the first-generation post-check forms: the reading filter, the part rows the
// care and replacement picks call for, the fixed option lists and the texts printed from a pick;
// and, for both generations, the recognising of a sent post-check in the branch's list.
import { sentRecordSince, type RowsBefore } from '@/core/forms/recognise';
import type { ApiAnswer, FormBody } from '@/core/network';

export const FILTER_OPTIONS = ['Sudah Dibersihkan', 'Sudah Diganti', 'Tidak Ada'] as const;
export const BLOWER_OPTIONS = ['Sudah Dibersihkan', 'Sudah Diganti', 'Bunyi Normal', 'Masih Bunyi'] as const;
export const KOMPRESOR_OPTIONS = ['Bunyi Abnormal', 'Bunyi Normal'] as const;

export const NOTE_PRESET = 'Lakukan perawatan AC setiap 10,000 km/ 6 Bulan sekali';
export const PART_PRESETS = { part1: 'Freon', part2: 'Oli Compressor', part3: 'Dryer Silica', part6: 'Cabin Air Filter' } as const;

const FREON_WITH_OIL = ['Freon Single + Oli Kompressor Sudah Dilakukan', 'Freon Double + Oli Kompressor Sudah Dilakukan'];
const FREON = [...FREON_WITH_OIL, 'Freon Single Sudah Dilakukan', 'Freon Double Sudah Dilakukan'];
const DRYER = 'Dryer Ganti Harus Dikerjakan';
const CARE = ['AC Clean Complete Sudah Dilakukan', 'AC Care Complete Sudah Dilakukan'];

export interface PartPicks {
  perawatan: string | null;
  pergantian: string | null;
  pergantian2: string | null;
}

/** Which of the conditional part rows (1, 2, 3 and 6) the picks call for; rows 4, 5 and 7 always show. */
export function partTests(p: PartPicks): { part1: boolean; part2: boolean; part3: boolean; part6: boolean } {
  return {
    part1: p.pergantian !== null && FREON.includes(p.pergantian),
    part2: p.pergantian !== null && FREON_WITH_OIL.includes(p.pergantian),
    part3: p.pergantian2 === DRYER,
    part6: p.perawatan !== null && CARE.includes(p.perawatan),
  };
}

export type PartRowKey = 'part1' | 'part2' | 'part3' | 'part4' | 'part5' | 'part6' | 'part7';

export interface PartRow {
  key: PartRowKey;
  qty: `qty${PartRowKey}`;
  /** How the part name is given: a fixed name, a picker over the part list, or free text. */
  name: 'fixed' | 'picker' | 'text';
  hint: string;
  unit: string;
  qtyHint: string;
}

const ROWS: PartRow[] = [
  { key: 'part1', qty: 'qtypart1', name: 'fixed', hint: 'Input Part 1', unit: 'KALENG', qtyHint: 'Input Kaleng' },
  { key: 'part2', qty: 'qtypart2', name: 'fixed', hint: 'Input Part 2', unit: 'ML', qtyHint: 'Input ML' },
  { key: 'part3', qty: 'qtypart3', name: 'fixed', hint: 'Input Part 3', unit: 'PCS', qtyHint: 'Input Pcs' },
  { key: 'part4', qty: 'qtypart4', name: 'picker', hint: 'Pilih Part', unit: 'QTY', qtyHint: 'Input QTY' },
  { key: 'part5', qty: 'qtypart5', name: 'picker', hint: 'Pilih Part', unit: 'QTY', qtyHint: 'Input QTY' },
  { key: 'part6', qty: 'qtypart6', name: 'text', hint: 'Input Part 6', unit: 'QTY', qtyHint: 'Input QTY' },
  { key: 'part7', qty: 'qtypart7', name: 'text', hint: 'Input Part', unit: 'QTY', qtyHint: 'Input QTY' },
];

/**
 * The part rows shown for the picks, in screen order. Hiding a row keeps what it holds. The form
 * without a pre-check keeps part 6 at its preset name; the one after a pre-check lets it be typed.
 */
export function partRows(p: PartPicks, fixedPart6 = false): PartRow[] {
  const t = partTests(p);
  return ROWS.filter((r) => (r.key in t ? t[r.key as keyof typeof t] : true)).map((r) => (fixedPart6 && r.key === 'part6' ? { ...r, name: 'fixed' } : r));
}

/** The model sent and printed: the typed one when the pick is exactly "OTHER". */
export function modelText(model: string | null, typed: string): string | null {
  return model === 'OTHER' ? typed : model;
}


// What the technician typed, as the branch's post-check list gives it back.
const TYPED_KEYS = ['nowo', 'noplat', 'km', 'hp', 'lp', 'suhu', 'catatan', 'precheck_id'];

/**
 * The verify of a post-check whose answer was lost: the branch's post-check list read back, with the
 * record recognised by what was sent (a post-check of a pre-check by that pre-check too), beyond the
 * rows that held it before the send; found, it stands in for the answer (the report prints its texts).
 */
export function storedPostcheck(rows: unknown[], sent: FormBody, before: RowsBefore): ApiAnswer | null {
  const row = sentRecordSince(rows, sent, TYPED_KEYS.filter((k) => k in sent), before);
  return row ? { success: true, message: '', data: row } : null;
}
