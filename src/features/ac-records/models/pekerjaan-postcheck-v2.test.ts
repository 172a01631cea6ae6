/*
 * Checks the job catalogue from response envelope to category lists and back to JSON. Payloads go
 * through `answer` or straight into a class's `fromJson`, and the written result is compared for
 * key order, nulls and omitted lists. The last group sets the catalogue classes beside their
 * namesakes from the stored detail, imported as `stored`, because the two differ in the type of
 * `value` and must not be exchanged.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network/response-model';
import { DataInput, DataPekerjaanPostcheckV2, Jpo, PekerjaanPostcheckV2, Sparepart } from './pekerjaan-postcheck-v2';
import * as stored from './detail-postcheck-v2';

const answer = (data: unknown) => ResponseModel.fromMap({ success: true, code: 200, message: 'ok', data });

describe('PekerjaanPostcheckV2', () => {
  it('keeps an empty list apart from missing and null ones', () => {
    const m = PekerjaanPostcheckV2.fromJson(answer({ sh: [], mf: null }));
    expect(m.data?.sh).toEqual([]);
    expect(m.data?.mf).toBeUndefined();
    expect(m.data?.berkala).toBeUndefined();
    // A list sent as null is treated like a missing one and is not written, while an empty list is
    // written back as empty.
    expect(m.data?.toJson()).toEqual({ sh: [] });
  });

  it('copies the four outcome fields and writes data only when present', () => {
    const none = PekerjaanPostcheckV2.fromJson(ResponseModel.fromMap({ success: true }));
    expect(none.data).toBeUndefined();
    // The 500 and the empty texts are filled in by `ResponseModel.fromMap` when the answer leaves
    // them out. They do not come from the model, which writes null for an outcome field it was
    // never given, as the last assertion shows.
    expect(none.toJson()).toEqual({ success: true, code: 500, message: '', error: '' });
    const some = PekerjaanPostcheckV2.fromJson(ResponseModel.fromMap({ success: true, code: 200, message: 'm', error: 'e', data: {} }));
    expect(Object.keys(some.toJson())).toEqual(['success', 'code', 'message', 'error', 'data']);
    expect(new PekerjaanPostcheckV2().toJson()).toEqual({ success: null, code: null, message: null, error: null });
  });

  it('writes an element with every key of its shape, absent ones as null', () => {
    const m = PekerjaanPostcheckV2.fromJson(answer({ berkala: [{ nama_pekerjaan: 'A', value: 2 }] }));
    // Comparing the serialised texts makes key order count, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(m.data?.toJson())).toBe(JSON.stringify({ berkala: [{ nama_pekerjaan: 'A', nama_field: null, value: 2 }] }));
  });

  it('writes data_input only when present, between the last field name and value', () => {
    const without = Jpo.fromJson({ nama_pekerjaan: 'Pasang', value: 1 });
    // An absent option list has no key at all, yet an absent `value_2` is still written as null.
    expect(Object.keys(without.toJson())).toEqual(['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_field', 'nama_field_2', 'value', 'value_2']);
    const empty = Jpo.fromJson({ data_input: [], value: 1 });
    expect(Object.keys(empty.toJson())).toEqual(['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_field', 'nama_field_2', 'data_input', 'value', 'value_2']);
    expect(empty.toJson().data_input).toEqual([]);
    const part = Sparepart.fromJson({ value_3: 'x', data_input: [{ sparepart: 'Kompresor' }, { sparepart: 'Dryer' }] });
    expect(Object.keys(part.toJson())).toEqual([
      'nama_pekerjaan',
      'nama_pekerjaan_2',
      'nama_pekerjaan_3',
      'nama_field',
      'nama_field_2',
      'nama_field_3',
      'data_input',
      'value',
      'value_2',
      'value_3',
    ]);
    expect(part.toJson().data_input).toEqual([{ sparepart: 'Kompresor' }, { sparepart: 'Dryer' }]);
  });

  it.each([
    ['the number 3', 3],
    ['the text "3"', '3'],
    ['a list', ['a', 1]],
  ])('hands value_2 back as received: %s', (_n, v) => {
    const m = DataPekerjaanPostcheckV2.fromJson({ sh: [{ value: 1, value_2: v }] });
    expect(m.toJson()).toEqual({ sh: [{ nama_pekerjaan: null, nama_pekerjaan_2: null, nama_field: null, nama_field_2: null, value: 1, value_2: v }] });
  });

  it('writes the twelve lists in catalogue order whatever order they arrived in', () => {
    // This is the catalogue order reversed, so reversing it again gives the expected output. Each
    // list holds one empty element, which is valid because an element may lack any of its fields.
    const keys = ['sparepart', 'service_sparepart', 'ef', 'mf', 'non_hpp_sparepart', 'jpo', 'sh', 'service', 'berkala', 'non_hpp', 'bp', 'non_ac'];
    const m = DataPekerjaanPostcheckV2.fromJson(Object.fromEntries(keys.map((k) => [k, [{}]])));
    expect(Object.keys(m.toJson())).toEqual([...keys].reverse());
  });

  // Each path starts at the envelope's `data` and carries the index at every list level, down to
  // an option inside an element at `data.jpo[0].data_input[0].pekerjaan`.
  it.each([
    ['a value with a fraction', { berkala: [{ value: 2.5 }] }, 'data.berkala[0].value', 'integer'],
    ['a text value', { sh: [{ value: '2' }] }, 'data.sh[0].value', 'integer'],
    ['a number under a text key', { non_ac: [{ nama_pekerjaan: 7 }] }, 'data.non_ac[0].nama_pekerjaan', 'text'],
    ['an object where a list is expected', { bp: {} }, 'data.bp', 'list'],
    ['a list element that is not an object', { mf: ['x'] }, 'data.mf[0]', 'JSON object'],
    ['options that are not a list', { ef: [{ data_input: 'x' }] }, 'data.ef[0].data_input', 'list'],
    ['an option with a number', { jpo: [{ data_input: [{ pekerjaan: 1 }] }] }, 'data.jpo[0].data_input[0].pekerjaan', 'text'],
    ['an envelope data that is a list', [], 'data', 'JSON object'],
  ])('fails the whole read on %s', (_n, data, path, expected) => {
    expect(() => PekerjaanPostcheckV2.fromJson(answer(data))).toThrow(TypeError);
    // The article follows the expected type: "an integer", but "a text", "a list" and "a JSON
    // object".
    expect(() => PekerjaanPostcheckV2.fromJson(answer(data))).toThrow(`"${path}" must be ${expected === 'integer' ? 'an' : 'a'} ${expected}`);
  });

  it('builds from any subset of fields and shares option lists by reference', () => {
    const options = [new DataInput({ pekerjaan: 'A' })];
    const a = new Sparepart({ value: 1 });
    const b = new Jpo({ data_input: options });
    const c = new Jpo({ data_input: options, value: 0 });
    // The constructor keeps the array it is given without copying it, so changing the options
    // through one record would show in the other.
    expect(b.data_input).toBe(c.data_input);
    expect(new DataPekerjaanPostcheckV2({ sparepart: [a], jpo: [b] }).toJson()).toEqual({
      jpo: [b.toJson()],
      sparepart: [a.toJson()],
    });
  });
});

describe('namesake classes of the catalogue and the stored detail', () => {
  it.each([
    ['catalogue Berkala', () => DataPekerjaanPostcheckV2.fromJson({ berkala: [{ value: 2 }] }).berkala?.[0].value, 2],
    ['stored Berkala', () => stored.DataV2.fromJson({ berkala: [{ value: '2' }] }).berkala?.[0].value, '2'],
  ])('%s reads its own value type', (_n, read, v) => {
    expect(read()).toBe(v);
  });

  // Neither side converts: the text "2" is not accepted as an integer, nor the number 2 as a text.
  it.each([
    ['catalogue Berkala', () => DataPekerjaanPostcheckV2.fromJson({ berkala: [{ value: '2' }] })],
    ['stored Berkala', () => stored.DataV2.fromJson({ berkala: [{ value: 2 }] })],
    ['catalogue Sparepart', () => Sparepart.fromJson({ value: '1' })],
    ['stored Sparepart', () => stored.Sparepart.fromJson({ value: 1 })],
  ])('%s refuses the other one’s value type', (_n, read) => {
    expect(read).toThrow(TypeError);
  });
});
