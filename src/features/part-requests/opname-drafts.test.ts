/*
 * Tests the on-device draft of a stock count, the part code shown to the user, and the search that
 * decides whether a sent count reached the server. The draft tests run against an in-memory store
 * and look both at the lines read back and at the raw keys, since each kind keeps names, codes and
 * quantities in three parallel lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { SubmitUnknown, type RowsBefore } from '@/core/forms';
import { addDraftLine, clearDraft, countStored, deleteDraftLine, draftLines, loadDraft } from './opname-drafts';
import { shownCode, sparePartNumber, MATERIAL, SPAREPART } from './opname-kinds';

// Several tests write to the same kind, so each needs an empty store; otherwise lines left by one
// would shift the order and indexes expected by the next.
beforeEach(() => setKeyValueStore(createMemoryStore()));

const line = (name: string) => ({ name, code: `K_${name}`, qty: '1' });

describe('opname draft store', () => {
  it('puts each new line first, in all three keys', async () => {
    // Awaited one at a time, since each add builds on the list the previous one stored.
    for (const n of ['A', 'B', 'C']) await addDraftLine('tools', line(n));
    expect(await keyValueStore().getStringList('opname_nama_tools')).toEqual(['C', 'B', 'A']);
    expect(await keyValueStore().getStringList('opname_kode_tools')).toEqual(['K_C', 'K_B', 'K_A']);
    expect(await keyValueStore().getStringList('opname_qty_tools')).toEqual(['1', '1', '1']);
  });

  it('deletes by index from the page\'s copy and keeps the order of the rest', async () => {
    for (const n of ['A', 'B', 'C']) await addDraftLine('material', line(n));
    const copy = await loadDraft('material');
    // The stored order is C, B, A, so index 1 is B, and C, A remain.
    await deleteDraftLine('material', copy, 1);
    expect((await loadDraft('material')).names).toEqual(['C', 'A']);
  });

  it('a deleted line takes its code and quantity with it', async () => {
    // Each line gets its own quantity so that a mix-up would show: deleting from only one or two
    // lists would pair A with B's code or with 5 instead of 4.
    for (const [n, q] of [['A', '4'], ['B', '5'], ['C', '6']]) await addDraftLine('tools', { ...line(n), qty: q });
    await deleteDraftLine('tools', await loadDraft('tools'), 1);
    expect(draftLines(await loadDraft('tools'))).toEqual([
      { name: 'C', code: 'K_C', qty: '6' },
      { name: 'A', code: 'K_A', qty: '4' },
    ]);
    expect(await keyValueStore().getStringList('opname_kode_tools')).toEqual(['K_C', 'K_A']);
  });

  it('leaves empty lists when the last line goes, and starts again from them', async () => {
    await addDraftLine('sparepart', line('A'));
    await deleteDraftLine('sparepart', await loadDraft('sparepart'), 0);
    // Deleting the last line leaves the key in place with an empty list, unlike clearing, which
    // removes the key.
    expect(await keyValueStore().getStringList('opname_nama_sparepart')).toEqual([]);
    await addDraftLine('sparepart', line('B'));
    expect((await loadDraft('sparepart')).names).toEqual(['B']);
  });

  it('clears one kind only, and an absent key keeps the page\'s copy', async () => {
    await addDraftLine('tools', line('T'));
    await addDraftLine('material', line('M'));
    await clearDraft('tools');
    expect(await keyValueStore().containsKey('opname_nama_tools')).toBe(false);
    expect((await loadDraft('material')).names).toEqual(['M']);
    const copy = { names: ['X'], codes: ['Y'], qtys: ['1'] };
    // With the key gone, loading returns the copy passed in rather than an empty draft.
    expect(await loadDraft('tools', copy)).toEqual(copy);
  });

  it('reads lines up to the shortest list', () => {
    // B has a name and a quantity but no code, so it can't form a line; the shortest list, with
    // one entry, sets the count.
    expect(draftLines({ names: ['A', 'B'], codes: ['a'], qtys: ['1', '2'] })).toEqual([{ name: 'A', code: 'a', qty: '1' }]);
  });
});

describe('spare-part number', () => {
  // The number is the piece after the first underscore, up to the next one if there is one. A code
  // without an underscore is shown as it is, and `X_` gives an empty text.
  it.each([
    ['SP_123_A', '123'],
    ['AC_K001', 'K001'],
    ['K001', 'K001'],
    ['X_', ''],
    ['-', '-'],
  ])('%s shows %j', (code, shown) => expect(sparePartNumber(code)).toBe(shown));

  it('shows a material code whole and a missing code as "-"', () => {
    expect(shownCode(MATERIAL, 'MT_FREON_01')).toBe('MT_FREON_01');
    expect(shownCode(SPAREPART, '')).toBe('-');
  });
});

describe('a count found in the history', () => {
  // The first two rows make up one count, sharing a date-time; the third is an earlier count of
  // the same tool with quantity 3.
  const history = [
    { tanggal: '06-01-2026T10:00:00', nama_part: 'Tang', kode_part: 'T1', jumlah: '2' },
    { tanggal: '06-01-2026T10:00:00', nama_part: 'Obeng', kode_part: 'T2', jumlah: '1' },
    { tanggal: '05-01-2026T09:15:02', nama_part: 'Tang', kode_part: 'T1', jumlah: '3' },
  ];
  // The empty last argument says no rows existed before the send, so any match counts as new.
  // Every sent line must be found under the given date-time: Tang with quantity 3 fails because
  // that row belongs to 05-01, and an empty count is never found.
  it.each<[string, string, { name: string; code: string; qty: string }[], boolean]>([
    ['every line under its date-time', '06-01-2026T10:00:00', [{ name: 'Tang', code: 'T1', qty: '2' }, { name: 'Obeng', code: 'T2', qty: '1' }], true],
    ['a line of an earlier count only', '06-01-2026T10:00:00', [{ name: 'Tang', code: 'T1', qty: '3' }], false],
    ['another date-time', '07-01-2026T10:00:00', [{ name: 'Tang', code: 'T1', qty: '2' }], false],
    ['a line missing', '06-01-2026T10:00:00', [{ name: 'Tang', code: 'T1', qty: '2' }, { name: 'Kunci', code: 'T3', qty: '1' }], false],
    ['no lines', '06-01-2026T10:00:00', [], false],
  ])('%s', (_case, tanggal, lines, found) => expect(countStored(history, tanggal, lines, [])).toBe(found));

  const counted = [{ name: 'Tang', code: 'T1', qty: '2' }];
  // A match proves the send only if the row wasn't there before. With the full history as
  // "before", Tang with quantity 2 is old and gives false; `slice(1)` drops that row, so it counts
  // as new. Null means there is nothing to compare with, so the outcome stays unknown.
  it.each<[string, RowsBefore, boolean | 'unknown']>([
    ['the same lines under that date-time, there before the send', history, false],
    ['lines new since the send, read back without the sent surrounding spaces', history.slice(1), true],
    ['the lines under that date-time without the history before the send', null, 'unknown'],
  ])('%s', (_case, before, found) => {
    // The history holds `Tang` and `2`, so this matches only if surrounding spaces are ignored.
    const spaced = [{ name: ' Tang ', code: 'T1', qty: '2 ' }];
    const sent = found === true ? spaced : counted;
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion ran.
    if (found === 'unknown') expect(() => countStored(history, '06-01-2026T10:00:00', sent, before)).toThrow(SubmitUnknown);
    else expect(countStored(history, '06-01-2026T10:00:00', sent, before)).toBe(found);
  });
});
