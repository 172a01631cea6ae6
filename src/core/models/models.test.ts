/*
 * Checks how loosely typed JSON becomes models and goes back out. Menu flags and envelope members
 * of the wrong type fall back to null or a default, while branch entries and a body that is not an
 * object throw a TypeError. The branch list cases run through `ResponseModel.fromMap` first, so
 * they depend on its defaults as well.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../network/response-model';
import { Cabang, DataCabang } from './cabang';
import { MenuAcces } from './menu-acces';

/**
 * JSON keys, not field names (`ac_v2` is the field `acV2`), in the order `toJson` must write them;
 * reordering this list breaks the key order check.
 */
const KEYS = ['attendance', 'ac', 'ac_v2', 'history', 'part', 'orv', 'monitor_absen', 'approval', 'daily_report', 'activity', 'surat_tugas', 'learn_dev', 'other'];

describe('MenuAcces', () => {
  it('reads one flag and leaves the twelve others null; toJson has all thirteen keys in order', () => {
    const m = MenuAcces.fromJson({ ac: true });
    expect(m.ac).toBe(true);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it.each([1, 'true', 'yes', {}, []])('a flag of %j reads as null (not granted) instead of failing', (value) => {
    const m = MenuAcces.fromJson({ approval: value, ac_v2: false, daily_report: true });
    expect(m.approval).toBeNull();
    expect(m.toJson()).toMatchObject({ approval: null, ac_v2: false, daily_report: true });
  });

  it('a round trip keeps every flag', () => {
    // Cycles true, false, null by index: `attendance` true, `ac` false, `ac_v2` null, `history`
    // true again. Neighbouring keys always differ, so swapping two of them in the table's reading
    // or writing alone would show.
    const json = Object.fromEntries(KEYS.map((k, i) => [k, i % 3 === 0 ? true : i % 3 === 1 ? false : null]));
    expect(MenuAcces.fromJson(json).toJson()).toEqual(json);
  });
});

describe('Cabang and DataCabang', () => {
  it('keeps the list in answer order, a missing name as null', () => {
    const c = Cabang.fromJson(ResponseModel.fromMap({ success: true, message: 'ok', data: [{ id: 2, name: 'B' }, { id: 1 }] }));
    expect(c.data!.map((d) => d.toJson())).toEqual([
      { id: 2, name: 'B' },
      { id: 1, name: null },
    ]);
    expect(c.toJson()).toEqual({ success: true, message: 'ok', data: [{ id: 2, name: 'B' }, { id: 1, name: null }] });
  });

  it('an envelope without data gives data null and no "data" key', () => {
    const c = Cabang.fromJson(ResponseModel.fromMap({ success: false, message: 'x' }));
    expect(c.data).toBeNull();
    // `toEqual` ignores undefined members but not null ones, so writing `data: null` here would
    // fail.
    expect(c.toJson()).toEqual({ success: false, message: 'x' });
  });

  it('an empty list stays an empty list', () => {
    expect(Cabang.fromJson(ResponseModel.fromMap({ success: true, data: [] })).data).toEqual([]);
  });

  it.each([[{ id: '1' }], [{ name: 3 }], ['row']])('rejects the entry %j', (entry) => {
    expect(() => DataCabang.fromJson(entry)).toThrow(TypeError);
  });
});

describe('ResponseModel.fromMap', () => {
  it('an empty object gives the defaults', () => {
    expect({ ...ResponseModel.fromMap({}) }).toEqual({ code: 500, success: false, data: null, message: '', error: '' });
  });

  it('keeps a list in data', () => {
    expect(ResponseModel.fromMap({ success: true, data: [1, 2] }).data).toEqual([1, 2]);
  });

  // Each member falls back on its own and nothing is converted: code '200' and 2.5 both give 500,
  // while `success` stays true beside them.
  it.each<[unknown, Partial<ResponseModel>]>([
    [{ success: true, code: '200', message: 'Data tersimpan' }, { success: true, code: 500, message: 'Data tersimpan' }],
    [{ success: true, code: 2.5 }, { success: true, code: 500 }],
    [{ success: 'true', code: 200 }, { success: false, code: 200 }],
    [{ success: true, message: 1, error: false }, { success: true, message: '', error: '' }],
  ])('reads a member of another type as absent: %j', (answer, expected) => {
    expect(ResponseModel.fromMap(answer)).toMatchObject(expected);
  });

  // Vitest spreads rows that are all arrays into arguments, so the empty array needs its own
  // wrapper to arrive as the body.
  it.each([[[]], ['text'], [null]])('fails on a body that is not an object: %j', (answer) => {
    expect(() => ResponseModel.fromMap(answer)).toThrow(TypeError);
  });
});
