/*
 * Checks the pure rules behind the daily report without network, storage or a real clock. The form
 * tests build a state from JSON, fold actions over it with the reducer and compare the outcome.
 * Several of them use toBe on the state itself, because an action that changes nothing must return
 * the same object: the form holder compares by identity to decide whether to notify. The remaining
 * tests cover count and date parsing, the picker's filter, the 3R boxes and the search for a
 * report whose answer was lost.
 */
import { describe, expect, it } from 'vitest';
import { SubmitUnknown, type RowsBefore } from '@/core/forms';
import { DataDetailDailyReport, DataMaterialReport } from '@/features/ac-records';
import {
  reportStored,
  combineAllData,
  dayOf,
  emptyReportState,
  longDate,
  offeredCandidates,
  parseCount,
  reportReducer,
  storedToolBox,
  toolBox,
  type ReportAction,
  type ReportState,
} from './report-rules';

/**
 * Passed in as a plain value, which keeps the results independent of the machine's clock and time
 * zone.
 */
const TODAY = { y: 2024, m: 6, d: 10 };

/**
 * Builds the state the way the app does, through updateFromApi, so the given name also lands in
 * the report.
 */
function stateWith(json: Record<string, unknown>): ReportState {
  return reportReducer(emptyReportState(), { type: 'updateFromApi', report: DataDetailDailyReport.fromJson(json), name: 'Budi Santoso' });
}

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const run = (s: ReportState, ...actions: ReportAction[]) => actions.reduce(reportReducer, s);

describe('parseCount', () => {
  // Blank text counts as 0, whereas null means the text is refused. Signs, decimals, exponents and
  // trailing letters are refused outright, with no partial reading, so '12a' is not 12. The last
  // case is made of digits only but is too large for a number to hold exactly.
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    [' 15 ', 15],
    ['-5', null],
    ['+5', null],
    ['1.5', null],
    ['1,5', null],
    ['12a', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => expect(parseCount(text)).toBe(expected));
});

describe('dates', () => {
  // Only the leading year, month and day matter, and a time after them is ignored. A text in
  // day-first order is not guessed at and gives the dash.
  it.each([
    ['2024-05-31', '31 May 2024'],
    ['2024-01-05 08:00:00', '05 January 2024'],
    ['2024-12-01T10:00:00.000000Z', '01 December 2024'],
    ['31-05-2024', '-'],
    [undefined, '-'],
  ])('longDate(%j) = %j', (text, expected) => expect(longDate(text)).toBe(expected));

  it('reads the day as written, without a time-zone shift', () => {
    // 23:30 UTC is already 11 June at +07:00, so converting to local time would move the report to
    // the next day.
    expect(dayOf('2024-06-10T23:30:00Z')).toEqual({ y: 2024, m: 6, d: 10 });
  });
});

