// The item question form's values and its lookup rules. "OTHER" entries come from the server; their
// free text is sent in their place. A lookup reply counts only while the choices it was asked for stand.
import { SubmitUnknown, holdsSent, newRecordsAmong, type RowsBefore } from '@/core/forms';
import { FileValue, type FormBody } from '@/core/network';

export const OTHER = 'OTHER';
export const BLOWERS = ['SINGLE', 'DOUBLE'] as const;
export const MESIN = ['BENSIN', 'DIESEL'] as const;
export const REMARK_LIMIT = 100;

export interface TanyaForm {
  brands: string[];
  types: string[];
  parts: string[];
  brand: string | null;
  type: string | null;
  part: string | null;
  blower: string | null;
  mesin: string | null;
  brandOther: string;
  typeOther: string;
  partOther: string;
  tahun: string;
  cc: string;
  catatan: string;
}

export const emptyTanya = (): TanyaForm => ({
  brands: [],
  types: [],
  parts: [],
  brand: null,
  type: null,
  part: null,
  blower: null,
  mesin: null,
  brandOther: '',
  typeOther: '',
  partOther: '',
  tahun: '',
  cc: '',
  catatan: '',
});

/** Which lookups a change starts. */
export interface Lookups {
  type?: { brand: string | null };
  part?: { brand: string | null; type: string | null; blower: string | null };
}

export function chooseBrand(f: TanyaForm, brand: string): [TanyaForm, Lookups] {
  if (brand === OTHER) return [{ ...f, brand }, {}];
  const next = { ...f, brand, type: null, types: [], part: null, parts: [] };
  return [next, { type: { brand }, part: { brand, type: null, blower: f.blower } }];
}

export function chooseType(f: TanyaForm, type: string): [TanyaForm, Lookups] {
  if (type === OTHER) return [{ ...f, type }, {}];
  const next = { ...f, type, part: null, parts: [] };
  return [next, { part: { brand: f.brand, type, blower: f.blower } }];
}

/** A type list for `askedBrand`; the chosen type stays only if the list still holds it. */
export function applyTypes(f: TanyaForm, askedBrand: string | null, types: string[]): TanyaForm {
  if (f.brand !== askedBrand) return f;
  return { ...f, types, type: f.type !== null && types.includes(f.type) ? f.type : null };
}

export function applyParts(f: TanyaForm, asked: { brand: string | null; type: string | null }, parts: string[]): TanyaForm {
  if (f.brand !== asked.brand || f.type !== asked.type) return f;
  return { ...f, parts, part: f.part !== null && parts.includes(f.part) ? f.part : null };
}

const chosenOr = (choice: string | null, other: string): string => (choice === OTHER ? other : (choice ?? ''));

/** The question's fields, in the order the server takes them, without the photo. */
export function questionFields(f: TanyaForm, s: { dealer?: string; cabang?: string; userId?: number; nip?: string }) {
  return {
    brand: chosenOr(f.brand, f.brandOther),
    dealer: s.dealer,
    cabang: s.cabang,
    user_id: s.userId,
    nip: s.nip,
    item: chosenOr(f.part, f.partOther),
    tipe_mobil: chosenOr(f.type, f.typeOther),
    tahun_produksi: f.tahun,
    cc_mobil: f.cc,
    blower: f.blower,
    tipe_mesin: f.mesin,
    keterangan: f.catatan,
  };
}

/** "/catalog-ask/create": the question's fields, then its photo; a question without one sends "foto" as an empty text. */
export function questionBody(f: TanyaForm, s: { dealer?: string; cabang?: string; userId?: number; nip?: string }, photo: { file: Blob; name: string } | null): FormBody {
  return { ...questionFields(f, s), foto: photo ? FileValue.fromBlob(photo.file, photo.name, 'image/jpeg') : null };
}

// The car and part as sent, and as the list gives them back (the engine type under "type_mesin").
const CAR_KEYS = ['item', 'tipe_mobil', 'cc_mobil', 'tahun_produksi', 'blower', 'type_mesin'];

/**
 * Whether the branch's question list holds the question as it was sent, beyond the rows that held
 * it before the send (`before`; null when not read): the same car, part and blower, not yet
 * answered, asked by the same user with the same note. The list is the branch's, so a colleague's
 * question about the same part is not this one; a row that does not say who asked or what note it
 * carries cannot be told apart, and leaves the outcome unknown.
 */
export function questionStored(list: readonly Record<string, unknown>[], sent: ReturnType<typeof questionFields>, before: RowsBefore): boolean {
  const asListed = { ...sent, type_mesin: sent.tipe_mesin };
  const sameCar = (q: Record<string, unknown>) => (q.answer === null || q.answer === undefined) && holdsSent(q, asListed, CAR_KEYS);
  const asker = (q: Record<string, unknown>) => ('user_id' in q ? 'user_id' : 'nip' in q ? 'nip' : null);
  const fresh = newRecordsAmong(list, sameCar, before);
  if (fresh.some((q) => asker(q) === null || !('keterangan' in q))) throw new SubmitUnknown('the question list does not say who asked');
  return fresh.some((q) => holdsSent(q, asListed, [asker(q)!, 'keterangan']));
}
