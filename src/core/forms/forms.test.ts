/*
 * Checks with Vitest how text typed in a form is filtered, how a submit moves from the send to its
 * report, how an answer or error is classed, and how a sent record is recognised in rows read
 * back. These parts form one path: the class of a failed send decides whether the values may go
 * out again or must first be verified, and a verify compares the rows read now with those read
 * before the send. Cases are mostly tables of input and expected result run through one body. The
 * fixtures of each block are shared between its cases and not changed by them, so no case depends
 * on another having run.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, UnreadableAnswer } from '@/core/network/transport/http';
import { markNoAnswer, markSessionEnded } from '@/core/network/session-end';
import { ResponseModel } from '@/core/network/response-model';
import { PartsFailure } from '@/core/network/parts-transport';
import {
  sentRecordSince,
  holdsSent,
  sameValues,
  newRecordAmong,
  verifiedRows,
  SUBMIT_START,
  SubmitRefused,
  SubmitUnknown,
  UnreadRefusal,
  acceptAnswer,
  chain,
  isSubmitBusy,
  isSubmitLocked,
  sendOutcomeOf,
  chosen,
  countFilter,
  isWholeCount,
  filled,
  maxLength,
  nextSubmitStep,
  plateFilter,
  readingFilter,
  refuseBeyond,
  rulesOf,
  submitReducer,
  thousandsFilter,
  type EditValue,
  type InputFilter,
  type SubmitEvent,
  type SubmitState,
} from '.';

/** An edit that types `typed` at the end of `before`. */
const typeAtEnd = (filter: InputFilter, before: string, typed: string): EditValue =>
  filter({ text: before, caret: before.length }, { text: before + typed, caret: before.length + typed.length });

