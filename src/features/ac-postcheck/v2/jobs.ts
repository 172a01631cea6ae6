// The job sections of the second-generation post-check forms as plain values: the catalogue's
// twelve lists, what the technician picked and typed, and the "data" member of the submit. What
// the screen shows is what is sent: every entry writes its record at once.

import { isWholeCount } from '@/core/forms';

export type JobRecord = Record<string, unknown>;

/** The twelve lists in the order the backend reads them in the submit's "data". */
export const LIST_KEYS = ['non_ac', 'bp', 'non_hpp', 'berkala', 'service', 'sh', 'jpo', 'non_hpp_sparepart', 'mf', 'ef', 'service_sparepart', 'sparepart'] as const;
export type ListKey = (typeof LIST_KEYS)[number];

export type PickedKey = 'berkala' | 'service' | 'non_ac' | 'bp' | 'service_sparepart';
export type MarkKey = 'sh' | 'non_hpp' | 'non_hpp_sparepart';
export type OptionKey = 'jpo' | 'mf' | 'ef';

/** Item keys of each record kind, in the order its `toJson` writes them. */
const SINGLE = ['nama_pekerjaan', 'nama_field', 'value'];
const DOUBLE = ['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_field', 'nama_field_2', 'value', 'value_2'];
const WITH_OPTIONS = ['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_field', 'nama_field_2', 'data_input', 'value', 'value_2'];
const SPAREPART = ['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_pekerjaan_3', 'nama_field', 'nama_field_2', 'nama_field_3', 'data_input', 'value', 'value_2', 'value_3'];

const ITEM_KEYS: Record<ListKey, string[]> = {
  non_ac: SINGLE,
  bp: SINGLE,
  berkala: SINGLE,
  service: SINGLE,
  service_sparepart: SINGLE,
  non_hpp: DOUBLE,
  sh: DOUBLE,
  non_hpp_sparepart: DOUBLE,
  jpo: WITH_OPTIONS,
  mf: WITH_OPTIONS,
  ef: WITH_OPTIONS,
  sparepart: SPAREPART,
};

export interface JobsState {
  /** A list the catalogue did not deliver stays absent: shown and counted as empty, never sent. */
  lists: Partial<Record<ListKey, JobRecord[]>>;
  /** Picked jobs per section, by index into the list, in the order they were ticked. */
  picked: Record<PickedKey, number[]>;
  /** Quantity texts of the picked periodic and service jobs, by job name. */
  qty: Record<'berkala' | 'service', Record<string, string>>;
  /** Sections whose picker has given a result: their field shows the count, even 0. */
  counted: PickedKey[];
  /**
   * The texts typed into the count entries of the option and spare-part rows, by `countKey`: shown
   * as typed; only a whole number becomes the record's `value`.
   */
  counts: Record<string, string>;
}

/** The key of a count entry's text in `JobsState.counts`. */
export const countKey = (list: OptionKey | 'sparepart', index: number): string => `${list}:${index}`;

/** The titles of the option sections, as the form shows them. */
export const OPTION_TITLES: Record<OptionKey, string> = { jpo: 'JASA PASANG ONLY', mf: 'MOTOR FAN', ef: 'EXTRA FAN' };

export const PICKED_KEYS: PickedKey[] = ['berkala', 'service', 'non_ac', 'bp', 'service_sparepart'];

const MARK_KEYS: readonly ListKey[] = ['sh', 'non_hpp', 'non_hpp_sparepart'];

/**
 * The catalogue's lists as the form keeps them. A marked job without `value` becomes 0, so a
 * record that shows unticked is also sent as not done.
 */
export function jobsFromCatalogue(data: Record<string, unknown> | null | undefined): JobsState {
  const lists: JobsState['lists'] = {};
  for (const key of LIST_KEYS) {
    const list = data?.[key];
    if (!Array.isArray(list)) continue;
    lists[key] = list.map((item) => {
      const r = { ...(item as JobRecord) };
      if (MARK_KEYS.includes(key) && (r.value === null || r.value === undefined)) r.value = 0;
      return r;
    });
  }
  return { lists, picked: { berkala: [], service: [], non_ac: [], bp: [], service_sparepart: [] }, qty: { berkala: {}, service: {} }, counted: [], counts: {} };
}

export const listOf = (s: JobsState, key: ListKey): JobRecord[] => s.lists[key] ?? [];

export const nameOf = (r: JobRecord): string => (typeof r.nama_pekerjaan === 'string' ? r.nama_pekerjaan : '-');

/** The periodic and service quantities take at most two typed characters. */
export const QTY_MAX_CHARS = 2;

/** The price entry as shown: "," groups the whole part; at most two decimals after a "." */
export function priceShown(typed: string): string {
  const [whole, ...rest] = typed.replace(/,/g, '').split('.');
  const digits = /^\d+$/.test(whole) ? whole.replace(/^0+(?=\d)/, '') : '0';
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rest.length > 0 ? `${grouped}.${rest[0].slice(0, 2)}` : grouped;
}