describe('form state', () => {
  it('stores counts from digits only, keeping the held value for refused texts', () => {
    let s = stateWith({ unit_ac: 3 });
    s = run(s, { type: 'count', key: 'unit_ac', text: '12' });
    expect(s.data.unit_ac).toBe(12);
    // The very same object has to come back, not an equal copy, or listeners would be told of a
    // change that never happened.
    for (const text of ['-5', '1.5', 'x']) expect(reportReducer(s, { type: 'count', key: 'unit_ac', text })).toBe(s);
    // Clearing the field is a valid entry of 0, unlike the refused texts above, which leave 12 in
    // place.
    expect(run(s, { type: 'count', key: 'unit_ac', text: '' }).data.unit_ac).toBe(0);
    // '5' would parse, so it is the key that is refused here: tanggal is not one of the counts.
    expect(reportReducer(s, { type: 'count', key: 'tanggal', text: '5' })).toBe(s);
  });

  it('updates the 3R entry of today, or appends one when the last entry is of another day', () => {
    let s = stateWith({ pengisian_3r: [{ qty: 500, unit: 'GRAM', tanggal: '2024-06-09' }], sisa_3r: [] });
    // Both lists get a new entry, one because its last entry is of 9 June and the other because it
    // is empty.
    s = run(s, { type: 'tool', key: 'pengisian_3r', text: '250', today: TODAY }, { type: 'tool', key: 'sisa_3r', text: '300', today: TODAY });
    expect(s.data.pengisian_3r!.map((e) => e.toJson())).toEqual([
      { qty: 500, unit: 'GRAM', tanggal: '2024-06-09' },
      { qty: 250, unit: 'GRAM', tanggal: '2024-06-10' },
    ]);
    // The last entries are now of today, so they are overwritten in place: 250 becomes 0 and 300
    // becomes 320. A second append would leave three entries in the first list.
    s = run(s, { type: 'tool', key: 'pengisian_3r', text: '', today: TODAY }, { type: 'tool', key: 'sisa_3r', text: '320', today: TODAY });
    expect(s.data.pengisian_3r!.map((e) => e.qty)).toEqual([500, 0]);
    expect(s.data.sisa_3r!.map((e) => e.toJson())).toEqual([{ qty: 320, unit: 'GRAM', tanggal: '2024-06-10' }]);
  });

  it('a pending write of a deleted extra row lands nowhere, and the others keep their own values', () => {
    let s = stateWith({ pemakaian_material: [] });
    const freon = new DataMaterialReport({ name: 'Freon R134a', unit: 'GRAM' });
    const oli = new DataMaterialReport({ name: 'Oli Kompresor', unit: 'ML' });
    s = run(s, { type: 'addExtra', list: 'materialTerpakaiTambahan', candidates: [freon, oli] });
    // The keys stand in the same order as the rows, but a key stays with its row when others are
    // deleted.
    const [kFreon, kOli] = s.extraKeys.materialTerpakaiTambahan;
    s = run(s, { type: 'fillExtra', list: 'materialTerpakaiTambahan', rowKey: kOli, text: '40' }, { type: 'deleteExtra', list: 'materialTerpakaiTambahan', rowKey: kFreon });
    // After the delete Oli stands at index 0, where Freon was. Writing by index would put 9 into
    // Oli, but the old key matches no row and the state comes back untouched.
    expect(reportReducer(s, { type: 'fillExtra', list: 'materialTerpakaiTambahan', rowKey: kFreon, text: '9' })).toBe(s);
    expect(s.materialTerpakaiTambahan.map((r) => r.toJson())).toEqual([{ name: 'Oli Kompresor', qty: 40, unit: 'ML' }]);
  });

  // The Dryer candidate has no unit and gets PCS, while the material keeps the unit it came with.
  // Both start at a quantity of 0.
  it('adds stock rows with their kind and the units the Part fixes', () => {
    const s = run(
      stateWith({}),
      { type: 'addExtra', list: 'stockMaterialTambahan', candidates: [{ name: 'Freon R134a', unit: 'GRAM' }] },
      { type: 'addExtra', list: 'stockSparepartTambahan', candidates: [{ name: 'Dryer' }] },
    );
    expect(s.stockMaterialTambahan[0].toJson()).toMatchObject({ id: null, name: 'Freon R134a', qty: 0, unit: 'GRAM', category: 'material' });
    expect(s.stockSparepartTambahan[0].toJson()).toMatchObject({ name: 'Dryer', qty: 0, unit: 'PCS', category: 'sparepart' });
  });

  it('a new report drops the extra rows of an earlier visit; an absent one only writes the name', () => {
    const s = run(stateWith({ pemakaian_material: [] }), { type: 'addExtra', list: 'materialTerpakaiTambahan', candidates: [{ name: 'Oli' }] });
    // With no report in the action only the name changes, so the extra row is still there.
    const kept = reportReducer(s, { type: 'updateFromApi', name: 'Siti' });
    expect([kept.materialTerpakaiTambahan.length, kept.data.mekanik]).toEqual([1, 'Siti']);
    // Even a report without any content counts as a new one and clears the extra rows.
    expect(reportReducer(s, { type: 'updateFromApi', report: new DataDetailDailyReport(), name: 'Siti' }).materialTerpakaiTambahan).toEqual([]);
  });

  it('combines extra rows after the report rows without changing the held state', () => {
    const rows = [1, 2, 3].map((i) => ({ name: `M${i}`, qty: i, unit: 'ML' }));
    const s = run(stateWith({ pemakaian_material: rows }), { type: 'addExtra', list: 'materialTerpakaiTambahan', candidates: [{ name: 'X' }, { name: 'Y' }] });
    const first = combineAllData(s);
    // Combining a second time shows whether the first call touched the held list. Had it appended
    // there, this result would have seven rows instead of five.
    const second = combineAllData(s);
    expect(first.pemakaian_material!.map((r) => r.name)).toEqual(['M1', 'M2', 'M3', 'X', 'Y']);
    expect(second.pemakaian_material).toHaveLength(5);
    expect(s.data.pemakaian_material).toHaveLength(3);
    // A list that is absent and has no extra rows stays absent, so it is not posted as an empty
    // one.
    expect('stock_sparepart' in combineAllData(stateWith({})).toJson()).toBe(false);
  });
});

describe('offeredCandidates', () => {
  // Oli stands in the list twice on purpose. Taking the name removes both entries, but with
  // nothing taken the duplicates are both offered.
  const items = ['Freon', 'Oli', 'Dryer', 'Oli'].map((name) => new DataMaterialReport({ name, unit: 'ML' }));

  it.each([
    ['names among the report rows', [{ name: 'Oli' }], [], ['Freon', 'Dryer']],
    ['names among the extra rows, with no report rows', [], [{ name: 'Freon' }], ['Oli', 'Dryer', 'Oli']],
    ['nothing taken', [], [], ['Freon', 'Oli', 'Dryer', 'Oli']],
  ])('leaves out %s', (_n, report, extra, expected) => {
    expect(offeredCandidates(items, report, extra).map((c) => c.name)).toEqual(expected);
  });

  it('never changes the caller’s list', () => {
    offeredCandidates(items, [{ name: 'Oli' }], [{ name: 'Freon' }]);
    expect(items).toHaveLength(4);
  });
});

