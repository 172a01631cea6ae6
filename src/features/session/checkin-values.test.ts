/*
 * Pins the rules for the branch values of a check-in: what a cascade choice clears, how a
 * branch-data entry fills the values, when they count as complete, and which store writes come
 * out. Many cases start from one complete object and change a single value, so a failure points at
 * that value. Nothing is shared between cases, because each call of the helper builds a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH_ENTRY as ENTRY } from './checkin-testing';
import { REQUIRED_VALUES, checkinWrites, choose, emptyBranchValues, fillFromEntry, isIncomplete, type BranchValues } from './checkin-values';


/**
 * Dealer and cabang must be set before the fill, which copies them from its input; the brand given
 * here is overwritten by the entry's own.
 */
function checkedValues(): BranchValues {
  return fillFromEntry({ ...emptyBranchValues(), brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran' }, ENTRY);
}

describe('the cascade', () => {
  // Everything below the chosen level that belongs to the branch is cleared; the dealer's display
  // name and the branch numbers stay for the next branch data to overwrite.
  it.each([
    ['brand', 'HONDA', ['dealer', 'cabang', 'logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id']],
    ['dealer', 'Mitra Motor', ['cabang', 'logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id']],
    ['cabang', 'Cikarang', ['logo', 'alamat', 'tolerance', 'wilayahOngkir', 'id']],
  ] as const)('choosing a %s clears exactly its lower values', (level, value, cleared) => {
    const before = checkedValues();
    // The choice returns a copy, so `before` still holds the old values for the comparison below.
    const after = choose(before, level, value);
    expect(after[level]).toBe(value);
    // Walks all keys rather than the cleared ones, so clearing too much fails as surely as
    // clearing too little. The key passed as message names the culprit.
    for (const k of Object.keys(before) as (keyof BranchValues)[]) {
      if (k === level) continue;
      if ((cleared as readonly string[]).includes(k)) expect(after[k], k).toBeNull();
      else expect(after[k], k).toEqual(before[k]);
    }
    expect(after).toMatchObject({ namaDealer: 'PT Auto Prima Sejahtera', noAtl: 501, noSoh: 9001, areaHarga: 1, areaHargaOrv: 2, isTrial: 1 });
    // Each level clears `id`, which is required, so no choice leaves a set that could be checked
    // in.
    expect(isIncomplete(after)).toBe(true);
  });
});

describe('branch data', () => {
  it('fills every value and is complete', () => {
    const v = checkedValues();
    expect(v).toEqual({
      brand: 'TOYOTA',
      namaDealer: 'PT Auto Prima Sejahtera',
      dealer: 'Auto Prima',
      cabang: 'Kemayoran',
      logo: 'http://img/logo.png',
      alamat: 'Jl. Benyamin Sueb 10',
      noAtl: 501,
      noSoh: 9001,
      tolerance: '2',
      wilayahOngkir: 'JABODETABEK',
      areaHarga: 1,
      areaHargaOrv: 2,
      isTrial: 1,
      id: 11,
    });
    expect(isIncomplete(v)).toBe(false);
  });

  it.each([
    ['no_soh', null],
    ['foto', undefined],
    ['no_atl', '501'],
    ['id', 11.5],
  ])('an entry whose %s is %j leaves the values incomplete', (member, value) => {
    const entry: Record<string, unknown> = { ...ENTRY, [member]: value };
    // Makes the member truly absent instead of present with the value undefined.
    if (value === undefined) delete entry[member];
    // Dealer and cabang are given because the fill never supplies them: left null, they alone
    // would make the result incomplete and the case would prove nothing. '501' fails for being
    // text, 11.5 for not being whole.
    expect(isIncomplete(fillFromEntry({ ...emptyBranchValues(), dealer: 'D', cabang: 'C' }, entry))).toBe(true);
  });

  it.each([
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
  ] as const)('values without %s are incomplete', (key) => {
    expect(isIncomplete({ ...checkedValues(), [key]: null })).toBe(true);
  });

  it('requires exactly those thirteen values; the dealer\'s display name is not one', () => {
    // The length catches a key added to the list; the cases above catch one taken out.
    expect(REQUIRED_VALUES).toHaveLength(13);
    expect(isIncomplete({ ...checkedValues(), namaDealer: null })).toBe(false);
  });

  it('names the dealer "<dealer> <branch>" when the entry has no dealer name, and stays complete', () => {
    // Takes the member out, so the fallback is tried with null first and then with no member at
    // all.
    const { nama_dealer: _n, ...entry } = ENTRY;
    const v = fillFromEntry({ ...emptyBranchValues(), dealer: 'Sinar / Jaya', cabang: 'Cibubur' }, { ...entry, nama_dealer: null });
    expect(v.namaDealer).toBe('Sinar / Jaya Cibubur');
    expect(fillFromEntry({ ...emptyBranchValues(), dealer: 'D', cabang: 'C' }, entry).namaDealer).toBe('D C');
    expect(isIncomplete(v)).toBe(false);
  });
});

describe('the check-in writes', () => {
  it('writes the sixteen keys in order, with their types', () => {
    const writes = checkinWrites(checkedValues());
    expect(writes.map((w) => [w.key, w.type])).toEqual([
      ['brand', 'text'],
      ['namaDealer', 'text'],
      ['dealer', 'text'],
      ['cabang', 'text'],
      ['logo', 'text'],
      ['alamat', 'text'],
      ['no_atl', 'int'],
      ['no_soh', 'int'],
      ['tolerance', 'text'],
      ['wilayah_ongkir', 'text'],
      ['areaHarga', 'int'],
      ['areaHargaOrv', 'int'],
      ['isTrial', 'int'],
      ['cabang_id', 'int'],
      ['cabangData', 'text'],
      ['isCheckIn', 'text'],
    ]);
    expect(writes.at(-1)!.value).toBe('true');
    // Compared as text, so the order of the members counts too: `id` comes first and
    // `wilayahOngkir` last.
    expect(writes.find((w) => w.key === 'cabangData')!.value).toBe(
      '{"id":11,"brand":"TOYOTA","namaDealer":"PT Auto Prima Sejahtera","dealer":"Auto Prima","cabang":"Kemayoran","logo":"http://img/logo.png",' +
        '"alamat":"Jl. Benyamin Sueb 10","noAtl":501,"noSoh":9001,"tolerance":"2","areaHarga":1,"areaHargaOrv":2,"isTrial":1,"wilayahOngkir":"JABODETABEK"}',
    );
  });

  it('refuses incomplete values', () => {
    expect(() => checkinWrites({ ...checkedValues(), noSoh: null })).toThrow();
  });
});