// Rows that go through `typeAtEnd` have the caret at the end of both texts; edits in front of or
// inside the text build their values by hand, because the filters use the caret to decide where it
// lands or which character goes.
describe('input filters', () => {
  // The filter checks characters, not the shape of a number: "21" with "0.5" typed behind it
  // becomes "210.5", and a text with two separators would pass as well. A refused edit returns
  // `before` itself, so text and caret both go back.
  it.each([
    ['', '2', '2'],
    ['21', '0.5', '210.5'],
    ['21', ',5', '21,5'],
    // A mistyped character is refused; the reading stays as it was.
    ['210', 'a', '210'],
    ['210', '-', '210'],
    ['210', ' ', '210'],
  ])('reading %j + %j → %j', (before, typed, shown) => {
    expect(typeAtEnd(readingFilter, before, typed).text).toBe(shown);
  });

  // The reading pattern needs at least one character, so an empty text passes only through the
  // separate check in `allowWhole`. Without that check the last digit of a reading could not be
  // deleted.
  it('a reading emptied by the user stays empty', () => {
    expect(readingFilter({ text: '2', caret: 1 }, { text: '', caret: 0 })).toEqual({ text: '', caret: 0 });
  });

  // Capitals have to come first in the chain, since the kept set holds A-Z only and would drop a
  // small "b". In the last row "é" becomes "É", which is outside the set and goes, as does the
  // "."; the space before it stays, hence the trailing space in "D 123 ".
  it.each([
    ['b 1234 xy', 'B 1234 XY'],
    ['b-1234-xy', 'B1234XY'],
    ['d 12.3 é', 'D 123 '],
  ])('plate %j shows %j', (typed, shown) => {
    expect(typeAtEnd(plateFilter, '', typed).text).toBe(shown);
  });

  // The caret follows the last kept character that stood before it. Here "2" at index 3 sets it to
  // 4, "-" at index 4 is dropped without moving it, and "3" at index 5 is not before the caret of
  // 5.
  it('keeps the plate caret after the same character when one is dropped', () => {
    // "B 12|3" with "-" typed before the caret: "B 12-|3" → "B 12|3".
    expect(plateFilter({ text: 'B 123', caret: 4 }, { text: 'B 12-3', caret: 5 })).toEqual({ text: 'B 123', caret: 4 });
  });

  // Separators are thrown away and placed anew on every edit, counted from the right: "12,345"
  // with "6" becomes the digits 123456, and a "," goes in where three digits remain, giving
  // "123,456" with the caret at 7. A text without digits never enters the loop, so it ends empty
  // with the caret at 0.
  it.each([
    ['', '1', '1', 1],
    ['1,234', '5', '12,345', 6],
    ['12,345', '6', '123,456', 7],
    ['123,456', '7', '1,234,567', 9],
    ['', 'abc', '', 0],
    ['12', 'x', '12', 2],
  ])('km %j + %j → %j (caret %i)', (before, typed, shown, caret) => {
    expect(typeAtEnd(thousandsFilter, before, typed)).toEqual({ text: shown, caret });
  });

  // The caret is carried over as a count of digits, not as an offset. "1,29" before the caret
  // holds three digits; in "12,934" the third digit is "9", which ends at offset 4.
  it('keeps the km caret after the same digit when a digit is typed in the middle', () => {
    // "1,2|34" + "9" → "12,9|34"
    expect(thousandsFilter({ text: '1,234', caret: 3 }, { text: '1,2934', caret: 4 })).toEqual({ text: '12,934', caret: 4 });
  });

  // [shown before, caret before, typed at the caret, shown after, caret after]
  it.each<[string, number, string, string, number]>([
    // What is typed stays: a "." or "," never drops out to let the next digit join the number.
    ['1', 1, '.5', '1.5', 3],
    ['2', 1, ',5', '2,5', 3],
    ['3', 1, 'a,5', '3a,5', 4],
    ['12', 1, '-', '1-2', 2],
    ['', 0, '1.5', '1.5', 3],
    ['4', 1, '2', '42', 2],
    // A delivered "0" is replaced, wherever the caret stood in it.
    ['0', 0, '2', '2', 1],
    ['0', 1, '2', '2', 1],
    ['0', 0, '25', '25', 2],
    ['0', 1, '0', '0', 1],
    ['0', 1, '.5', '0.5', 3],
    ['10', 2, '5', '105', 3],
  ])('count %j (caret %i) + %j → %j (caret %i)', (before, caret, typed, shown, caretAfter) => {
    // Rebuilds what the field would hold after typing at the caret: "12" with the caret at 1 and
    // "-" gives "1-2" with the caret at 2.
    const after = { text: before.slice(0, caret) + typed + before.slice(caret), caret: caret + typed.length };
    // The caret tells which "0" was the delivered one. Typing "2" in front gives "20" with the
    // caret at 1, just before the last character, so the trailing "0" goes; typing it behind gives
    // "02" with the caret at 2, so the leading "0" goes. ".5" behind "0" is not all digits and is
    // left alone.
    expect(countFilter({ text: before, caret }, after)).toEqual({ text: shown, caret: caretAfter });
  });

  // The pattern is anchored at both ends, so a sign, a leading space or a trailing "." fails it.
  // Zero passes: a field that needs more than zero has to check that separately.
  it.each([
    ['15', true],
    ['0', true],
    ['', false],
    ['1.5', false],
    ['2,5', false],
    ['1.', false],
    [' 3', false],
    ['-3', false],
  ])('a count %j is a whole number: %s', (text, whole) => expect(isWholeCount(text)).toBe(whole));

  it('a quantity of two characters refuses a third and still replaces a lone "0"', () => {
    // `countFilter` must run before the length check. With "25" typed behind a lone "0" the edit
    // is "025", three characters; the count filter first makes it "25", which fits, while the
    // other order would refuse it and leave "0".
    const qty = chain(countFilter, refuseBeyond(2));
    expect(typeAtEnd(qty, '12', '3').text).toBe('12');
    // Separators count towards the limit, so "1.5" is three characters long and the text goes back
    // to "1.".
    expect(typeAtEnd(qty, '1.', '5').text).toBe('1.');
    expect(typeAtEnd(qty, '0', '7').text).toBe('7');
    expect(qty({ text: '1', caret: 1 }, { text: '', caret: 0 }).text).toBe('');
  });

  // `maxLength` keeps what fits: "abcdefg" with the caret at 7 is cut to "abcde" and the caret is
  // pulled back to 5. `refuseBeyond` would return "abcd" for the same edit.
  it('cuts a note to its length limit', () => {
    expect(typeAtEnd(maxLength(5), 'abcd', 'efg')).toEqual({ text: 'abcde', caret: 5 });
  });
});

