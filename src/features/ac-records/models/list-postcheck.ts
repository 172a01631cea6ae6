// One stored post-check as the branch list sends it (both form generations), and the list itself.
import { readObjectList, type JsonMap } from '@/core/json-read';
import { dataOf, type Envelope } from './envelope';
import { recordOf } from './record';

/**
 * The flat keys of a stored post-check in their fixed order. The second-generation detail carries
 * the same keys (with `data` as an object there), so it builds its table from this one.
 */
export const STORED_POSTCHECK_KEYS = [
  ['id', 'int'],
  ['nowo', 'text'],
  ['noplat', 'text'],
  ['jenismobil', 'text'],
  ['kode', 'any'],
  ['tahun', 'any'],
  ['customer', 'any'],
  ['nip', 'text'],
  ['teknisi', 'text'],
  ['sa', 'text'],
  ['km', 'text'],
  ['hp', 'text'],
  ['lp', 'text'],
  ['suhu', 'text'],
  ['windspeed', 'text'],
  ['hp_precheck', 'text'],
  ['lp_precheck', 'text'],
  ['suhu_precheck', 'text'],
  ['windspeed_precheck', 'text'],
  ['start', 'any'],
  ['finish', 'any'],
  ['time', 'any'],
  ['c_aw', 'any'],
  ['c_ak', 'any'],
  ['c', 'any'],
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
  ['pergantian2', 'text'],
  ['perbaikan', 'text'],
  ['jenis_perbaikan', 'any'],
  ['hasil', 'any'],
  ['catatan', 'any'],
  ['dealercabang_id', 'any'],
  ['brand', 'text'],
  ['dealer', 'text'],
  ['cabang', 'text'],
  ['precheck', 'text'],
  ['precheck_id', 'any'],
  ['hari', 'text'],
  ['unit', 'int'],
  ['care_complete', 'any'],
  ['care_fresh', 'any'],
  ['care', 'any'],
  ['clean', 'any'],
  ['clean_fresh', 'any'],
  ['fresh_d', 'any'],
  ['fresh_s', 'any'],
  ['air_sanitizer', 'any'],
  ['freon_d', 'any'],
  ['freon_s', 'any'],
  ['service', 'text'],
  ['dryer', 'any'],
  ['clean_complete', 'any'],
  ['part1', 'any'],
  ['qtypart1', 'any'],
  ['part2', 'any'],
  ['qtypart2', 'any'],
  ['part3', 'any'],
  ['qtypart3', 'any'],
  ['part4', 'any'],
  ['qtypart4', 'any'],
  ['part5', 'any'],
  ['qtypart5', 'any'],
  ['part6', 'any'],
  ['qtypart6', 'any'],
  ['part7', 'any'],
  ['qtypart7', 'any'],
  ['tanggal_penagihan', 'any'],
  ['suhu_in', 'text'],
  ['kelembapan', 'text'],
  ['t1', 'text'],
  ['t2', 'text'],
  ['tx', 'text'],
  ['grafik_higrometer', 'text'],
  ['kelembapan_precheck', 'text'],
  ['suhu_in_precheck', 'text'],
  ['t1_precheck', 'text'],
  ['t2_precheck', 'text'],
  ['tx_precheck', 'text'],
  ['data', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const;

export class DataListPostcheck extends recordOf(STORED_POSTCHECK_KEYS, 'DataListPostcheck') {}

/** The branch's stored post-checks with the envelope's outcome. */
export class ListPostcheck {
  success?: boolean;
  message?: string;
  /** Absent (not empty) when the answer carries no list. */
  data?: DataListPostcheck[];

  constructor(init: { success?: boolean; message?: string; data?: DataListPostcheck[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(res: Envelope): ListPostcheck {
    const data = dataOf(res);
    return new ListPostcheck({
      success: res.success,
      message: res.message,
      data: data === undefined ? undefined : readObjectList(data, 'data', (e, p) => DataListPostcheck.fromJson(e, p)),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success ?? null, message: this.message ?? null };
    if (this.data) out.data = this.data.map((r) => r.toJson());
    return out;
  }
}
