/*
 * Pins down how the monitoring models read server answers and how a card words its time, panel
 * count and colour. Most cases are tables of input and expected result, built on small envelopes
 * instead of a network.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network';
import { ListMonitoringBodyrepairModel, cardTime, panelCountText, statusColor } from './monitoring';
import { DetailMonitoringBodyrepairModel, canAddJob, canSubmitAll } from './detail-monitoring';

/**
 * Goes through the real `ResponseModel.fromMap`, so the models receive the same kind of object as
 * in the provider.
 */
const envelope = (data: unknown) => ResponseModel.fromMap({ success: true, data });

describe('card times', () => {
  // The clock time and day as written: a zone moves neither.
  it.each([
    ['2026-03-03T02:15:00.000000Z', '02:15 WIB, 03 Mar 2026'],
    ['2026-03-03T20:15:00Z', '20:15 WIB, 03 Mar 2026'],
    ['2026-12-31T18:30:00+07:00', '18:30 WIB, 31 Dec 2026'],
    ['2026-12-31T18:30:00+0000', '18:30 WIB, 31 Dec 2026'],
    ['2026-01-05T08:00:00-05:00', '08:00 WIB, 05 Jan 2026'],
    ['2026-07-09 08:30:00', '08:30 WIB, 09 Jul 2026'],
    ['2026-07-09T23:59', '23:59 WIB, 09 Jul 2026'],
  ])('%s shows as %s', (text, shown) => {
    expect(cardTime(text)).toBe(shown);
  });

  // The last two have the shape of a time but name a day or month that does not exist, so matching
  // the pattern alone is not enough.
  it.each([[undefined], [''], ['kemarin'], ['2026-04-31 10:00:00'], ['2026-13-01T10:00:00Z']])('%s is no time', (text) => {
    expect(cardTime(text)).toBeNull();
  });
});

describe('panel counts', () => {
  // Decimals are cut after three places, not rounded: 2.9999 gives 2.999. Whole numbers keep one
  // decimal, and 1e-7 must not show as an exponent.
  it.each([
    [3, '3.0'],
    [1.3333333, '1.333'],
    [12.5, '12.5'],
    [2.9999, '2.999'],
    [123456.75, '123456.75'],
    [0.5, '0.5'],
    [1e-7, '0.0'],
    [undefined, '-'],
  ])('%s shows as %s', (n, shown) => {
    expect(panelCountText(n)).toBe(shown);
  });
});

describe('monitoring rows', () => {
  it('reads every key with its JSON type and holds the panel count as a number', () => {
    // The empty second row shows that every key may be missing, and the null `created_at` has to
    // read as undefined.
    const list = ListMonitoringBodyrepairModel.fromJson(
      envelope([{ id: 1, code: 'br-1', noplat: 'B 1', status: 'waiting', jumlah_panel: 3, is_waiting_sparepart: 1, created_at: null }, {}]),
    );
    expect(list.data).toHaveLength(2);
    expect(list.data![0]).toMatchObject({ id: 1, code: 'br-1', jumlahPanel: 3, isWaitingSparepart: 1, createdAt: undefined });
  });

  it.each([
    [{ id: '1' }, 'id'],
    [{ jumlah_panel: '3' }, 'jumlah_panel'],
    [{ type: 2 }, 'type'],
  ])('a row with a wrong type fails the whole list (%o)', (bad, key) => {
    // The first row is valid, yet nothing is returned: one bad row fails the list, and the error
    // names its key.
    expect(() => ListMonitoringBodyrepairModel.fromJson(envelope([{ id: 1 }, bad]))).toThrow(key);
  });

  it('keeps the list absent without data and empty for an empty array', () => {
    expect(ListMonitoringBodyrepairModel.fromJson(ResponseModel.fromMap({ success: true })).data).toBeUndefined();
    expect(ListMonitoringBodyrepairModel.fromJson(envelope([])).data).toEqual([]);
  });

  it.each([
    ['waiting', '#ED1C24'],
    ['in_progress', '#ED741C'],
    ['finished', '#52A65C'],
    ['canceled', '#8B8B8B'],
    ['paused', '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('status %s colours the card %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('monitoring detail', () => {
  // The overrides are spread last, so a case can replace any default.
  const job = (o: object) => ({ pekerjaan_id: 1, name: 'Pengerjaan Body', is_waiting_sparepart: 0, ...o });
  const read = (pekerjaan: unknown) => DetailMonitoringBodyrepairModel.fromJson(envelope({ id: 9, pekerjaan })).data!;

  it('decodes "no_spk" from its JSON text and keeps the job order', () => {
    // Null and "[]" must stay apart: the first gives undefined, the second an empty list.
    const d = read([job({ no_spk: '["SPK-1","SPK-2"]', spk: [{ id: 5, no_spk: 'SPK-1' }] }), job({ pekerjaan_id: 2, no_spk: null }), job({ no_spk: '[]' })]);
    expect(d.pekerjaan!.map((p) => p.noSpk)).toEqual([['SPK-1', 'SPK-2'], undefined, []]);
    expect(d.pekerjaan![0].spk![0]).toMatchObject({ id: 5, noSpk: 'SPK-1' });
  });

  // Three different refusals: text that is not JSON, a list of numbers, and JSON that is not a
  // list.
  it.each([['SPK-1'], ['[1,2]'], ['{"a":1}']])('a "no_spk" of %s fails the whole read', (text) => {
    expect(() => read([job({ no_spk: text })])).toThrow('no_spk');
  });

  it('gives a model without data for a null envelope data', () => {
    expect(DetailMonitoringBodyrepairModel.fromJson(envelope(null)).data).toBeNull();
  });

  // Submitting needs the exact name, including case, on a finished last job; adding needs only the
  // finish. The value "x" passes because just its presence counts, and the fourth case shows that
  // an earlier finished check does not help once another job follows.
  it.each([
    [[job({ name: 'Pengecekan Akhir Foreman', finish_at: '2026-01-01 10:00:00' })], true, true],
    [[job({ name: 'Pengecekan Akhir Foreman' })], false, false],
    [[job({ name: 'pengecekan akhir foreman', finish_at: 'x' })], false, true],
    [[job({ name: 'Pengecekan Akhir Foreman', finish_at: 'x' }), job({ name: 'Poles' })], false, false],
    [[], false, false],
    [undefined, false, false],
  ])('jobs %j: submit-all %s, add-job %s', (jobs, submit, add) => {
    const d = read(jobs);
    expect(canSubmitAll(d)).toBe(submit);
    expect(canAddJob(d)).toBe(add);
  });
});
