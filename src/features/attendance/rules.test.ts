/*
 * Pins the rules that attendance screens and receipts rest on: work time, receipt texts and file
 * names, backup mode, permit days and validity, and who may decide on a request. Each table feeds
 * plain values to one function and compares the result, so the tests share only constant base
 * objects and can run in any order. Where a case changes a base object, its own fields are spread
 * last and win.
 */
import { describe, expect, it } from 'vitest';
import { isoDay } from '@/core/format';
import {
  batchOf,
  calWorkHour,
  footerAsset,
  isBackupMode,
  latenessText,
  longDate,
  receiptDateTime,
  receiptFileName,
  receiptName,
  receiptTitle,
} from './presence-rules';
import {
  acceptCount,
  canHalfDayOf,
  countsHolidays,
  durationOf,
  getListString,
  dayCountMissing,
  decisionRefusalText,
  isPermitValid,
  khuEndDate,
  khuWindow,
  mayDecide,
  monitoringFirstDay,
  permitDateRange,
  summaryLine,
  toHHmm,
  type PermitFields,
} from './permit-rules';

describe('work time', () => {
  // One hour is taken off the span and the result never goes below zero. Seconds count before they
  // are dropped: 07:58:30 to 17:02:10 is 9 h 3 min 40 s, so 8 j 3 m, where the clock minutes alone
  // would give 4.
  it.each([
    ['2024-06-03 07:58:30', '2024-06-03 17:02:10', '8 j 3 m'],
    ['2024-06-03 08:00:00', '2024-06-03 09:00:00', '0 j 0 m'],
    ['2024-06-03 08:00:00', '2024-06-03 17:45:00', '8 j 45 m'],
    ['2024-06-03 08:00:00', '2024-06-03 08:30:00', '0 j 0 m'],
    ['2024-06-03 17:00:00', '2024-06-03 08:00:00', '0 j 0 m'],
    ['2024-06-03T22:00:00', '2024-06-04T07:30:00', '8 j 30 m'],
    ['not a date', '2024-06-03 09:00:00', '-'],
  ])('%s → %s is %s', (start, end, text) => {
    expect(calWorkHour(start, end)).toBe(text);
  });
});

describe('receipt texts', () => {
  // Only the exact text "Reguler" gives the bare title; other categories are appended in capitals,
  // so "reguler" is printed out.
  it.each([
    ['Reguler', 'PRESENSI'],
    ['Piket', 'PRESENSI PIKET'],
    ['Piket Backup', 'PRESENSI PIKET BACKUP'],
    ['reguler', 'PRESENSI REGULER'],
  ])('category %s gives the title %s', (category, title) => expect(receiptTitle(category)).toBe(title));

  it.each([
    ['Budi', 'Budi'],
    ['Budi Santoso', 'Budi Santoso'],
    ['Budi Santoso Putra', 'Budi Santoso'],
    // The empty part between two blanks counts as a word.
    ['Budi  Santoso', 'Budi '],
  ])('the name %j is printed as %j', (name, printed) => expect(receiptName(name)).toBe(printed));

  // The brand is compared with its case, so "daihatsu" gets the general footer.
  it.each([
    ['Daihatsu', 'assets/footer2.png'],
    ['Peugeot', 'assets/footer2.png'],
    ['daihatsu', 'assets/footer.png'],
    ['TOYOTA', 'assets/footer.png'],
  ])('brand %s has the footer %s', (brand, asset) => expect(footerAsset(brand)).toBe(asset));

  it('prints created_at as written, whatever the device time zone', () => {
    // The trailing Z is not converted: 07:58 stays 07:58. The clock passed as second argument has
    // no influence when created_at can be read.
    expect(receiptDateTime('2024-03-05T07:58:41.000000Z', new Date())).toEqual({ dateText: '05-03-2024', timeText: '07:58' });
    expect(receiptDateTime('2024-03-05 23:10:00', new Date())).toEqual({ dateText: '05-03-2024', timeText: '23:10' });
  });

  it('takes the device clock without created_at', () => {
    // Months count from 0 in the Date constructor, so this is 9 January at 06:04 local time.
    expect(receiptDateTime(undefined, new Date(2024, 0, 9, 6, 4))).toEqual({ dateText: '09-01-2024', timeText: '06:04' });
  });

  // A plain Date would roll 30 February over into March; here such a value is refused. The
  // fallback replaces day and time together, so a good date with a bad hour is not half kept.
  it.each(['2024-03-05 25:00:00', '2024-03-05 24:00:00', '2024-03-05T24:00:00.000000Z', '2024-03-05 10:60:00', '2024-02-30 10:00:00'])(
    'takes the device clock for a created_at %j that is no date-time',
    (createdAt) => expect(receiptDateTime(createdAt, new Date(2024, 0, 9, 6, 4))).toEqual({ dateText: '09-01-2024', timeText: '06:04' }),
  );

  // Blanks, slashes, backslashes and the colons of the time are dropped, and so is each "..":
  // "x.../y" keeps a single dot and becomes "x.y". A reprint gets "pdfgenerate" before the
  // extension, so it differs from the first print.
  it.each([
    ['budi santoso', '05-03-2024', '07:58', false, 'Presensibudisantoso05-03-20240758.pdf'],
    ['budi santoso', '2024-03-05', '07:58:41', true, 'Presensibudisantoso2024-03-05075841pdfgenerate.pdf'],
    ['../../etc', '05-03-2024', '07:58', false, 'Presensietc05-03-20240758.pdf'],
    ['a/b\\c', '05-03-2024', '07:58', true, 'Presensiabc05-03-20240758pdfgenerate.pdf'],
    ['x.../y', '05-03-2024', '07:58', false, 'Presensix.y05-03-20240758.pdf'],
  ])('file name of %j on %s %s', (username, date, time, reprint, name) => {
    const fileName = receiptFileName(username, date, time, reprint);
    expect(fileName).toBe(name);
    // Checked apart from the expected name, because a separator or ".." would turn the file name
    // into a path.
    expect(fileName).not.toMatch(/[/\\]|\.\./);
  });

  it('reads the batch from the NIP', () => {
    // The batch is the fifth and sixth characters: 1000 23 01 gives 23. A NIP that ends before
    // them gives an empty text, as null does.
    expect(batchOf('10002301')).toBe('23');
    expect(batchOf('1000')).toBe('');
    expect(batchOf(null)).toBe('');
  });
});

