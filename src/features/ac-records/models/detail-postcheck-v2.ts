// A stored second-generation post-check read back by its id. Its job lists hold every `value` as a
// text; the catalogue's namesake classes (integer values) live in their own module.
import { recordEnvelopeOf } from '@/core/models/envelope';
import { STORED_POSTCHECK_KEYS } from './list-postcheck';
import { listOf, objectOf, recordOf, type Kind } from '@/core/models/record';

export class DataInput extends recordOf([['pekerjaan', 'text']] as const, 'DataInput') {}
export class DataInputSparepart extends recordOf([['sparepart', 'text']] as const, 'DataInputSparepart') {}

const SINGLE = [
  ['nama_pekerjaan', 'text'],
  ['nama_field', 'text'],
  ['value', 'text'],
] as const;

export class Berkala extends recordOf(SINGLE, 'Berkala') {}
export class Service extends recordOf(SINGLE, 'Service') {}

export class Sh extends recordOf(
  [
    ['nama_pekerjaan', 'text'],
    ['nama_pekerjaan_2', 'text'],
    ['nama_field', 'text'],
    ['nama_field_2', 'text'],
    ['value', 'text'],
    ['value_2', 'text'],
  ] as const,
  'Sh',
) {}

export class Jpo extends recordOf(
  [
    ['nama_pekerjaan', 'text'],
    ['nama_pekerjaan_2', 'text'],
    ['nama_field', 'text'],
    ['nama_field_2', 'text'],
    ['data_input', listOf(DataInput)],
    ['value', 'text'],
    ['value_2', 'text'],
  ] as const,
  'Jpo',
) {}

/** As `Jpo`, but the backend stores any JSON value in `value_2`. */
export class Ef extends recordOf(
  [
    ['nama_pekerjaan', 'text'],
    ['nama_pekerjaan_2', 'text'],
    ['nama_field', 'text'],
    ['nama_field_2', 'text'],
    ['data_input', listOf(DataInput)],
    ['value', 'text'],
    ['value_2', 'any'],
  ] as const,
  'Ef',
) {}

export class Sparepart extends recordOf(
  [
    ['nama_pekerjaan', 'text'],
    ['nama_pekerjaan_2', 'text'],
    ['nama_pekerjaan_3', 'text'],
    ['nama_field', 'text'],
    ['nama_field_2', 'text'],
    ['nama_field_3', 'text'],
    ['data_input', listOf(DataInputSparepart)],
    ['value', 'text'],
    ['value_2', 'text'],
    ['value_3', 'text'],
  ] as const,
  'Sparepart',
) {}

/** The record's job lists. */
export class DataV2 extends recordOf(
  [
    ['berkala', listOf(Berkala)],
    ['service', listOf(Service)],
    ['sh', listOf(Sh)],
    ['jpo', listOf(Jpo)],
    ['ef', listOf(Ef)],
    ['sparepart', listOf(Sparepart)],
  ] as const,
  'data',
) {}

const JOBS = objectOf(DataV2);
type Flat = typeof STORED_POSTCHECK_KEYS;
type WithJobs<E> = E extends readonly ['data', Kind] ? readonly ['data', typeof JOBS] : E;
type DetailKeys = readonly [...{ [I in keyof Flat]: WithJobs<Flat[I]> }, readonly ['nama', 'text']];

// The list row's keys with `data` read as the job-list object, plus `nama`.
const DETAIL_KEYS = [...STORED_POSTCHECK_KEYS.map((e) => (e[0] === 'data' ? (['data', JOBS] as const) : e)), ['nama', 'text']] as unknown as DetailKeys;

/** The stored record: the flat post-check keys, `data` as the job lists, and `nama`. */
export class DataDetailPostcheckV2 extends recordOf(DETAIL_KEYS, 'data') {}

export class DetailPostcheckV2 extends recordEnvelopeOf((json, path) => DataDetailPostcheckV2.fromJson(json, path)) {}
