/*
 * Checks the grouping of money texts, including the lost minus sign.
 */
import { describe, expect, it } from 'vitest';
import { amountText, moneyFormat } from './format';

describe('moneyFormat', () => {
  // "-5" keeps its sign because texts under three characters return untouched; "-1500" is reduced
  // to its digits first.
  it.each([
    ['1500', '1.500'],
    ['150000', '150.000'],
    ['1000000', '1.000.000'],
    ['991', '991'],
    ['15', '15'],
    ['-5', '-5'],
    ['-1500', '1.500'],
    ['-150000', '150.000'],
    ['Rp 2500', '2.500'],
    ['', ''],
  ])('%j → %j', (text, out) => expect(moneyFormat(text)).toBe(out));
});

describe('amountText', () => {
  it.each([
    [0, '-'],
    [10000, '10.000'],
    [991, '991'],
    [-1500, '1.500'],
  ])('%d → %j', (n, out) => expect(amountText(n)).toBe(out));
});
