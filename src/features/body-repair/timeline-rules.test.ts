/*
 * Checks the plain functions behind the repair timeline, without rendering anything. The first
 * half covers what is sent and shown: updates built from a job and an action or a note, the filter
 * on a typed panel count, and the text of a stored value. The second half feeds such updates, and
 * hand-built repairs and list rows, to the recognisers that decide after a lost answer whether the
 * change arrived. There "not found" (false or null) and "cannot tell" (a thrown `SubmitUnknown`)
 * are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { SubmitUnknown, type RowsBefore } from '@/core/forms';
import { recognitionCases } from '@/core/forms/recognise-testing';
import { BodyRepairPekerjaan, BodyRepairSPK, DetailMonitoringBodyrepairData, jobAdded, spkStored } from './models/detail-monitoring';
import { jobActionUpdate } from './pekerjaan-card';
import { currentNote, noteUpdate } from './popup-input';
import { panelInput } from './add-spk-page';
import { shownValue } from './spk-detail-page';
import { closeState, historyRange, jobGone, jobUpdateStored, spkGone } from './stored-changes';
import { DataMonitoringBodyrepair } from './models/monitoring';

/**
 * Job 7 unless the row overrides it; the updates expected below carry the same id.
 */
const job = (o: Partial<BodyRepairPekerjaan>) => Object.assign(new BodyRepairPekerjaan(), { pekerjaanId: 7, ...o });

describe('job actions', () => {
  // The first three actions raise one flag and leave the others null. `waitPart` is a toggle
  // computed from the job: 1 sends 0, while 0 and a missing mark both send 1.
  it.each([
    ['checkin', {}, { checkin: 1, start: null, finish: null, isWaitingSparepart: null }],
    ['start', {}, { checkin: null, start: 1, finish: null, isWaitingSparepart: null }],
    ['finish', {}, { checkin: null, start: null, finish: 1, isWaitingSparepart: null }],
    ['waitPart', { isWaitingSparepart: 1 }, { isWaitingSparepart: 0 }],
    ['waitPart', { isWaitingSparepart: 0 }, { isWaitingSparepart: 1 }],
    ['waitPart', {}, { isWaitingSparepart: 1 }],
  ] as const)('%s on %j sends %j and resends both notes', (action, o, expected) => {
    // The notes travel with every action because `jobUpdateStored` later compares both of them,
    // even when the action was only a check-in.
    const u = jobActionUpdate(job({ ...o, catatanAwal: 'awal', catatanAkhir: undefined }), action);
    expect(u).toMatchObject({ id: 7, catatanAwal: 'awal', catatanAkhir: undefined, noSpk: null, ...expected });
  });
});

describe('notes', () => {
  const notes = { pekerjaanId: 7, catatanAwal: 'mulai lama', catatanAkhir: 'akhir lama' };
  // The mode picks which note is opened and replaced, and the other one must not get lost:
  // `catatanMulai` resends 'akhir lama' unchanged. `catatanSPK` works on the opening note too, but
  // sends null for the closing one.
  it.each([
    ['catatanMulai', 'mulai lama', { catatanAwal: 'baru', catatanAkhir: 'akhir lama' }],
    ['catatanSelesai', 'akhir lama', { catatanAwal: 'mulai lama', catatanAkhir: 'baru' }],
    ['catatanSPK', 'mulai lama', { catatanAwal: 'baru', catatanAkhir: null }],
  ] as const)('%s opens with %j and writes %j', (mode, opens, writes) => {
    expect(currentNote({ ...notes, mode })).toBe(opens);
    expect(noteUpdate({ ...notes, mode }, 'baru')).toMatchObject({ id: 7, checkin: null, start: null, finish: null, noSpk: null, isWaitingSparepart: null, ...writes });
  });

  it('opens empty for a step without that note', () => {
    expect(currentNote({ mode: 'catatanSelesai', catatanAwal: 'x' })).toBe('');
  });
});

describe('work order values', () => {
  // A keystroke is judged on the whole new text. Digits with a decimal comma and the empty text
  // are taken; anything else gives back the text before it, so '2a' after '2' stays '2' and '-1'
  // in an empty field stays empty.
  it.each([
    ['', '2', '2'],
    ['2', '2,5', '2,5'],
    ['2', '2a', '2'],
    ['2', '', ''],
    ['', '-1', ''],
  ])('panel count %j typed %j keeps %j', (before, typed, kept) => {
    expect(panelInput(before, typed)).toBe(kept);
  });

  // Null, undefined and the empty text all show as a dash; numbers and texts are shown with a
  // decimal point, as stored.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    ['4', '4'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('a stored value %j shows as %j', (v, shown) => {
    expect(shownValue(v)).toBe(shown);
  });
});

