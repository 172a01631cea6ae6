/*
 * Checks how a leave answer is read from a whole response envelope and written back as a JSON map.
 * One helper wraps each payload in the same successful envelope, so the cases differ in their data
 * part alone. They cover a full answer, an answer without a history, and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network';
import { HistoryCuti } from './history-cuti';

const envelope = (data: unknown) => ResponseModel.fromMap({ success: true, code: 200, message: 'ok', data });

describe('HistoryCuti', () => {
  it('reads the balance and the history in order, and writes them back in key order', () => {
    const h = HistoryCuti.fromJson(envelope({ sisa: 12, expired: '2024-12-31', history: [{ id: 1, nip: '7', tanggal_awal: '2024-01-05', tanggal_akhir: '2024-01-07', duration: 3 }] }));
    expect(h.data?.sisa).toBe(12);
    expect(h.data?.history?.[0].tanggal_akhir).toBe('2024-01-07');
    expect(Object.keys(h.toJson())).toEqual(['success', 'code', 'data', 'message']);
    // The input has no keterangan, yet its key is expected here, so a history entry writes absent
    // fields too.
    expect(Object.keys(h.data!.history![0].toJson()).slice(0, 6)).toEqual(['id', 'nip', 'keterangan', 'tanggal_awal', 'tanggal_akhir', 'duration']);
  });

  it('keeps an absent history absent, not empty', () => {
    expect(HistoryCuti.fromJson(envelope({ sisa: 3 })).data?.history).toBeUndefined();
  });

  it.each([
    [{ sisa: '12' }],
    [{ history: [{ id: 'x' }] }],
  ])('fails on a value of another type: %j', (data) => {
    expect(() => HistoryCuti.fromJson(envelope(data))).toThrow();
  });
});
