/*
 * Table-driven checks of the profile rules: the shown texts, the user record kept after an update,
 * the text of a failed save, and the verdict on an update whose answer never came. The rules are
 * called with plain values, so no server or screen takes part. The last group shares a few profile
 * records, each differing from the others in one respect that decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { SubmitUnknown } from '@/core/forms';
import { FileValue, OFFLINE_TEXT, PartsFailure, type FormBody } from '@/core/network';
import { dayMonthYearText, englishDate, genderOf, insuranceShareText, mergedUserRecord, monthYear, profileUpdated, saveFailureText, shownValue } from './profile-rules';

describe('profile texts', () => {
  // The empty text is the case to watch: a plain falsy test in `shownValue` would turn it into
  // "-".
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', ''],
    ['Jakarta', 'Jakarta'],
    [12, '12'],
  ])('value %j shows %j', (v, shown) => expect(shownValue(v)).toBe(shown));

  // The function under test is a column, so one table covers three formatters. January tells the
  // English month names from the Indonesian ones, and "05" must lose its zero.
  it.each([
    [monthYear, '2019-03-01', 'Maret 2019'],
    [monthYear, '-', '-'],
    [dayMonthYearText, '2021-11-05', '5 November 2021'],
    [englishDate, '2024-01-05', '5 January 2024'],
    [englishDate, undefined, '-'],
  ])('%o of %j is %j', (fn, text, out) => expect(fn(text)).toBe(out));

  // Exact equality catches a line break that is missing or one too many; the second call also
  // shows both missing values as "-".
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
  // `last_login_at` and `company` are absent from the answer in the next test, so they show
  // whether the merge keeps them.
  const stored = { id: 1, username: 'budi', nama: 'Budi', role: 0, last_login_at: '2026-01-01T00:00:00Z', company: 'TAV' };

  it('merges the answer onto the stored record, keeping what the answer lacks', () => {
    expect(mergedUserRecord(stored, { success: true, data: { id: 1, username: 'budi', role: 0, nama: 'Budi S' } })).toEqual({ ...stored, nama: 'Budi S' });
  });

  // Each reply breaks one condition: success, data present, a username, data not a list, and a
  // reply that is an object. The inner brackets are needed because `it.each` spreads each row into
  // arguments.
  it.each([
    [{ success: false, data: { id: 1, username: 'budi', role: 0 } }],
    [{ success: true, data: null }],
    [{ success: true, data: { id: 1, role: 0 } }],
    [{ success: true, data: [{ id: 1, username: 'b', role: 0 }] }],
    ['<html>'],
  ])('replaces nothing for %j', (reply) => expect(mergedUserRecord(stored, reply)).toBeNull());
});

describe('save failure texts', () => {
  // The order of the checks shows here: offline comes first, then the server's message, and the
  // 500 with an empty body falls back like a plain error.
  it.each([
    [new PartsFailure('x', true), OFFLINE_TEXT],
    [new PartsFailure('x', false, 422, { message: 'NIP salah' }), 'NIP salah'],
    [new PartsFailure('x', false, 500, {}), 'Terhadi kesalahan saat update foto profil'],
    [new Error('boom'), 'Terhadi kesalahan saat update foto profil'],
  ])('%o shows %j', (e, text) => expect(saveFailureText(e, 'Terhadi kesalahan saat update foto profil')).toBe(text));
});

describe('a profile update whose answer was lost', () => {
  // The spaces around the name are deliberate: they must not count as a difference from the stored
  // name.
  const sent = { nama: ' Budi Santoso ', hobi: 'Mancing', jk: 'Pria', status: 'Menikah', dealer: 'Auto Prima' };
  const held = { id: 1, nama: 'Budi Santoso', hobi: 'Mancing', jk: 'Pria', status: 'Menikah', dealer: 'Auto Prima', brand: 'TOYOTA' };
  // Only `hobi` differs, which is enough for the earlier profile not to hold what was sent.
  const earlier = { ...held, hobi: 'Futsal' };
  // The photo is left out of the compared values, so five of the six members are compared and the
  // verdict can stay unknown.
  const photo = { ...sent, foto_ktp: FileValue.fromBlob(new Blob(['x']), 'ktp.jpg', 'image/jpeg') };
  // The columns are the profile read now, the body sent, the profile before the send (null when
  // not read) and the verdict. In the case-only rows both profiles match when case is ignored, so
  // the exact text decides: "budi santoso" against "Budi Santoso" gives false.
  it.each<[string, Record<string, unknown>, FormBody, Record<string, unknown> | null, boolean | 'unknown']>([
    ['reads back with every value sent, which it did not hold before the send', held, sent, earlier, true],
    ['a value sent is not in the profile (a choice too)', { ...held, status: 'Belum Menikah' }, sent, earlier, false],
    ['held every value before the send already, no photo sent: in force as sent', held, sent, held, true],
    ['held every value before the send already, a photo sent: its photo does not show', held, photo, held, 'unknown'],
    ['the profile before the send not known, a photo sent', held, photo, null, 'unknown'],
    ['a photo sent with values new since the send', held, photo, earlier, true],
    ['the name read back upper-cased, new since the send', { ...held, nama: 'BUDI SANTOSO' }, sent, earlier, true],
    ['a case-only edit, the profile still as before the send', { ...held, nama: 'budi santoso' }, sent, { ...held, nama: 'budi santoso' }, false],
    ['a case-only edit, the profile now as typed', held, sent, { ...held, nama: 'budi santoso' }, true],
  ])('%s', (_name, now, body, before, expected) => {
    // The call is wrapped in a function so that `expect` can catch the throw, and it must be this
    // error class, not just any error.
    if (expected === 'unknown') expect(() => profileUpdated(now, body, before)).toThrow(SubmitUnknown);
    else expect(profileUpdated(now, body, before)).toBe(expected);
  });
});
