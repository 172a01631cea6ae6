/*
 * Pins the arithmetic and the number texts of the hygrometer rule with tables of typed readings
 * and expected results. The band and the drop are checked first, then the range test against such
 * a band, then the reading and printing of numbers that both rely on.
 */
import { describe, expect, it } from 'vitest';
import { calculateHygrometer, decimalText, isValueInRange, printedTemperature, readDecimal } from './hygrometer';

describe('calculateHygrometer', () => {
  // Row one by hand: 50 * -0.1875 + 30.925 = 21.55, less 5.8 is 15.75, and the drop is 24 - 6 =
  // 18. Empty or unreadable text counts as 0, so "abc" gives the same band as "".
  it.each([
    ['50', '24', '6', 21.55, 15.75, 18],
    ['60', '25', '5', 19.675, 13.875, 20],
    ['86', '20', '8', 14.8, 9.000000000000002, 12],
    ['', '', '', 30.925, 25.125, 0],
    ['55,5', '24', '6', 20.51875, 14.71875, 18],
    ['100', '20', '8', 12.175, 6.375000000000001, 12],
    ['abc', '24,5', '6.5', 30.925, 25.125, 18],
  ])('RH %j, inlet %j, outlet %j', (rh, inlet, outlet, t1, t2, tx) => {
    const f = calculateHygrometer(rh, inlet, outlet);
    expect(f.t1).toBeCloseTo(t1, 12);
    expect(f.t2).toBeCloseTo(t2, 12);
    expect(f.tx).toBeCloseTo(tx, 12);
  });

  // Exact equality here, unlike the closeness above: reordering the operations could change the
  // last digits and fail this.
  it('computes t1 in the order the backend does (no rounding)', () => {
    expect(calculateHygrometer('55,5', '', '').t1).toBe(20.51875);
    expect(calculateHygrometer('100', '', '').t2).toBe(6.375000000000001);
  });
});

describe('isValueInRange', () => {
  it.each([
    ['18.0', '21.55', '15.75', true],
    ['18.0', '15.75', '21.55', true],
    ['21.55', '21.55', '15.75', true],
    ['15.75', '15.75', '21.55', true],
    ['20.0', '19.675', '13.875', false],
    ['13,9', '19.675', '13.875', true],
    ['abc', '19.675', '13.875', false],
    ['', '19.675', '13.875', false],
    ['15', 'x', '13.875', false],
  ])('%j within %j and %j: %s', (v, a, b, expected) => {
    expect(isValueInRange(v, a, b)).toBe(expected);
  });
});

describe('number texts', () => {
  it.each([
    [18, '18.0'],
    [21.55, '21.55'],
    [15.200000000000001, '15.200000000000001'],
    [-0, '-0.0'],
    [-3, '-3.0'],
  ])('decimalText(%s) = %s', (n, text) => expect(decimalText(n)).toBe(text));

  // The second decimal goes only when it is 0, and text that is empty prints as a dash.
  it.each([
    [15.200000000000001, '15.2'],
    [18, '18.0'],
    [6.375000000000001, '6.38'],
    [-0.001, '0.0'],
    ['12,345', '12.35'],
    ['', '-'],
  ])('printedTemperature(%j) = %s', (v, text) => expect(printedTemperature(v)).toBe(text));

  it.each([
    ['4,5', 4.5],
    [' 7 ', 7],
    ['1e2', 100],
  ])('readDecimal(%j) = %s', (t, n) => expect(readDecimal(t)).toBe(n));

  // Only the first comma becomes a point, so "4,5,6" turns into "4.5,6" and fails the pattern.
  it.each(['', '-', 'null', '1.2.3', '12-', '4,5,6'])('readDecimal(%j) is no number', (t) => expect(readDecimal(t)).toBeNaN());
});
