/*
 * Checks the date picker rules as tables of plain day texts: the shape of the month grid, the
 * offered bounds, steps by day and month, the Indonesian wording, and the reading of typed days
 * and times. Every row brings its own days, the opening day included, so no result depends on when
 * the tests run. The functions under test keep no state, so rows can be added or reordered freely.
 * The out-of-bounds refusal is compared with its literal text, so a new wording must be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  dayLongName,
  monthGrid,
  monthHasChoosable,
  NO_SUCH_DAY_TEXT,
  NOT_A_DATE_TEXT,
  pickerBounds,
  readTypedDay,
  readTypedTime,
  typedText,
} from './calendar';

/**
 * Wide enough to hold every month of the grid table, so those rows test the shape alone and not
 * the bounds.
 */
const OPEN = { first: '1900-01-01', last: '2100-12-31' };

describe('monthGrid', () => {
  // Weeks start on Monday: the first row's leading blanks are the weekdays before the 1st.
  it.each([
    // year, month, leading blanks, days, weeks
    [2024, 1, 0, 31, 5], // 1 January 2024 is a Monday
    [2024, 2, 3, 29, 5], // leap February, starts Thursday
    [2023, 2, 2, 28, 5], // plain February, starts Wednesday
    [2021, 2, 0, 28, 4], // a February that fills exactly four weeks
    [2026, 12, 1, 31, 5], // year end, starts Tuesday
    [2023, 10, 6, 31, 6], // starts on a Sunday: six rows
    [2000, 2, 1, 29, 5], // a century leap year
    [2100, 2, 0, 28, 4], // a century that is not a leap year
  ])('%i-%i: %i blanks before the 1st, %i days, %i weeks', (year, month, blanks, days, weeks) => {
    const grid = monthGrid(year, month, OPEN);
    // Blanks and days are padded to whole weeks: October 2023 has 6 blanks + 31 days = 37 cells,
    // filled up to 42, hence six rows.
    expect(grid).toHaveLength(weeks);
    for (const w of grid) expect(w).toHaveLength(7);
    const cells = grid.flat();
    // The index of the first real cell equals the number of leading blanks; trailing blanks do not
    // affect it.
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    const real = cells.filter((c) => c !== null);
    expect(real.map((c) => c.date)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(real[0].day).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
  });

  it.each([
    // bounds, month shown, the choosable days of it
    [{ first: '2024-03-10', last: '2024-03-12' }, [2024, 3], ['2024-03-10', '2024-03-11', '2024-03-12']],
    [{ first: '2024-02-29', last: '2030-01-01' }, [2024, 2], ['2024-02-29']],
    [{ first: '2020-01-01', last: '2024-05-01' }, [2024, 5], ['2024-05-01']],
    [{ first: '2024-12-31', last: '2025-01-01' }, [2024, 12], ['2024-12-31']],
    [{ first: '2024-12-31', last: '2025-01-01' }, [2025, 1], ['2025-01-01']],
    [{ first: '2024-06-01', last: '2024-06-30' }, [2024, 7], []],
  ])('bounds %o in %o leave %o choosable', (bounds, [y, m], choosable) => {
    const cells = monthGrid(y, m, bounds).flat().filter((c) => c !== null);
    expect(cells.filter((c) => c.choosable).map((c) => c.day)).toEqual(choosable);
    // monthHasChoosable looks only at the month's two ends, not at the grid, so the two must
    // agree. For July 2024 with bounds ending on 30 June, 1 July is past the last day: false, and
    // no cell is choosable.
    expect(monthHasChoosable(y, m, bounds)).toBe(choosable.length > 0);
  });
});

describe('pickerBounds', () => {
  it.each([
    // first, last, opening day, offered first and last
    ['1965-01-01', '2025-01-01', '2026-12-27', '1965-01-01', '2026-12-27'], // last day already passed
    ['2022-01-01', '2026-12-27', '2026-12-27', '2022-01-01', '2026-12-27'],
    ['2026-12-27', '2090-01-01', '2026-12-27', '2026-12-27', '2090-01-01'],
    ['2026-12-27', '2090-01-01', '2026-12-20', '2026-12-20', '2090-01-01'], // opening before the first day
  ])('%s to %s opening on %s offers %s to %s', (first, last, opensOn, f, l) => {
    expect(pickerBounds(first, last, opensOn)).toEqual({ first: f, last: l });
  });
});

describe('day steps', () => {
  // The step may leave the month: 1 March minus 7 gives day -6, which the UTC date rolls back to
  // 23 February in a leap year.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -7, '2024-02-23'],
  ])('%s %+i day(s) is %s', (day, n, want) => expect(addDays(day, n)).toBe(want));

  // Months are counted as one running index, so a step back from January lands in December of the
  // year before; the day is then cut to the target month's length (29 February + 12 months = 28
  // February 2025).
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2024-02-29', 12, '2025-02-28'],
  ])('%s %+i month(s) is %s', (day, n, want) => expect(addMonths(day, n)).toBe(want));

  it('names a day in Indonesian and writes it as the typing mode does', () => {
    expect(dayLongName('2026-12-27')).toBe('Minggu, 27 Desember 2026');
    expect(dayLongName('2024-01-01')).toBe('Senin, 1 Januari 2024');
    expect(typedText('2024-03-05')).toBe('05/03/2024');
  });
});

describe('readTypedDay', () => {
  const b = { first: '1965-01-01', last: '2026-12-27' };
  it.each([
    ['27/12/2026', '2026-12-27'],
    ['01/01/1965', '1965-01-01'],
    ['5/3/1990', '1990-03-05'],
    [' 29/02/2024 ', '2024-02-29'],
  ])('reads %j as %s', (text, day) => expect(readTypedDay(text, b)).toEqual({ day }));

  // The checks run in order: the shape of the text, then the calendar, then the bounds. Each row
  // fails at the first one it breaks, which decides the message.
  it.each([
    ['31/02/2024', NO_SUCH_DAY_TEXT],
    ['29/02/2023', NO_SUCH_DAY_TEXT],
    ['31/04/2020', NO_SUCH_DAY_TEXT],
    ['00/01/2020', NO_SUCH_DAY_TEXT],
    ['12/13/2020', NO_SUCH_DAY_TEXT],
    ['2024-03-05', NOT_A_DATE_TEXT],
    ['05-03-2024', NOT_A_DATE_TEXT],
    ['5/3/24', NOT_A_DATE_TEXT],
    ['', NOT_A_DATE_TEXT],
    ['abc', NOT_A_DATE_TEXT],
    ['28/12/2026', 'Tanggal harus antara 01/01/1965 dan 27/12/2026'],
    ['31/12/1964', 'Tanggal harus antara 01/01/1965 dan 27/12/2026'],
  ])('refuses %j: %s', (text, error) => expect(readTypedDay(text, b)).toEqual({ error }));
});

describe('readTypedTime', () => {
  it.each([
    ['0', '0', '00:00'],
    ['7', '5', '07:05'],
    ['23', '59', '23:59'],
    ['24', '00', null],
    ['12', '60', null],
    ['', '30', null],
    ['1a', '30', null],
  ])('%j:%j is %j', (h, m, want) => expect(readTypedTime(h, m)).toBe(want));
});
