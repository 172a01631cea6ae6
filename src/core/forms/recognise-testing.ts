// The cases every verify of a record that lands as a new row answers alike, for a form's table test.
import { expect } from 'vitest';
import type { RowsBefore } from './recognise';
import { SubmitUnknown } from './submit';

type Row = Record<string, unknown>;

/** `row` with each text changed by `change` (other values as they are). */
const withTexts = (row: object, change: (text: string) => string): Row =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'string' ? change(v) : v]));

/** How a server commonly gives back what it stored, each a change of the stored row's texts. */
const REFORMATTED: [string, (text: string) => string][] = [
  ['its texts upper-cased', (t) => t.toUpperCase()],
  ['its times to the minute with seconds', (t) => (/(^|[ T])\d{2}:\d{2}$/.test(t) ? `${t}:00` : t)],
  ['its numbers as a number column gives them', (t) => (/^(0|[1-9]\d*)(\.\d+)?$/.test(t) ? (t.includes('.') ? `${t}0` : `${t}.00`) : t)],
];

/**
 * Cases for `it.each(...)('%s', (_name, check) => check())`. `found(rows, before)` is the form's
 * recogniser over the list read back and the rows before the send, for a sent record whose texts carry
 * surrounding spaces; `stored` is the row the server keeps of it (without them); `off` names rows
 * that differ from it in one value each, none of which is the sent record (`oneValueOff` makes them).
 */
export function recognitionCases(found: (rows: unknown[], before: RowsBefore) => boolean, stored: object, off: Record<string, object>): [string, () => void][] {
  const id = (stored as Row).id;
  const earlier: Row = typeof id === 'number' ? { ...stored, id: id + 1000 } : { ...stored };
  // The earlier row as the second read gives it: a field the server added meanwhile (a review, a status).
  const touched: Row = { ...earlier, catatan_admin: 'sudah dicek' };
  return [
    ['the stored row, its texts without the sent surrounding spaces, new since the send', () => expect(found([stored], [])).toBe(true)],
    ...REFORMATTED.map(([how, change]): [string, () => void] => [`the stored row with ${how} is the sent one`, () => expect(found([withTexts(stored, change)], [])).toBe(true)]),
    ['an identical row there before the send is not the sent one', () => expect(found([earlier], [earlier])).toBe(false)],
    ['an identical row there before the send that gained a field since is not the sent one', () => expect(found([touched], [earlier])).toBe(false)],
    ['a new row beside an identical earlier one is', () => expect(found([earlier, stored], [earlier])).toBe(true)],
    ['a new row beside an identical earlier one that gained a field since is', () => expect(found([touched, stored], [earlier])).toBe(true)],
    ['an identical row without the rows before the send leaves it unknown', () => expect(() => found([stored], null)).toThrow(SubmitUnknown)],
    ['a list that was not read leaves it unknown', () => expect(() => found({ success: false, data: null } as never, [])).toThrow(SubmitUnknown)],
    ...Object.entries(off).map(([name, row]): [string, () => void] => [`${name} is not the sent one`, () => expect(found([row], [])).toBe(false)]),
  ];
}

/** For `recognitionCases`' `off`: `stored` with one value changed, a row per key of `others` ("a row with another <key>"). */
export function oneValueOff(stored: object, others: Record<string, unknown>): Record<string, object> {
  return Object.fromEntries(Object.entries(others).map(([k, v]) => [`a row with another ${k}`, { ...stored, [k]: v }]));
}
