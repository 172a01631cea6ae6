/*
 * Checks the rules of the daily-activity form without the page: the body built from the typed
 * values and the user, the verdict on an answer, the text shown for a failure, and the search for
 * a sent activity in the user's own list. The last group matters after a lost answer, where a
 * wrong match would report an activity as saved that is not.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, StatusError, type ApiResponse } from '@/core/network';
import { expectBody } from '@/core/network/body-testing';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { EMPTY_ACTIVITY, activityBody, activityStored, saveFailureText, savedBy } from './activity-rules';

/**
 * The cast lets a case use bodies of any shape, such as plain text.
 */
const answer = (status: number, body: unknown): ApiResponse => ({ status, body: body as ApiResponse['body'], headers: new Headers() });

describe('the activity form', () => {
  // The date and time are joined by a blank even when one or both are missing: the untouched form
  // sends ' ', a lone date '2024-08-04 ' and a lone time ' 14:05'. Blanks in the texts are not
  // trimmed, and a null user gives three empty fields.
  it.each<[string, Partial<typeof EMPTY_ACTIVITY>, string[]]>([
    ['the untouched form', {}, ['', '', '', ' ']],
    ['only the date picked', { tanggal: '2024-08-04' }, ['', '', '', '2024-08-04 ']],
    ['only the time picked', { jam: '14:05' }, ['', '', '', ' 14:05']],
    ['a work and a note of blanks', { cabangId: 11, pekerjaan: '  ', keterangan: ' \n ' }, ['11', '  ', ' \n ', ' ']],
  ])('sends %s as it stands, nothing checked first', (_n, typed, [cabang, pekerjaan, keterangan, tanggal]) => {
    expect(activityBody({ ...EMPTY_ACTIVITY, ...typed }, null)).toEqual({ cabang_id: cabang, nip: '', username: '', nama: '', pekerjaan, keterangan, tanggal });
  });

  it('posts the seven fields in order, the date and time joined by one blank', () => {
    const body = activityBody(
      { brand: 'TOYOTA', dealer: 'Auto Prima', cabangId: 11, tanggal: '2024-08-04', jam: '14:05', pekerjaan: 'Flushing', keterangan: 'Innova' },
      { nip: '100001', username: 'budi', nama: null },
    );
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ['cabang_id', '11'],
      ['nip', '100001'],
      ['username', 'budi'],
      ['nama', ''],
      ['pekerjaan', 'Flushing'],
      ['keterangan', 'Innova'],
      ['tanggal', '2024-08-04 14:05'],
    ]);
  });

  it('sends every value in its own field', () => {
    // Every value differs from the others, so two swapped fields would show. The numeric `nip` has
    // to go out as text.
    const v = { brand: 'HONDA', dealer: 'Maju Motor', cabangId: 27, tanggal: '2024-09-14', jam: '07:40', pekerjaan: 'Flushing AC', keterangan: 'Innova putih' };
    expectBody(activityBody(v, { nip: 500600, username: 'dodi.tek', nama: 'Dodi Teknisi' }), [
      ['cabang_id', '27'], ['nip', '500600'], ['username', 'dodi.tek'], ['nama', 'Dodi Teknisi'], ['pekerjaan', 'Flushing AC'],
      ['keterangan', 'Innova putih'], ['tanggal', '2024-09-14 07:40'],
    ]);
  });

  // The body can only turn a 2xx answer into a refusal through an explicit `success: false`; the
  // text 'ok' has no such field and counts as saved.
  it.each([
    ['a 2xx answer', answer(200, { success: true }), true],
    ['a 2xx answer without an outcome', answer(201, 'ok'), true],
    ['a 2xx answer with success false', answer(200, { success: false, message: 'Duplikat' }), false],
  ])('judges %s', (_n, res, saved) => expect(savedBy(res)).toBe(saved));

  // Three shapes of failure come in: a plain answer, a `StatusError` that wraps one, and an
  // `HttpFailure` without any answer. Just the offline kind names the connection; a time-out gets
  // the general text.
  it.each([
    ['a refusal with its message', answer(200, { success: false, message: 'Duplikat' }), 'Duplikat'],
    ['a 500 with its message', new StatusError(answer(500, { message: 'Server sibuk' })), 'Server sibuk'],
    ['a 500 without one', new StatusError(answer(500, 'Internal')), 'Terjadi kesalahan saat mengirim data'],
    ['no connection', new HttpFailure('offline', 'fetch failed'), 'Anda tidak terhubung ke Internet'],
    ['a time-out', new HttpFailure('timeout', 'timed out'), 'Terjadi kesalahan saat mengirim data'],
  ])('says why for %s', (_n, failure, text) => expect(saveFailureText(failure)).toBe(text));
});

describe('an activity found in the own list', () => {
  const sent = { cabang_id: '11', nip: '1', username: 'u', nama: 'N', pekerjaan: 'Flushing AC', keterangan: 'Innova', tanggal: '2024-08-04 14:05' };
  // The first row also has a `cabang`, which plays no part in the match: work, note and moment are
  // compared.
  it.each<[string, unknown, boolean]>([
    ['the same work, note and moment', [{ pekerjaan: 'Flushing AC', keterangan: 'Innova', tanggal: '2024-08-04 14:05', cabang: 'Kemayoran' }], true],
    ['another moment', [{ pekerjaan: 'Flushing AC', keterangan: 'Innova', tanggal: '2024-08-04 14:06' }], false],
    ['another note', [{ pekerjaan: 'Flushing AC', keterangan: 'Avanza', tanggal: '2024-08-04 14:05' }], false],
    ['an empty list', [], false],
  ])('%s', (_case, list, found) => expect(activityStored(list, sent, [])).toBe(found));

  // An error map is no empty list. Returning false here would claim that the activity was not
  // stored, so it throws.
  it('cannot tell from an answer that is not a list', () => {
    expect(() => activityStored({ success: false, message: 'Terjadi kesalahan saat mengambil data' }, sent, [])).toThrow();
  });

  const spaced = { ...sent, pekerjaan: ' Flushing AC ', keterangan: 'Innova  ' };
  const stored = { pekerjaan: 'Flushing AC', keterangan: 'Innova', tanggal: '2024-08-04 14:05', dealer: 'Auto Prima', cabang: 'Kemayoran', teknisi: 'Budi' };
  // The near misses are close on purpose: 'Flushing' is the beginning of the sent work and 'Innova
  // Reborn' begins with the sent note, so a match on part of the text would be wrong. The sent
  // texts carry outer blanks that the stored row lacks.
  it.each(
    recognitionCases((rows, before) => activityStored(rows, spaced, before), stored, {
      'a row of other work at the same moment': { pekerjaan: 'Flushing', keterangan: 'Innova', tanggal: '2024-08-04 14:05' },
      ...oneValueOff(stored, { keterangan: 'Innova Reborn', tanggal: '2024-08-05 14:05' }),
      'a row a minute later, with its seconds': { ...stored, tanggal: '2024-08-04 14:06:00' },
    }),
  )('%s', (_name, check) => check());
});
