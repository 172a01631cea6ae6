// The stored pre-check and the stored work order (SPK), as their detail screens read them.
import { JsonReader, expectList, JsonTypeError, type JsonObject } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';
import { readNumber } from './monitoring';

/**
 * Reads an optional list of strings. When the reader gives undefined for the key the result is
 * undefined too, while an empty list stays an empty list, so a caller can tell the two apart.
 */
function texts(r: JsonReader, key: string): string[] | undefined {
  const v = r.any(key);
  if (v === undefined) return undefined;
  const list = expectList(v, r.at(key));
  // Each element is checked before the cast below, and the first wrong one fails the whole read.
  // The error path carries the element's position: a number as the second entry ends the path in
  // `[1]`.
  list.forEach((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`${r.at(key)}[${i}]`, 'text', e);
  });
  // The loop has thrown by now if an element was not a string, so the cast holds. The spread makes
  // a new array, so changing the result leaves the parsed answer alone.
  return [...(list as string[])];
}

/**
 * One panel entry inside the pre-check record, built by DataPrecheckBodyrepairDetail.fromMap for
 * each element of `panel`.
 */
export class PanelDetail {
  bodyRepairId?: number;
  panelId?: number;
  kondisi?: string;
  foto?: string;
  pekerjaan?: string;
  pekerjaanName?: string;

  /**
   * The default path serves direct calls; the pre-check reader passes the path it gets for each
   * element, so an error can name the panel it came from.
   */
  static fromMap(json: unknown, path = 'panel[]'): PanelDetail {
    const r = new JsonReader(json, path);
    const p = new PanelDetail();
    p.bodyRepairId = r.int('body_repair_id');
    p.panelId = r.int('panel_id');
    p.kondisi = r.text('kondisi');
    p.foto = r.text('foto');
    p.pekerjaan = r.text('pekerjaan');
    p.pekerjaanName = r.text('pekerjaan_name');
    return p;
  }
}

/** Every member may be missing; only a member of the wrong type makes the record unreadable. */
export class DataPrecheckBodyrepairDetail {
  id?: number;
  nip?: string;
  dealercabangId?: number;
  sa?: string;
  code?: string;
  type?: string;
  noplat?: string;
  jenismobil?: string;
  /**
   * May hold a fraction, so 2.5 is a valid count here.
   */
  jumlahPanel?: number;
  paket?: string;
  perbaikan?: string;
  perbaikanOther?: string;
  pergantian?: string;
  pergantianOther?: string;
  dueDate?: string;
  catatan?: string;
  fotoDepan?: string;
  fotoBelakang?: string;
  fotoKanan?: string;
  fotoKiri?: string;
  status?: string;
  finishAt?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * The names come as lists of strings, unlike `perbaikan` and `pergantian`, which are read as
   * single texts.
   */
  perbaikanName?: string[];
  pergantianName?: string[];
  panel?: PanelDetail[];

  /**
   * Fills the record member by member. A read that throws ends the whole call, so no half-filled
   * record is handed out.
   */
  static fromMap(json: unknown, path = 'data'): DataPrecheckBodyrepairDetail {
    const r = new JsonReader(json, path);
    const d = new DataPrecheckBodyrepairDetail();
    d.id = r.int('id');
    d.nip = r.text('nip');
    d.dealercabangId = r.int('dealercabang_id');
    d.sa = r.text('sa');
    d.code = r.text('code');
    d.type = r.text('type');
    d.noplat = r.text('noplat');
    d.jenismobil = r.text('jenismobil');
    // readNumber lets any JSON number through unchanged. A value of another type is passed on to
    // the reader's integer read, which supplies the type error.
    d.jumlahPanel = readNumber(r, 'jumlah_panel');
    d.paket = r.text('paket');
    d.perbaikan = r.text('perbaikan');
    d.perbaikanOther = r.text('perbaikan_other');
    d.pergantian = r.text('pergantian');
    d.pergantianOther = r.text('pergantian_other');
    d.dueDate = r.text('due_date');
    d.catatan = r.text('catatan');
    d.fotoDepan = r.text('foto_depan');
    d.fotoBelakang = r.text('foto_belakang');
    d.fotoKanan = r.text('foto_kanan');
    d.fotoKiri = r.text('foto_kiri');
    d.status = r.text('status');
    d.finishAt = r.text('finish_at');
    d.createdAt = r.text('created_at');
    d.updatedAt = r.text('updated_at');
    d.perbaikanName = texts(r, 'perbaikan_name');
    d.pergantianName = texts(r, 'pergantian_name');
    d.panel = r.list('panel', (v, at) => PanelDetail.fromMap(v, at));
    return d;
  }
}

export class PrecheckBodyrepairDetailModel {
  constructor(readonly data: DataPrecheckBodyrepairDetail | null) {}

  static fromJson(res: ResponseModel): PrecheckBodyrepairDetailModel {
    // An answer without a record becomes a model holding null instead of a failed read, so "not
    // there" and "unreadable" stay different outcomes.
    if (res.data === null || res.data === undefined) return new PrecheckBodyrepairDetailModel(null);
    // The cast checks nothing at run time; fromMap takes the value as unknown and leaves the
    // checking to JsonReader.
    return new PrecheckBodyrepairDetailModel(DataPrecheckBodyrepairDetail.fromMap(res.data as JsonObject));
  }
}

/**
 * Only the two ids and `noSpk` are read with a type. The other members keep whatever JSON value
 * arrived, so code that uses them must not assume a string or a number.
 */
export class DataSpkBodyrepairDetail {
  id?: number;
  bodyRepairPekerjaanId?: number;
  noSpk?: string;
  /** Shown as its text, whatever JSON value it is. */
  jumlahPanel?: unknown;
  type?: unknown;
  insurance?: unknown;
  estimasiKeluar?: unknown;
  catatan?: unknown;
  fotoSpk?: unknown;

  static fromMap(json: unknown, path = 'data'): DataSpkBodyrepairDetail {
    const r = new JsonReader(json, path);
    const d = new DataSpkBodyrepairDetail();
    d.id = r.int('id');
    d.bodyRepairPekerjaanId = r.int('body_repair_pekerjaan_id');
    d.noSpk = r.text('no_spk');
    // Read without a type check, unlike the pre-check's count: both 3 and "3" are accepted and
    // kept as they came.
    d.jumlahPanel = r.any('jumlah_panel');
    d.type = r.any('type');
    d.insurance = r.any('insurance');
    d.estimasiKeluar = r.any('estimasi_keluar');
    d.catatan = r.any('catatan');
    d.fotoSpk = r.any('foto_spk');
    return d;
  }
}

/**
 * Follows the same rule as the pre-check model: null data in the answer gives a model with null,
 * anything else must be readable as a record.
 */
export class SpkBodyrepairDetailModel {
  constructor(readonly data: DataSpkBodyrepairDetail | null) {}

  static fromJson(res: ResponseModel): SpkBodyrepairDetailModel {
    if (res.data === null || res.data === undefined) return new SpkBodyrepairDetailModel(null);
    return new SpkBodyrepairDetailModel(DataSpkBodyrepairDetail.fromMap(res.data as JsonObject));
  }
}
