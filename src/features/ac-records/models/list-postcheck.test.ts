/*
 * Checks how the branch list of stored post-checks is read and written back. A payload goes
 * through `answer` into `ListPostcheck.fromJson`, which turns each element into a
 * `DataListPostcheck`; one bad element fails the whole list. The cases separate an absent list
 * from an empty one and pin the key order of a row.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network/response-model';
import { DataListPostcheck, ListPostcheck } from './list-postcheck';

const answer = (data: unknown) => ResponseModel.fromMap({ success: true, code: 200, message: 'ok', data });

describe('ListPostcheck', () => {
  it('leaves the rows absent for an answer without data, and writes only success and message', () => {
    const m = ListPostcheck.fromJson(ResponseModel.fromMap({ success: true }));
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ success: true, message: '' });
  });

  it('keeps an empty list as an empty list', () => {
    const m = ListPostcheck.fromJson(answer([]));
    expect(m.data).toEqual([]);
    // An empty array is truthy, so `toJson` still writes `data`; an absent list leaves the key
    // out.
    expect(m.toJson()).toEqual({ success: true, message: 'ok', data: [] });
  });

  it('writes all 92 keys of a sparse row, absent ones as null, in the record order', () => {
    const m = ListPostcheck.fromJson(answer([{ id: 5, noplat: 'B 1 CD' }]));
    const json = m.data![0].toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(92);
    expect(keys.slice(0, 5)).toEqual(['id', 'nowo', 'noplat', 'jenismobil', 'kode']);
    expect(keys.slice(47, 51)).toEqual(['precheck_id', 'hari', 'unit', 'care_complete']);
    expect(keys.slice(-3)).toEqual(['data', 'created_at', 'updated_at']);
    // 92 keys less the two supplied, `id` and `noplat`. Here `data` is a plain text key, so it too
    // is written as null when absent.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(90);
    expect([json.id, json.noplat]).toEqual([5, 'B 1 CD']);
  });

  it.each([['a number', 3], ['a list', [1, 'a']], ['an object', { q: 1 }], ['a boolean', false]])(
    'keeps %s under a carried key unchanged',
    (_n, v) => {
      // These three keys have the kind `any`. The `false` case shows that a falsy value is kept
      // and not turned into null.
      const row = DataListPostcheck.fromJson({ kode: v, part1: v, jenis_perbaikan: v });
      expect([row.toJson().kode, row.toJson().part1, row.toJson().jenis_perbaikan]).toEqual([v, v, v]);
    },
  );

  it('keeps rows in the order received and reads data as a text', () => {
    const m = ListPostcheck.fromJson(answer([{ id: 2, data: '{"sh":[]}' }, { id: 1, data: null }]));
    expect(m.data!.map((r) => r.id)).toEqual([2, 1]);
    // The job lists stay an unparsed text in a list row; the detail model is the one that expects
    // an object under this key.
    expect(m.data![0].data).toBe('{"sh":[]}');
    expect(m.data![1].data).toBeUndefined();
  });

  it.each([
    ['hp as a number', [{ id: 1 }, { hp: 210 }], 'data[1].hp'],
    ['id with a fraction', [{ id: 12.5 }], 'data[0].id'],
    ['id as a text', [{ id: '12' }], 'data[0].id'],
    ['unit as a text', [{ unit: '1' }], 'data[0].unit'],
    ['data as an object', [{ data: { sh: [] } }], 'data[0].data'],
    ['a row that is not an object', [[]], 'data[0]'],
    ['data that is not a list', { id: 1 }, 'data'],
  ])('fails the whole list on %s', (_n, data, path) => {
    // The read runs twice because one assertion checks the error class and the other the quoted
    // path in its message.
    expect(() => ListPostcheck.fromJson(answer(data))).toThrow(TypeError);
    expect(() => ListPostcheck.fromJson(answer(data))).toThrow(`"${path}"`);
  });
});