describe('presence rows', () => {
  it('writes the long Indonesian date', () => {
    expect(longDate('2024-06-03 07:58:30')).toBe('Senin, 3 Juni 2024');
    expect(longDate('2024-06-09T23:59:00')).toBe('Minggu, 9 Juni 2024');
    // A day that the calendar lacks is not moved to the next month but shown as "-".
    expect(longDate('2024-02-30 08:00:00')).toBe('-');
    expect(longDate(null)).toBe('-');
  });

  // Zero and a missing value read alike, and without the unit.
  it.each([
    [0, '0'],
    [12, '12 menit'],
    [null, '0'],
  ])('lateness %j reads %j', (m, text) => expect(latenessText(m)).toBe(text));
});

describe('backup mode', () => {
  const home = { dealer: 'Auto Prima', cabang: 'Kemayoran' };
  // Only role 0 can be in backup mode here, and a difference in either dealer or cabang is enough;
  // the same cabang name under another dealer counts as elsewhere.
  it.each([
    [0, home, false],
    [0, { dealer: 'Auto Prima', cabang: 'Cikarang' }, true],
    [0, { dealer: 'Mitra Motor', cabang: 'Kemayoran' }, true],
    [1, { dealer: 'Mitra Motor', cabang: 'Cikarang' }, false],
    [2, { dealer: 'Mitra Motor', cabang: 'Cikarang' }, false],
  ])('role %i at %j: %s', (role, branch, backup) => {
    expect(isBackupMode({ role, ...home }, branch)).toBe(backup);
  });
});

