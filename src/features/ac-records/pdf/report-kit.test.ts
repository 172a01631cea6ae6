/*
 * Pins the text rules behind the printed readings and names: range judgement, name shortening and
 * the cutting of hygrometer bounds.
 */
import { describe, expect, it } from 'vitest';
import { hygrometerBound, isValueInRange, shortenName } from './report-kit';

describe('isValueInRange', () => {
  // Unparsable text on either side becomes NaN and fails, so a bound of "-" never leaves the range
  // open.
  it.each([
    ['20.1', '22.49', '16.69', true],
    ['20.1', '16.69', '22.49', true],
    ['23', '22.49', '16.69', false],
    ['23', '16.69', '22.49', false],
    ['22.49', '22.49', '16.69', true],
    ['16.69', '22.49', '16.69', true],
    [' 18 ', '22.49', '16.69', true],
    ['20,1', '22.49', '16.69', false],
    ['abc', '22.49', '16.69', false],
    ['-', '22.49', '16.69', false],
    ['20', '-', '16.69', false],
    ['', '22.49', '16.69', false],
    ['-1', '0', '-2', true],
  ])('%j between %j and %j → %s', (v, t1, t2, ok) => {
    expect(isValueInRange(v, t1, t2)).toBe(ok);
  });
});

describe('shortenName', () => {
  it.each([
    ['Andi', 'Andi'],
    ['Andi Wijaya', 'Andi Wijaya'],
    ['Andi Wijaya Kusuma', 'Andi Wijaya'],
    ['A B C D', 'A B'],
    // Two spaces in a row make an empty word.
    ['Andi  Wijaya', 'Andi '],
    ['', ''],
  ])('%j → %j', (name, out) => {
    expect(shortenName(name)).toBe(out);
  });
});

describe('value texts', () => {
  // Bounds are cut to four characters, not rounded: 18.175 prints 18.1, where rounding would give
  // 18.2. Only null and undefined become "-"; an empty string stays empty.
  it.each([
    ['18.175', '18.1'],
    [12.375, '12.3'],
    ['5', '5'],
    ['', ''],
    [null, '-'],
    [undefined, '-'],
  ])('hygrometer bound %j prints %j', (v, out) => {
    expect(hygrometerBound(v)).toBe(out);
  });
});
