/*
 * Checks the Indonesian date names, the local day and time texts, the patterns for AC readings,
 * the capitals formatter and the reader of backend date-times. Some expectations hold only in the
 * Jakarta zone (UTC+7), so the test run must be set to it. The rest either build their dates from
 * local parts or compare exact UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, monthName, parseDateTime, regexHp, regexLp, regexSuhu, regexWindspeed, timeText, UpperCaseTextFormatter, weekdayName } from './format';

describe('date names', () => {
  // Seven days in a row from a Monday cover the whole name table. A date-time without a zone is
  // read as local, so noon stays on the same day whatever the zone.
  it.each([
    ['2024-01-01T12:00:00', 'Senin'],
    ['2024-01-02T12:00:00', 'Selasa'],
    ['2024-01-03T12:00:00', 'Rabu'],
    ['2024-01-04T12:00:00', 'Kamis'],
    ['2024-01-05T12:00:00', 'Jumat'],
    ['2024-01-06T12:00:00', 'Sabtu'],
    ['2024-01-07T12:00:00', 'Minggu'],
  ])('%s is %s', (iso, name) => expect(weekdayName(new Date(iso))).toBe(name));

  it('uses the value’s own zone when asked for UTC', () => {
    // 23:30 UTC on a Friday is already Saturday east of UTC; the UTC reading stays Friday.
    expect(weekdayName(new Date(Date.UTC(2024, 0, 5, 23, 30)), true)).toBe('Jumat');
  });

  it.each(['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'].map((n, i) => [i, n]))(
    'month %i is %s',
    (i, name) => {
      // Mid-month, so that no zone shift could move the date into a neighbouring month.
      expect(monthName(new Date(2023, i as number, 15))).toBe(name);
    },
  );
});

describe('isoDay', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    // Jakarta's early morning is still the day before in UTC: the local day counts.
    [new Date(2024, 0, 1, 3, 0), '2024-01-01'],
  ])('%s is %s', (d, text) => {
    expect(isoDay(d)).toBe(text);
  });

  it('timeText is the local "HH:mm"', () => {
    expect(timeText(new Date(2024, 0, 1, 7, 5, 59))).toBe('07:05');
  });
});

describe('reading patterns', () => {
  // Each row holds the accepted and then the refused readings, chosen around the ends of the
  // range: 227.5 passes and 227.6 does not. Both "." and "," serve as the decimal mark, with one
  // digit after it at most.
  const table: [string, RegExp, string[], string[]][] = [
    ['regexSuhu', regexSuhu, ['4', '4,5', '6.9', '7.0', '7', '5', '4.1'], ['7.1', '3.9', '8', '.5', '4.55', '4.']],
    ['regexWindspeed', regexWindspeed, ['2.5', '2,9', '3', '3.7', '4', '4,0'], ['2', '2.4', '.5', '4.1', '5']],
    ['regexLp', regexLp, ['21.3', '22', '29,9', '34.9', '35.5', '30'], ['21', '21.2', '2.3', '35.6', '36']],
    ['regexHp', regexHp, ['199.1', '200', '209.9', '219,5', '226.9', '227.5'], ['199', '199.0', '19.1', '227.6', '228']],
  ];
  it.each(table)('%s accepts and rejects its examples', (_n, re, accept, reject) => {
    // The reading is passed as the message, so a failure names the value that broke the pattern.
    for (const a of accept) expect(re.test(a), a).toBe(true);
    for (const r of reject) expect(re.test(r), r).toBe(false);
  });
  it.each([regexSuhu, regexWindspeed, regexLp, regexHp])('%s rejects leading zero, sign, space and thousands mark', (re) => {
    for (const bad of ['04', '+4', '-4', ' 4', '4 ', '0200', '2.00', '1.000']) expect(re.test(bad), bad).toBe(false);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('capitalises and keeps the cursor', () => {
    // The old value is not used, hence null. The composing range 0 to 2 goes in to show that it
    // comes out cleared to -1.
    const out = UpperCaseTextFormatter.formatEditUpdate(null, { text: 'b 1234 xy', selectionStart: 4, selectionEnd: 4, composingStart: 0, composingEnd: 2 });
    expect(out).toEqual({ text: 'B 1234 XY', selectionStart: 4, selectionEnd: 4, composingStart: -1, composingEnd: -1 });
  });
});

describe('parseDateTime', () => {
  // The offset is subtracted from the written time: 19:00 at +07:00 and 05:00 at -07 are both
  // 12:00 UTC. Digits beyond milliseconds are cut off, so .123456 gives 123.
  it.each([
    ['2024-06-10T12:00:00Z', Date.UTC(2024, 5, 10, 12)],
    ['2024-06-10T12:00:00.123456Z', Date.UTC(2024, 5, 10, 12, 0, 0, 123)],
    ['2024-06-10T19:00:00+07:00', Date.UTC(2024, 5, 10, 12)],
    ['2024-06-10T19:00:00+0700', Date.UTC(2024, 5, 10, 12)],
    ['2024-06-10 05:00:00-07', Date.UTC(2024, 5, 10, 12)],
  ])('reads %s with its zone', (text, utc) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc);
  });

  it('reads a text without a zone, and a bare date, as local time', () => {
    expect(parseDateTime('2024-06-10 19:30:05')?.getTime()).toBe(new Date(2024, 5, 10, 19, 30, 5).getTime());
    expect(parseDateTime('2024-06-10')?.getTime()).toBe(new Date(2024, 5, 10).getTime());
    // The tests run in Jakarta (UTC+7): a zone-less text read as UTC would be seven hours off.
    expect(parseDateTime('2024-06-10 19:30:05')?.toISOString()).toBe('2024-06-10T12:30:05.000Z');
  });

  it('parses fractions of a second', () => {
    expect(parseDateTime('2024-05-10T11:50:00.250Z')?.toISOString()).toBe('2024-05-10T11:50:00.250Z');
    expect(parseDateTime('2024-05-10 11:50:00,5')?.getMilliseconds()).toBe(500);
  });

  // 31 April passes the plain range check, as its day is not above 31; it is refused because the
  // built date rolls over to 1 May and no longer shows day 31. The number 20240610 is refused for
  // not being a text.
  it.each([
    '',
    'kemarin',
    '2024-13-01',
    '2024-04-31 10:00',
    '2024-04-31T10:00:00Z',
    '2023-02-29 08:00:00',
    '2024-02-30 10:00:00',
    '2024-06-10T25:00',
    '2024-06-10 10:60',
    '10/06/2024',
    '2024-06-10 10:00 Asia/Jakarta',
    null,
    20240610,
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // The counterpart of the refused 29 February 2023: the roll-over check must not turn away a real
  // leap day.
  it('reads a leap day where there is one', () => {
    expect(parseDateTime('2024-02-29 08:00:00')?.getDate()).toBe(29);
  });
});
