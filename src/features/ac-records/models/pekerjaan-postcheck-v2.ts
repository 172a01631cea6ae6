// The job catalogue of the second-generation post-check forms. Here every `value` is an integer; the
// stored detail has namesake classes with text values in its own module.
import { recordEnvelopeOf } from '@/core/models/envelope';
import { listOf, recordOf, type FieldsOf } from '@/core/models/record';

export class DataInput extends recordOf([['pekerjaan', 'text']] as const, 'DataInput') {}
export class DataInputSparepart extends recordOf([['sparepart', 'text']] as const, 'DataInputSparepart') {}

const SINGLE = [
  ['nama_pekerjaan', 'text'],
  ['nama_field', 'text'],
  ['value', 'int'],
] as const;

const DOUBLE = [
  ['nama_pekerjaan', 'text'],
  ['nama_pekerjaan_2', 'text'],
  ['nama_field', 'text'],
  ['nama_field_2', 'text'],
  ['value', 'int'],
  ['value_2', 'any'],
] as const;

const DOUBLE_WITH_OPTIONS = [
  ['nama_pekerjaan', 'text'],
  ['nama_pekerjaan_2', 'text'],
  ['nama_field', 'text'],
  ['nama_field_2', 'text'],
  ['data_input', listOf(DataInput)],
  ['value', 'int'],
  ['value_2', 'any'],
] as const;

const SPAREPART = [
  ['nama_pekerjaan', 'text'],
  ['nama_pekerjaan_2', 'text'],
  ['nama_pekerjaan_3', 'text'],
  ['nama_field', 'text'],
  ['nama_field_2', 'text'],
  ['nama_field_3', 'text'],
  ['data_input', listOf(DataInputSparepart)],
  ['value', 'int'],
  ['value_2', 'any'],
  ['value_3', 'any'],
] as const;

export class NonAc extends recordOf(SINGLE, 'NonAc') {}
export class Bp extends recordOf(SINGLE, 'Bp') {}
export class NonHpp extends recordOf(DOUBLE, 'NonHpp') {}
export class Berkala extends recordOf(SINGLE, 'Berkala') {}
export class Service extends recordOf(SINGLE, 'Service') {}
export class Sh extends recordOf(DOUBLE, 'Sh') {}
export class Jpo extends recordOf(DOUBLE_WITH_OPTIONS, 'Jpo') {}
export class NonHppSparepart extends recordOf(DOUBLE, 'NonHppSparepart') {}
export class Mf extends recordOf(DOUBLE_WITH_OPTIONS, 'Mf') {}
export class Ef extends recordOf(DOUBLE_WITH_OPTIONS, 'Ef') {}
export class ServiceSparepart extends recordOf(SINGLE, 'ServiceSparepart') {}
export class Sparepart extends recordOf(SPAREPART, 'Sparepart') {}

/** The twelve categories, in the order of reading, of writing and of the submitted form fields. */
const CATEGORIES = [
  ['non_ac', listOf(NonAc)],
  ['bp', listOf(Bp)],
  ['non_hpp', listOf(NonHpp)],
  ['berkala', listOf(Berkala)],
  ['service', listOf(Service)],
  ['sh', listOf(Sh)],
  ['jpo', listOf(Jpo)],
  ['non_hpp_sparepart', listOf(NonHppSparepart)],
  ['mf', listOf(Mf)],
  ['ef', listOf(Ef)],
  ['service_sparepart', listOf(ServiceSparepart)],
  ['sparepart', listOf(Sparepart)],
] as const;

/** The lists of the catalogue; its `toJson` is the value of the submit's body member "data". */
export class DataPekerjaanPostcheckV2 extends recordOf(CATEGORIES, 'data') {}

export type DataPekerjaanPostcheckV2Fields = FieldsOf<typeof CATEGORIES>;

/** The catalogue answer: the envelope's outcome and its lists. */
export class PekerjaanPostcheckV2 extends recordEnvelopeOf((json, path) => DataPekerjaanPostcheckV2.fromJson(json, path)) {}