describe('required values', () => {
  type V = { plate: string; filter: string | null };
  // Each rule pairs the label shown to the user with a test on the values. The labels come back
  // from `missing` unchanged, in the order of the rules, and the comparison below depends on that
  // order.
  const rules = rulesOf<V>([
    ['Plat Kendaraan', (v) => filled(v.plate)],
    ['Filter', (v) => chosen(v.filter)],
  ]);

  it.each<[V, string[]]>([
    [{ plate: '', filter: null }, ['Plat Kendaraan', 'Filter']],
    [{ plate: 'B 1', filter: null }, ['Filter']],
    // White space alone counts as filled, as the forms have always taken it.
    [{ plate: ' ', filter: 'Masih Bersih' }, []],
  ])('%j misses %j', (values, missing) => {
    expect(rules.missing(values)).toEqual(missing);
    // Ties the two answers together: a form may be sent exactly when no label is missing.
    expect(rules.canSubmit(values)).toBe(missing.length === 0);
  });
});

describe('submit state machine', () => {
  // Folds the events over the start state, as a form would dispatch them one by one. An empty list
  // gives back `SUBMIT_START` itself, which the fresh-form case uses.
  const run = (events: SubmitEvent<string>[]): SubmitState<string> => events.reduce(submitReducer, SUBMIT_START as SubmitState<string>);

  // Each row gives the events, the phase they end in and the step a tap would take next, null
  // meaning that a tap does nothing. The rule behind most rows is that an event which does not
  // belong to the current phase changes nothing, so late answers and double taps are harmless.
  // After an unknown outcome the way back to a send leads through a verify, and a stored record is
  // never posted again, even when its report fails.
  it.each<[string, SubmitEvent<string>[], SubmitState<string>['phase'], 'send' | 'verify' | 'write' | null]>([
    ['a fresh form sends', [], 'editing', 'send'],
    ['a second tap while sending does nothing', [{ type: 'send' }, { type: 'send' }], 'sending', null],
    ['a refused send goes back to editing for another send', [{ type: 'send' }, { type: 'sendFailed', error: 'x' }], 'editing', 'send'],
    ['a stored record only writes its report next', [{ type: 'send' }, { type: 'stored', record: 'r' }], 'stored', 'write'],
    [
      'a failed report keeps the stored record and retries only the report',
      [{ type: 'send' }, { type: 'stored', record: 'r' }, { type: 'write' }, { type: 'writeFailed', error: 'x' }],
      'stored',
      'write',
    ],
    [
      'a written report ends it: nothing more is sent',
      [{ type: 'send' }, { type: 'stored', record: 'r' }, { type: 'write' }, { type: 'written', path: '/p.pdf' }],
      'written',
      null,
    ],
    ['a late answer after the store does not undo it', [{ type: 'send' }, { type: 'stored', record: 'r' }, { type: 'sendFailed', error: 'late' }], 'stored', 'write'],
    ['a send event once stored does not post again', [{ type: 'send' }, { type: 'stored', record: 'r' }, { type: 'send' }], 'stored', 'write'],
    ['an unknown outcome verifies next, never sends', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'send' }], 'unknown', 'verify'],
    ['a tap while verifying does nothing', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'send' }, { type: 'verify' }], 'verifying', null],
    [
      'a verify that finds the record continues as stored',
      [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'verifiedStored', record: 'r' }],
      'stored',
      'write',
    ],
    ['a verify that finds nothing sends once', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'verifiedAbsent' }], 'sending', null],
    [
      'a verify that cannot tell stays unknown',
      [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'unverified', error: 'y' }],
      'unknown',
      'verify',
    ],
    ['a late refusal after an unknown outcome does not open a blind resend', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'sendFailed', error: 'late' }], 'unknown', 'verify'],
    ['a stored record lets a form that stays open start afresh', [{ type: 'send' }, { type: 'stored', record: 'r' }, { type: 'reset' }], 'editing', 'send'],
    ['no fresh start while the outcome is unknown', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'reset' }], 'unknown', 'verify'],
    ['no fresh start while sending', [{ type: 'send' }, { type: 'reset' }], 'sending', null],
    ['a verify result without a verify running changes nothing', [{ type: 'verifiedStored', record: 'r' }, { type: 'verifiedAbsent' }], 'editing', 'send'],
    [
      'a verify that finds nothing and a send not confirmed: editing again',
      [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'notResent' }],
      'editing',
      'send',
    ],
    ['a send not confirmed means nothing outside a verify', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'notResent' }], 'unknown', 'verify'],
    [
      'a verify that can never tell (the rows before the send unknown) frees the values',
      [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'verify' }, { type: 'undecided', error: 'y' }],
      'editing',
      'send',
    ],
    ['an undecided verify means nothing outside a verify', [{ type: 'send' }, { type: 'sendUnknown', error: 'x' }, { type: 'undecided', error: 'y' }], 'unknown', 'verify'],
  ])('%s', (_name, events, phase, next) => {
    const s = run(events);
    expect(s.phase).toBe(phase);
    expect(nextSubmitStep(s)).toBe(next);
  });
});

