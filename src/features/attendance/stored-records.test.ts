import { describe, expect, it } from 'vitest';
import { decisionState, presenceOfDay, presenceOutStored, storedPermit, storedRequest } from './stored-records';

describe('recognising a stored attendance record', () => {
  const presences = [
    { created_at: '2030-05-06 07:58:30', isLate: 0, tgl_out: '2030-05-06 17:02:00', time_out: '17:02' },
    { created_at: '2030-05-07 08:12:00', isLate: 1, tgl_out: null, time_out: null },
  ];

  it.each<[string, unknown, string, ReturnType<typeof presenceOfDay>]>([
    ['the day has one', presences, '2030-05-07', { createdAt: '2030-05-07 08:12:00', late: true }],
    ['the day has none', presences, '2030-05-08', null],
    ['no list at all', { success: false }, '2030-05-07', null],
  ])('check-in: %s', (_name, data, day, expected) => {
    expect(presenceOfDay(data, day)).toEqual(expected);
  });

  it.each<[string, string, string, boolean]>([
    ['the check-out that was sent', '2030-05-06 17:02:00', '17:02', true],
    ['another time on that day', '2030-05-06 17:30:00', '17:30', false],
    ['a day without a check-out', '2030-05-07 17:02:00', '17:02', false],
  ])('check-out: %s', (_name, tanggal, jam, expected) => {
    expect(presenceOutStored(presences, tanggal, jam)).toBe(expected);
  });

  const sent = { kode_kategori: 'PRIVATE', tanggal_awal: '2030-05-06 08:00:00', tanggal_akhir: '2030-05-07 17:00:00' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same permit, pending', { id: 7, ...sent, status: 'PENDING' }, true],
    ['another category', { id: 7, ...sent, kode_kategori: 'SAKIT', status: 'PENDING' }, false],
    ['another start', { id: 7, ...sent, tanggal_awal: '2030-05-05 08:00:00', status: 'PENDING' }, false],
    ['another end', { id: 7, ...sent, tanggal_akhir: '2030-05-08 17:00:00', status: 'PENDING' }, false],
    ['the same dates, decided long ago', { id: 7, ...sent, status: 'REJECTED' }, false],
  ])('permit: %s', (_name, row, found) => {
    expect(storedPermit([row], sent)).toEqual(found ? row : null);
  });

  const request = { dealercabang_id: '11', date: '2030-05-06', time: '07:50', note: 'lupa absen', category: 'Piket' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same request', { id: 3, ...request, dealercabang_id: 11 }, true],
    ['the time read back with seconds', { id: 3, ...request, dealercabang_id: 11, time: '07:50:00' }, true],
    ['another branch', { id: 3, ...request, dealercabang_id: 12 }, false],
    ['another day', { id: 3, ...request, dealercabang_id: 11, date: '2030-05-05' }, false],
    ['another note', { id: 3, ...request, dealercabang_id: 11, note: 'lupa' }, false],
    ['another category', { id: 3, ...request, dealercabang_id: 11, category: 'Reguler' }, false],
  ])('presence request: %s', (_name, row, found) => {
    expect(storedRequest([row], request)).toEqual(found ? row : null);
  });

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
