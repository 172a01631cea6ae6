/*
 * Checks the pest control rules against fixed inputs: date arithmetic, the order of the request
 * body, the values handed to a detail page, the cleaning of file names and the search for a sent
 * record among listed rows. Body tests share one entered form and one sender, and vary only what a
 * case is about. The last block runs checks generated from a sent body and the row it should
 * match.
 */
import { describe, expect, it } from 'vitest';
import { formEntries } from '@/core/network';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { dayOf, ddMMyyyy, detailArgsOf, nextApplicationDate, pestBody, pestFileName, pestStored, type PestEntered } from './pest-rules';

describe('nextApplicationDate', () => {
  // The expected dates count 90 days, not three months. From 30-11-2023, 31 days reach 31-12, 31
  // more reach 31-01 and the last 28 reach 28-02-2024, so the leap day is not touched.
  it.each([
    ['2024-01-01', '01-01-2024', '31-03-2024'],
    ['2023-12-15', '15-12-2023', '14-03-2024'],
    ['2024-11-30', '30-11-2024', '28-02-2025'],
    ['2023-11-30', '30-11-2023', '28-02-2024'],
  ])('%s', (iso, shown, next) => {
    const d = dayOf(iso)!;
    expect(ddMMyyyy(d)).toBe(shown);
    expect(ddMMyyyy(nextApplicationDate(d))).toBe(next);
  });
});

const entered: PestEntered = { noplat: 'B 1234XY', jenismobil: 'OTHER', modelLain: 'XYZ 1', km: '12,500', tanggalAplikasi: '01-01-2024', tanggalAplikasiNext: '31-03-2024' };
const sender = { username: 'budi.santoso', nip: '100001', brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran' };

describe('pestBody', () => {
  it('eleven fields in order; the km as shown; the typed model for OTHER', () => {
    // Comparing arrays of pairs makes the order of the fields part of the expectation, which an
    // object comparison would not do.
    expect(formEntries(pestBody(entered, false, sender, 'Senin'))).toEqual([
      ['noplat', 'B 1234XY'], ['jenismobil', 'XYZ 1'], ['km', '12,500'], ['teknisi', 'budi.santoso'], ['tanggal_aplikasi', '01-01-2024'],
      ['tanggal_aplikasi_next', '31-03-2024'], ['brand', 'TOYOTA'], ['dealer', 'Auto Prima'], ['cabang', 'Kemayoran'], ['hari', 'Senin'], ['nip', '100001'],
    ]);
  });
  // A null model becomes an empty text only when there were models to choose from; with `noModels`
  // true the typed 'XYZ 1' goes out instead.
  it.each<[string, string | null, boolean, string]>([
    ['a listed model', 'AVANZA', false, 'AVANZA'],
    ['no model chosen', null, false, ''],
    ['no models to choose from: the typed one', null, true, 'XYZ 1'],
  ])('%s', (_n, jenismobil, noModels, sent) => {
    expect(Object.fromEntries(formEntries(pestBody({ ...entered, jenismobil }, noModels, sender, 'Senin'))).jenismobil).toBe(sent);
  });
  it('an empty form still sends every field', () => {
    const body = formEntries(pestBody({ noplat: '', jenismobil: null, modelLain: '', km: '', tanggalAplikasi: '', tanggalAplikasiNext: '' }, false, { username: null, nip: null, brand: null, dealer: null, cabang: null }, 'Senin'));
    expect(body).toHaveLength(11);
  });
});

it('a listed record hands thirteen values to its detail, "-" for each missing one', () => {
  const args = detailArgsOf({ jenismobil: 'AVANZA', km: '1,000', teknisi: 'x', nama: 'Budi', logo: null });
  expect(Object.keys(args)).toHaveLength(13);
  expect(args).toMatchObject({ noplat: '-', jenismobil: 'AVANZA', km: '1,000', nama: 'Budi', logo: '-', created_at: '-' });
  // The detail keys, not the record, decide what is copied, so an extra field of the record is
  // dropped.
  expect('teknisi' in args).toBe(false);
});

// Slashes and colons go first, then runs of dots: '../a/b' becomes '..ab', then 'ab'. An empty
// plate leaves two spaces in a row.
it.each([
  ['budi.santoso', 'B 1234 XY', 'Pest budi.santoso B 1234 XY 01-01-2024.pdf'],
  ['../a/b', 'B:1', 'Pest ab B1 01-01-2024.pdf'],
  [null, '', 'Pest -  01-01-2024.pdf'],
])('file name for %j and %j', (user, plate, name) => expect(pestFileName(user, plate, '01-01-2024')).toBe(name));

describe('recognising a sent pest record in the branch list', () => {
  const sent = { noplat: ' B 9001 PC', jenismobil: 'AVANZA', km: '45,000', tanggal_aplikasi: '02-12-2026', tanggal_aplikasi_next: '02-03-2027', hari: 'Rabu', nip: '100001' };
  // Differs from `sent` where a match must tolerate it: no leading space in the plate, no `nip`,
  // and a `created_at` of its own.
  const stored = { noplat: 'B 9001 PC', jenismobil: 'AVANZA', km: '45,000', tanggal_aplikasi: '02-12-2026', tanggal_aplikasi_next: '02-03-2027', hari: 'Rabu', created_at: '2026-12-02 09:15:00' };
  it.each(
    recognitionCases((rows, before) => pestStored(rows, sent, before) !== null, stored, {
      'a record of the same car with another next date': { ...stored, tanggal_aplikasi_next: '02-04-2027' },
      ...oneValueOff(stored, { noplat: 'B 9001 PD', jenismobil: 'INNOVA', km: '45,001', tanggal_aplikasi: '03-12-2026', hari: 'Kamis' }),
    }),
  )('%s', (_name, check) => check());
});
