// The leave answer: the balance with the history of past leave, read from the whole envelope.
import type { JsonMap } from '@/core/json-read';
import { dataOf, type Envelope } from '@/core/models/envelope';
import { listOf, recordOf } from '@/core/models/record';
import { expectObject } from '@/core/json-read';

/**
 * The order of the pairs is a rule, not a matter of taste: toJson writes the keys in this order,
 * and the test compares the first six.
 */
export class History extends recordOf(
  [
    ['id', 'int'],
    ['nip', 'text'],
    ['keterangan', 'text'],
    ['tanggal_awal', 'text'],
    ['tanggal_akhir', 'text'],
    ['duration', 'any'],
    ['kategori', 'text'],
  ] as const,
  'History',
) {}

export class DataHistoryCuti extends recordOf(
  [
    ['sisa', 'int'],
    ['expired', 'text'],
    ['history', listOf(History)],
  ] as const,
  'DataHistoryCuti',
) {}

export class HistoryCuti {
  success?: boolean;
  code?: number;
  data?: DataHistoryCuti;
  message?: string;

  constructor(init: Partial<HistoryCuti> = {}) {
    Object.assign(this, init);
  }

  static fromJson(res: Envelope): HistoryCuti {
    const data = dataOf(res);
    // An undefined data stays undefined. Anything else has to pass expectObject and the record's
    // own reading, and an error from either leaves fromJson before an object is built.
    return new HistoryCuti({
      success: res.success,
      code: res.code,
      message: res.message,
      data: data === undefined ? undefined : DataHistoryCuti.fromJson(expectObject(data, 'data'), 'data'),
    });
  }

  toJson(): JsonMap {
    // A missing success, code or message is written as null, whereas a missing data gets no key at
    // all.
    const out: JsonMap = { success: this.success ?? null, code: this.code ?? null };
    if (this.data) out.data = this.data.toJson();
    out.message = this.message ?? null;
    return out;
  }
}
