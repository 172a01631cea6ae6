/*
 * Checks the date texts and receipt fields of the initial check, including that both stored date
 * formats give the same clock time.
 */
import { describe, expect, it } from 'vitest';
import { awalDatesOf, receiptFieldsOf } from './detail-awal-values';

describe('the initial check detail', () => {
  it.each([
    ['2024-02-05 07:05:00', { shown: 'Senin, 5 Februari 2024', tgl: '5 Feb 2024', time: '07:05' }],
    ['2024-08-17 23:59:59', { shown: 'Sabtu, 17 Agustus 2024', tgl: '17 Agu 2024', time: '23:59' }],
    ['2024-02-05T07:05:00.000000Z', { shown: 'Senin, 5 Februari 2024', tgl: '5 Feb 2024', time: '07:05' }],
    ['kemarin', null],
    [undefined, null],
  ])('%j gives %j', (at, dates) => expect(awalDatesOf(at)).toEqual(dates));

  // Here `hp` is null and `lp` absent, and null dates must blank both `tgl` and `time`.
  it('prints "-" for every missing value of the receipt', () => {
    const f = receiptFieldsOf({ noplat: 'B 1', suhu: '6', hp: null }, null, null);
    expect(f).toMatchObject({ noplat: 'B 1', suhuBlower: '6', hp: '-', lp: '-', logo: '-', tgl: '-', time: '-' });
  });
});
