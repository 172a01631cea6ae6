/*
 * Table-driven checks that call the input filters as plain functions with a previous and an edited
 * text, and compare the text the field would keep.
 */
import { describe, expect, it } from 'vitest';
import { filterKm, filterPlate, filterReading, limitLength } from './input-filters';

describe('input filters', () => {
  it.each([
    ['12', '12-', '12'],
    ['199', '199,5', '199,5'],
    ['4', '4.5', '4.5'],
    ['4.5', '', ''],
    ['7', '7a', '7'],
    ['', ' 3', ''],
  ])('reading %j edited to %j keeps %j', (prev, next, kept) => expect(filterReading(prev, next)).toBe(kept));

  it.each([
    ['b 1234 xy', 'B 1234 XY'],
    ['B-1234', 'B1234'],
    ['ab.c', 'ABC'],
  ])('plate %j becomes %j', (typed, shown) => expect(filterPlate('', typed)).toBe(shown));

  // In `1,2345` the old comma is dropped with the other non-digits before grouping, so 12345 comes
  // out as `12,345`.
  it.each([
    ['12345', '12,345'],
    ['1,2345', '12,345'],
    ['1234567', '1,234,567'],
    ['12a', '12'],
    ['', ''],
  ])('km %j becomes %j', (typed, shown) => expect(filterKm('', typed)).toBe(shown));

  it('cuts at the length limit', () => {
    expect(limitLength(3)('', 'abcdef')).toBe('abc');
  });
});
