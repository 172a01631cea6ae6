// The pre-check form as plain values: the reducer, the rule that enables "Submit Data", the prefill
// from an initial check and the multipart body in wire order.
import { calculateHygrometer, decimalText, type HygrometerFigures } from '@/core/hygrometer';
import { FileValue, type FormBody } from '@/core/network';
import { maxLength, NOTE_MAX_LENGTH, plateFilter, readingFilter, thousandsFilter, type InputFilter } from '@/core/forms/filters';
import { sentRecordSince, type RowsBefore } from '@/core/forms/recognise';

export const MODEL_OTHER = 'OTHER';

export const FILTER_OPTIONS = ['Perlu Dibersihkan', 'Perlu Diganti', 'Tidak Ada', 'Masih Bersih'] as const;
export const BLOWER_OPTIONS = ['Kotor', 'Bersih', 'Bunyi', 'Bunyi Normal', 'Masih Bersih'] as const;
export const KOMPRESOR_OPTIONS = ['Bunyi Abnormal', 'Bunyi Normal'] as const;

export const TEXT_FIELDS = ['noplat', 'modelLain', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'saran', 'suhuIn', 'kelembapan'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export const CHOICES = ['model', 'sa', 'filter', 'blower', 'kompresor', 'perawatan', 'pergantian', 'pergantian2', 'caption3', 'caption4'] as const;
export type Choice = (typeof CHOICES)[number];

/** A photo of a tile: the picked copy, uploaded under its own name. */
export interface TilePhoto {
  name: string;
  file: Blob;
}

export interface PrecheckValues {
  text: Record<TextField, string>;
  choice: Record<Choice, string | null>;
  photos: [TilePhoto | null, TilePhoto | null, TilePhoto | null, TilePhoto | null, TilePhoto | null];
  /** Fields the user has edited since the form opened; a late prefill leaves them alone. */
  touched: ReadonlySet<TextField | Choice>;
}

export function emptyPrecheck(): PrecheckValues {
  return {
    text: Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<TextField, string>,
    choice: Object.fromEntries(CHOICES.map((k) => [k, null])) as Record<Choice, string | null>,
    photos: [null, null, null, null, null],
    touched: new Set(),
  };
}

const READING_FIELDS: readonly TextField[] = ['hp', 'lp', 'suhu', 'windspeed', 'suhuIn', 'kelembapan'];

const saranLimit = maxLength(NOTE_MAX_LENGTH);

function filterOf(field: TextField): InputFilter | null {
  if (READING_FIELDS.includes(field)) return readingFilter;
  if (field === 'noplat') return plateFilter;
  if (field === 'km') return thousandsFilter;
  if (field === 'saran') return saranLimit;
  return null;
}

/** The text a field keeps after an edit, by its filter (a refused edit keeps the previous text). */
export function filtered(field: TextField, previous: string, next: string): string {
  const f = filterOf(field);
  return f ? f({ text: previous, caret: previous.length }, { text: next, caret: next.length }).text : next;
}

export type PrecheckAction =
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'choose'; field: Choice; value: string | null }
  | { type: 'photo'; index: number; photo: TilePhoto }
  | { type: 'prefill'; data: Record<string, unknown> };

