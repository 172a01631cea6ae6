/*
 * Checks that storedPostcheck picks out a sent post-check among rows read back, and does not take
 * a near miss for it. Each case pairs a sent body with the row that stands for it and a set of
 * rows that differ from it. The shared helpers turn these into single tests, run through one small
 * adapter.
 */
import { describe, it } from 'vitest';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import type { FormBody } from '@/core/network';
import { storedPostcheck } from './form-rules';

describe('recognising a sent post-check in the branch list read back', () => {
  // Sent values are raw texts: ' WO-77 ' with spaces and '150' as text stand against 'WO-77' and
  // the number 150 in the stored row.
  const typed = { nowo: ' WO-77 ', noplat: 'B 1234 XY', km: '12,000', hp: '150', lp: '30', suhu: '4', catatan: ' Cek ulang ', jenismobil: 'AVANZA' };
  const stored = { id: 51, nowo: 'WO-77', noplat: 'B 1234 XY', km: '12,000', hp: 150, lp: 30, suhu: 4, catatan: 'Cek ulang', teknisi: 'budi' };
  // The values every post-check sends, each changed in a row of its own.
  const others = { nowo: 'WO-78', noplat: 'B 1234 XZ', km: '12,001', suhu: 5, catatan: 'Cek lagi' };
  // Binds the sent body and reduces the answer to a yes or no, with any non-null result counting
  // as recognised.
  const found = (sent: FormBody) => (rows: unknown[], before: Parameters<typeof storedPostcheck>[2]) => storedPostcheck(rows, sent, before) !== null;

  // Only typed keys present in the body are compared, so the second-generation case, which sends
  // no hp or lp, has a row with hp null and no changed pressures among its near misses.
  describe.each<[string, FormBody, Record<string, unknown>, Record<string, Record<string, unknown>>]>([
    [
      'of a pre-check (first generation)',
      { ...typed, precheck: 'true', precheck_id: 12 },
      { ...stored, precheck_id: 12 },
      {
        'a row alike in everything but its pre-check': { ...stored, precheck_id: 13 },
        'a row alike in everything, without a pre-check': stored,
        ...oneValueOff({ ...stored, precheck_id: 12 }, { ...others, hp: 15, lp: 3 }),
      },
    ],
    ['without a pre-check', { ...typed, precheck: 'false' }, stored, { 'a row of another work order': { ...stored, nowo: 'WO-78' }, ...oneValueOff(stored, { ...others, hp: 15, lp: 3 }) }],
    [
      'of a pre-check (second generation: no pressures sent)',
      { nowo: ' WO-77 ', noplat: 'B 1234 XY', km: '12,000', suhu: '4', catatan: 'Cek ulang', precheck_id: 12 },
      { id: 52, nowo: 'WO-77', noplat: 'B 1234 XY', km: '12,000', suhu: '4', catatan: 'Cek ulang', precheck_id: 12, hp: null },
      {
        'a row alike in everything but its pre-check': { id: 53, nowo: 'WO-77', noplat: 'B 1234 XY', km: '12,000', suhu: '4', catatan: 'Cek ulang', precheck_id: null },
        ...oneValueOff({ id: 52, nowo: 'WO-77', noplat: 'B 1234 XY', km: '12,000', suhu: '4', catatan: 'Cek ulang', precheck_id: 12, hp: null }, others),
      },
    ],
  ])('a post-check %s', (_name, sent, row, off) => {
    it.each(recognitionCases(found(sent), row, off))('%s', (_n, check) => check());
  });
});
