// The branch values the check-in page collects, how a choice in the cascade clears them, how the
// branch-data answer fills them, and what a check-in writes to the store.

export interface BranchValues {
  brand: string | null;
  namaDealer: string | null;
  dealer: string | null;
  cabang: string | null;
  logo: string | null;
  alamat: string | null;
  noAtl: number | null;
  noSoh: number | null;
  tolerance: string | null;
  wilayahOngkir: string | null;
  areaHarga: number | null;
  areaHargaOrv: number | null;
  isTrial: number | null;
  id: number | null;
}

export function emptyBranchValues(): BranchValues {
  return {
    brand: null,
    namaDealer: null,
    dealer: null,
    cabang: null,
    logo: null,
    alamat: null,
    noAtl: null,
    noSoh: null,
    tolerance: null,
    wilayahOngkir: null,
    areaHarga: null,
    areaHargaOrv: null,
    isTrial: null,
    id: null,
  };
}

/** The values a check-in needs; the dealer's display name is not among them (it always has a fallback). */
export const REQUIRED_VALUES = [
  'brand',
  'dealer',
  'cabang',
  'logo',
  'alamat',
  'noAtl',
  'noSoh',
  'tolerance',
  'wilayahOngkir',
  'areaHarga',
  'areaHargaOrv',
  'isTrial',
  'id',
] as const satisfies readonly (keyof BranchValues)[];

export function isIncomplete(v: BranchValues): boolean {
  return REQUIRED_VALUES.some((k) => v[k] === null);
}

export type CascadeLevel = 'brand' | 'dealer' | 'cabang';

// What each choice clears: the values that belong to the branch below it. The dealer's display
// name and the branch numbers stay until the next branch data overwrites them.
const CLEARED_BY: Record<CascadeLevel, readonly (keyof BranchValues)[]> = {
  brand: ['dealer', 'cabang', 'logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id'],
  dealer: ['cabang', 'logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id'],
  cabang: ['logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id'],
};

/** The values after choosing `value` at `level`. */
export function choose(v: BranchValues, level: CascadeLevel, value: string): BranchValues {
  const next: BranchValues = { ...v, [level]: value };
  for (const k of CLEARED_BY[level]) next[k] = null;
  return next;
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

// A number member that is not a whole number cannot be stored as an integer; it counts as missing,
// which keeps the check-in from going ahead with it.
function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The values after the first entry of a branch-data answer arrived for `dealer` / `cabang`. */
export function fillFromEntry(v: BranchValues, entry: Record<string, unknown>): BranchValues {
  return {
    ...v,
    brand: text(entry.brand),
    namaDealer: text(entry.nama_dealer) ?? `${String(v.dealer)} ${String(v.cabang)}`,
    logo: text(entry.foto),
    alamat: text(entry.alamat),
    noAtl: integer(entry.no_atl),
    noSoh: integer(entry.no_soh),
    tolerance: text(entry.tolerance),
    wilayahOngkir: text(entry.wilayah_ongkir),
    areaHarga: integer(entry.area_harga),
    areaHargaOrv: integer(entry.area_harga_orv),
    isTrial: integer(entry.is_trial),
    id: integer(entry.id),
  };
}

export type StoreWrite = { key: string; type: 'text'; value: string } | { key: string; type: 'int'; value: number };

/** The store writes of a check-in, in order; only for complete values. */
export function checkinWrites(v: BranchValues): StoreWrite[] {
  if (isIncomplete(v)) throw new Error('The branch values are incomplete');
  const t = (key: string, value: string | null): StoreWrite => ({ key, type: 'text', value: value as string });
  const i = (key: string, value: number | null): StoreWrite => ({ key, type: 'int', value: value as number });
  const cabangData = {
    id: v.id,
    brand: v.brand,
    namaDealer: v.namaDealer,
    dealer: v.dealer,
    cabang: v.cabang,
    logo: v.logo,
    alamat: v.alamat,
    noAtl: v.noAtl,
    noSoh: v.noSoh,
    tolerance: v.tolerance,
    areaHarga: v.areaHarga,
    areaHargaOrv: v.areaHargaOrv,
    isTrial: v.isTrial,
    wilayahOngkir: v.wilayahOngkir,
  };
  return [
    t('brand', v.brand),
    t('namaDealer', v.namaDealer),
    t('dealer', v.dealer),
    t('cabang', v.cabang),
    t('logo', v.logo),
    t('alamat', v.alamat),
    i('no_atl', v.noAtl),
    i('no_soh', v.noSoh),
    t('tolerance', v.tolerance),
    t('wilayah_ongkir', v.wilayahOngkir),
    i('areaHarga', v.areaHarga),
    i('areaHargaOrv', v.areaHargaOrv),
    i('isTrial', v.isTrial),
    i('cabang_id', v.id),
    t('cabangData', JSON.stringify(cabangData)),
    t('isCheckIn', JSON.stringify(true)),
  ];
}
