/*
 * Checks how the job list is read from a list answer: field mapping, the server's order, the
 * difference between absent and unusable data, and the rule that one wrong entry rejects
 * everything. Each case wraps its data in an envelope and passes it to the list's own reader, so
 * the entries are exercised through it.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network';
import { ListPekerjaanOrvModel, PekerjaanOrv } from './pekerjaan-orv';

const row = { id: 1, code: 'ORV-ENG', name: 'Engine Care', title_pdf: 'ENGINE CARE', objek: 'Mesin', nama_foto: 'Ruang Mesin', nama_foto_pendukung: 'Oli', is_data_pendukung: 1, nama_data_pendukung: 'Jenis Oli', sequence: 2, icon_menu: 'm.png', icon_pdf: 'p.png' };
const envelope = (data: unknown) => new ResponseModel(200, true, data);

describe('ListPekerjaanOrvModel', () => {
  it('keeps ten fields per job type in the server order', () => {
    // The second entry has nothing but a code: missing members must read as undefined, not throw.
    const list = ListPekerjaanOrvModel.fromJson(envelope([row, { code: 'B' }]));
    expect(list.data?.map((j) => j.code)).toEqual(['ORV-ENG', 'B']);
    expect(list.data?.[0]).toEqual(new PekerjaanOrv('ORV-ENG', 'Engine Care', 'ENGINE CARE', 'Mesin', 'Ruang Mesin', 'Oli', 1, 'Jenis Oli', 'm.png', 'p.png'));
    expect(list.data?.[1].name).toBeUndefined();
  });
  it('absent data leaves the list absent', () => expect(ListPekerjaanOrvModel.fromJson(envelope(null)).data).toBeUndefined());
  it.each([
    ['a code sent as a number', { code: 5 }],
    ['an id that is not an integer', { id: '1' }],
    ['a flag sent as a text', { is_data_pendukung: '1' }],
    ['a sequence with a fraction', { sequence: 1.5 }],
  ])('%s fails the whole list', (_n, bad) => {
    // The valid row stands first, so a reader that skipped the bad entry would return a list of
    // one and fail here.
    expect(() => ListPekerjaanOrvModel.fromJson(envelope([row, { ...row, ...bad }]))).toThrow();
  });
  it('data that is not a list fails', () => expect(() => ListPekerjaanOrvModel.fromJson(envelope({}))).toThrow());
});