describe('send outcomes', () => {
  // Has the same shape as a plain refusal; only the mark makes it count as no answer. The offline
  // row of the answer table below carries an unmarked map like it and is refused.
  const noAnswer = markNoAnswer({ success: false, message: 'Terjadi kesalahan saat mengirim data' });

  // "refused" allows another send, "unknown" does not, so a case that might have been stored must
  // fall on the unknown side. The wording does not decide: the timed-out and the offline parts
  // posts carry the same message and end differently. For an unreadable answer the status decides:
  // 200, 201 and 504 are unknown, 0 and 500 are refused.
  it.each<[string, unknown, 'refused' | 'unknown']>([
    ['a refusal', new SubmitRefused('Izin sudah ada'), 'refused'],
    ['a refusal made of a failure map of no answer', new SubmitRefused('x', noAnswer), 'unknown'],
    ['no answer at all', new HttpFailure('connection', 'dropped'), 'unknown'],
    ['offline before the request left: nothing reached the server', new HttpFailure('offline', 'offline'), 'refused'],
    ['a request that left and lost the link', new HttpFailure('connection', 'Tidak dapat terhubung ke server'), 'unknown'],
    ['a time-out', new HttpFailure('timeout', 'late'), 'unknown'],
    ['an empty 2xx', new UnreadableAnswer(201, 'Empty answer'), 'unknown'],
    ['a gateway page', new UnreadableAnswer(504, 'not JSON'), 'unknown'],
    ['a server error page', new UnreadableAnswer(500, 'not JSON'), 'refused'],
    ['a redirect not followed', new UnreadableAnswer(0, 'redirect'), 'refused'],
    ['a stored answer off the model', new SubmitUnknown('odd'), 'unknown'],
    ['a failure before the send', new Error('no chart'), 'refused'],
    ['a parts post that timed out', new PartsFailure('Anda tidak terhubung ke Internet', true, undefined, undefined, 'timeout'), 'unknown'],
    ['a parts post whose connection dropped', new PartsFailure('Tidak dapat terhubung', false, undefined, undefined, 'connection'), 'unknown'],
    ['a parts post while offline', new PartsFailure('Anda tidak terhubung ke Internet', true, undefined, undefined, 'offline'), 'refused'],
    ['a parts post answered 200 with a page', new PartsFailure('x', false, 200, undefined, 'unreadable'), 'unknown'],
    ['a parts post answered 500 with a page', new PartsFailure('x', false, 500, undefined, 'unreadable'), 'refused'],
    ['a parts post answered 2xx off the model', new PartsFailure('x', false, undefined, [1], 'misfit'), 'unknown'],
    ['a parts post refused', new PartsFailure('The server refused', false, 200, { success: false }), 'refused'],
    ['a parts post answered 422', new PartsFailure('Status 422', false, 422, { message: 'x' }), 'refused'],
  ])('%s is %s', (_name, error, outcome) => {
    expect(sendOutcomeOf(error)).toBe(outcome);
  });

  // The last column changes meaning with the outcome: the id read for "stored", the server's words
  // for "refused", the reason for "unknown". For "unread" it is not compared, since that error
  // carries the whole answer instead.
  it.each<[string, unknown, 'stored' | 'refused' | 'unread' | 'unknown', string]>([
    ['success', { success: true, message: 'ok', data: { id: 7 } }, 'stored', '7'],
    ['success with a text code', { success: true, code: '200', data: { id: 8 } }, 'stored', '8'],
    ['explicit failure, text in message', { success: false, message: 'Izin sudah ada' }, 'refused', 'Izin sudah ada'],
    ['failure, text in error only', { success: false, error: 'Tanggal salah' }, 'refused', 'Tanggal salah'],
    ['failure, a blank message and the text in error', { success: false, message: '  ', error: 'Jam salah' }, 'refused', 'Jam salah'],
    ['success as a text', { success: 'true', data: { id: 9 } }, 'unknown', 'the answer does not say whether it stored'],
    ['no success at all', { message: 'Server Error' }, 'unknown', 'the answer does not say whether it stored'],
    ['no answer', noAnswer, 'unknown', 'Terjadi kesalahan saat mengirim data'],
    ['a stored answer whose data does not fit', { success: true, data: 'x' }, 'unknown', 'no data'],
    ['a body that is not an object', [1], 'unknown', 'the answer is not an object'],
    ['a failure map of a request refused while offline', { success: false, message: 'Anda tidak terhubung ke Internet' }, 'refused', 'Anda tidak terhubung ke Internet'],
    ['a 401 that ended the session, without success', markSessionEnded({ message: 'Unauthenticated.' }), 'refused', 'Unauthenticated.'],
    ['a 401 that ended the session, with words of another type', markSessionEnded({ success: false, message: { token: ['x'] } }), 'refused', ''],
    ['failure whose message is a map of field errors', { success: false, message: { wo: ['wajib'] } }, 'unread', ''],
    ['failure whose message is a map and the text in error', { success: false, message: { wo: ['wajib'] }, error: 'WO wajib' }, 'refused', 'WO wajib'],
    ['failure read as an envelope whose message was a map', ResponseModel.fromMap({ success: false, message: { wo: ['wajib'] } }), 'unread', ''],
    ['failure read as an envelope without a message', ResponseModel.fromMap({ success: false }), 'refused', ''],
  ])('an answer of %s', (_name, answer, outcome, text) => {
    // Reads the record out of a successful answer and throws when the data does not fit.
    // `acceptAnswer` has to turn that throw into an unknown outcome with its message as the
    // reason: the server said it stored, so a refusal would invite a second send.
    const read = (a: Record<string, unknown>) => {
      const d = a.data;
      if (!d || typeof d !== 'object') throw new TypeError('no data');
      return String((d as { id: unknown }).id);
    };
    // Holds either the returned record or the thrown error, so one table covers both. A returned
    // text where an error was expected fails the object match below.
    let got: string | unknown;
    try {
      got = acceptAnswer(answer, read);
    } catch (e) {
      got = e;
    }
    if (outcome === 'stored') expect(got).toBe(text);
    else if (outcome === 'refused') expect(got).toMatchObject({ name: 'SubmitRefused', serverMessage: text });
    else if (outcome === 'unread') expect(got).toMatchObject({ name: 'UnreadRefusal', answer });
    else expect(got).toMatchObject({ name: 'SubmitUnknown', reason: text });
  });

  it('is busy while sending, verifying or writing only', () => {
    // The states are built from a phase alone, so `isSubmitBusy` may look at nothing else in them.
    const phases = (['editing', 'sending', 'unknown', 'verifying', 'writing'] as const).filter((phase) => isSubmitBusy({ phase } as SubmitState<string>));
    expect(phases).toEqual(['sending', 'verifying', 'writing']);
  });

  // Locked and busy differ on purpose. "unknown" is locked though nothing runs, because a verify
  // must still look for the values that went out; "writing" is busy but not locked, because the
  // record is already stored.
  it('holds the values while a send may still turn out stored, and only then', () => {
    const phases = (['editing', 'sending', 'unknown', 'verifying', 'stored', 'writing', 'written'] as const).filter((phase) => isSubmitLocked({ phase } as SubmitState<string>));
    expect(phases).toEqual(['sending', 'unknown', 'verifying']);
  });

  // The server did say that it failed, only not in readable words, so the values may be sent
  // again.
  it('an unread refusal is refused, never unknown', () => {
    expect(sendOutcomeOf(new UnreadRefusal({ success: false, message: {} }))).toBe('refused');
  });
});