describe('permit days', () => {
  // Both end days count and the holidays are subtracted: 6 to 10 May is 5 days, less 2 is 3. A
  // reversed range is not clamped, 10 to 6 May gives -4 + 1 = -3, so callers can get a negative
  // number.
  it.each([
    ['2024-05-06', '2024-05-10', 2, 3],
    ['2024-05-06', '2024-05-10', 0, 5],
    ['2024-05-06', '2024-05-06', 0, 1],
    ['2024-05-10', '2024-05-06', 0, -3],
    ['2024-02-28', '2024-03-01', 0, 3],
  ])('from %s to %s with %i holidays lasts %i days', (start, end, libur, days) => {
    expect(durationOf(start, end, libur)).toBe(days);
  });

  it('derives the special leave from a window of exactly its days', () => {
    // The window includes its first day, so 3 days from 6 May end on 8 May.
    expect(khuWindow('2024-05-06', 3)).toEqual({ startDate: '2024-05-06', endDate: '2024-05-08' });
    expect(khuEndDate('2024-05-06', 3, 0)).toBe('2024-05-08');
    // A holiday in the window moves the end instead of shortening the leave: 3 days and 1 holiday
    // end on 9 May.
    expect(khuEndDate('2024-05-06', 3, 1)).toBe('2024-05-09');
    expect(khuEndDate('2024-12-30', 3, 1)).toBe('2025-01-02');
  });

  it.each([
    ['KHU.7', false],
    ['KHU.8', false],
    ['KHU.9', false],
    ['KHU.1', true],
    // Only the three codes themselves: a code that merely begins like one is counted.
    ['KHU.70', true],
    ['KHU.', true],
    ['khu.8', true],
    // No description chosen yet.
    [null, true],
    [undefined, true],
  ])('the holidays of special leave %s are counted: %s', (kode, counted) => {
    expect(countsHolidays(kode)).toBe(counted);
  });

  // Only KHU prints the end date, since there it is derived from the leave. Without a positive
  // duration the line is a single blank, and for a half day it is empty. The blank after "Hari"
  // stays when there are no holidays.
  it.each([
    [{ kode: 'REG', durasi: 3, hariLibur: 2 }, '~ Durasi 3 Hari dan libur 2 Hari'],
    [{ kode: 'REG', durasi: 5, hariLibur: 0 }, '~ Durasi 5 Hari '],
    [{ kode: 'REG', durasi: 0, hariLibur: 5 }, ' '],
    [{ kode: 'REG', durasi: null, hariLibur: 0 }, ' '],
    [{ kode: 'KHU', durasi: 3, hariLibur: 0, tanggalAkhir: '2024-05-08' }, '~ tanggal akhir : 2024-05-08 (Durasi 3 Hari )'],
    [{ kode: 'KHU', durasi: 3, hariLibur: 1, tanggalAkhir: '2024-05-09' }, '~ tanggal akhir : 2024-05-09 (Durasi 3 Hari dan libur 1 Hari)'],
    [{ kode: 'REG', durasi: 3, hariLibur: 0, isHalfDay: true }, ''],
  ])('summary of %j', (o, line) => {
    expect(summaryLine({ tanggalAwal: '2024-05-06', tanggalAkhir: '2024-05-10', isHalfDay: false, ...o })).toBe(line);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [7, true],
    [20, false],
    [null, false],
  ])('role %j may ask for a half day: %s', (role, may) => expect(canHalfDayOf(role)).toBe(may));

  // A complete permit that may be sent; each case below changes only what it tests.
  const valid: PermitFields = {
    kategori: 'Cuti Reguler',
    kode: 'REG',
    tanggalAwal: '2024-05-06',
    tanggalAkhir: '2024-05-07',
    jamAwal: '00:00',
    jamAkhir: '23:59',
    keterangan: 'Acara keluarga',
    hasPhoto: false,
    durasi: 2,
    isHalfDay: false,
  };
  // A duration of null passes but 0 fails, unless it is a half day. The missing count is caught by
  // dayCountMissing instead. SAKIT is the category here that needs a photo.
  it.each([
    [{}, true],
    [{ durasi: null }, true],
    [{ durasi: 0 }, false],
    [{ durasi: 0, isHalfDay: true }, true],
    [{ kode: 'SAKIT' }, false],
    [{ kode: 'SAKIT', hasPhoto: true }, true],
    [{ keterangan: '' }, false],
    [{ tanggalAkhir: '' }, false],
    [{ jamAwal: '' }, false],
  ])('a form changed by %j may be sent: %s', (change, ok) => expect(isPermitValid({ ...valid, ...change })).toBe(ok));
});

describe('permit day count', () => {
  // A failed count wins over a number that is present, so 3 with countFailed is still missing.
  // Half days and TERLAMBAT need no count, nor does a form without a category.
  it.each<[string, string | null, boolean, number | null, boolean, boolean]>([
    ['a range with its count', 'PRIVATE', false, 3, false, false],
    ['a range without a duration', 'REG', false, null, false, true],
    ['a range whose count failed', 'REG', false, 3, true, true],
    ['a half day', 'REG', true, null, false, false],
    ['a late arrival', 'TERLAMBAT', false, null, false, false],
    ['a special leave whose window count failed', 'KHU', false, 3, true, true],
    ['a special leave counted', 'KHU', false, 3, false, false],
    ['no category', null, false, null, false, false],
  ])('%s', (_case, kode, isHalfDay, durasi, countFailed, missing) => {
    expect(dayCountMissing({ kode, isHalfDay, durasi, countFailed })).toBe(missing);
  });
});

