/*
 * Checks the two helpers behind the presence request form: searchData, which filters the branches
 * by the typed text, and formValidator, which tells whether the form is complete.
 */
import { describe, expect, it } from 'vitest';
import { DataCabang } from '@/core/models/cabang';
import { formValidator, searchData } from './request-absen-page';

const branches = [new DataCabang({ id: 11, name: 'AUTO PRIMA KEMAYORAN' }), new DataCabang({ id: 12, name: 'Mitra Motor Cikarang' }), new DataCabang({})];

describe('presence request form', () => {
  // Case is ignored, and the branch without a name is found by "-". An empty text keeps that
  // branch too.
  it.each([
    ['kemayoran', [11]],
    ['', [11, 12, undefined]],
    ['-', [undefined]],
    ['bandung', []],
  ])('the typed text %j offers %j', (typed, ids) => {
    expect(searchData(branches, typed).map((b) => b.id)).toEqual(ids);
  });

  it('offers nothing before the branch list has arrived', () => expect(searchData(null, '')).toEqual([]));

  // The note here is one space, which passes, while an empty note fails.
  const full = { idCabang: 11, kategori: 'Reguler', date: '2024-01-05', time: '07:50', note: ' ', image: new File(['x'], 'a.jpg') };
  it.each([
    [{}, true],
    [{ idCabang: null }, false],
    [{ kategori: null }, false],
    [{ note: '' }, false],
    [{ image: null }, false],
  ])('a form changed by %j is complete: %s', (change, ok) => expect(formValidator({ ...full, ...change })).toBe(ok));
});