describe('recognising a sent record in a list read back', () => {
  // Values as a form holds them: the number as text, the note empty rather than null, and the
  // photo as an object with a name.
  const sent = { noplat: 'B 1234 XY', km: '12000', catatan: '', foto: { name: 'a.jpg' } };
  it.each<[string, unknown, boolean]>([
    ['the same values, the number read back as a number', [{ id: 1, noplat: 'B 1234 XY', km: 12000, catatan: null }], true],
    ['one value differs', [{ id: 1, noplat: 'B 1234 XY', km: 12001, catatan: null }], false],
    ['rows that are not objects', [null, 'B 1234 XY', [1]], false],
  ])('%s', (_name, list, found) => {
    // With no rows before the send, any match counts as new, so these cases test the comparison of
    // values alone.
    const hit = sentRecordSince(list, sent, ['noplat', 'km', 'catatan'], []);
    expect(hit === null ? false : hit.id === 1).toBe(found);
  });

  // Null means "not stored" and opens the way to another send, so a list still inside its envelope
  // has to throw instead.
  it('a list that is not one is a failed read, never "none"', () => {
    expect(() => sentRecordSince({ data: [] }, sent, ['noplat'], [])).toThrow(SubmitUnknown);
  });

  it('never matches on a sent file', () => {
    // A file turned into text would read "[object Object]", and its name could equal a stored
    // path. Neither may count as proof that the record was stored, and in the next check not even
    // an equal object does.
    expect(sentRecordSince([{ foto: '[object Object]' }, { foto: 'a.jpg' }], sent, ['foto'], [])).toBeNull();
    expect(holdsSent({ foto: { name: 'a.jpg' } }, sent, ['foto'])).toBe(false);
  });

  // What a server may change of a value it stores, and what it may not.
  it.each<[string, unknown, unknown, boolean]>([
    ['a text upper-cased', 'Ganti Filter', 'GANTI FILTER', true],
    ['a text padded', 'Ganti Filter', ' Ganti Filter ', true],
    ['another text', 'Ganti Filter', 'Ganti Filler', false],
    ['a decimal with trailing zeros', '1.5', '1.50', true],
    ['a whole number as a decimal', '1', 1.0, true],
    ['a whole number as a decimal text', '12000', '12000.00', true],
    ['a number with a digit less', '12', '1', false],
    ['a number with a fraction more', '12', '12.01', false],
    ['a code with a leading zero', '0812', '812', false],
    ['a number with its thousands mark', '12,000', 12000, false],
    ['a time to the minute with seconds', '14:05', '14:05:00', true],
    ['a date-time to the minute with seconds', '2024-12-20 14:05', '2024-12-20 14:05:00', true],
    ['a date-time to the minute, ISO-written with seconds', '2024-12-20 14:05', '2024-12-20T14:05:00', true],
    ['a time a minute later', '14:05', '14:06:00', false],
    ['a date-time of another day', '2024-12-20 14:05', '2024-12-21 14:05:00', false],
    ['a time in another zone', '2024-12-20 14:05', '2024-12-20T07:05:00.000000Z', false],
    ['a time sent with seconds read back with others', '14:05:00', '14:05:30', false],
    ['an empty text as null', '', null, true],
  ])('a value sent, read back as %s: %s', (_name, sentValue, readValue, same) => {
    // The row read back comes first, the sent values second. Case, padding and the way a number is
    // written may differ, but its value may not. Seconds are forgiven only where none were sent
    // and ":00" came back: "14:05" matches "14:05:00", while "14:05:00" does not match "14:05:30".
    expect(holdsSent({ v: readValue }, { v: sentValue }, ['v'])).toBe(same);
  });
});

