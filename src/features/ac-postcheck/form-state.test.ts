/*
 * Covers the starting values, the opening moment, the prefill and the page texts of the form
 * state, calling its functions directly without rendering a form.
 */
import { describe, expect, it } from 'vitest';
import { formReducer, formState, initialAfterValues, initialNoPreValues, momentOf, pageArgsOf, prefillFromInitialCheck } from './form-state';

describe('the form values', () => {
  it('start with the presets and the moment of opening', () => {
    expect(initialAfterValues()).toMatchObject({ part1: 'Freon', part2: 'Oli Compressor', part3: 'Dryer Silica', part6: 'Cabin Air Filter', catatan: 'Lakukan perawatan AC setiap 10,000 km/ 6 Bulan sekali', sa: null });
    expect(initialNoPreValues().catatan).toBe('');
    // Date counts months from 0, so 11 is December and the date reads 29-12-2024.
    expect(momentOf(new Date(2024, 11, 29, 23, 59))).toEqual({ hari: 'Minggu', tanggal: '29-12-2024', jam: '23:59' });
  });

  it('a prefill fills what is present, skips what is missing and never overwrites what the user typed', () => {
    let s = formState(initialNoPreValues());
    s = formReducer(s, { type: 'edit', key: 'km', value: '1,000' });
    // km was edited first, so '50000' is ignored and '1,000' stays. The number 6 arrives as '6',
    // null readings leave their fields empty, and the model lands as typed text under the pick
    // "OTHER".
    s = formReducer(s, { type: 'prefill', values: prefillFromInitialCheck({ noplat: 'B 1 X', km: '50000', suhu: 6, windspeed: null, jenismobil: 'RUSH', hp: null, lp: '30' }) });
    expect(s.values).toMatchObject({ noplat: 'B 1 X', km: '1,000', suhuPrecheck: '6', windspeedPrecheck: '', model: 'OTHER', jenismobil: 'RUSH', hpPrecheck: '', lpPrecheck: '30' });
  });

  it('an initial check that is not a record prefills nothing', () => {
    expect(prefillFromInitialCheck(null)).toEqual({});
  });

  it('the page texts of an opener that lacks some are "-"', () => {
    expect(pageArgsOf({ noplat: 'B 1', precheckId: 7 })).toMatchObject({ noplat: 'B 1', precheckId: '7', sa: '-', txPrecheckPdf: '-' });
  });
});
