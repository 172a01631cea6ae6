// Today's daily mechanic report of a branch as the backend prefills it, its submit map, and the
// candidate materials and spare parts the report may add.
import type { JsonMap } from '@/core/json-read';
import { listEnvelopeOf, recordEnvelopeOf } from '@/core/models/envelope';
import { listOf, recordOf, writeFields } from '@/core/models/record';

export class Pekerjaan extends recordOf(
  [
    ['nama_pekerjaan', 'text'],
    ['nama_field', 'text'],
    ['value', 'any'],
  ] as const,
  'Pekerjaan',
) {}

/** A spare part used in the report; a type of its own, unlike the AC job lists' `Sparepart`. */
export class Sparepart extends recordOf(
  [
    ['nama_sparepart', 'text'],
    ['qty', 'int'],
  ] as const,
  'Sparepart',
) {}

const TOOL_ENTRY = [
  ['qty', 'int'],
  ['unit', 'text'],
  ['tanggal', 'text'],
] as const;

export class Pengisian3r extends recordOf(TOOL_ENTRY, 'Pengisian3r') {}
export class Sisa3r extends recordOf(TOOL_ENTRY, 'Sisa3r') {}

export class PemakaianMaterial extends recordOf(
  [
    ['name', 'text'],
    ['qty', 'any'],
    ['unit', 'text'],
  ] as const,
  'PemakaianMaterial',
) {}

export class StockMaterial extends recordOf(
  [
    ['id', 'int'],
    ['dealercabang_id', 'int'],
    ['name', 'text'],
    ['qty', 'any'],
    ['unit', 'text'],
    ['category', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ] as const,
  'StockMaterial',
) {}

export class StockSparepart extends recordOf(
  [
    ['id', 'int'],
    ['dealercabang_id', 'int'],
    ['name', 'text'],
    ['qty', 'int'],
    ['unit', 'text'],
    ['category', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ] as const,
  'StockSparepart',
) {}

const COUNTS = [
  ['unit_entry', 'any'],
  ['unit_ac', 'any'],
  ['unit_pekerjaan', 'any'],
  ['jumlah_precheck', 'any'],
  ['jumlah_postcheck', 'any'],
] as const;

const LISTS = [
  ['pekerjaan', listOf(Pekerjaan)],
  ['sparepart', listOf(Sparepart)],
  ['pengisian_3r', listOf(Pengisian3r)],
  ['sisa_3r', listOf(Sisa3r)],
  ['pemakaian_material', listOf(PemakaianMaterial)],
  ['stock_material', listOf(StockMaterial)],
  ['stock_sparepart', listOf(StockSparepart)],
] as const;

const REPORT = [['tanggal', 'text'], ['mekanik', 'text'], ...COUNTS, ...LISTS] as const;

/** One report of one branch and day. */
export class DataDetailDailyReport extends recordOf(REPORT, 'data') {
  /** The submit map: the counts always, the lists when present; the date and name never. */
  toJson(): JsonMap {
    return { ...writeFields(COUNTS, this), ...writeFields(LISTS, this) };
  }
}

export class DetailDailyReport extends recordEnvelopeOf((json, path) => DataDetailDailyReport.fromJson(json, path)) {}

export class DataMaterialReport extends recordOf(
  [
    ['name', 'text'],
    ['unit', 'text'],
  ] as const,
  'DataMaterialReport',
) {}

export class DataSparepartReport extends recordOf([['name', 'text']] as const, 'DataSparepartReport') {}

export class MaterialReport extends listEnvelopeOf((json, path) => DataMaterialReport.fromJson(json, path)) {}

export class SparepartReport extends listEnvelopeOf((json, path) => DataSparepartReport.fromJson(json, path)) {}
