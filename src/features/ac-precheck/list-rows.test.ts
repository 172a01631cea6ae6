/*
 * Checks cardOf with complete, partial and absent rows.
 */
import { describe, expect, it } from 'vitest';
import { cardOf } from './list-rows';

// Ids are not converted: the text '9' and the number 1.5 both give null, and a null row still
// yields a card of dashes.
describe('a list card', () => {
  it.each([
    [{ id: 7, noplat: 'B 1 A', jenismobil: 'AVANZA' }, { title: 'B 1 A', subtitle: 'AVANZA', id: 7 }],
    [{ id: 8, jenismobil: null }, { title: '-', subtitle: '-', id: 8 }],
    [{ noplat: 'B 2 B', jenismobil: 'CALYA' }, { title: 'B 2 B', subtitle: 'CALYA', id: null }],
    [{ id: '9', noplat: 'B 3 C' }, { title: 'B 3 C', subtitle: '-', id: null }],
    [{ id: 1.5, noplat: 'B 4 D' }, { title: 'B 4 D', subtitle: '-', id: null }],
    [null, { title: '-', subtitle: '-', id: null }],
  ])('%j shows %j', (row, card) => expect(cardOf(row)).toEqual(card));
});
