// The cases every verify of a record that lands as a new row answers alike, for a form's table test.
import { expect } from 'vitest';
import type { RowsBefore } from './recognise';
import { SubmitUnknown } from './submit';

type Row = Record<string, unknown>;

/**
 * Cases for `it.each(...)('%s', (_name, check) => check())`. `found(rows, before)` is the form's
 * recogniser over the list read back and the rows before the send, for a sent record whose texts carry
 * surrounding spaces; `stored` is the row the server keeps of it (without them); `off` names rows
 * that differ from it in one value each, none of which is the sent record.
 */
export function recognitionCases(found: (rows: unknown[], before: RowsBefore) => boolean, stored: object, off: Record<string, object>): [string, () => void][] {
  const id = (stored as Row).id;
  const earlier: Row = typeof id === 'number' ? { ...stored, id: id + 1000 } : { ...stored };
  return [
    ['the stored row, its texts without the sent surrounding spaces, new since the send', () => expect(found([stored], [])).toBe(true)],
    ['an identical row there before the send is not the sent one', () => expect(found([earlier], [earlier])).toBe(false)],
    ['a new row beside an identical earlier one is', () => expect(found([earlier, stored], [earlier])).toBe(true)],
    ['an identical row without the rows before the send leaves it unknown', () => expect(() => found([stored], null)).toThrow(SubmitUnknown)],
    ['a list that was not read leaves it unknown', () => expect(() => found({ success: false, data: null } as never, [])).toThrow(SubmitUnknown)],
    ...Object.entries(off).map(([name, row]): [string, () => void] => [`${name} is not the sent one`, () => expect(found([row], [])).toBe(false)]),
  ];
}
