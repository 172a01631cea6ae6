// The three kinds of stock count, with every text and word that tells them apart.
export type OpnameKindKey = 'sparepart' | 'material' | 'tools';

export interface OpnameKind {
  key: OpnameKindKey;
  /** The word the backend takes ("jenis_opname", history and item paths). */
  word: 'Sparepart' | 'Material' | 'Tools';
  /** Tab of the opname menu. */
  tab: number;
  draftTitle: string;
  entryTitle: string;
  itemLabel: string;
  itemHint: string;
  otherLabel: string;
  qtyLabel: string;
  qtyHint: string;
}

const kind = (k: OpnameKind): OpnameKind => k;

export const SPAREPART = kind({
  key: 'sparepart',
  word: 'Sparepart',
  tab: 0,
  draftTitle: 'Opname Sparepart',
  entryTitle: 'Tambah Opname Sparepart',
  itemLabel: 'Nama Part',
  itemHint: 'Pilih Nama Part',
  otherLabel: 'Nama Part Lain',
  qtyLabel: 'Jumlah Part',
  qtyHint: 'Input Jumlah Part',
});

export const MATERIAL = kind({
  key: 'material',
  word: 'Material',
  tab: 1,
  draftTitle: 'Opname Material',
  entryTitle: 'Tambah Opname Material',
  itemLabel: 'Nama Material',
  itemHint: 'Pilih Nama Material',
  otherLabel: 'Nama Material Lain',
  qtyLabel: 'Jumlah',
  qtyHint: 'Input Jumlah Material',
});

export const TOOLS = kind({
  key: 'tools',
  word: 'Tools',
  tab: 2,
  draftTitle: 'Opname Tools',
  entryTitle: 'Tambah Opname Tools',
  itemLabel: 'Nama Tool',
  itemHint: 'Pilih Nama Tool',
  otherLabel: 'Nama Tool Lain',
  qtyLabel: 'Jumlah',
  qtyHint: 'Input Jumlah Tool',
});

/** In the opname menu's tab order. */
export const KINDS: readonly OpnameKind[] = [SPAREPART, MATERIAL, TOOLS];

export const kindOf = (key: unknown): OpnameKind => KINDS.find((k) => k.key === key) ?? SPAREPART;

/**
 * The part number a spare-part code shows: the piece after its first "_" up to the next one
 * ("SP_123_A" → "123"); a code without "_" shows whole.
 */
export function sparePartNumber(code: string): string {
  const pieces = code.split('_');
  return pieces.length < 2 ? code : pieces[1];
}

/** A stored code as a card shows it. */
export const shownCode = (k: OpnameKind, code: string): string => (code === '' ? '-' : k.key === 'sparepart' ? sparePartNumber(code) : code);
