// The date pickers' rules over plain "yyyy-MM-dd" days: bounds, the Monday-first month grid and the
// typed "dd/MM/yyyy" entry. Days are texts so that they compare in order and never meet a time zone.
import { monthNameOf, weekdayNameOf } from './format';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a calendar year, month (1-12) and day, which must exist. */
export const dayText = (year: number, month: number, day: number): string => `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;

export interface DayParts {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
}

export function partsOf(day: string): DayParts {
  const [year, month, d] = day.split('-').map(Number);
  return { year, month, day: d };
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Date.UTC reads years 0-99 as 1900-1999; setUTCFullYear does not.
function utcDate(year: number, month: number, day: number): Date {
  const t = new Date(Date.UTC(2000, month - 1, day));
  t.setUTCFullYear(year, month - 1, day);
  return t;
}

/** The day `n` days after `day` (before it when negative). */
export function addDays(day: string, n: number): string {
  const { year, month, day: d } = partsOf(day);
  const t = utcDate(year, month, d + n);
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** The same day `n` months on, kept inside the target month (31 January + 1 month = 28 or 29 February). */
export function addMonths(day: string, n: number): string {
  const { year, month, day: d } = partsOf(day);
  const index = year * 12 + (month - 1) + n;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return dayText(y, m, Math.min(d, daysInMonth(y, m)));
}

/** Monday = 0 … Sunday = 6. */
export function weekdayIndex(day: string): number {
  const { year, month, day: d } = partsOf(day);
  return (utcDate(year, month, d).getUTCDay() + 6) % 7;
}

export interface DayBounds {
  first: string;
  last: string;
}

export const clampDay = (day: string, b: DayBounds): string => (day < b.first ? b.first : day > b.last ? b.last : day);

export const withinBounds = (day: string, b: DayBounds): boolean => day >= b.first && day <= b.last;

/**
 * The bounds a picker really offers. Some fields open on today while their last day has passed (a
 * last day of 1 January 2025 opened in 2026); the range then runs to the opening day, so the day it
 * opens on can always be chosen. An opening day before the first day widens the start alike.
 */
export function pickerBounds(first: string, last: string, opensOn: string): DayBounds {
  return { first: opensOn < first ? opensOn : first, last: opensOn > last ? opensOn : last };
}

export interface GridDay {
  day: string;
  /** Day of the month. */
  date: number;
  choosable: boolean;
}

/** The weeks of a month, Monday first; days of the neighbouring months are null. */
export function monthGrid(year: number, month: number, b: DayBounds): (GridDay | null)[][] {
  const cells: (GridDay | null)[] = Array.from({ length: weekdayIndex(dayText(year, month, 1)) }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = dayText(year, month, d);
    cells.push({ day, date: d, choosable: withinBounds(day, b) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (GridDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether the month holds a choosable day (the month arrows stop at the bounds). */
export function monthHasChoosable(year: number, month: number, b: DayBounds): boolean {
  return dayText(year, month, daysInMonth(year, month)) >= b.first && dayText(year, month, 1) <= b.last;
}

/** "dd/MM/yyyy", the typing mode's form. */
export function typedText(day: string): string {
  const { year, month, day: d } = partsOf(day);
  return `${two(d)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** "Minggu, 27 Desember 2026": a day's full name, for the header and for screen readers. */
export function dayLongName(day: string): string {
  const { year, month, day: d } = partsOf(day);
  return `${weekdayNameOf(weekdayIndex(day) + 1)}, ${d} ${monthNameOf(month)} ${year}`;
}

export const NOT_A_DATE_TEXT = 'Format tanggal tidak valid, tulis Tanggal/Bulan/Tahun';
export const NO_SUCH_DAY_TEXT = 'Tanggal tidak ada di kalender';

export const outOfBoundsText = (b: DayBounds) => `Tanggal harus antara ${typedText(b.first)} dan ${typedText(b.last)}`;

/** Reads a typed "dd/MM/yyyy" (one-digit day and month too) as a day inside the bounds, or says why not. */
export function readTypedDay(text: string, b: DayBounds): { day: string } | { error: string } {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return { error: NOT_A_DATE_TEXT };
  const [d, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || d < 1 || d > daysInMonth(year, month)) return { error: NO_SUCH_DAY_TEXT };
  const day = dayText(year, month, d);
  return withinBounds(day, b) ? { day } : { error: outOfBoundsText(b) };
}

/** Reads typed hours and minutes of a 24-hour clock as "HH:mm"; null when either is not a clock value. */
export function readTypedTime(hours: string, minutes: string): string | null {
  if (!/^\d{1,2}$/.test(hours.trim()) || !/^\d{1,2}$/.test(minutes.trim())) return null;
  const h = Number(hours);
  const m = Number(minutes);
  return h <= 23 && m <= 59 ? `${two(h)}:${two(m)}` : null;
}
