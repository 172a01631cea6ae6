// The six dependent choices of the catalog search. A choice unsets every level below it at once,
// and a reply is applied only while the choices it was asked with still stand.
import { partsPath } from '@/core/network';

export interface Level {
  label: string;
  hint: string;
  endpoint: string;
  /** The member of each option that is shown and chosen. */
  member: string;
}

export const LEVELS: readonly Level[] = [
  { label: 'Sparepart', hint: 'Pilih Sparepart', endpoint: '/catalog/item', member: 'nama_item' },
  { label: 'Tipe Mobil', hint: 'Pilih Tipe Mobil', endpoint: '/catalog/tipe', member: 'type_kendaraan' },
  { label: 'Tahun Produksi', hint: 'Pilih Tahun', endpoint: '/catalog/tahun', member: 'tahun_produksi' },
  { label: 'Cc Mobil', hint: 'Pilih Cc Mobil', endpoint: '/catalog/cc', member: 'cc' },
  { label: 'Blower', hint: 'Pilih Blower', endpoint: '/catalog/blower', member: 'blower' },
  { label: 'Tipe Mesin', hint: 'Pilih Tipe Mesin', endpoint: '/catalog/mesin', member: 'type_mesin' },
];

export type Choice = string | null;

export interface Cascade {
  values: Choice[];
  options: string[][];
}

export const emptyCascade = (): Cascade => ({ values: LEVELS.map(() => null), options: LEVELS.map(() => []) });

/** The request for the options of `level`, made with the choices above it. */
export function optionsRequest(brand: string, above: readonly Choice[], level: number): { path: string; asked: Choice[] } {
  const asked = above.slice(0, level);
  return { path: partsPath(LEVELS[level].endpoint, brand, ...asked.map((v) => v ?? '')), asked };
}

/** Chooses `value` at `level`: every lower value is unset and every lower list emptied. */
export function choose(c: Cascade, level: number, value: string): Cascade {
  return {
    values: c.values.map((v, i) => (i === level ? value : i > level ? null : v)),
    options: c.options.map((o, i) => (i > level ? [] : o)),
  };
}

/** Sets the options of `level` when the choices above it are still those it was asked with. */
export function applyOptions(c: Cascade, level: number, asked: readonly Choice[], reply: readonly Record<string, unknown>[]): Cascade {
  if (asked.some((v, i) => c.values[i] !== v)) return c;
  const member = LEVELS[level].member;
  const list = reply.map((r) => r[member]).filter((v) => v !== null && v !== undefined && v !== '').map(String);
  return { ...c, options: c.options.map((o, i) => (i === level ? list : o)) };
}

/** After an item went into the cart: the search starts again from the item, whose list stays. */
export function restart(c: Cascade): Cascade {
  return { values: c.values.map(() => null), options: c.options.map((o, i) => (i === 0 ? o : [])) };
}

/** The car is fully described once car type, year, cc and blower are chosen (engine type is optional). */
export const canSearch = (c: Cascade): boolean => c.values.slice(1, 5).every((v) => v !== null);
