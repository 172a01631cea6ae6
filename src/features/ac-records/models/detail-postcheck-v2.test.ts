/*
 * Checks that a stored post-check survives the way from response envelope to typed record and back
 * to JSON. `answer` wraps a payload as a successful response, `fromJson` reads it, and the
 * assertions look at the record under `m.data`, at its job lists one level deeper under
 * `m.data.data`, or at what `toJson` writes. Part of the expected key order comes from
 * `STORED_POSTCHECK_KEYS`, the same table the model is built from, so a fixed count and literal
 * names back it up.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network/response-model';
import { DataDetailPostcheckV2, DetailPostcheckV2, Ef } from './detail-postcheck-v2';
import { STORED_POSTCHECK_KEYS } from './list-postcheck';

const answer = (data: unknown) => ResponseModel.fromMap({ success: true, code: 200, message: 'ok', data });
const FLAT = STORED_POSTCHECK_KEYS.map(([k]) => k);

describe('DetailPostcheckV2', () => {
  it.each([
    ['without data', {}],
    ['with data null', { data: null }],
  ])('a record %s reads with no job lists and writes back without a data key', (_n, extra) => {
    const m = DetailPostcheckV2.fromJson(answer({ id: 7, nama: 'Budi', ...extra }));
    expect(m.data?.data).toBeUndefined();
    const keys = Object.keys(m.data!.toJson());
    // An absent job-list object loses its key, whereas absent scalars are written as null: 91 of
    // the 92 flat keys remain, followed by `nama`.
    expect(keys).toEqual([...FLAT.filter((k) => k !== 'data'), 'nama']);
    expect(m.data?.nama).toBe('Budi');
  });

  it('writes all 93 keys in order, the job lists between tx_precheck and created_at', () => {
    const rec = DataDetailPostcheckV2.fromJson({ data: { sh: [] } });
    const keys = Object.keys(rec.toJson());
    expect(keys).toHaveLength(93);
    // Index 86 is `t1_precheck`. The literal names catch a reordering of the shared table, which
    // the comparison with `FLAT` would simply follow.
    expect(keys.slice(86)).toEqual(['t1_precheck', 't2_precheck', 'tx_precheck', 'data', 'created_at', 'updated_at', 'nama']);
    expect(keys).toEqual([...FLAT, 'nama']);
    expect(rec.toJson().data).toEqual({ sh: [] });
  });

  it('reads one Sh with its value absent and leaves the other lists absent', () => {
    const m = DetailPostcheckV2.fromJson(answer({ data: { sh: [{ nama_pekerjaan: 'A', value_2: '2' }] } }));
    const jobs = m.data!.data!;
    expect(jobs.sh).toHaveLength(1);
    expect(jobs.sh?.[0].value).toBeUndefined();
    expect(jobs.sh?.[0].value_2).toBe('2');
    expect([jobs.berkala, jobs.service, jobs.jpo, jobs.ef, jobs.sparepart]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(m.data!.toJson().data).toEqual({ sh: [{ nama_pekerjaan: 'A', nama_pekerjaan_2: null, nama_field: null, nama_field_2: null, value: null, value_2: '2' }] });
  });

  it('keeps an Ef value_2 of any type and writes it back unchanged', () => {
    const m = DetailPostcheckV2.fromJson(answer({ data: { ef: [{ value: '1', value_2: 3 }] } }));
    expect(m.data!.data!.ef?.[0].value_2).toBe(3);
    // The outer `data` belongs to the envelope, the inner one to the record; the same doubling
    // appears in the error paths below.
    expect((m.toJson().data as { data: { ef: { value_2: unknown }[] } }).data.ef[0].value_2).toBe(3);
    expect(Ef.fromJson({ value_2: { a: 1 } }).toJson().value_2).toEqual({ a: 1 });
  });

  it.each([
    ['a value as a number', { data: { sh: [{ value: 2 }] } }, 'data.data.sh[0].value'],
    ['a Jpo value_2 as a number', { data: { jpo: [{ value_2: 3 }] } }, 'data.data.jpo[0].value_2'],
    ['a Sparepart value_3 as a number', { data: { sparepart: [{ value_3: 1 }] } }, 'data.data.sparepart[0].value_3'],
    ['the job lists as a text', { data: '{"sh":[]}' }, 'data.data'],
    ['an id as a text', { id: '7' }, 'data.id'],
    ['a unit as a text', { unit: '1' }, 'data.unit'],
    ['a number under a text key', { hp: 210 }, 'data.hp'],
    ['a nama as a number', { nama: 1 }, 'data.nama'],
  ])('fails the read on %s', (_n, data, path) => {
    expect(() => DetailPostcheckV2.fromJson(answer(data))).toThrow(TypeError);
    // The quotes are part of the expected text, so `data.data` cannot pass on an error raised
    // deeper, such as at `data.data.sh[0].value`.
    expect(() => DetailPostcheckV2.fromJson(answer(data))).toThrow(`"${path}"`);
  });

  it('writes the outcome fields always and the record only when present', () => {
    const m = DetailPostcheckV2.fromJson(ResponseModel.fromMap({ success: true, code: 200 }));
    expect(m.toJson()).toEqual({ success: true, code: 200, message: '', error: '' });
  });
});