describe('a verify counts only a record beyond those that matched before the send', () => {
  const sent = { noplat: 'B 1234 XY', km: '12000' };
  const keys = ['noplat', 'km'];
  const earlier = { id: 4, noplat: 'B 1234 XY', km: 12000 };
  const other = { id: 5, noplat: 'B 1234 XY', km: 12001 };
  // Padded and with the number as text, so it is found only by the forgiving comparison of values.
  const fresh = { id: 9, noplat: ' B 1234 XY ', km: '12000' };
  const idless = { noplat: 'B 1234 XY', km: '12000' };

  // Rows with an id are told apart by it, so an earlier row whose status changed is still the
  // earlier one. Rows without an id can only be counted: two matched before and three match now,
  // so one is new. In that last row the expected result is an unchanged row, not the one that
  // gained a status.
  it.each<[string, unknown[], unknown[], unknown]>([
    ['an identical earlier record alone is not the sent one', [earlier, other], [earlier, other], null],
    ['a new row beside the earlier one is', [earlier, other], [earlier, other, fresh], fresh],
    ['nothing matched before, a match now', [other], [fresh, other], fresh],
    ['rows without ids count by number', [idless], [idless, idless], idless],
    ['rows without ids, no new one', [idless], [idless], null],
    ['a row with an id that changed another field since is the same row', [earlier], [{ ...earlier, status: 'dicek' }], null],
    ['a row without an id that gained a field since is the same row', [idless], [{ ...idless, status: 'dicek' }], null],
    ['rows without ids, one of them changed since, and one more', [idless, idless], [{ ...idless, status: 'dicek' }, idless, idless], idless],
  ])('%s', (_name, listBefore, listAfter, want) => {
    // Compares by identity: the result must be the row object out of the list, not a copy.
    expect(sentRecordSince(listAfter, sent, keys, listBefore)).toBe(want);
  });

  // Without the earlier rows a match may be an old record, so it proves nothing and throws. No
  // match at all still gives null, since whatever stood there before could not change that.
  it('cannot tell without the rows before the send: unknown, never claimed', () => {
    expect(() => sentRecordSince([earlier], sent, keys, null)).toThrow(SubmitUnknown);
    expect(sentRecordSince([other], sent, keys, null)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a refusal with no data', { success: false, data: null }],
    ['a success without a list', { success: true, data: null }],
    ['a failure map of no answer', markNoAnswer({ success: false, message: 'x' })],
    ['a page', '<html>'],
    ['a list without a success', { data: [] }],
    ['a list beside a success that is no boolean', { success: 'true', data: [] }],
  ])('a read of %s is a failed verify, never "not stored"', (_name, answer) => {
    // Returning an empty list for these answers would look like a successful read that found
    // nothing, and the form would send a second time.
    expect(() => verifiedRows(answer)).toThrow(SubmitUnknown);
  });

  it.each<[string, unknown[] | null, unknown[], unknown]>([
    ['an identical earlier record alone is not the sent one', [earlier, other], [other, earlier], null],
    ['a new row beside the earlier one is', [earlier], [fresh, earlier], fresh],
    ['rows without ids count by number', [idless, other], [idless, other, idless], idless],
  ])('a recogniser of its own, against the rows before the send: %s', (_name, rowsBefore, rowsAfter, want) => {
    // The caller's own test replaces the list of keys, but the comparison with the earlier rows
    // stays the same, including the count for rows without ids.
    expect(newRecordAmong(rowsAfter, (r) => holdsSent(r, sent, keys), rowsBefore)).toBe(want);
  });

  it('a recogniser of its own cannot tell without the rows before the send, nor from a list not read', () => {
    expect(() => newRecordAmong([earlier], (r) => holdsSent(r, sent, keys), null)).toThrow(SubmitUnknown);
    expect(newRecordAmong([other], (r) => holdsSent(r, sent, keys), null)).toBeNull();
    // The recogniser accepts everything here, which shows that the list is checked on its own
    // account: an answer that is not a list throws whatever the test would say.
    expect(() => newRecordAmong({ success: false, data: null }, () => true, [])).toThrow(SubmitUnknown);
  });

  // Both forms are accepted, the envelope with a true `success` and the bare array.
  it('takes the rows of a successful read', () => {
    expect(verifiedRows({ success: true, data: [earlier] })).toEqual([earlier]);
    expect(verifiedRows([earlier])).toEqual([earlier]);
  });
});


describe('the same values sent again', () => {
  // Makes a new `File` on each call, so two photos with the same name and bytes are still
  // different objects. Their modification time defaults to the moment of creation and may differ
  // too, so a match cannot rest on either.
  const photo = (name: string, bytes: string) => new File([bytes], name, { type: 'image/jpeg' });
  const typed = { noplat: 'B 1234 XY', km: '12000', jam: '14:05', foto: photo('a.jpg', 'abc'), panels: [{ id: 1 }, { id: 2 }] };

  // The fields follow the same forgiving rules as rows read back, but lists are compared in order,
  // so swapped panels are other values. The other photo differs in both name and size, so this row
  // does not show which of the two decides.
  it.each<[string, unknown, boolean]>([
    ['as a server keeps them: trimmed, in another case, a number by value, the time with seconds', { ...typed, noplat: ' b 1234 xy', km: 12000, jam: '14:05:00' }, true],
    ['the same photo chosen again', { ...typed, foto: photo('a.jpg', 'abc') }, true],
    ['an empty field absent', { ...typed, catatan: '' }, true],
    ['another plate', { ...typed, noplat: 'B 1234 XZ' }, false],
    ['another photo', { ...typed, foto: photo('b.jpg', 'abcd') }, false],
    ['no photo', { ...typed, foto: null }, false],
    ['a panel fewer', { ...typed, panels: [{ id: 1 }] }, false],
    ['the panels in another order', { ...typed, panels: [{ id: 2 }, { id: 1 }] }, false],
  ])('%s: %s', (_name, again, same) => {
    expect(sameValues(typed, again)).toBe(same);
    // Run both ways round because the result must not depend on which side lacks a field: an empty
    // note on one side equals no note on the other.
    expect(sameValues(again, typed)).toBe(same);
  });
});