/** The options of a "Tidak Ada" picker: the empty value first, then the record's option texts. */
export function optionsOf(r: JobRecord, field: 'pekerjaan' | 'sparepart', distinct: boolean): { label: string; value: string }[] {
  const out = [{ label: 'Tidak Ada', value: '' }];
  const input = Array.isArray(r.data_input) ? (r.data_input as JobRecord[]) : [];
  for (const o of input) {
    const text = typeof o?.[field] === 'string' ? (o[field] as string) : '';
    if (distinct && out.some((x) => x.value === text && x.label !== 'Tidak Ada')) continue;
    out.push({ label: text === '' ? '-' : text, value: text });
  }
  return out;
}

export type JobsAction =
  | { type: 'catalogue'; data: Record<string, unknown> | null | undefined }
  | { type: 'toggle'; list: MarkKey; index: number }
  | { type: 'mark'; list: MarkKey; index: number; checked: boolean }
  | { type: 'text'; list: MarkKey; index: number; text: string }
  | { type: 'count'; list: OptionKey; index: number; text: string }
  | { type: 'option'; list: OptionKey | 'sparepart'; index: number; value: string }
  | { type: 'picked'; list: PickedKey; indices: number[] }
  | { type: 'unpick'; list: PickedKey; position: number }
  | { type: 'qty'; list: 'berkala' | 'service'; name: string; text: string }
  | { type: 'step'; list: 'berkala' | 'service'; name: string; by: 1 | -1 }
  | { type: 'spareQty'; index: number; text: string }
  | { type: 'sparePrice'; index: number; text: string }
  | { type: 'addSpare' }
  | { type: 'removeSpare'; index: number };

function withRecord(s: JobsState, list: ListKey, index: number, change: (r: JobRecord) => JobRecord): JobsState {
  const items = listOf(s, list);
  if (!items[index]) return s;
  const next = items.slice();
  next[index] = change({ ...items[index] });
  return { ...s, lists: { ...s.lists, [list]: next } };
}

/**
 * A count entry's text, kept as typed; the record's `value` becomes the whole number it holds, or
 * null once emptied. Any other text leaves the record as it was, and the submit waits for a whole number.
 */
function withCount(s: JobsState, list: OptionKey | 'sparepart', index: number, text: string): JobsState {
  if (!listOf(s, list)[index]) return s;
  const next = { ...s, counts: { ...s.counts, [countKey(list, index)]: text } };
  if (text !== '' && !isWholeCount(text)) return next;
  return withRecord(next, list, index, (r) => ({ ...r, value: text === '' ? null : Number.parseInt(text, 10) }));
}

/** The count texts of the spare-part rows after row `gone` was removed: the later ones move up with their rows. */
function sparesMovedUp(counts: Record<string, string>, gone: number, rows: number): Record<string, string> {
  const out = { ...counts };
  for (let i = gone; i < rows; i++) {
    const later = counts[countKey('sparepart', i + 1)];
    if (later === undefined) delete out[countKey('sparepart', i)];
    else out[countKey('sparepart', i)] = later;
  }
  delete out[countKey('sparepart', rows - 1)];
  return out;
}

/**
 * The name of the first count, in screen order, whose text is not a whole number (the periodic and
 * service quantities, then the option rows, then the spare-part rows); null when every one is.
 */
export function notWholeCount(s: JobsState): string | null {
  for (const list of ['berkala', 'service'] as const) {
    for (const index of s.picked[list]) {
      const name = nameOf(listOf(s, list)[index] ?? {});
      const text = s.qty[list][name];
      // An emptied quantity is the submit's own refusal (`jobsData`).
      if (text !== undefined && text !== '' && !isWholeCount(text)) return `Jumlah ${name}`;
    }
  }
  const faulty = (list: OptionKey | 'sparepart', i: number) => {
    const text = s.counts[countKey(list, i)];
    return text !== undefined && text !== '' && !isWholeCount(text);
  };
  for (const list of ['jpo', 'mf', 'ef'] as const) {
    const i = listOf(s, list).findIndex((_, k) => faulty(list, k));
    if (i >= 0) return `${OPTION_TITLES[list]} ${nameOf(listOf(s, list)[i])}`;
  }
  const spare = listOf(s, 'sparepart').findIndex((_, k) => faulty('sparepart', k));
  if (spare >= 0) {
    const r = listOf(s, 'sparepart')[spare];
    return `${typeof r.nama_pekerjaan_3 === 'string' ? r.nama_pekerjaan_3 : 'Sparepart'} ke - ${spare + 1} ${nameOf(r)}`;
  }
  return null;
}

