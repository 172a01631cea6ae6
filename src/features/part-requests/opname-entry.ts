// The rules of the opname line entry: item labels, the spare-part type → year → other-part chain,
// the catalogue autocomplete and the quantity check.
import type { OpnameKind } from './opname-kinds';

export const OTHER = 'OTHER';
export const QTY_INVALID_TEXT = 'Jumlah belum diisi dengan benar';

type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const label = (v: unknown): string => (text(v) === '' ? '-' : text(v));

export interface Item {
  label: string;
  name: string;
  code: string;
}

/** A branch item as the drop-down offers it; a missing name or code is kept empty. */
export function branchItem(kind: OpnameKind, row: Row): Item {
  const name = text(row.nama_part);
  const shownLabel = kind.key === 'sparepart' && name !== OTHER ? [row.nama_part, row.produk, row.mobil].map(label).join(' - ') : label(row.nama_part);
  return { label: shownLabel, name, code: text(row.kode_part) };
}

/** An other part (spare part) or a catalogue row (material, tools). */
export function otherItem(row: Row, withProduct: boolean): Item {
  return { label: withProduct ? `${label(row.nama_item)} - ${label(row.produk)}` : label(row.nama_item), name: text(row.nama_item), code: text(row.kodenya) };
}

/** Catalogue rows whose name holds the typed text, ignoring case; an empty text matches all. */
export function matches(options: readonly Item[], typed: string): Item[] {
  const t = typed.toLowerCase();
  return options.filter((o) => o.name.toLowerCase().includes(t));
}

/** A count of at least 0: digits, and for material at most one decimal separator. */
export function quantityValid(kind: OpnameKind, qty: string): boolean {
  const t = qty.trim();
  return kind.key === 'material' ? /^\d+([.,]\d+)?$/.test(t) : /^\d+$/.test(t);
}

/** The spare-part chain under "OTHER". */
export interface Chain {
  types: string[];
  type: string | null;
  years: string[];
  year: string | null;
  others: Item[];
  other: Item | null;
}

export const emptyChain = (): Chain => ({ types: [], type: null, years: [], year: null, others: [], other: null });

/** Car types arrived: the first is chosen. */
export function applyTypes(c: Chain, types: string[]): Chain {
  return { ...c, types, type: types[0] ?? c.type };
}

/** Years of `askedType` arrived: applied only while that type is chosen; the first is chosen. */
export function applyYears(c: Chain, askedType: string | null, years: string[]): Chain {
  if (c.type !== askedType) return c;
  return { ...c, years, year: years[0] ?? c.year };
}

/** Other parts of a type and year arrived: applied only while both are chosen; a chosen part not among them goes. */
export function applyOthers(c: Chain, asked: { type: string | null; year: string | null }, others: Item[]): Chain {
  if (c.type !== asked.type || c.year !== asked.year) return c;
  const keep = c.other !== null && others.some((o) => o.name === c.other!.name && o.code === c.other!.code);
  return { ...c, others, other: keep ? c.other : null };
}

/** A new type: its years are asked for, and the other parts must be asked again. */
export const chooseType = (c: Chain, type: string): Chain => ({ ...c, type, years: [], others: [] });
export const chooseYear = (c: Chain, year: string): Chain => ({ ...c, year, others: [] });

/** Whether "Tambahkan Data" is shown on the spare-part page. */
export function sparepartCanAdd(chosen: Item | null, other: Item | null, qty: string): boolean {
  if (!chosen || qty === '') return false;
  return chosen.name === OTHER ? other !== null : true;
}

/** Why a line cannot be added, or null: the item comes first, then its quantity. */
export function lineProblem(kind: OpnameKind, line: { name: string; code: string } | null, qty: string): string | null {
  if (!line) return `${kind.itemLabel} belum dipilih`;
  return quantityValid(kind, qty) ? null : QTY_INVALID_TEXT;
}

/** The line to store: the other item in place of "OTHER"; null when no item is chosen. */
export function lineOf(chosen: Item | null, other: Item | null, qty: string): { name: string; code: string; qty: string } | null {
  const item = chosen?.name === OTHER ? other : chosen;
  return item ? { name: item.name, code: item.code, qty: qty.trim() } : null;
}
