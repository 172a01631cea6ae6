/*
 * Checks how the daily-report models read server answers and write them back. Plain data is
 * wrapped in a response envelope, passed to fromJson, and then examined through the fields, toJson
 * or the error thrown. Two distinctions run through the cases: an absent list differs from an
 * empty one, and a missing value inside a written row becomes null instead of disappearing.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network/response-model';
import { DataDetailDailyReport, DetailDailyReport, MaterialReport, SparepartReport } from './daily-report';

/**
 * Leaves out the error field on purpose of no case here supplying one; the expectations below show
 * it read as an empty text.
 */
const answer = (data: unknown) => ResponseModel.fromMap({ success: true, code: 200, message: 'ok', data });

describe('DetailDailyReport', () => {
  it('yields no report for an answer whose data is null', () => {
    const m = DetailDailyReport.fromJson(answer(null));
    expect(m.data).toBeUndefined();
    expect([m.success, m.code, m.message, m.error]).toEqual([true, 200, 'ok', '']);
    expect(m.toJson()).toEqual({ success: true, code: 200, message: 'ok', error: '' });
  });

  // The input names stock_sparepart before pekerjaan, yet the output has them the other way round,
  // so the order comes from toJson and not from the answer.
  it('writes the submit map: counts always, present lists in order, never the date or the name', () => {
    const r = DataDetailDailyReport.fromJson({
      tanggal: '2024-08-05',
      mekanik: null,
      unit_entry: 3,
      stock_sparepart: [],
      pekerjaan: [{ nama_pekerjaan: 'Service', value: 2 }],
      stock_material: [{ name: 'Oli', qty: '1.5' }],
    });
    // Given a value after reading, so the name's absence from the keys below cannot be put down to
    // its being null.
    r.mekanik = 'Budi Santoso';
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(['unit_entry', 'unit_ac', 'unit_pekerjaan', 'jumlah_precheck', 'jumlah_postcheck', 'pekerjaan', 'stock_material', 'stock_sparepart']);
    // unit_ac was not in the input: a missing count keeps its key with null, unlike a missing
    // list.
    expect(map.unit_ac).toBeNull();
    expect(map.stock_sparepart).toEqual([]);
    expect(map.pekerjaan).toEqual([{ nama_pekerjaan: 'Service', nama_field: null, value: 2 }]);
    expect(map.stock_material).toEqual([
      { id: null, dealercabang_id: null, name: 'Oli', qty: '1.5', unit: null, category: null, created_at: null, updated_at: null },
    ]);
    expect(r.tanggal).toBe('2024-08-05');
  });

  it('keeps a missing list absent and an empty one present', () => {
    const absent = DataDetailDailyReport.fromJson({});
    expect(absent.stock_material).toBeUndefined();
    // Tests the key itself, because toEqual treats a key holding undefined like one that is
    // absent.
    expect('stock_material' in absent.toJson()).toBe(false);
    expect(DataDetailDailyReport.fromJson({ stock_material: [] }).stock_material).toEqual([]);
  });

  // Each row holds a value its model rejects. Number texts fail for some lists, and sisa_3r
  // rejects the number 1.5.
  it.each([
    ['sparepart', { nama_sparepart: 'Kompresor', qty: '3' }],
    ['pengisian_3r', { qty: '3', unit: 'GRAM' }],
    ['sisa_3r', { qty: 1.5 }],
    ['stock_sparepart', { qty: '3' }],
    ['stock_material', { id: '4' }],
    ['pekerjaan', { nama_pekerjaan: 1 }],
    ['pemakaian_material', { unit: 2 }],
  ])('fails the whole read on a wrongly typed %s row', (list, row) => {
    // One bad row must reject the entire report, not just be skipped. The type and the message
    // need separate calls, since toThrow takes one expectation. For sparepart the message must
    // contain "data.sparepart[0]., which pins list and row but leaves the field open.
    expect(() => DetailDailyReport.fromJson(answer({ [list]: [row] }))).toThrow(TypeError);
    expect(() => DetailDailyReport.fromJson(answer({ [list]: [row] }))).toThrow(`"data.${list}[0].`);
  });

  // The counterpart of the failures above: these two lists accept '3' as text, and toBe would
  // reject a conversion to the number 3.
  it.each([['pemakaian_material'], ['stock_material']])('keeps a text quantity of a %s row and posts it unchanged', (list) => {
    const r = DetailDailyReport.fromJson(answer({ [list]: [{ qty: '3' }] }));
    expect((r.data!.toJson()[list] as { qty: unknown }[])[0].qty).toBe('3');
  });
});

describe('candidate lists', () => {
  it('reads materials in order, an absent unit staying absent', () => {
    const m = MaterialReport.fromJson(answer([{ name: 'Oli', unit: 'LITER' }, { name: 'Freon' }]));
    expect(m.data!.map((e) => [e.name, e.unit])).toEqual([
      ['Oli', 'LITER'],
      ['Freon', undefined],
    ]);
    // Reading leaves the missing unit undefined, while writing turns it into null, so the key is
    // still present in the output.
    expect(m.toJson().data).toEqual([
      { name: 'Oli', unit: 'LITER' },
      { name: 'Freon', unit: null },
    ]);
  });

  // Both candidate lists run through the same cases, so a change to one reader that breaks the
  // shared behaviour shows up by name.
  it.each([
    ['MaterialReport', (d: unknown) => MaterialReport.fromJson(answer(d))],
    ['SparepartReport', (d: unknown) => SparepartReport.fromJson(answer(d))],
  ])('%s: null data gives no list, a wrong element type fails', (_n, read) => {
    expect(read(null).data).toBeUndefined();
    expect(read(null).toJson()).toEqual({ success: true, code: 200, message: 'ok', error: '' });
    // The message must name the exact place, here the name of element 0. An object where a list
    // belongs fails earlier, at data itself.
    expect(() => read([{ name: 5 }])).toThrow('"data[0].name"');
    expect(() => read({ name: 'x' })).toThrow('"data" must be a list');
  });

  it('reads spare-part names', () => {
    expect(SparepartReport.fromJson(answer([{ name: 'Dryer' }])).data![0].toJson()).toEqual({ name: 'Dryer' });
  });
});
