// Indonesian date names, date-time texts, the AC reading standards and the upper-case input formatter.
const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;
const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'] as const;

/** Weekday name of a date in local time, or in UTC when `utc` is set. */
export function weekdayName(date: Date, utc = false): string {
  const jsDay = utc ? date.getUTCDay() : date.getDay(); // 0 = Sunday
  return WEEKDAYS[(jsDay + 6) % 7];
}

export function monthName(date: Date, utc = false): string {
  return MONTHS[utc ? date.getUTCMonth() : date.getMonth()];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a date in local time, as time inputs and the time picker take it. */
export function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy-MM-dd" of a date in local time, as date inputs and the pickers take it. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The app's one reader of backend date-time texts ("2024-08-05 14:30:00", ISO 8601 with or without
 * a zone, a bare date). A text without a zone designator is local time (a bare date too, which
 * `Date` alone would read as UTC). Null for anything else, also for impossible dates (31 April, 25
 * o'clock) that `Date` would roll over, and for a value that is not a text.
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const [year, month, day, hour, minute, second] = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (!zone) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return local.getDate() === day ? local : null;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  if (utc.getUTCDate() !== day) return null;
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** Name by number: weekday 1 = Monday … 7 = Sunday; month 1 = January. */
export const weekdayNameOf = (n: number): string => WEEKDAYS[n - 1];
export const monthNameOf = (n: number): string => MONTHS[n - 1];

// Each pattern matches the whole reading; the decimal mark is "." or "," with at most one digit.
/** Blower outlet temperature, 4–7 °C. */
export const regexSuhu = /^(7([.,]0)?|[4-6]([.,][0-9])?|4[.,][1-9])$/;
/** Outlet wind speed, 2.5–4 m/s. */
export const regexWindspeed = /^(4([.,]0)?|3([.,][0-9])?|2[.,][5-9])$/;
/** Low pressure, 21.3–35.5 Psi. */
export const regexLp = /^(35([.,][0-5])?|2[2-9]([.,][0-9])?|3[0-4]([.,][0-9])?|21[.,][3-9])$/;
/** High pressure, 199.1–227.5 Psi. */
export const regexHp = /^(227([.,][0-5])?|20[0-9]([.,][0-9])?|21[0-9]([.,][0-9])?|22[0-6]([.,][0-9])?|199[.,][1-9])$/;

export interface EditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  composingStart: number;
  composingEnd: number;
}

/** Turns typed text into capitals and keeps the selection where the edit left it. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(_oldValue: EditingValue | null, newValue: EditingValue): EditingValue {
    return {
      text: newValue.text.toUpperCase(),
      selectionStart: newValue.selectionStart,
      selectionEnd: newValue.selectionEnd,
      composingStart: -1,
      composingEnd: -1,
    };
  },
};

/** Applies the formatter to a DOM input during typing, keeping the caret. */
export function upperCaseInput(el: HTMLInputElement | HTMLTextAreaElement): void {
  const next = UpperCaseTextFormatter.formatEditUpdate(null, {
    text: el.value,
    selectionStart: el.selectionStart ?? el.value.length,
    selectionEnd: el.selectionEnd ?? el.value.length,
    composingStart: -1,
    composingEnd: -1,
  });
  if (next.text !== el.value) {
    el.value = next.text;
    el.setSelectionRange(next.selectionStart, next.selectionEnd);
  }
}

/**
 * Money text: the digits only, with "." between groups of three ("-1500" → "1.500": amounts are
 * shown without a sign). Texts shorter than three characters come back as they are.
 */
export function moneyFormat(text: string): string {
  if (text.length < 3) return text;
  return text.replace(/\D/g, '').replace(/\B(?=(\d{3})+$)/g, '.');
}

/** A price, total or cost as the parts and pay screens show it: "-" for 0. */
export function amountText(value: number): string {
  return value === 0 ? '-' : moneyFormat(String(value));
}
