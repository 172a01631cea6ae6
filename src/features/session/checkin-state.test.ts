/*
 * Drives the reducer with plain action lists, without a page or network, and checks the resulting
 * state. The cases cover a full cascade, answers that arrive for an earlier choice, and the
 * standstill after the check-in.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH_ENTRY as ENTRY } from './checkin-testing';
import { checkinReducer, initialCheckinState, type CheckinAction, type CheckinState } from './checkin-state';


/**
 * Folds the actions left to right, so their order in the list stands for their order of arrival.
 */
const run = (actions: CheckinAction[], from: CheckinState = initialCheckinState()) => actions.reduce(checkinReducer, from);

describe('check-in state', () => {
  it('walks the cascade to a complete branch', () => {
    // Only the choose actions raise the counter, here to 1, 2 and 3, which is why the answers
    // carry those numbers.
    const s = run([
      { type: 'brands', list: [{ brand: 'TOYOTA' }] },
      { type: 'choose', level: 'brand', value: 'TOYOTA' },
      { type: 'dealers', choice: 1, list: [{ dealer: 'Auto Prima' }] },
      { type: 'choose', level: 'dealer', value: 'Auto Prima' },
      { type: 'cabangs', choice: 2, list: [{ cabang: 'Kemayoran' }] },
      { type: 'choose', level: 'cabang', value: 'Kemayoran' },
      { type: 'branchData', choice: 3, entry: ENTRY },
    ]);
    expect(s.incomplete).toBe(false);
    expect(s.values).toMatchObject({ brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', id: 11 });
  });

  it('a quick second brand choice never shows the dealers of the first one', () => {
    const s = run([
      { type: 'choose', level: 'brand', value: 'TOYOTA' },
      { type: 'choose', level: 'brand', value: 'HONDA' },
      // The answer for TOYOTA arrives after the one for HONDA.
      { type: 'dealers', choice: 2, list: [{ dealer: 'Honda Mitra' }] },
      { type: 'dealers', choice: 1, list: [{ dealer: 'Auto Prima' }] },
    ]);
    expect(s.values.brand).toBe('HONDA');
    expect(s.dealerList).toEqual([{ dealer: 'Honda Mitra' }]);
  });

  it.each<[string, CheckinAction]>([
    ['branches', { type: 'cabangs', choice: 1, list: [{ cabang: 'Lama' }] }],
    ['branch data', { type: 'branchData', choice: 1, entry: ENTRY }],
  ])('%s of an earlier dealer choice are dropped', (_name, late) => {
    // Two choices bring the counter to 2, so both late answers, asked at 1, are out of date.
    const before = run([
      { type: 'choose', level: 'dealer', value: 'Auto Prima' },
      { type: 'choose', level: 'dealer', value: 'Mitra Motor' },
    ]);
    // Tests for the same object, not an equal one: the page skips its render on that identity.
    expect(checkinReducer(before, late)).toBe(before);
  });

  it('after the check-in nothing changes any more', () => {
    const done = run([{ type: 'done' }]);
    expect(checkinReducer(done, { type: 'brands', list: [{ brand: 'X' }] })).toBe(done);
  });
});
