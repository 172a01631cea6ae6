// The branch's stored AC pre-checks.
import { plainListEnvelopeOf } from '@/core/models/envelope';
import { recordOf } from '@/core/models/record';

/**
 * The order of the 36 entries is the order in which `toJson` writes the keys, so a new key belongs
 * at its place in the record, not simply at the end. A value that does not match its kind fails
 * the read of the whole list, as a number under `suhu` does.
 */
export class DataListPrecheck extends recordOf(
  [
    ['id', 'int'],
    ['noplat', 'text'],
    ['jenismobil', 'text'],
    ['nip', 'text'],
    ['teknisi', 'text'],
    ['sa', 'text'],
    ['km', 'text'],
    ['hp', 'text'],
    ['lp', 'text'],
    ['suhu', 'text'],
    ['windspeed', 'text'],
    ['filter', 'text'],
    ['blower', 'text'],
    ['kompresor', 'text'],
    ['gambar1', 'text'],
    ['gambar2', 'text'],
    ['gambar3', 'text'],
    ['gambar4', 'text'],
    ['gambar5', 'text'],
    ['dropdowngambar1', 'text'],
    ['dropdowngambar2', 'text'],
    ['perawatan', 'text'],
    ['pergantian', 'text'],
    ['saran', 'any'],
    ['brand', 'text'],
    ['dealer', 'text'],
    ['cabang', 'text'],
    ['hari', 'text'],
    ['suhu_in', 'text'],
    ['kelembapan', 'text'],
    ['t1', 'text'],
    ['t2', 'text'],
    ['tx', 'text'],
    ['grafik_higrometer', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ] as const,
  'DataListPrecheck',
) {}

/**
 * The path is handed on so that an error names the exact row and key, for example `data[0].suhu`.
 */
export class ListPrecheck extends plainListEnvelopeOf((json, path) => DataListPrecheck.fromJson(json, path)) {}
