// The on-device draft of a stock count: three string lists per kind, newest line first. The keys
// name neither user nor branch, so a device holds one draft per kind; check-out and log-out remove them.
import { holdsSent, newRecordsAmong, type RowsBefore } from '@/core/forms';
import { OPNAME_KEYS } from '@/core/local-data';
import { keyValueStore } from '@/platform/storage';
import type { OpnameKindKey } from './opname-kinds';

export interface DraftLine {
  name: string;
  code: string;
  qty: string;
}

export interface Draft {
  names: string[];
  codes: string[];
  qtys: string[];
}

export const emptyDraft = (): Draft => ({ names: [], codes: [], qtys: [] });

const keysOf = (kind: OpnameKindKey) => OPNAME_KEYS[kind] as readonly [string, string, string];

/** The stored draft; a key that is absent keeps `current`'s list (an absent draft is an empty one). */
export async function loadDraft(kind: OpnameKindKey, current: Draft = emptyDraft()): Promise<Draft> {
  const store = keyValueStore();
  const [n, c, q] = await Promise.all(keysOf(kind).map((k) => store.getStringList(k)));
  return { names: n ?? current.names, codes: c ?? current.codes, qtys: q ?? current.qtys };
}

async function write(kind: OpnameKindKey, d: Draft): Promise<void> {
  const store = keyValueStore();
  const [kn, kc, kq] = keysOf(kind);
  await Promise.all([store.setStringList(kn, d.names), store.setStringList(kc, d.codes), store.setStringList(kq, d.qtys)]);
}

/** Adds a line on top of the stored lists (not of a page's copy). */
export async function addDraftLine(kind: OpnameKindKey, line: DraftLine): Promise<void> {
  const d = await loadDraft(kind);
  await write(kind, { names: [line.name, ...d.names], codes: [line.code, ...d.codes], qtys: [line.qty, ...d.qtys] });
}

/** Writes the page's copy without line `i`; the last line leaves empty lists behind. */
export async function deleteDraftLine(kind: OpnameKindKey, copy: Draft, i: number): Promise<Draft> {
  const without = <T,>(l: T[]) => l.filter((_, j) => j !== i);
  const next = { names: without(copy.names), codes: without(copy.codes), qtys: without(copy.qtys) };
  await write(kind, next);
  return next;
}

export async function clearDraft(kind: OpnameKindKey): Promise<void> {
  const store = keyValueStore();
  await Promise.all(keysOf(kind).map((k) => store.remove(k)));
}

/** The lines of a draft, up to its shortest list (lists of unequal length come only from outside). */
export function draftLines(d: Draft): DraftLine[] {
  const n = Math.min(d.names.length, d.codes.length, d.qtys.length);
  return Array.from({ length: n }, (_, i) => ({ name: d.names[i], code: d.codes[i], qty: d.qtys[i] }));
}

/**
 * Whether the branch's opname history holds a count as it was sent: every line of it under the
 * count's own date-time text (the moment its draft page opened, sent with it), as typed, in rows
 * that were not in the history before the send (`before`; null when not read). The history has no
 * ids: its rows count by their whole text.
 */
export function countStored(history: readonly Record<string, unknown>[], tanggal: string, lines: readonly DraftLine[], before: RowsBefore): boolean {
  const rows = newRecordsAmong(history, (r) => r.tanggal === tanggal, before, null);
  return lines.length > 0 && lines.every((l) => rows.some((r) => holdsSent(r, { nama_part: l.name, kode_part: l.code, jumlah: l.qty }, ['nama_part', 'kode_part', 'jumlah'])));
}
