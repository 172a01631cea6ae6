// The initial check form as plain values: what enables "Submit Data" and the body it sends.
import { chosen, filled, rulesOf, sentRecordSince, type RowsBefore } from '@/core/forms';
import type { FormBody } from '@/core/network';
import { MODEL_OTHER } from './precheck-values';

export interface AwalValues {
  noplat: string;
  model: string | null;
  modelLain: string;
  km: string;
  hp: string;
  lp: string;
  suhu: string;
  windspeed: string;
  filter: string | null;
  blower: string | null;
  kompresor: string | null;
  perawatan: string | null;
  pergantian: string | null;
}

export const EMPTY_AWAL: AwalValues = {
  noplat: '',
  model: null,
  modelLain: '',
  km: '',
  hp: '',
  lp: '',
  suhu: '',
  windspeed: '',
  filter: null,
  blower: null,
  kompresor: null,
  perawatan: null,
  pergantian: null,
};

export type AwalAction = { [K in keyof AwalValues]: { field: K; value: AwalValues[K] } }[keyof AwalValues];

export function awalReducer(state: AwalValues, a: AwalAction): AwalValues {
  return state[a.field] === a.value ? state : { ...state, [a.field]: a.value };
}

/** The car model sent: the typed one while "OTHER" is chosen. */
export function awalModel(v: AwalValues): string | null {
  return v.model === MODEL_OTHER ? v.modelLain : v.model;
}

/** The twelve required values. */
export const awalRules = rulesOf<AwalValues>([
  ['Nomor Plat', (v) => filled(v.noplat)],
  ['Model Kendaraan', (v) => filled(awalModel(v))],
  ['KM', (v) => filled(v.km)],
  ['HP', (v) => filled(v.hp)],
  ['LP', (v) => filled(v.lp)],
  ['Suhu Outlet', (v) => filled(v.suhu)],
  ['Outlet Speed', (v) => filled(v.windspeed)],
  ['Filter', (v) => chosen(v.filter)],
  ['Blower', (v) => chosen(v.blower)],
  ['Kompresor', (v) => chosen(v.kompresor)],
  ['Perawatan', (v) => chosen(v.perawatan)],
  ['Pergantian', (v) => chosen(v.pergantian)],
]);

export interface AwalContext {
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  hari: string;
  nip: string | null;
  role: number | null;
  username: string | null;
}

/** The nineteen fields of "/precheck-awal" (and of the interns' "/precheck-awalpkl"), in order. */
export function awalBody(v: AwalValues, c: AwalContext): FormBody {
  return {
    noplat: v.noplat,
    jenismobil: awalModel(v),
    km: v.km,
    hp: v.hp,
    lp: v.lp,
    suhu: v.suhu,
    windspeed: v.windspeed,
    filter: v.filter,
    blower: v.blower,
    kompresor: v.kompresor,
    brand: c.brand,
    dealer: c.dealer,
    cabang: c.cabang,
    hari: c.hari,
    nip: c.nip,
    role: c.role,
    teknisi: c.username,
    perawatan: v.perawatan,
    pergantian: v.pergantian,
  };
}

// What the technician typed, as the branch's list of initial checks gives it back.
const TYPED_KEYS = ['noplat', 'jenismobil', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor', 'perawatan', 'pergantian'];

/** The initial check that the send stored in its list: a row holding what was typed, beyond those that held it before the send. */
export const awalStored = (rows: unknown[], sent: FormBody, before: RowsBefore) => sentRecordSince(rows, sent, TYPED_KEYS, before);
