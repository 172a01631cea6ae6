/*
 * Pins the rules that turn loosely typed records into display text: dates, the plate field, result
 * rows and the two report maps. Inputs are plain literals, so nothing is rendered or fetched. The
 * report tests share their fixtures, so a test that needs a changed record must work on a copy.
 */
import { describe, expect, it } from 'vitest';
import { cardDate, headerRecord, historyJobOf, plateText, postcheckExportMap, precheckExportMap, recordMoment } from './history-rules';

describe('dates of a record', () => {
  // Columns are the stored text, then day, date, time and dateText. Converting the 23:30 UTC row
  // to a +07:00 zone would move it to 06:30 on the 18th, so it catches any zone shift. Absent and
  // unreadable texts give the same dashes.
  it.each([
    ['2024-08-17 09:30:00', 'Sabtu', '17-08-2024', '09:30', '17 Agu 2024, 09:30'],
    // ISO texts are read as written, whatever their zone.
    ['2024-08-17T23:30:00.000000Z', 'Sabtu', '17-08-2024', '23:30', '17 Agu 2024, 23:30'],
    ['2024-05-02T10:00:00+07:00', 'Kamis', '02-05-2024', '10:00', '2 Mei 2024, 10:00'],
    [null, '-', '-', '-', '-'],
    ['kemarin', '-', '-', '-', '-'],
  ])('%j', (createdAt, day, date, time, dateText) => {
    expect(recordMoment(createdAt)).toEqual({ day, date, time, dateText });
  });

  // Unlike recordMoment's cases, these include a bare date without a time, which cardDate reads
  // through its own fallback.
  it.each([
    ['2024-08-17 09:30:00', '17 Agu 2024'],
    ['2024-01-05T08:00:00Z', '5 Jan 2024'],
    ['2024-05-02', '2 Mei 2024'],
    [undefined, '-'],
  ])('card date of %j is %j', (createdAt, text) => expect(cardDate(createdAt)).toBe(text));
});

describe('plate field and result rows', () => {
  it.each([
    ['b 1234 xy', 'B 1234 XY'],
    ['B-1234.XY', 'B1234XY'],
  ])('%j is kept as %j', (typed, kept) => expect(plateText(typed)).toBe(kept));

  // Covers both kinds of absence: precheck_id is null, while precheck_awal_id and teknisi are
  // missing altogether.
  it('passes ids as text and "-" for a record the job does not have', () => {
    const job = historyJobOf({ noplat: 'B 1', sa: 12, postcheck_id: 57, precheck_id: null, created_at: '2024-08-17 09:30:00' });
    expect([job.sa, job.postcheckId, job.precheckId, job.precheckAwalId, job.date, job.teknisi]).toEqual(['12', '57', '-', '-', '17 Agu 2024', '-']);
  });
});

describe('report maps', () => {
  // The two records differ in sa, technician and date, so a value taken from the wrong one shows
  // up. This one has no nama, which makes the report name fall back to teknisi, "Budi".
  const pre = { noplat: 'B 7', sa: 'Andi', teknisi: 'Budi', dealer: 'Auto Prima', cabang: 'Kemayoran', km: '100', created_at: '2024-08-05 09:00:00', grafik_higrometer: 'g.png' };
  const post = { noplat: 'B 7', sa: 'Rudi', nama: 'Siti', cabang: 'Kemayoran', created_at: '2024-08-07T14:30:00Z', tx_precheck: '18' };
  const branch = { logo: 'http://x/logo.png', address: 'Jl. A' };

  it('takes every value of the pre-check report from the pre-check, with its defaults', () => {
    const m = precheckExportMap(pre, branch, 'ctx');
    expect(m).toMatchObject({ noplat: 'B 7', sa: 'Andi', nama: 'Budi', date: '05-08-2024', day: 'Senin', time: '09:00', varlogo: 'http://x/logo.png', varalamat: 'Jl. A' });
    expect([m.kelembapan, m.hp, m.gambar1, m.dropdowngambar1, m.dropdowngambar2, m.gambarChart]).toEqual(['-', '', '', 'Item 1', 'Item 2', 'g.png']);
    // The key count fails when a field is added to or dropped from the map, even if no other
    // expectation mentions it.
    expect(Object.keys(m)).toHaveLength(36);
  });

  it('takes every value of the post-check report from the post-check; without a branch answer the logo is empty', () => {
    const m = postcheckExportMap(post, null, 'ctx');
    expect(m).toMatchObject({ sa: 'Rudi', nama: 'Siti', date: '07-08-2024', day: 'Rabu', time: '14:30', txAwal: '18', kelembapan: '', varlogo: '' });
    expect(Object.keys(m)).toHaveLength(43);
  });

  it.each([
    ['gambarChart', 'grafik_higrometer'],
    ['kelembapan', 'kelembapan'],
    ['suhu_in', 'suhu_in'],
    ['t1', 't1'],
    ['t2', 't2'],
    ['tx', 'tx'],
  ])('the pre-check map\'s %s is "-" without the record\'s %s and the record\'s own text with it', (key, field) => {
    // A copy, because the delete below would otherwise strip the chart from the shared fixture.
    const bare: Record<string, unknown> = { ...pre };
    delete bare[field];
    expect(precheckExportMap(bare, branch, 'ctx')[key]).toBe('-');
    expect(precheckExportMap({ ...bare, [field]: `v-${field}` }, branch, 'ctx')[key]).toBe(`v-${field}`);
  });

  it('the post-check map has no "-" of its own: every absent value is empty, the technician null', () => {
    const m = postcheckExportMap({ created_at: '2024-08-07 14:30:00' }, null, 'ctx');
    // Sets aside the keys that are filled even for a bare record, plus the null name, so that
    // everything left in rest must be empty.
    const { context, date, time, day, dropdowngambar1, dropdowngambar2, nama, ...rest } = m;
    expect([context, date, time, day, dropdowngambar1, dropdowngambar2, nama]).toEqual(['ctx', '07-08-2024', '14:30', 'Rabu', 'Item 1', 'Item 2', null]);
    expect(Object.values(rest).filter((v) => v !== '')).toEqual([]);
  });

  it('heads the screen with the post-check, else the pre-check, else the initial check', () => {
    // toBe compares identity: the record itself is returned, not a copy or a merge.
    expect(headerRecord({ precheck: pre, postcheck: post })).toBe(post);
    expect(headerRecord({ precheck: pre, initial: {} })).toBe(pre);
    expect(headerRecord({})).toBeUndefined();
  });
});
