// The approval rows and the presence-correction requests, built from the envelope of the shared
// holder's client. Every field is optional; a present value of another JSON type fails the read.
import { JsonReader, expectObject, readObjectList, type JsonValue } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';

type Envelope = Pick<ResponseModel, 'code' | 'success' | 'data' | 'message'>;
type Json = { [key: string]: JsonValue | undefined };

const present = (v: unknown) => v !== null && v !== undefined;
const out = (v: unknown): JsonValue => (v === undefined ? null : (v as JsonValue));

export class DataApproval {
  id?: number;
  type?: string;
  nama_pegawai?: string;
  brand?: string;
  dealer?: string;
  cabang?: string;
  tanggal_awal?: string;
  tanggal_akhir?: string;
  status?: string;
  kategori?: string;
  kode_kategori?: string;
  keterangan?: string;
  kode_keterangan?: string;
  approval_note?: unknown;
  verified_status?: unknown;
  verified_note?: unknown;
  verified_type?: unknown;

  static readonly KEYS = [
    'id', 'type', 'nama_pegawai', 'brand', 'dealer', 'cabang', 'tanggal_awal', 'tanggal_akhir', 'status', 'kategori',
    'kode_kategori', 'keterangan', 'kode_keterangan', 'approval_note', 'verified_status', 'verified_note', 'verified_type',
  ] as const;

  static fromJson(json: unknown, path = 'data'): DataApproval {
    const r = new JsonReader(json, path);
    return Object.assign(new DataApproval(), {
      id: r.int('id'),
      type: r.text('type'),
      nama_pegawai: r.text('nama_pegawai'),
      brand: r.text('brand'),
      dealer: r.text('dealer'),
      cabang: r.text('cabang'),
      tanggal_awal: r.text('tanggal_awal'),
      tanggal_akhir: r.text('tanggal_akhir'),
      status: r.text('status'),
      kategori: r.text('kategori'),
      kode_kategori: r.text('kode_kategori'),
      keterangan: r.text('keterangan'),
      kode_keterangan: r.text('kode_keterangan'),
      approval_note: r.any('approval_note'),
      verified_status: r.any('verified_status'),
      verified_note: r.any('verified_note'),
      verified_type: r.any('verified_type'),
    });
  }

  toJson(): Json {
    const o: Json = {};
    for (const k of DataApproval.KEYS) o[k] = out(this[k]);
    return o;
  }
}

export class Approval {
  success?: boolean;
  message?: string;
  /** Absent (not empty) when the answer carries no data. */
  data?: DataApproval[];

  static fromJson(res: Envelope): Approval {
    return Object.assign(new Approval(), {
      success: res.success,
      message: res.message,
      data: present(res.data) ? readObjectList(res.data, 'data', DataApproval.fromJson) : undefined,
    });
  }

  toJson(): Json {
    const o: Json = { success: out(this.success), message: out(this.message) };
    if (this.data) o.data = this.data.map((d) => d.toJson() as JsonValue);
    return o;
  }
}

const REQUEST_WRITTEN = [
  'id', 'nip', 'dealercabang_id', 'name', 'date', 'time', 'note', 'foto', 'category', 'status', 'approved_at', 'approved_by', 'created_at', 'updated_at',
] as const;

export class DatePresensiRequest {
  id?: number;
  nip?: string;
  dealercabang_id?: number;
  name?: string;
  date?: string;
  time?: string;
  note?: unknown;
  foto?: string;
  category?: string;
  status?: string;
  approved_at?: unknown;
  approved_by?: unknown;
  approval_note?: unknown;
  brand?: unknown;
  dealer?: unknown;
  cabang?: unknown;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown, path = 'data'): DatePresensiRequest {
    const r = new JsonReader(json, path);
    return Object.assign(new DatePresensiRequest(), {
      id: r.int('id'),
      nip: r.text('nip'),
      dealercabang_id: r.int('dealercabang_id'),
      name: r.text('name'),
      date: r.text('date'),
      time: r.text('time'),
      note: r.any('note'),
      foto: r.text('foto'),
      category: r.text('category'),
      status: r.text('status'),
      approved_at: r.any('approved_at'),
      approved_by: r.any('approved_by'),
      approval_note: r.any('approval_note'),
      brand: r.any('brand'),
      dealer: r.any('dealer'),
      cabang: r.any('cabang'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
    });
  }

  /** The note, brand, dealer and branch of the approver's view are read but not written back. */
  toJson(): Json {
    const o: Json = {};
    for (const k of REQUEST_WRITTEN) o[k] = out(this[k]);
    return o;
  }
}

export class PresensiRequest {
  success?: boolean;
  /** The requests; absent when the answer carries no data. Written back under "date". */
  date?: DatePresensiRequest[];
  code?: number;
  message?: string;

  static fromJson(res: Envelope): PresensiRequest {
    return Object.assign(new PresensiRequest(), {
      success: res.success,
      date: present(res.data) ? readObjectList(res.data, 'data', DatePresensiRequest.fromJson) : undefined,
      code: res.code,
      message: res.message,
    });
  }

  toJson(): Json {
    const o: Json = { success: out(this.success) };
    if (this.date) o.date = this.date.map((d) => d.toJson() as JsonValue);
    o.code = out(this.code);
    o.message = out(this.message);
    return o;
  }
}

const DETAIL_WRITTEN = [...REQUEST_WRITTEN, 'brand', 'dealer', 'cabang', 'user_name'] as const;

export class DataDetailPresensi {
  id?: number;
  nip?: string;
  dealercabang_id?: number;
  name?: string;
  date?: string;
  time?: string;
  note?: unknown;
  foto?: string;
  category?: string;
  status?: string;
  approved_at?: unknown;
  approved_by?: unknown;
  approval_note?: unknown;
  created_at?: string;
  updated_at?: string;
  brand?: string;
  dealer?: string;
  cabang?: string;
  user_name?: string;

  static fromJson(json: unknown, path = 'data'): DataDetailPresensi {
    const r = new JsonReader(json, path);
    return Object.assign(new DataDetailPresensi(), {
      id: r.int('id'),
      nip: r.text('nip'),
      dealercabang_id: r.int('dealercabang_id'),
      name: r.text('name'),
      date: r.text('date'),
      time: r.text('time'),
      note: r.any('note'),
      foto: r.text('foto'),
      category: r.text('category'),
      status: r.text('status'),
      approved_at: r.any('approved_at'),
      approved_by: r.any('approved_by'),
      approval_note: r.any('approval_note'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      brand: r.text('brand'),
      dealer: r.text('dealer'),
      cabang: r.text('cabang'),
      user_name: r.text('user_name'),
    });
  }

  toJson(): Json {
    const o: Json = {};
    for (const k of DETAIL_WRITTEN) o[k] = out(this[k]);
    return o;
  }
}

export class DetailRequestPresensi {
  success?: boolean;
  data?: DataDetailPresensi;
  code?: number;
  message?: string;

  static fromJson(res: Envelope): DetailRequestPresensi {
    return Object.assign(new DetailRequestPresensi(), {
      success: res.success,
      data: present(res.data) ? DataDetailPresensi.fromJson(expectObject(res.data, 'data')) : undefined,
      code: res.code,
      message: res.message,
    });
  }

  toJson(): Json {
    const o: Json = { success: out(this.success) };
    if (this.data) o.data = this.data.toJson() as JsonValue;
    o.code = out(this.code);
    o.message = out(this.message);
    return o;
  }
}
