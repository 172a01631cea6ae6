// The three server lists the body-repair forms choose from: job names, panels and packages.
import { JsonReader, expectList, type JsonObject } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';
import { readNumber } from './monitoring';

/** Elements are records; a null element is a row with every field empty. */
function rowsOf<T>(res: ResponseModel, read: (v: unknown, path: string) => T, empty: () => T): T[] | undefined {
  if (res.data === null || res.data === undefined) return undefined;
  return expectList(res.data, 'data').map((e, i) => (e === null ? empty() : read(e, `data[${i}]`)));
}

/** One job name that "Tambah Pekerjaan" offers. */
export class Data {
  name?: string;

  static fromMap(json: unknown, path = 'data[]'): Data {
    const d = new Data();
    d.name = new JsonReader(json, path).text('name');
    return d;
  }
}

export class ListPekerjaanBodyrepairModel {
  constructor(readonly data?: Data[]) {}

  static fromJson(res: ResponseModel): ListPekerjaanBodyrepairModel {
    return new ListPekerjaanBodyrepairModel(rowsOf(res, (v, p) => Data.fromMap(v, p), () => new Data()));
  }
}

export class DataPanelBodyrepair {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    /** The panel's share of the panel count. */
    readonly value: number,
  ) {}

  static fromMap(json: unknown, path = 'data[]'): DataPanelBodyrepair {
    const r = new JsonReader(json, path);
    const id = r.int('id');
    const name = r.text('name');
    r.int('panel_number');
    const value = readNumber(r, 'value');
    // The count is a sum of these: a panel without one makes the list unusable.
    if (value === undefined) throw new TypeError(`"${r.at('value')}" must be a number, got ${JSON.stringify((json as JsonObject).value ?? null)}`);
    return new DataPanelBodyrepair(id, name, value);
  }
}

export class ListPanelBodyrepairModel {
  constructor(readonly data?: DataPanelBodyrepair[]) {}

  static fromJson(res: ResponseModel): ListPanelBodyrepairModel {
    if (res.data === null || res.data === undefined) return new ListPanelBodyrepairModel();
    return new ListPanelBodyrepairModel(expectList(res.data, 'data').map((e, i) => DataPanelBodyrepair.fromMap(e, `data[${i}]`)));
  }
}

export class DataPaketBodyrepair {
  name?: string;
  /** The panel count the package stands for. */
  value?: number;

  static fromMap(json: unknown, path = 'data[]'): DataPaketBodyrepair {
    const r = new JsonReader(json, path);
    const p = new DataPaketBodyrepair();
    p.name = r.text('name');
    p.value = r.int('value');
    r.bool('is_panel');
    return p;
  }
}

export class ListPaketBodyrepairModel {
  constructor(readonly data?: DataPaketBodyrepair[]) {}

  static fromJson(res: ResponseModel): ListPaketBodyrepairModel {
    return new ListPaketBodyrepairModel(rowsOf(res, (v, p) => DataPaketBodyrepair.fromMap(v, p), () => new DataPaketBodyrepair()));
  }
}
