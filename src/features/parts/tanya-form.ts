// The item question form's values and its lookup rules. "OTHER" entries come from the server; their
// free text is sent in their place. A lookup reply counts only while the choices it was asked for stand.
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

/** "/catalog-ask/create": the question's fields, then its photo. */
export function questionBody(f: TanyaForm, s: { dealer?: string; cabang?: string; userId?: number; nip?: string }, photo: { file: Blob; name: string }): FormBody {
  return { ...questionFields(f, s), foto: FileValue.fromBlob(photo.file, photo.name, 'image/jpeg') };
}

/**
 * Whether the branch's question list holds the question as it was sent: the same car, part and
 * blower, not yet answered. The list carries no note, so these are what recognise it.
 */
export function questionStored(list: readonly Record<string, unknown>[], sent: ReturnType<typeof questionFields>): boolean {
  const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
  return list.some(
    (q) =>
      (q.answer === null || q.answer === undefined) &&
      same(q.item, sent.item) &&
      same(q.tipe_mobil, sent.tipe_mobil) &&
      same(q.cc_mobil, sent.cc_mobil) &&
      same(q.tahun_produksi, sent.tahun_produksi) &&
      same(q.blower, sent.blower) &&
      same(q.type_mesin, sent.tipe_mesin),
  );
}