describe('toolBox', () => {
  // Two entries are of 10 June, the first and the last, and the last one also carries a time,
  // which must not keep it from matching the day.
  const entries = DataDetailDailyReport.fromJson({
    pengisian_3r: [
      { qty: 1, unit: 'GRAM', tanggal: '2024-06-10' },
      { qty: 2, unit: 'GRAM', tanggal: '2024-06-09' },
      { qty: 3, unit: 'GRAM', tanggal: '2024-06-10 17:00:00' },
    ],
  }).pengisian_3r;

  it('shows the last entry of the day in the day line and leaves it out of the history', () => {
    const box = toolBox(entries, TODAY);
    // Only the last entry can make the day line, so the quantity is 3, and the earlier entry of
    // the same day stays in the history.
    expect(box.today?.qty).toBe(3);
    expect(box.history.map((e) => e.qty)).toEqual([1, 2]);
  });

  it('on another day lists every entry; an entry of the day that is not last makes no day line', () => {
    // An entry of 9 June exists, but it is not the last one, so there is no day line and all three
    // entries are history.
    expect(toolBox(entries, { y: 2024, m: 6, d: 9 })).toEqual({ history: entries });
  });

  // A stored report's box: the history lists every entry, the last included, but only beside a day line.
  it.each<[string, { y: number; m: number; d: number }, number | undefined, number[]]>([
    ['the last entry is of the day', TODAY, 3, [1, 2, 3]],
    ['only an earlier entry is of the day', { y: 2024, m: 6, d: 9 }, undefined, []],
    ['no entry is of the day', { y: 2024, m: 6, d: 11 }, undefined, []],
  ])('for a stored report, when %s', (_what, day, today, history) => {
    // The last entry shows up in the day line and again in the history here, while the form's box
    // lists it once.
    const box = storedToolBox(entries, day);
    expect(box.today?.qty).toBe(today);
    expect(box.history.map((e) => e.qty)).toEqual(history);
  });
});

describe('a report whose answer was lost', () => {
  const day = { y: 2024, m: 5, d: 31 };
  // The time is that of the summary opening, given to the minute. The comparison works on minutes
  // too: 16:05:40 still counts as 16:05 and is accepted, while 16:04:59 falls in the minute
  // before.
  const sent = { name: 'Budi Santoso', day, since: '16:05' };
  it.each<[string, { name?: string; date?: string; time?: string }, boolean]>([
    ['the mechanic\'s report of that day, stored after the summary opened', { name: 'Budi Santoso', date: '2024-05-31', time: '16:06' }, true],
    ['stored in the minute the summary opened', { name: 'Budi Santoso', date: '2024-05-31', time: '16:05:40' }, true],
    ['stored in the minute before it opened', { name: 'Budi Santoso', date: '2024-05-31', time: '16:04:59' }, false],
    ['the mechanic\'s name as the server stores it, upper-cased and padded', { name: ' BUDI SANTOSO', date: '2024-05-31', time: '16:06:00' }, true],
    ['an earlier report of that day', { name: 'Budi Santoso', date: '2024-05-31', time: '08:00' }, false],
    ['another day', { name: 'Budi Santoso', date: '2024-05-30', time: '17:00' }, false],
    ['another mechanic', { name: 'Siti', date: '2024-05-31', time: '16:30' }, false],
  ])('%s', (_case, row, found) => expect(reportStored([row], sent, [])).toBe(found));

  // Its time lies after the summary opened, so on name, day and time alone it would pass for the
  // lost report. Only the list from before the send can tell the two apart.
  const earlier = { id: 7, name: 'Budi Santoso', date: '2024-05-31', time: '16:06' };
  // A row with a known id counts as stored by this send only if it has changed, as from 16:06 to
  // 16:09. Without the earlier list, or without a readable current one, neither yes nor no can be
  // justified.
  it.each<[string, object[], RowsBefore, boolean | 'unknown']>([
    ['the report of that day replaced under its id since the send', [{ ...earlier, time: '16:09' }], [earlier], true],
    ['the same report there before the send', [earlier], [earlier], false],
    ['a report of that day without the list before the send', [earlier], null, 'unknown'],
    ['a list that was not read', { success: false, data: null } as never, [], 'unknown'],
  ])('%s', (_case, rows, before, found) => {
    // The undecidable cases throw instead of returning false, so that a caller can't take
    // "unknown" for "not stored" and send the report again.
    if (found === 'unknown') expect(() => reportStored(rows, sent, before)).toThrow(SubmitUnknown);
    else expect(reportStored(rows, sent, before)).toBe(found);
  });
});
