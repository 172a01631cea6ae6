/*
 * Pins down how the initial check's values are validated, turned into a request body and found
 * again among stored rows. One complete set of values feeds the validation and body tests, each
 * changing just the field it is about. The recognition cases start instead from a sent body and a
 * matching stored row, then vary the row.
 */
import { describe, expect, it } from 'vitest';
import { formEntries } from '@/core/network';
import { expectBody } from '@/core/network/body-testing';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { EMPTY_AWAL, awalBody, awalRules, awalStored, type AwalValues } from './precheck-awal-values';

/**
 * Model and modelLain are both filled with different names, so switching model alone shows which
 * of the two is sent: AVANZA as listed, ZENIX under "OTHER".
 */
const full: AwalValues = {
  noplat: 'B 7 X',
  model: 'AVANZA',
  modelLain: 'ZENIX',
  km: '12,345',
  hp: '210',
  lp: '30',
  suhu: '6',
  windspeed: '3',
  filter: 'Masih Bersih',
  blower: 'Bersih',
  kompresor: 'Bunyi Normal',
  perawatan: 'Isi Freon Harus Dikerjakan',
  pergantian: 'Tidak Ada',
};

describe('the initial check values', () => {
  it('wants all twelve values; "OTHER" wants Model Lain', () => {
    expect(awalRules.canSubmit(full)).toBe(true);
    expect(awalRules.missing(EMPTY_AWAL)).toHaveLength(12);
    expect(awalRules.missing({ ...full, model: 'OTHER', modelLain: '' })).toEqual(['Model Kendaraan']);
    // A single space counts as filled in: the required check does not trim.
    expect(awalRules.canSubmit({ ...full, noplat: ' ' })).toBe(true);
    expect(awalRules.missing({ ...full, km: '' })).toEqual(['KM']);
  });

  it('sends the nineteen fields in order, the typed model for "OTHER" and the role as a number', () => {
    const ctx = { brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', hari: 'Senin', nip: '100004', role: 20, username: 'rina.magang' };
    const entries = formEntries(awalBody({ ...full, model: 'OTHER' }, ctx));
    expect(entries.map(([k]) => k)).toEqual([
      'noplat', 'jenismobil', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor', 'brand', 'dealer', 'cabang', 'hari', 'nip', 'role', 'teknisi', 'perawatan', 'pergantian',
    ]);
    // The order test above looks at names only; here role 20 must come out as the text "20".
    expect(Object.fromEntries(entries)).toMatchObject({ jenismobil: 'ZENIX', km: '12,345', role: '20', teknisi: 'rina.magang' });
  });

  it.each([
    ['a listed model', 'AVANZA', 'AVANZA'],
    ['"OTHER" with the typed model', 'OTHER', 'ZENIX'],
  ])('sends every value in its own field: %s', (_what, model, sent) => {
    // Role 0 is falsy, yet it must still be sent, as "0".
    const ctx = { brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', hari: 'Selasa', nip: '100004', role: 0, username: 'rina.tek' };
    expectBody(awalBody({ ...full, model }, ctx), [
      ['noplat', 'B 7 X'], ['jenismobil', sent], ['km', '12,345'], ['hp', '210'], ['lp', '30'], ['suhu', '6'], ['windspeed', '3'],
      ['filter', 'Masih Bersih'], ['blower', 'Bersih'], ['kompresor', 'Bunyi Normal'], ['brand', 'TOYOTA'], ['dealer', 'Auto Prima'],
      ['cabang', 'Kemayoran'], ['hari', 'Selasa'], ['nip', '100004'], ['role', '0'], ['teknisi', 'rina.tek'],
      ['perawatan', 'Isi Freon Harus Dikerjakan'], ['pergantian', 'Tidak Ada'],
    ]);
  });
});

describe('recognising a sent initial check in its list read back', () => {
  const sent = { noplat: 'B 7 X ', jenismobil: 'AVANZA', km: '12,345', hp: '210', lp: '30', suhu: '6', windspeed: '3', filter: 'Masih Bersih', blower: 'Bersih', kompresor: 'Bunyi Normal', perawatan: 'Isi Freon', pergantian: 'Tidak Ada' };
  // The overrides follow the spread, so they win: the plate loses its trailing space and hp
  // becomes a number, differences that are of form and not of content.
  const stored = { id: 5, ...sent, noplat: 'B 7 X', hp: 210, teknisi: 'budi' };
  // Plate and compressor get named rows; the other ten sent fields are varied through oneValueOff.
  // Some values are near misses: 21 is a prefix of 210 and "16" ends in "6", so a comparison by
  // partial text would show up.
  it.each(
    recognitionCases((rows, before) => awalStored(rows, sent, before) !== null, stored, {
      'a row of another car, alike in everything else': { ...stored, noplat: 'B 8 X' },
      'a row with another compressor': { ...stored, kompresor: 'Bunyi Abnormal' },
      ...oneValueOff(stored, {
        jenismobil: 'INNOVA', km: '12,346', hp: 21, lp: '31', suhu: '16', windspeed: '2', filter: 'Kotor', blower: 'Kotor', perawatan: 'Tidak Perlu', pergantian: 'Filter',
      }),
    }),
  )('%s', (_name, check) => check());
});
