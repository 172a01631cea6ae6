/*
 * Pins how a re-read list tells whether a sent attendance record was stored. Each lookup takes the
 * rows read now, what was sent and the rows known from before the send. It answers found or not
 * found, and throws SubmitUnknown when the lists cannot settle it. Telling "not stored" from
 * "unknown" is the point: a wrong answer would report a record as missing that may exist.
 * decisionState stands apart and compares only a status with the decision sent.
 */
import { describe, expect, it } from 'vitest';
import { SubmitUnknown, type RowsBefore } from '@/core/forms';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { decisionState, presenceOfDay, presenceOutStored, storedPermit, storedRequest, type SentOut } from './stored-records';

describe('recognising a stored attendance record', () => {
  const presences = [
    { id: 1, created_at: '2030-05-06 07:58:30', isLate: 0, tgl_out: '2030-05-06 17:02:00', time_out: '17:02' },
    { id: 2, created_at: '2030-05-07 08:12:00', isLate: 1, tgl_out: null, time_out: null },
  ];
  // The list as it was before presence 2 was stored, which makes that row new.
  const older = presences.filter((p) => p.id !== 2);

  // A match on the day alone is not enough: with the row already in the earlier list the answer is
  // null.
  it.each<[string, unknown, string, RowsBefore, ReturnType<typeof presenceOfDay>]>([
    ['the day has one, new since the send', presences, '2030-05-07', older, { createdAt: '2030-05-07 08:12:00', late: true }],
    ['the day has none', presences, '2030-05-08', older, null],
    ['the day had one before the send: not this one (a send again is refused)', presences, '2030-05-07', presences, null],
  ])('check-in: %s', (_name, rows, day, before, expected) => {
    expect(presenceOfDay(rows, day, before)).toEqual(expected);
  });

  // With null for the earlier list, the day's presence may be old or new, so neither answer can be
  // given.
  it.each<[string, unknown, RowsBefore]>([
    ['no list at all', { success: false }, older],
    ["the day's presence without the list before the send", presences, null],
  ])('check-in: %s leaves it unknown', (_name, rows, before) => {
    expect(() => presenceOfDay(rows, '2030-05-07', before)).toThrow(SubmitUnknown);
  });

  // A check-out fills in an existing row, so id 1 is in both lists and only its out fields show
  // what is new.
  const notOut = presences.map((p) => (p.id === 1 ? { ...p, tgl_out: null, time_out: null } : p));
  const out = (tanggal: string, jam: string, jumlah = '') => ({ tanggal, jam, jumlah });
  it.each<[string, string, string, boolean]>([
    ['the check-out that was sent', '2030-05-06 17:02:00', '17:02', true],
    ['another time on that day', '2030-05-06 17:30:00', '17:30', false],
    ['a day without a check-out', '2030-05-07 17:02:00', '17:02', false],
  ])('check-out: %s', (_name, tanggal, jam, expected) => {
    expect(presenceOutStored(presences, out(tanggal, jam), notOut)).toBe(expected);
  });

  const counted = [{ ...presences[0], jumlah_kendaraan: '4' }];
  // A count in the list settles the matter: equal is true even if it was there before, different
  // is false. Without it only the time is left, which proves the check-out if it is new since the
  // send; otherwise the result is unknown. "unknown" in the last column stands for the throw.
  it.each<[string, unknown[], SentOut, RowsBefore, boolean | 'unknown']>([
    ['the same time with the count sent, new since the send', counted, out('2030-05-06 17:02:00', '17:02', ' 4 '), [], true],
    ['the same time and count already there before the send: in force as sent', counted, out('2030-05-06 17:02:00', '17:02', '4'), counted, true],
    ['the same time, another count: an earlier check-out, not this one', counted, out('2030-05-06 17:02:00', '17:02', '6'), counted, false],
    ['no count in the list, the same time there before the send', presences, out('2030-05-06 17:02:00', '17:02', '6'), presences, 'unknown'],
    ['no count in the list and the list before the send not known', presences, out('2030-05-06 17:02:00', '17:02', '6'), null, 'unknown'],
    ['no count in the list, the time new since the send', presences, out('2030-05-06 17:02:00', '17:02', '6'), notOut, true],
  ])('check-out: %s', (_name, rows, sentOut, before, expected) => {
    if (expected === 'unknown') expect(() => presenceOutStored(rows, sentOut, before)).toThrow(SubmitUnknown);
    else expect(presenceOutStored(rows, sentOut, before)).toBe(expected);
  });

  it('check-out: a list that was not read leaves it unknown', () => {
    expect(() => presenceOutStored({ success: false, data: null }, out('2030-05-06 17:02:00', '17:02'), notOut)).toThrow(SubmitUnknown);
  });

  const sent = { kode_kategori: 'PRIVATE', tanggal_awal: '2030-05-06 08:00:00', tanggal_akhir: '2030-05-07 17:00:00' };
  // Category, start, end and the PENDING status must all match; a row already decided is not the
  // one just sent.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same permit, pending', { id: 7, ...sent, status: 'PENDING' }, true],
    ['the same permit, read back without the sent surrounding spaces', { id: 7, ...sent, status: 'PENDING' }, true],
    ['another category', { id: 7, ...sent, kode_kategori: 'SAKIT', status: 'PENDING' }, false],
    ['another start', { id: 7, ...sent, tanggal_awal: '2030-05-05 08:00:00', status: 'PENDING' }, false],
    ['another end', { id: 7, ...sent, tanggal_akhir: '2030-05-08 17:00:00', status: 'PENDING' }, false],
    ['the same dates, decided long ago', { id: 7, ...sent, status: 'REJECTED' }, false],
  ])('permit: %s', (name, row, found) => {
    // The case title switches the padded input on, so rewording a title that contains "spaces"
    // changes what is tested.
    const asSent = name.includes('spaces') ? { ...sent, tanggal_awal: ` ${sent.tanggal_awal} ` } : sent;
    expect(storedPermit([row], asSent, [])).toEqual(found ? row : null);
  });

  const pendingPermit = { id: 7, ...sent, status: 'PENDING' };
  // Each entry carries its own check, which the test body only runs. The predicate turns the row
  // or null into a yes or no, and the padded category keeps trimming under test. The changed
  // values are close on purpose, down to one second in the end time.
  it.each(
    recognitionCases((rows, before) => storedPermit(rows, { ...sent, kode_kategori: ' PRIVATE ' }, before) !== null, pendingPermit, {
      ...oneValueOff(pendingPermit, { kode_kategori: 'SAKIT', tanggal_awal: '2030-05-06 09:00:00', tanggal_akhir: '2030-05-07 17:00:01', status: 'APPROVED' }),
    }),
  )('permit: %s', (_name, check) => check());

  it('permit: an identical pending permit from before the send is not the sent one', () => {
    const earlier = { id: 7, ...sent, status: 'PENDING' };
    const fresh = { id: 8, ...sent, status: 'PENDING' };
    // Both rows have equal values, so only the id and the earlier list can tell them apart.
    expect(storedPermit([fresh, earlier], sent, [earlier])).toEqual(fresh);
    expect(storedPermit([earlier], sent, [earlier])).toBeNull();
    // Without the earlier list, an identical row proves nothing either way.
    expect(() => storedPermit([earlier], sent, null)).toThrow(SubmitUnknown);
  });

  // The branch id is sent as text, while most rows below hold it as the number 11, so the
  // comparison must bridge the two types. A stored time of 07:50:00 must likewise match the sent
  // 07:50.
  const request = { dealercabang_id: '11', date: '2030-05-06', time: '07:50', note: 'lupa absen', category: 'Piket' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same request', { id: 3, ...request, dealercabang_id: 11 }, true],
    ['the time read back with seconds', { id: 3, ...request, dealercabang_id: 11, time: '07:50:00' }, true],
    ['the note stored without the sent surrounding spaces', { id: 3, ...request, dealercabang_id: 11, note: 'lupa absen' }, true],
    ['another branch', { id: 3, ...request, dealercabang_id: 12 }, false],
    ['another day', { id: 3, ...request, dealercabang_id: 11, date: '2030-05-05' }, false],
    ['another note', { id: 3, ...request, dealercabang_id: 11, note: 'lupa' }, false],
    ['another category', { id: 3, ...request, dealercabang_id: 11, category: 'Reguler' }, false],
  ])('presence request: %s', (name, row, found) => {
    const asSent = name.includes('spaces') ? { ...request, note: '  lupa absen ' } : request;
    expect(storedRequest([row], asSent, [])).toEqual(found ? row : null);
  });

  const storedReq = { id: 3, ...request, dealercabang_id: 11 };
  // The row of the hour before has the same minutes as the sent time, so a comparison that looked
  // at the minutes alone would accept it.
  it.each(
    recognitionCases((rows, before) => storedRequest(rows, { ...request, note: ' lupa absen ' }, before) !== null, storedReq, {
      ...oneValueOff(storedReq, { dealercabang_id: 1, date: '2030-05-07', time: '07:51:00', note: 'lupa absen lagi', category: 'Reguler' }),
      'a row of the hour before': { ...storedReq, time: '06:50' },
    }),
  )('presence request: %s', (_name, check) => check());

  it('presence request: an identical request from before the send is not the sent one', () => {
    const earlier = { id: 3, ...request };
    const fresh = { id: 4, ...request };
    // The older row comes first here and last in the permit test, so taking the first match by
    // position would fail one of the two.
    expect(storedRequest([earlier, fresh], request, [earlier])).toEqual(fresh);
    expect(storedRequest([earlier], request, [earlier])).toBeNull();
    expect(() => storedRequest([earlier], request, null)).toThrow(SubmitUnknown);
  });

  // A status equal to the decision is "taken" and PENDING is "pending". Everything else is
  // "other", both the opposite decision and a status that is missing.
  it.each<[unknown, 'APPROVED' | 'REJECTED', ReturnType<typeof decisionState>]>([
    ['APPROVED', 'APPROVED', 'taken'],
    ['REJECTED', 'REJECTED', 'taken'],
    ['PENDING', 'APPROVED', 'pending'],
    ['REJECTED', 'APPROVED', 'other'],
    [undefined, 'REJECTED', 'other'],
  ])('a decision re-read as %j after sending %s is %s', (status, decision, expected) => {
    expect(decisionState(status, decision)).toBe(expected);
  });
});