export function precheckReducer(state: PrecheckValues, action: PrecheckAction): PrecheckValues {
  switch (action.type) {
    case 'edit': {
      const value = filtered(action.field, state.text[action.field], action.value);
      if (value === state.text[action.field]) return state;
      return { ...state, text: { ...state.text, [action.field]: value }, touched: new Set(state.touched).add(action.field) };
    }
    case 'choose':
      return { ...state, choice: { ...state.choice, [action.field]: action.value }, touched: new Set(state.touched).add(action.field) };
    case 'photo': {
      const photos = [...state.photos] as PrecheckValues['photos'];
      photos[action.index] = action.photo;
      return { ...state, photos };
    }
    case 'prefill':
      return applyPrefill(state, action.data);
  }
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/**
 * Fills the form from an initial check: each value that is present, on its own (a missing one does
 * not stop the rest), and never a field the user has already edited. The model becomes "OTHER" with
 * the initial check's car type under "Model Lain".
 */
export function applyPrefill(state: PrecheckValues, data: Record<string, unknown>): PrecheckValues {
  const text = { ...state.text };
  const choice = { ...state.choice };
  const fillText = (field: TextField, key: string) => {
    if (!state.touched.has(field) && present(data[key])) text[field] = String(data[key]);
  };
  const fillChoice = (field: Choice, key: string) => {
    if (!state.touched.has(field) && present(data[key])) choice[field] = String(data[key]);
  };
  fillText('noplat', 'noplat');
  fillText('km', 'km');
  fillText('suhu', 'suhu');
  fillText('windspeed', 'windspeed');
  if (!state.touched.has('model')) choice.model = MODEL_OTHER;
  fillChoice('filter', 'filter');
  fillText('modelLain', 'jenismobil');
  fillText('hp', 'hp');
  fillText('lp', 'lp');
  fillChoice('blower', 'blower');
  fillChoice('kompresor', 'kompresor');
  fillChoice('perawatan', 'perawatan');
  fillChoice('pergantian', 'pergantian');
  return { ...state, text, choice };
}

const filled = (v: string | null | undefined): boolean => v !== null && v !== undefined && v !== '';

/** The car model that is sent and printed: the typed one while "OTHER" is chosen. */
export function carModel(values: PrecheckValues): string {
  return values.choice.model === MODEL_OTHER ? values.text.modelLain : (values.choice.model ?? '');
}

/** What "Submit Data" waits for besides the values. */
export interface SubmitReadiness {
  userLoaded: boolean;
  hygrometerKnown: boolean;
  careLoaded: boolean;
}

/**
 * The required values of a pre-check: every one present (blanks count as filled). Inlet temperature
 * and humidity carry the "*" but are not waited for: empty, they count as 0 in the figures.
 */
export function missingValues(v: PrecheckValues): string[] {
  const missing: string[] = [];
  const need = (ok: boolean, name: string) => ok || missing.push(name);
  need(filled(v.text.noplat), 'noplat');
  need(filled(carModel(v)), 'model');
  need(filled(v.choice.sa), 'sa');
  for (const f of ['km', 'hp', 'lp', 'suhu', 'windspeed'] as const) need(filled(v.text[f]), f);
  for (const c of ['filter', 'blower', 'kompresor'] as const) need(filled(v.choice[c]), c);
  v.photos.forEach((p, i) => need(p !== null, `gambar${i + 1}`));
  need(filled(v.choice.perawatan), 'perawatan');
  need(filled(v.choice.pergantian), 'pergantian');
  return missing;
}

export function canSubmit(v: PrecheckValues, r: SubmitReadiness): boolean {
  return r.userLoaded && r.hygrometerKnown && r.careLoaded && missingValues(v).length === 0;
}

/** Who submits, where, and when the form was opened. */
export interface PrecheckContext {
  username: string | null;
  nip: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  hari: string;
  jam: string;
  isHigrometer: boolean;
}

export function hygrometerOf(v: PrecheckValues): HygrometerFigures {
  return calculateHygrometer(v.text.kelembapan, v.text.suhuIn, v.text.suhu);
}

/**
 * The body of "/precheck-create": the text fields in the backend's key order (an absent value as an
 * empty field), then the photo files and, on a hygrometer branch, the chart.
 */
export function precheckBody(v: PrecheckValues, c: PrecheckContext, figures: HygrometerFigures | null, chart: Uint8Array | null): FormBody {
  const h = c.isHigrometer && figures !== null;
  const photo = (i: number) => {
    const p = v.photos[i];
    return p ? FileValue.fromBlob(p.file, p.name, 'image/jpeg') : '';
  };
  const chartPart = h && chart ? FileValue.fromBlob(new Blob([chart as BlobPart]), `Chart Precheck ${v.text.noplat} ${c.jam}`, 'image/jpeg') : '';
  return {
    noplat: v.text.noplat,
    jenismobil: carModel(v),
    teknisi: c.username,
    sa: v.choice.sa,
    km: v.text.km,
    hp: v.text.hp,
    lp: v.text.lp,
    suhu: v.text.suhu,
    windspeed: v.text.windspeed,
    filter: v.choice.filter,
    blower: v.choice.blower,
    kompresor: v.choice.kompresor,
    gambar1: photo(0),
    gambar2: photo(1),
    gambar3: photo(2),
    gambar4: photo(3),
    gambar5: photo(4),
    grafik_higrometer: chartPart,
    dropdowngambar1: v.choice.caption3,
    dropdowngambar2: v.choice.caption4,
    perawatan: v.choice.perawatan,
    pergantian: v.choice.pergantian,
    saran: v.text.saran,
    brand: c.brand,
    dealer: c.dealer,
    cabang: c.cabang,
    hari: c.hari,
    nip: c.nip,
    kelembapan: h ? v.text.kelembapan : '',
    suhu_in: h ? v.text.suhuIn : '',
    t1: h ? decimalText(figures.t1) : '',
    t2: h ? decimalText(figures.t2) : '',
    tx: h ? decimalText(figures.tx) : '',
    is_higrometer: c.isHigrometer,
  };
}

/** What the report prints of a stored pre-check: the form's values with the session and the opening moment. */
export function reportValuesOf(
  v: PrecheckValues,
  s: { nama: string | null; brand: string | null; cabang: string | null; alamat: string | null },
  opened: { hari: string; tanggal: string; jam: string },
): Record<string, string | null> {
  return {
    ...Object.fromEntries((['noplat', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'saran', 'kelembapan'] as const).map((k) => [k, v.text[k]])),
    ...Object.fromEntries((['sa', 'filter', 'blower', 'kompresor', 'perawatan', 'pergantian'] as const).map((k) => [k, v.choice[k]])),
    jenismobil: carModel(v),
    dropdowngambar1: v.choice.caption3,
    dropdowngambar2: v.choice.caption4,
    nama: s.nama,
    ...opened,
    brand: s.brand,
    cabang: s.cabang,
    alamat: s.alamat,
  };
}

// What the technician typed, as the branch's pre-check list gives it back.
const TYPED_KEYS = ['noplat', 'jenismobil', 'sa', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'saran'];

/**
 * Whether the branch's pre-check list holds the body that was sent, beyond the rows that held it
 * already before the send (`before`; null when not read: then an equal row leaves it unknown).
 */
export const precheckStored = (rows: unknown[], sent: FormBody, before: RowsBefore): boolean => sentRecordSince(rows, sent, TYPED_KEYS, before) !== null;
