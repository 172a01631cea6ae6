import { describe, expect, it } from 'vitest';
import { OFFLINE_TEXT, PartsFailure } from '@/core/network';
import { dayMonthYearText, englishDate, genderOf, insuranceShareText, mergedUserRecord, monthYear, saveFailureText, shownValue } from './profile-rules';

describe('profile texts', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', ''],
    ['Jakarta', 'Jakarta'],
    [12, '12'],
  ])('value %j shows %j', (v, shown) => expect(shownValue(v)).toBe(shown));

  it.each([
    [monthYear, '2019-03-01', 'Maret 2019'],
    [monthYear, '-', '-'],
    [dayMonthYearText, '2021-11-05', '5 November 2021'],
    [englishDate, '2024-01-05', '5 January 2024'],
    [englishDate, undefined, '-'],
  ])('%o of %j is %j', (fn, text, out) => expect(fn(text)).toBe(out));

  it('ends only the health card\'s share text with a line break', () => {
    expect(insuranceShareText('tk', '123', 'Budi')).toBe('BPJS Ketenagakerjaan.\n\nNomor: 123\n\nAtas Nama: Budi');
    expect(insuranceShareText('kes', null, null)).toBe('BPJS Kesehatan.\n\nNomor: -\n\nAtas Nama: -\n');
  });

  it.each([
    ['Wanita', 'Wanita'],
    ['Pria', 'Pria'],
    [null, 'Pria'],
  ])('gender %j starts the editor on %s', (jk, g) => expect(genderOf(jk)).toBe(g));
});

describe('the stored user record after an update', () => {
  const stored = { id: 1, username: 'budi', nama: 'Budi', role: 0, last_login_at: '2026-01-01T00:00:00Z', company: 'TAV' };

  it('merges the answer onto the stored record, keeping what the answer lacks', () => {
    expect(mergedUserRecord(stored, { success: true, data: { id: 1, username: 'budi', role: 0, nama: 'Budi S' } })).toEqual({ ...stored, nama: 'Budi S' });
  });

  it.each([
    [{ success: false, data: { id: 1, username: 'budi', role: 0 } }],
    [{ success: true, data: null }],
    [{ success: true, data: { id: 1, role: 0 } }],
    [{ success: true, data: [{ id: 1, username: 'b', role: 0 }] }],
    ['<html>'],
  ])('replaces nothing for %j', (reply) => expect(mergedUserRecord(stored, reply)).toBeNull());
});

describe('save failure texts', () => {
  it.each([
    [new PartsFailure('x', true), OFFLINE_TEXT],
    [new PartsFailure('x', false, 422, { message: 'NIP salah' }), 'NIP salah'],
    [new PartsFailure('x', false, 500, {}), 'Terhadi kesalahan saat update foto profil'],
    [new Error('boom'), 'Terhadi kesalahan saat update foto profil'],
  ])('%o shows %j', (e, text) => expect(saveFailureText(e, 'Terhadi kesalahan saat update foto profil')).toBe(text));
});
