// The server-configured ORV job types. Reading is strict: a member of another JSON type than the
// one below fails the whole list, as the backend's contract says; "id" and "sequence" are checked
// and dropped (the list keeps the server's order).
import { JsonReader, expectList } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';

export class PekerjaanOrv {
  constructor(
    public code?: string,
    public name?: string,
    public titlePdf?: string,
    public objek?: string,
    public namaFoto?: string,
    public namaFotoPendukung?: string,
    public isDataPendukung?: number,
    public namaDataPendukung?: string,
    public iconMenu?: string,
    public iconPdf?: string,
  ) {}

  static fromMap(map: unknown, path = 'data[]'): PekerjaanOrv {
    if (map === null || map === undefined) return new PekerjaanOrv();
    const r = new JsonReader(map, path);
    r.int('id');
    const code = r.text('code');
    const name = r.text('name');
    const titlePdf = r.text('title_pdf');
    const objek = r.text('objek');
    const namaFoto = r.text('nama_foto');
    const namaFotoPendukung = r.text('nama_foto_pendukung');
    const isDataPendukung = r.int('is_data_pendukung');
    const namaDataPendukung = r.text('nama_data_pendukung');
    r.int('sequence');
    const iconMenu = r.text('icon_menu');
    const iconPdf = r.text('icon_pdf');
    return new PekerjaanOrv(code, name, titlePdf, objek, namaFoto, namaFotoPendukung, isDataPendukung, namaDataPendukung, iconMenu, iconPdf);
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      name: this.name,
      title_pdf: this.titlePdf,
      objek: this.objek,
      nama_foto: this.namaFoto,
      nama_foto_pendukung: this.namaFotoPendukung,
      is_data_pendukung: this.isDataPendukung,
      nama_data_pendukung: this.namaDataPendukung,
      icon_menu: this.iconMenu,
      icon_pdf: this.iconPdf,
    };
  }
}

export class ListPekerjaanOrvModel {
  constructor(public data?: PekerjaanOrv[]) {}

  /** The envelope's data as the job list; absent data leaves the list absent. */
  static fromJson(res: ResponseModel): ListPekerjaanOrvModel {
    if (res.data === null || res.data === undefined) return new ListPekerjaanOrvModel();
    return new ListPekerjaanOrvModel(expectList(res.data, 'data').map((e, i) => PekerjaanOrv.fromMap(e, `data[${i}]`)));
  }
}