export function jobsReducer(s: JobsState, a: JobsAction): JobsState {
  switch (a.type) {
    case 'catalogue':
      return jobsFromCatalogue(a.data);
    case 'toggle':
      return withRecord(s, a.list, a.index, (r) => ({ ...r, value: r.value === 0 ? 1 : 0 }));
    case 'mark':
      return withRecord(s, a.list, a.index, (r) => ({ ...r, value: a.checked ? 1 : 0 }));
    case 'text':
      return withRecord(s, a.list, a.index, (r) => ({ ...r, value_2: a.text }));
    case 'count':
      return withCount(s, a.list, a.index, a.text);
    case 'option':
      return withRecord(s, a.list, a.index, (r) => (a.list === 'sparepart' ? { ...r, value_3: a.value } : { ...r, value_2: a.value }));
    case 'picked': {
      const picked = { ...s.picked, [a.list]: a.indices };
      const counted = s.counted.includes(a.list) ? s.counted : [...s.counted, a.list];
      if (a.list !== 'berkala' && a.list !== 'service') return { ...s, picked, counted };
      const old = s.qty[a.list];
      const qty: Record<string, string> = {};
      for (const i of a.indices) {
        const name = nameOf(listOf(s, a.list)[i] ?? {});
        qty[name] = old[name] ?? '1';
      }
      return { ...s, picked, counted, qty: { ...s.qty, [a.list]: qty } };
    }
    case 'unpick': {
      const indices = s.picked[a.list].filter((_, p) => p !== a.position);
      const gone = s.picked[a.list][a.position];
      let next: JobsState = { ...s, picked: { ...s.picked, [a.list]: indices } };
      if (a.list === 'berkala' || a.list === 'service') {
        const name = nameOf(listOf(s, a.list)[gone] ?? {});
        const still = indices.some((i) => nameOf(listOf(s, a.list)[i] ?? {}) === name);
        if (!still) {
          const qty = { ...s.qty[a.list] };
          delete qty[name];
          next = { ...next, qty: { ...next.qty, [a.list]: qty } };
        }
      }
      return next;
    }
    case 'qty':
      if (a.text.length > QTY_MAX_CHARS) return s;
      return { ...s, qty: { ...s.qty, [a.list]: { ...s.qty[a.list], [a.name]: a.text } } };
    case 'step': {
      const text = s.qty[a.list][a.name];
      if (text === undefined || !isWholeCount(text)) return s;
      const q = Number.parseInt(text, 10);
      const next = a.by > 0 ? q + 1 : Math.max(0, q - 1);
      return { ...s, qty: { ...s.qty, [a.list]: { ...s.qty[a.list], [a.name]: String(next) } } };
    }
    case 'spareQty':
      return withCount(s, 'sparepart', a.index, a.text);
    case 'sparePrice':
      return withRecord(s, 'sparepart', a.index, (r) => ({ ...r, value_2: priceShown(a.text).replace(/,/g, '') }));
    case 'addSpare': {
      const rows = listOf(s, 'sparepart');
      if (rows.length === 0) return s;
      const first = rows[0];
      const copy: JobRecord = {};
      for (const k of ['nama_pekerjaan', 'nama_pekerjaan_2', 'nama_pekerjaan_3', 'nama_field', 'nama_field_2', 'nama_field_3', 'data_input']) if (k in first) copy[k] = first[k];
      Object.assign(copy, { value: null, value_2: null, value_3: null });
      return { ...s, lists: { ...s.lists, sparepart: [...rows, copy] } };
    }
    case 'removeSpare': {
      const rows = listOf(s, 'sparepart');
      if (rows.length <= 1 || !rows[a.index]) return s;
      return { ...s, lists: { ...s.lists, sparepart: rows.filter((_, i) => i !== a.index) }, counts: sparesMovedUp(s.counts, a.index, rows.length) };
    }
  }
}

/** A record in its kind's key order; `data_input` only when present. */
function ordered(list: ListKey, r: JobRecord): JobRecord {
  const out: JobRecord = {};
  for (const k of ITEM_KEYS[list]) {
    if (k === 'data_input') {
      if (Array.isArray(r.data_input)) out.data_input = (r.data_input as JobRecord[]).map((o) => (list === 'sparepart' ? { sparepart: o?.sparepart ?? null } : { pekerjaan: o?.pekerjaan ?? null }));
      continue;
    }
    out[k] = r[k] ?? null;
  }
  return out;
}

/**
 * The submit's "data": every item of every present list, picked or not. Periodic and service jobs
 * carry their quantity (0 without one); picked non-AC, body-repair and service-spare-part jobs 1,
 * the rest 0. A quantity that is not a whole number stops the submit.
 */
export function jobsData(s: JobsState): Record<string, JobRecord[]> {
  const out: Record<string, JobRecord[]> = {};
  for (const key of LIST_KEYS) {
    const items = s.lists[key];
    if (!items) continue;
    out[key] = items.map((item, i) => {
      let r = item;
      if (key === 'berkala' || key === 'service') {
        const text = s.qty[key][nameOf(item)];
        if (text === undefined) r = { ...item, value: 0 };
        else if (/^\d+$/.test(text)) r = { ...item, value: Number.parseInt(text, 10) };
        else throw new Error(`The quantity of "${nameOf(item)}" is not a whole number`);
      } else if (key === 'non_ac' || key === 'bp' || key === 'service_sparepart') {
        r = { ...item, value: s.picked[key].includes(i) ? 1 : 0 };
      }
      return ordered(key, r);
    });
  }
  return out;
}
