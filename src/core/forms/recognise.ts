// After a send whose answer was lost, a form reads back the list its records land in and recognises
// its record by what was sent.

type Row = Record<string, unknown>;

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '\u0000' : String(v).trim());

/**
 * The first row of `list` (a decoded JSON list; anything else has none) whose every key of `keys`
 * holds what `sent` held, compared as trimmed texts (a number read back equals the text sent;
 * absent, null and empty are alike). A sent file or other object never matches.
 */
export function sentRecordAmong(list: unknown, sent: Record<string, unknown>, keys: readonly string[]): Row | null {
  if (!Array.isArray(list)) return null;
  for (const row of list) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue;
    const r = row as Row;
    if (keys.every((k) => textOf(r[k]) === textOf(sent[k]))) return r;
  }
  return null;
}
