// The plain branch list (id and name) offered by the presence-request form.
import { readObjectList, type JsonMap } from '../json-read';
import type { ResponseModel } from '../network/response-model';
import { recordOf } from './record';

export class DataCabang extends recordOf(
  [
    ['id', 'int'],
    ['name', 'text'],
  ] as const,
  'DataCabang',
) {}

/**
 * The envelope keeps `data` null (not absent) when the answer carries no list, and its message as
 * the envelope read it, so it keeps its own small shape instead of the kit's list envelope.
 */
export class Cabang {
  constructor(
    public success: boolean | null = null,
    public message = '',
    public data: DataCabang[] | null = null,
  ) {}

  static fromJson(model: ResponseModel): Cabang {
    const data = model.data === null || model.data === undefined ? null : readObjectList(model.data, 'data', (e, path) => DataCabang.fromJson(e, path));
    return new Cabang(model.success, model.message, data);
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success, message: this.message };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
