// The branch's stored AC pre-checks.
import { readObjectList, type JsonMap } from '@/core/json-read';
import { dataOf, type Envelope } from './envelope';
import { recordOf } from './record';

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

export class ListPrecheck {
  success?: boolean;
  message?: string;
  /** Absent when the answer carries no list. */
  data?: DataListPrecheck[];

  constructor(init: { success?: boolean; message?: string; data?: DataListPrecheck[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(res: Envelope): ListPrecheck {
    const data = dataOf(res);
    return new ListPrecheck({
      success: res.success,
      message: res.message,
      data: data === undefined ? undefined : readObjectList(data, 'data', (e, p) => DataListPrecheck.fromJson(e, p)),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success ?? null, message: this.message ?? null };
    if (this.data) out.data = this.data.map((r) => r.toJson());
    return out;
  }
}
