/*
 * Checks the pure functions behind the pre-check detail: reading the record out of an answer,
 * adding units, and building the arguments for the stored report and for the following post-check
 * form. One sample record serves the report and form tests, with variations spread over it where
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { postcheckArgsOf, precheckReportArgs, printableBranch, recordOf, withUnit } from './detail-precheck-values';

/**
 * `lp` and `dropdowngambar1` are null and `dropdowngambar2` is absent, which exercises both ways a
 * value can be missing.
 */
const record = {
  noplat: 'B 1 A',
  jenismobil: 'AVANZA',
  km: '45,000',
  sa: 'Andi',
  hp: '210',
  lp: null,
  suhu: '6',
  windspeed: '3',
  gambar1: 'pre-1.jpg',
  gambar5: 'pre-5.jpg',
  tx: '18.0',
  kelembapan: '50',
  suhu_in: '24',
  t1: '21.55',
  t2: '15.75',
  teknisi: 'budi.santoso',
  nama: 'Budi Santoso',
  dropdowngambar1: null,
};

describe('the pre-check detail values', () => {
  it('names the record\'s technician in the report, else its user name, never the viewer', () => {
    const moment = { day: 'Sabtu', date: '17-08-2024', time: '09:05' };
    expect(precheckReportArgs(record, null, moment, {}).nama).toBe('Budi Santoso');
    expect(precheckReportArgs({ ...record, nama: null }, null, moment, {}).nama).toBe('budi.santoso');
    expect(precheckReportArgs({}, null, moment, {}).nama).toBe('-');
    const args = precheckReportArgs(record, { logo: 'http://x/l.png', address: 'Jl. A' }, moment, {});
    expect(args).toMatchObject({ lp: '-', varlogo: 'http://x/l.png', varalamat: 'Jl. A', dropdowngambar1: 'Item 1', dropdowngambar2: 'Item 2', gambarChart: '-', date: '17-08-2024' });
  });

  it.each([
    ['still asked for', null],
    ['not to be had', 'missing' as const],
    ['without a logo', { address: 'Jl. A' }],
  ])('a branch %s cannot be printed for', (_n, branch) => {
    // The call is wrapped in a function so `toThrow` can catch it; the text only has to occur
    // within the message.
    expect(() => printableBranch(branch)).toThrow('branch data');
  });

  it('a branch with its logo is printed for as it is', () => {
    expect(printableBranch({ logo: 'http://x/l.png', address: 'Jl. A' })).toEqual({ logo: 'http://x/l.png', address: 'Jl. A' });
  });

  // `Object.values` follows insertion order, so reordering the returned literal fails this test.
  it('hands the post-check form the seventeen texts in order, "-" for missing ones and tx twice', () => {
    expect(Object.values(postcheckArgsOf(record, '301'))).toEqual([
      'B 1 A', 'AVANZA', '45,000', 'Andi', '210', '-', '6', '3', 'pre-1.jpg', 'pre-5.jpg', '301', '18.0', '50', '24', '21.55', '15.75', '18.0',
    ]);
  });

  it.each([
    ['210', ' Psi', '210 Psi'],
    [null, ' Psi', '-'],
    ['', ' °C', '-'],
  ])('%j with %j shows %j', (v, unit, shown) => expect(withUnit(v, unit)).toBe(shown));

  // An array is also an object in JavaScript, so `[1]` needs its own case.
  it.each([
    [{ data: { noplat: 'x' } }, { noplat: 'x' }],
    [{ data: null }, null],
    [{ data: [1] }, null],
    [null, null],
  ])('reads %j as %j', (body, rec) => expect(recordOf(body)).toEqual(rec));
});