describe('a change whose answer was lost, found in the repair', () => {
  // Builds real model instances around partial jobs, so a row names just the fields its case
  // depends on.
  const detail = (jobs: Partial<BodyRepairPekerjaan>[]) =>
    Object.assign(new DetailMonitoringBodyrepairData(), { id: 3, pekerjaan: jobs.map((j) => Object.assign(new BodyRepairPekerjaan(), j)) });
  const spk = (noSpk: string) => Object.assign(new BodyRepairSPK(), { noSpk });

  // The number must sit on job 2, the one it was sent for: SPK-10 under job 5 does not count. The
  // empty last argument means that no work orders were there before the send.
  it.each<[string, Partial<BodyRepairPekerjaan>[], boolean]>([
    ['the work order on its job', [{ pekerjaanId: 1 }, { pekerjaanId: 2, spk: [spk('SPK-9'), spk('SPK-10')] }], true],
    ['another number only', [{ pekerjaanId: 2, spk: [spk('SPK-9')] }], false],
    ['the number on another job', [{ pekerjaanId: 5, spk: [spk('SPK-10')] }], false],
    ['a job without work orders', [{ pekerjaanId: 2 }], false],
  ])('work order: %s', (_case, jobs, found) => expect(spkStored(detail(jobs), 2, 'SPK-10', [])).toBe(found));

  const numbered = (id: number, noSpk: string) => Object.assign(new BodyRepairSPK(), { id, bodyRepairPekerjaanId: 2, noSpk });
  // The number is sent with blanks around it while the stored row has none, so the match depends
  // on ignoring the outer blanks.
  it.each(
    recognitionCases((spks, before) => spkStored(detail([{ pekerjaanId: 2, spk: spks as BodyRepairSPK[] }]), 2, ' SPK-10 ', before), numbered(31, 'SPK-10'), {
      'a work order of another number': numbered(32, 'SPK-11'),
    }),
  )('work order: %s', (_case, check) => check());

  it('work order: a repair that was not read leaves it unknown', () => {
    expect(() => spkStored(null, 2, 'SPK-10', [])).toThrow(SubmitUnknown);
  });

  // A step counts as added when it is the last one, carries the name and has no `finishAt`. In the
  // third row 'Dempul' is there and unfinished, but 'Cat' comes after it, so the answer is false.
  it.each<[string, Partial<BodyRepairPekerjaan>[], boolean]>([
    ['an unfinished last step of that name', [{ name: 'SPK', finishAt: '2026-01-05 10:00:00' }, { name: 'Dempul' }], true],
    ['a finished step of that name', [{ name: 'Dempul', finishAt: '2026-01-05 10:00:00' }], false],
    ['another step last', [{ name: 'Dempul' }, { name: 'Cat' }], false],
    ['no steps', [], false],
  ])('added job: %s', (_case, jobs, found) => expect(jobAdded(detail(jobs), 'Dempul', [])).toBe(found));

  const step = (pekerjaanId: number, name: string) => Object.assign(new BodyRepairPekerjaan(), { pekerjaanId, name });
  // Rows that are not an array stand for a repair that could not be read and are passed on as
  // null, the same input the work order case above uses.
  it.each(
    recognitionCases((jobs, before) => jobAdded(Array.isArray(jobs) ? detail(jobs as BodyRepairPekerjaan[]) : null, ' Dempul ', before), step(8, 'Dempul'), {
      'an unfinished step of another name': step(9, 'Cat'),
    }),
  )('added job: %s', (_case, check) => check());

  const done = { pekerjaanId: 7, checkinAt: '2026-01-05 08:00:00', catatanAwal: 'awal', catatanAkhir: undefined };
  // The update sent is a check-in with the note 'awal' and no end note. The time stamp alone is
  // not enough: a differing start note, or an end note where none was sent, makes the answer
  // false.
  it.each<[string, Partial<BodyRepairPekerjaan>, boolean]>([
    ['the check-in with both notes as sent', done, true],
    ['no check-in yet', { ...done, checkinAt: undefined }, false],
    ['the start note changed meanwhile', { ...done, catatanAwal: 'lain' }, false],
    ['an end note that was not sent', { ...done, catatanAkhir: 'akhir' }, false],
  ])('job update: %s', (_case, j, found) => expect(jobUpdateStored(detail([j]), jobActionUpdate(job({ catatanAwal: 'awal' }), 'checkin'))).toBe(found));

  it.each<[string, number | undefined, Partial<BodyRepairPekerjaan>, boolean]>([
    ['the waiting mark as sent', 1, { isWaitingSparepart: 1 }, true],
    ['the waiting mark still the old one', 1, { isWaitingSparepart: 0 }, false],
    ['the mark taken off', 0, { isWaitingSparepart: 0 }, true],
  ])('waiting mark: %s', (_case, was, j, found) => {
    // The job starts with the opposite mark because `waitPart` flips it: for `was` 1 the job holds
    // 0, so the update sends 1 and the repair must read back 1.
    const u = jobActionUpdate(job({ isWaitingSparepart: was === 1 ? 0 : 1 }), 'waitPart');
    expect(jobUpdateStored(detail([{ pekerjaanId: 7, ...j }]), u)).toBe(found);
  });

  it('a note as sent reads back on its job; an emptied one as no note', () => {
    // Emptying the end note must match a job that reads back without one, since a missing note and
    // an empty one compare as the same text. The old 'lama' still there means not stored, and so
    // does a repair without job 7.
    const u = noteUpdate({ pekerjaanId: 7, mode: 'catatanSelesai', catatanAwal: 'awal', catatanAkhir: 'lama' }, '');
    expect(jobUpdateStored(detail([{ pekerjaanId: 7, catatanAwal: 'awal' }]), u)).toBe(true);
    expect(jobUpdateStored(detail([{ pekerjaanId: 7, catatanAwal: 'awal', catatanAkhir: 'lama' }]), u)).toBe(false);
    expect(jobUpdateStored(detail([{ pekerjaanId: 8, catatanAwal: 'awal' }]), u)).toBe(false);
  });

  it('a deleted job or work order is gone from the repair as read; a repair not read tells nothing', () => {
    const spkOf = (id: number) => Object.assign(new BodyRepairSPK(), { id });
    // Jobs 1 and 3 are given no work orders, so the search for 501 has to pass over such jobs.
    // With null both checks answer false: an unread repair is no proof of a deletion.
    const d = detail([{ pekerjaanId: 1 }, { pekerjaanId: 2, spk: [spkOf(501)] }, { pekerjaanId: 3 }]);
    expect([jobGone(d, 3), jobGone(d, 4), jobGone(null, 4)]).toEqual([false, true, false]);
    expect([spkGone(d, 501), spkGone(d, 502), spkGone(null, 502)]).toEqual([false, true, false]);
  });

  // A finished repair 9 comes first in every list, so a recogniser that looked at the first row
  // instead of the id would fail the cases below. Passing id 5 leaves repair 4 out of the list.
  const rows = (status: string | undefined, id = 4) => [Object.assign(new DataMonitoringBodyrepair(), { id: 9, status: 'finished' }), Object.assign(new DataMonitoringBodyrepair(), { id, status })];
  it.each<[string, ReturnType<typeof rows>, 'finish' | 'cancel', ReturnType<typeof closeState>]>([
    ['finished as sent', rows('finished'), 'finish', { state: 'taken' }],
    ['cancelled as sent', rows('canceled'), 'cancel', { state: 'taken' }],
    ['still running', rows('in_progress'), 'finish', { state: 'open' }],
    ['still waiting for its work order', rows('waiting'), 'cancel', { state: 'open' }],
    // Another user closed it the other way first: not this one's close.
    ['cancelled where it was finished', rows('canceled'), 'finish', { state: 'other', status: 'canceled' }],
    ['finished where it was cancelled', rows('finished'), 'cancel', { state: 'other', status: 'finished' }],
    ['not in the list', rows('finished', 5), 'finish', null],
  ])('closed repair: %s', (_case, list, sent, state) => expect(closeState(list, 4, sent)).toEqual(state));

  // With a pre-check on 10 February the range starts on the 9th. Without one, 365 days before
  // 2026-03-04 is 2025-03-04, and the extra day back gives 2025-03-03.
  it.each([
    ['from the day before its pre-check', '2026-02-10 09:15:00', { start: '2026-02-09', end: '2026-03-05' }],
    ['a year back without a pre-check time', undefined, { start: '2025-03-03', end: '2026-03-05' }],
  ])('history range: %s to the day after today', (_case, at, range) => expect(historyRange(detail([{ checkinAt: at }]), '2026-03-04')).toEqual(range));


  const finished = Object.assign(new BodyRepairPekerjaan(), { pekerjaanId: 7, name: 'SPK', finishAt: '2026-01-05 10:00:00' });
  const dempul = Object.assign(new BodyRepairPekerjaan(), { pekerjaanId: 8, name: 'Dempul' });
  // The repair read is the same in all three rows; what was there before the send decides. With
  // job 8 already known it is not new, without it it is, and null (no rows known) allows no
  // answer.
  it.each<[string, RowsBefore, boolean | 'unknown']>([
    ['added job: an unfinished step the repair had before the send is not the added one', [finished, dempul], false],
    ['added job: the unfinished step new since the send is', [finished], true],
    ['added job: an unfinished step of that name without the jobs before the send leaves it unknown', null, 'unknown'],
  ])('%s', (_case, before, found) => {
    const d = Object.assign(new DetailMonitoringBodyrepairData(), { id: 3, pekerjaan: [finished, dempul] });
    // The unknown outcome is thrown, not returned, so it needs its own assertion.
    if (found === 'unknown') expect(() => jobAdded(d, 'Dempul', before)).toThrow(SubmitUnknown);
    else expect(jobAdded(d, 'Dempul', before)).toBe(found);
  });
});
