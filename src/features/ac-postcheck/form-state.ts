// The values of the first-generation post-check forms, held in a reducer. A prefill (from an initial
// check) fills only the fields the user has not typed in since the form opened.
import type { PickedPhoto } from '@/ui/photo-picker';
import { weekdayName } from '@/core/format';
import { NOTE_PRESET, PART_PRESETS } from './form-rules';

/** The moment the form opened, taken once: what the report prints and the upload names carry. */
export interface Moment {
  hari: string;
  /** dd-MM-yyyy */
  tanggal: string;
  /** HH:mm */
  jam: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function momentOf(d: Date): Moment {
  return {
    hari: weekdayName(d),
    tanggal: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
    jam: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** What the form reads of the stored user and branch, and the branch's hygrometer answer. */
export interface FormContext {
  username: string | null;
  nama: string | null;
  nip: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  cabangId: unknown;
  logo: string | null;
  alamat: string | null;
  isHigrometer: boolean;
}

export const EMPTY_CONTEXT: FormContext = {
  username: null,
  nama: null,
  nip: null,
  brand: null,
  dealer: null,
  cabang: null,
  cabangId: null,
  logo: null,
  alamat: null,
  isHigrometer: false,
};

/** The seventeen texts of the stored pre-check that the post-check after it carries ("-" for missing ones). */
export interface PostcheckPageArgs {
  noplat: string;
  jenismobil: string;
  km: string;
  sa: string;
  hpPrecheck: string;
  lpPrecheck: string;
  suhuPrecheck: string;
  windspeedPrecheck: string;
  gambar1: string;
  gambar5: string;
  precheckId: string;
  txPrecheckPdf: string;
  kelembapanPrecheck: string;
  suhuInPrecheck: string;
  t1Precheck: string;
  t2Precheck: string;
  txPrecheck: string;
}

export const PAGE_ARG_KEYS: (keyof PostcheckPageArgs)[] = [
  'noplat', 'jenismobil', 'km', 'sa', 'hpPrecheck', 'lpPrecheck', 'suhuPrecheck', 'windspeedPrecheck', 'gambar1', 'gambar5',
  'precheckId', 'txPrecheckPdf', 'kelembapanPrecheck', 'suhuInPrecheck', 't1Precheck', 't2Precheck', 'txPrecheck',
];

/** The page's texts from whatever the opener handed over: every missing one as "-". */
export function pageArgsOf(raw: unknown): PostcheckPageArgs {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === null || v === undefined ? '-' : String(v));
  return Object.fromEntries(PAGE_ARG_KEYS.map((k) => [k, text(r[k])])) as unknown as PostcheckPageArgs;
}

/** Picks shared by both forms; null until chosen. */
export interface Picks {
  sa: string | null;
  filter: string | null;
  blower: string | null;
  kompresor: string | null;
  perawatan: string | null;
  pergantian: string | null;
  pergantian2: string | null;
  perbaikan: string | null;
  dropdowngambar1: string | null;
  dropdowngambar2: string | null;
  part4: string | null;
  part5: string | null;
}

const NO_PICKS: Picks = {
  sa: null,
  filter: null,
  blower: null,
  kompresor: null,
  perawatan: null,
  pergantian: null,
  pergantian2: null,
  perbaikan: null,
  dropdowngambar1: null,
  dropdowngambar2: null,
  part4: null,
  part5: null,
};

/** Text entries shared by both forms. */
export interface SharedEntries {
  nowo: string;
  hp: string;
  lp: string;
  suhu: string;
  windspeed: string;
  suhuIn: string;
  kelembapan: string;
  part1: string;
  qtypart1: string;
  part2: string;
  qtypart2: string;
  part3: string;
  qtypart3: string;
  qtypart4: string;
  qtypart5: string;
  part6: string;
  qtypart6: string;
  part7: string;
  qtypart7: string;
  hasil: string;
  catatan: string;
}

function sharedEntries(catatan: string): SharedEntries {
  return {
    nowo: '',
    hp: '',
    lp: '',
    suhu: '',
    windspeed: '',
    suhuIn: '',
    kelembapan: '',
    part1: PART_PRESETS.part1,
    qtypart1: '',
    part2: PART_PRESETS.part2,
    qtypart2: '',
    part3: PART_PRESETS.part3,
    qtypart3: '',
    qtypart4: '',
    qtypart5: '',
    part6: PART_PRESETS.part6,
    qtypart6: '',
    part7: '',
    qtypart7: '',
    hasil: '',
    catatan,
  };
}

export type Photo = PickedPhoto;

/** The form after a stored pre-check: photos 1 and 5 are the pre-check's. */
export interface AfterValues extends Picks, SharedEntries {
  gambar2: Photo | null;
  gambar3: Photo | null;
  gambar4: Photo | null;
}

/** The form without a pre-check: the pre-check readings are typed beside the post-check's. */
export interface NoPreValues extends Picks, SharedEntries {
  model: string | null;
  noplat: string;
  jenismobil: string;
  km: string;
  hpPrecheck: string;
  lpPrecheck: string;
  suhuPrecheck: string;
  windspeedPrecheck: string;
  suhuInPrecheck: string;
  kelembapanPrecheck: string;
  jenisPerbaikan: string;
  gambar1: Photo | null;
  gambar2: Photo | null;
  gambar3: Photo | null;
  gambar4: Photo | null;
  gambar5: Photo | null;
}

export function initialAfterValues(): AfterValues {
  return { ...NO_PICKS, ...sharedEntries(NOTE_PRESET), gambar2: null, gambar3: null, gambar4: null };
}

export function initialNoPreValues(): NoPreValues {
  return {
    ...NO_PICKS,
    ...sharedEntries(''),
    model: null,
    noplat: '',
    jenismobil: '',
    km: '',
    hpPrecheck: '',
    lpPrecheck: '',
    suhuPrecheck: '',
    windspeedPrecheck: '',
    suhuInPrecheck: '',
    kelembapanPrecheck: '',
    jenisPerbaikan: '',
    gambar1: null,
    gambar2: null,
    gambar3: null,
    gambar4: null,
    gambar5: null,
  };
}

export interface FormState<V> {
  values: V;
  /** Fields the user has changed since the form opened; a prefill leaves them alone. */
  touched: ReadonlySet<keyof V>;
}

export type FormAction<V> =
  | { type: 'edit'; key: keyof V; value: V[keyof V] }
  /** A value set by the form itself (a lookup's preset), not counted as the user's. */
  | { type: 'preset'; key: keyof V; value: V[keyof V] }
  | { type: 'prefill'; values: Partial<V> };

export function formState<V>(values: V): FormState<V> {
  return { values, touched: new Set() };
}

export function formReducer<V>(state: FormState<V>, action: FormAction<V>): FormState<V> {
  switch (action.type) {
    case 'edit': {
      const touched = new Set(state.touched);
      touched.add(action.key);
      return { values: { ...state.values, [action.key]: action.value }, touched };
    }
    case 'preset':
      return { ...state, values: { ...state.values, [action.key]: action.value } };
    case 'prefill': {
      const next = { ...state.values };
      for (const [k, v] of Object.entries(action.values) as [keyof V, V[keyof V]][]) {
        if (v !== undefined && !state.touched.has(k)) next[k] = v;
      }
      return { ...state, values: next };
    }
  }
}

/**
 * The prefill of the form without a pre-check from an initial check: each value present fills its
 * field (numbers as their text); a missing one is skipped, the rest still fill.
 */
export function prefillFromInitialCheck(record: unknown): Partial<NoPreValues> {
  if (!record || typeof record !== 'object') return {};
  const r = record as Record<string, unknown>;
  const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);
  const out: Partial<NoPreValues> = {};
  const put = <K extends keyof NoPreValues>(key: K, v: string | undefined) => {
    if (v !== undefined) (out as Record<string, unknown>)[key] = v;
  };
  put('noplat', text(r.noplat));
  put('km', text(r.km));
  put('suhuPrecheck', text(r.suhu));
  put('windspeedPrecheck', text(r.windspeed));
  const model = text(r.jenismobil);
  if (model !== undefined) {
    out.model = 'OTHER';
    out.jenismobil = model;
  }
  put('hpPrecheck', text(r.hp));
  put('lpPrecheck', text(r.lp));
  return out;
}