describe('a refused decision', () => {
  // The two kinds of decision prefer different fields, error for a permit and message for a
  // request. The other field is the fallback, and the fixed text comes last.
  it.each<[string, unknown, 'permit' | 'request', string]>([
    ['a permit decision says why in error', { success: false, error: 'Permit sudah diproses', message: 'Bad Request' }, 'permit', 'Permit sudah diproses'],
    ['a permit decision that says why in message only', { success: false, message: 'Kuota habis' }, 'permit', 'Kuota habis'],
    ['a request decision says why in message', { success: false, message: 'Request sudah diproses', error: 'x' }, 'request', 'Request sudah diproses'],
    ['a request decision that says why in error only', { success: false, error: 'Bukan atasan' }, 'request', 'Bukan atasan'],
    ['a decision that says nothing', { success: false }, 'permit', 'Something Went Wrong, Call IT'],
  ])('%s', (_case, answer, of, text) => expect(decisionRefusalText(answer, of)).toBe(text));
});

describe('permit texts', () => {
  it('reads the SOP markup', () => {
    // "||" separates the parts, and a leading tag colours only its own part.
    expect(getListString('A||<r>B||<b>C')).toEqual([
      { text: 'A', color: 'black' },
      { text: 'B', color: 'red' },
      { text: 'C', color: 'blue' },
    ]);
    // A tag with no text after it is kept as ordinary black text.
    expect(getListString('<r>')).toEqual([{ text: '<r>', color: 'black' }]);
  });

  // Hour 12 is the special case: 12 AM becomes 00 and 12 PM stays 12. A time already in 24-hour
  // form passes unchanged.
  it.each([
    ['5:07 PM', '17:07'],
    ['12:30 AM', '00:30'],
    ['12:05 PM', '12:05'],
    ['17:07', '17:07'],
  ])('the picked time %s is %s', (picked, text) => expect(toHHmm(picked)).toBe(text));

  // The clock times are left out, and a range within one day prints that day once.
  it.each([
    ['2024-02-05 08:00:00', '2024-02-05 17:00:00', 'Sen, 5 Feb 2024'],
    ['2024-02-05 00:00:00', '2024-02-07 23:59:00', 'Sen, 5 Feb 2024 - Rab, 7 Feb 2024'],
    ['2024-08-17', '2024-08-19', 'Sab, 17 Agu 2024 - Sen, 19 Agu 2024'],
  ])('the range %s – %s reads %s', (a, b, text) => expect(permitDateRange(a, b)).toBe(text));
});

describe('monitoring and decisions', () => {
  // The month goes back by one and a day it lacks rolls forward: 31 March 2024 becomes 31
  // February, which is 2 March in a leap year and 3 March in 2023.
  it.each([
    [new Date(2024, 0, 15), '2023-12-15'],
    [new Date(2024, 2, 31), '2024-03-02'],
    [new Date(2023, 2, 31), '2023-03-03'],
  ])('from %s the first day offered is %s', (now, first) => expect(isoDay(monitoringFirstDay(now))).toBe(first));

  // The viewer and the record's owner differ here, because nobody may decide on their own record.
  const pending = { isApprover: false, viewerNip: '100002', recordNip: '100001', status: 'PENDING' };
  // Roles 1 and 2 decide without being approver, role 3 only as approver, and role 20 not even
  // then. Any status but PENDING closes the decision.
  it.each([
    [{ role: 1 }, true],
    [{ role: 2 }, true],
    [{ role: 0 }, false],
    [{ role: 3 }, false],
    [{ role: 3, isApprover: true }, true],
    [{ role: 20, isApprover: true }, false],
    [{ role: 1, recordNip: '100002' }, false],
    [{ role: 1, status: 'APPROVED' }, false],
    [{ role: 1, status: 'OTHER' }, false],
  ])('a viewer %j may decide: %s', (o, may) => expect(mayDecide({ ...pending, ...o })).toBe(may));

  it('refuses a stray character in the vehicle count and keeps the digits', () => {
    // The first argument is the text before the keystroke, and it is returned when the new text is
    // refused.
    expect(acceptCount('12', '12a')).toBe('12');
    expect(acceptCount('12', '123')).toBe('123');
    // The empty text is accepted, otherwise the field could not be cleared.
    expect(acceptCount('12', '')).toBe('');
  });
});
