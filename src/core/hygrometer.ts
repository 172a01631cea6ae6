// The hygrometer rule of every AC form: a temperature band from the relative humidity and the drop
// from inlet to outlet judged against it. Readings are typed with "." or "," as the decimal mark.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A typed reading as a number ("," read as the decimal point); NaN when it is no number. */
export function readDecimal(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const t = text.trim().replace(',', '.');
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/** A reading for the arithmetic: unreadable or empty text counts as 0. */
export function readingOrZero(text: unknown): number {
  const n = readDecimal(text);
  return Number.isNaN(n) ? 0 : n;
}

export interface HygrometerFigures {
  /** Upper limit of the band. */
  t1: number;
  /** Lower limit of the band. */
  t2: number;
  /** The measured drop, inlet minus outlet. */
  tx: number;
}

/** The band and the drop of one reading; no rounding anywhere. */
export function calculateHygrometer(kelembapan: unknown, suhuIn: unknown, suhu: unknown): HygrometerFigures {
  const t1 = readingOrZero(kelembapan) * -0.1875 + 30.925;
  return { t1, t2: t1 - 5.8, tx: readingOrZero(suhuIn) - readingOrZero(suhu) };
}

/** Whether a value lies in the band of `t1` and `t2`, in either order, both limits included. */
export function isValueInRange(value: unknown, t1: unknown, t2: unknown): boolean {
  const v = readDecimal(value);
  const a = readDecimal(t1);
  const b = readDecimal(t2);
  if ([v, a, b].some(Number.isNaN)) return false;
  return Math.min(a, b) <= v && v <= Math.max(a, b);
}

/** A number as the backend stores it: the shortest text that reads back, with ".0" for whole numbers. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** A temperature as printed for people: two decimals at most, one at least ("15.2", "18.0"). */
export function printedTemperature(value: unknown): string {
  const n = readDecimal(value);
  if (Number.isNaN(n)) return typeof value === 'string' && value !== '' ? value : '-';
  const s = (Math.round(n * 100) / 100).toFixed(2).replace(/0$/, '');
  return s === '-0.0' ? '0.0' : s;
}

/** The band lines over the humidity axis: the values of t1 (upper) or t2 (lower) at 0 % and 100 %. */
export function bandLine(lower = false): [{ x: number; y: number }, { x: number; y: number }] {
  const base = lower ? 25.125 : 30.925;
  return [
    { x: 0, y: base },
    { x: 100, y: base - 18.75 },
  ];
}
