// After a send whose answer was lost, a form reads back the list its records land in and recognises
// its record by what was sent. A row that already matched before the send is an earlier record with
// the same values, not this one: the form's `prior` reads the list just before it sends, and the
// verify counts only a matching row beyond those (`sentRecordSince`, `newRecordAmong`).
import { RowsBeforeUnknown, SubmitUnknown } from './submit';

type Row = Record<string, unknown>;

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '\u0000' : String(v).trim());

const isRow = (row: unknown): row is Row => !!row && typeof row === 'object' && !Array.isArray(row);

// A decimal as a server's number column gives it back: "1.50" for "1.5", "2" or "2.0" for "2". A text
// with a leading zero ("0812…") is a code, never a number.
const DECIMAL = /^[+-]?(0|[1-9]\d*)(\.\d+)?$/;
const decimal = (t: string) => {
  const d = t.replace(/^\+/, '').replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  return d === '-0' ? '0' : d;
};
// A time to the minute ("14:05", "2024-12-20 14:05"), and the same read back with its seconds (matched
// on the lower-cased texts, so an ISO "T" is a "t").
const MINUTE = /^(\d{4}-\d{2}-\d{2}[ t])?\d{2}:\d{2}$/;
const SECONDS = /^((?:\d{4}-\d{2}-\d{2}[ t])?\d{2}:\d{2}):\d{2}(\.\d+)?$/;

/** Whether `read` holds `sent` as a server may give it back: see `holdsSent`. */
function sameValue(read: unknown, sent: unknown): boolean {
  if ((read !== null && typeof read === 'object') || (sent !== null && typeof sent === 'object')) return false;
  const r = textOf(read).toLowerCase();
  const s = textOf(sent).toLowerCase();
  if (r === s) return true;
  if (DECIMAL.test(r) && DECIMAL.test(s)) return decimal(r) === decimal(s);
  if (MINUTE.test(s)) {
    const minute = SECONDS.exec(r)?.[1] ?? r;
    return minute.replace('t', ' ') === s.replace('t', ' ');
  }
  return false;
}

const matches = (r: Row, sent: Record<string, unknown>, keys: readonly string[]) => keys.every((k) => sameValue(r[k], sent[k]));

/**
 * The rows of a list read for a verify: the answer's `member` when the answer says `"success": true`
 * and holds a list there, or the answer itself when it is a bare list. Anything else (a refusal, a
 * failure map, `data: null`, a page) is a read that failed, never an empty list: it throws, so the
 * outcome stays unknown and nothing is sent again.
 */
export function verifiedRows(answer: unknown, member = 'data'): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRow(answer) && answer.success === true && Array.isArray(answer[member])) return answer[member] as unknown[];
  throw new SubmitUnknown('the list to verify against was not read', answer);
}

/**
 * A row's identity: its `idKey` when it has one. Rows without one that hold what was sent are alike
 * and count by number, so an earlier one that gained or changed a field between the reads is still
 * the earlier one. A list whose record keeps its id when it is stored again counts by the whole text
 * (`idKey` null): the record sent again shows as changed.
 */
const rowKey = (r: Row, idKey: string | null): string => {
  if (idKey === null) return `row:${JSON.stringify(r)}`;
  const id = r[idKey];
  return id !== undefined && id !== null && textOf(id) !== '' && typeof id !== 'object' ? `id:${textOf(id)}` : 'sent';
};

/**
 * Whether `row` holds what `sent` held under every key of `keys`, compared on what a server may change
 * when it stores a value: texts trimmed and in any case, numbers by value (a number read back equals
 * the text sent, "1.50" equals "1.5"), and a time sent to the minute equal to it read back with seconds
 * ("14:05" and "14:05:00"). Absent, null and empty are alike. A file or other object never matches.
 */
export const holdsSent = (row: unknown, sent: Record<string, unknown>, keys: readonly string[]): boolean => isRow(row) && matches(row, sent, keys);

const isFile = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;
const nameOf = (b: Blob) => (b instanceof File ? b.name : '');

/**
 * Whether two sets of a form's values (its fields, or bodies) are the same record as a server would
 * store it: every value compared as `holdsSent` compares (absent, null and empty alike), lists and
 * nested values in turn, and a photo by its name, type and size (the same picture chosen again).
 */
export function sameValues(a: unknown, b: unknown): boolean {
  if (isFile(a) || isFile(b)) return isFile(a) && isFile(b) && a.size === b.size && a.type === b.type && nameOf(a) === nameOf(b);
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValues(v, b[i]));
  const aRow = isRow(a);
  const bRow = isRow(b);
  if (aRow || bRow) {
    // An empty value stands for an absent group as it does for an absent field.
    const ra: Row = aRow ? a : {};
    const rb: Row = bRow ? b : {};
    if ((!aRow && textOf(a) !== '') || (!bRow && textOf(b) !== '')) return false;
    return [...new Set([...Object.keys(ra), ...Object.keys(rb)])].every((k) => sameValues(ra[k], rb[k]));
  }
  return sameValue(a, b) || sameValue(b, a);
}

/** What a list held just before a send (its rows as read by the form's `prior`), or null when it could not be read. */
export type RowsBefore = readonly unknown[] | null;

/** The rows of `found` beyond those `before` names (by `rowKey`); `before` null with any found throws. */
function beyond(found: Row[], before: readonly string[] | null, idKey: string | null): Row[] {
  if (found.length === 0) return [];
  if (before === null) throw new RowsBeforeUnknown();
  const left = new Map<string, number>();
  for (const k of before) left.set(k, (left.get(k) ?? 0) + 1);
  return found.filter((r) => {
    const k = rowKey(r, idKey);
    const n = left.get(k) ?? 0;
    left.set(k, n - 1);
    return n <= 0;
  });
}

/**
 * The row of `list` that the send stored: a row holding what was sent (`holdsSent`) beyond those of
 * `before` that did. Null when there is none. When `before` is null (not known) and some row matches,
 * it cannot tell an earlier record from this one: it throws, so the outcome stays unknown rather than
 * claimed or sent twice.
 */
export const sentRecordSince = (list: unknown, sent: Record<string, unknown>, keys: readonly string[], before: RowsBefore, idKey = 'id'): Row | null =>
  newRecordAmong(list, (r) => matches(r, sent, keys), before, idKey);

/**
 * `sentRecordSince` for a record that a recogniser of its own tells (`isSent`): the row of `list` that
 * `isSent` beyond the rows of `before` that did.
 */
export function newRecordAmong(list: unknown, isSent: (row: Row) => boolean, before: RowsBefore, idKey: string | null = 'id'): Row | null {
  return newRecordsAmong(list, isSent, before, idKey)[0] ?? null;
}

/** Every row that `newRecordAmong` could take, in the list's order. */
export function newRecordsAmong(list: unknown, isSent: (row: Row) => boolean, before: RowsBefore, idKey: string | null = 'id'): Row[] {
  if (!Array.isArray(list)) throw new SubmitUnknown('the list to verify against was not read', list);
  const sentRows = (rows: readonly unknown[]) => rows.filter((r): r is Row => isRow(r) && isSent(r));
  return beyond(sentRows(list), before === null ? null : sentRows(before).map((r) => rowKey(r, idKey)), idKey);
}
