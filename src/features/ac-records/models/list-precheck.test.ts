/*
 * Checks that the stored pre-checks are read in the order received, written with their full key
 * set, and refused as a whole when one value has the wrong type. An answer without data leaves the
 * list absent, and `toJson` then gives just the success flag and the message.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network/response-model';
import { ListPrecheck } from './list-precheck';

const answer = (data: unknown) => ResponseModel.fromMap({ success: true, message: 'ok', data });

describe('ListPrecheck', () => {
  it('reads rows in order, keeps saran as received and writes every key', () => {
    const m = ListPrecheck.fromJson(answer([{ id: 3, noplat: 'B 2', saran: ['a'] }, { id: 1 }]));
    expect(m.data!.map((r) => r.id)).toEqual([3, 1]);
    const json = m.data![0].toJson();
    expect(Object.keys(json)).toHaveLength(36);
    // `saran` sits at index 23, between two text keys, and is the row's one key that accepts any
    // JSON value.
    expect(Object.keys(json).slice(22, 25)).toEqual(['pergantian', 'saran', 'brand']);
    expect(json.saran).toEqual(['a']);
    expect(m.toJson().data).toHaveLength(2);
  });

  it('leaves the list absent when the answer carries none', () => {
    const m = ListPrecheck.fromJson(ResponseModel.fromMap({ success: true }));
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ success: true, message: '' });
  });

  it.each([
    ['a reading as a number', [{ suhu: 5 }], 'data[0].suhu'],
    ['an id as a text', [{ id: '3' }], 'data[0].id'],
    ['data that is an object', {}, 'data'],
  ])('fails the whole list on %s', (_n, data, path) => {
    expect(() => ListPrecheck.fromJson(answer(data))).toThrow(`"${path}"`);
  });
});
