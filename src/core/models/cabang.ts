// The plain branch list (id and name) offered by the presence-request form.
import type { ResponseModel } from '../network/response-model';

export class DataCabang {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown): DataCabang {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('DataCabang: entry is not an object');
    const { id = null, name = null } = json as Record<string, unknown>;
    if (id !== null && !Number.isInteger(id)) throw new TypeError(`DataCabang: "id" is not an integer (${JSON.stringify(id)})`);
    if (name !== null && typeof name !== 'string') throw new TypeError(`DataCabang: "name" is not a text (${JSON.stringify(name)})`);
    return new DataCabang(id as number | null, name as string | null);
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id, name: this.name };
  }
}

export class Cabang {
  constructor(
    public success: boolean | null = null,
    public message = '',
    public data: DataCabang[] | null = null,
  ) {}

  static fromJson(model: ResponseModel): Cabang {
    let data: DataCabang[] | null = null;
    if (model.data !== null && model.data !== undefined) {
      if (!Array.isArray(model.data)) throw new TypeError('Cabang: "data" is not a list');
      data = model.data.map((e) => DataCabang.fromJson(e));
    }
    return new Cabang(model.success, model.message, data);
  }

  toJson(): { success: boolean | null; message: string; data?: { id: number | null; name: string | null }[] } {
    const out: { success: boolean | null; message: string; data?: { id: number | null; name: string | null }[] } = {
      success: this.success,
      message: this.message,
    };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
