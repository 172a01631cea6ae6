// The approval rows and the presence-correction requests, built from the envelope of the shared
// holder's client. Every field is optional; a present value of another JSON type fails the read.
import { expectObject, readObjectList, type JsonMap, type JsonValue } from '@/core/json-read';
import { recordOf, writeFields, type Schema } from '@/core/models/record';
import type { ResponseModel } from '@/core/network';

type Envelope = Pick<ResponseModel, 'code' | 'success' | 'data' | 'message'>;
type Json = { [key: string]: JsonValue | undefined };

const present = (v: unknown) => v !== null && v !== undefined;
const out = (v: unknown): JsonValue => (v === undefined ? null : (v as JsonValue));

const APPROVAL_KEYS = [
  ['id', 'int'],
  ['type', 'text'],
  ['nama_pegawai', 'text'],
  ['brand', 'text'],
  ['dealer', 'text'],
  ['cabang', 'text'],
  ['tanggal_awal', 'text'],
  ['tanggal_akhir', 'text'],
  ['status', 'text'],
  ['kategori', 'text'],
  ['kode_kategori', 'text'],
  ['keterangan', 'text'],
  ['kode_keterangan', 'text'],
  ['approval_note', 'any'],
  ['verified_status', 'any'],
  ['verified_note', 'any'],
  ['verified_type', 'any'],
] as const satisfies Schema;

/** One row of the approver's list: a permit, or a presence request ("Request Presensi"). */
export class DataApproval extends recordOf(APPROVAL_KEYS, 'data') {}

export class Approval {
  success?: boolean;
  message?: string;
  /** Absent (not empty) when the answer carries no data. */
  data?: DataApproval[];

  static fromJson(res: Envelope): Approval {
    return Object.assign(new Approval(), {
      success: res.success,
      message: res.message,
      data: present(res.data) ? readObjectList(res.data, 'data', (j, path) => DataApproval.fromJson(j, path)) : undefined,
    });
  }

  toJson(): Json {
    const o: Json = { success: out(this.success), message: out(this.message) };
    if (this.data) o.data = this.data.map((d) => d.toJson() as JsonValue);
    return o;
  }
}

const REQUEST_KEYS = [
  ['id', 'int'],
  ['nip', 'text'],
  ['dealercabang_id', 'int'],
  ['name', 'text'],
  ['date', 'text'],
  ['time', 'text'],
  ['note', 'any'],
  ['foto', 'text'],
  ['category', 'text'],
  ['status', 'text'],
  ['approved_at', 'any'],
  ['approved_by', 'any'],
  ['approval_note', 'any'],
  ['brand', 'any'],
  ['dealer', 'any'],
  ['cabang', 'any'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const satisfies Schema;

const WRITTEN_KEYS = ['id', 'nip', 'dealercabang_id', 'name', 'date', 'time', 'note', 'foto', 'category', 'status', 'approved_at', 'approved_by', 'created_at', 'updated_at'] as const;
const written = (keys: readonly string[]) => REQUEST_KEYS.filter(([k]) => keys.includes(k)) as Schema;

/** One of the user's own presence requests. */
export class DatePresensiRequest extends recordOf(REQUEST_KEYS, 'data') {
  /** The note, brand, dealer and branch of the approver's view are read but not written back. */
  override toJson(): JsonMap {
    return writeFields(written(WRITTEN_KEYS), this);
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
      date: present(res.data) ? readObjectList(res.data, 'data', (j, path) => DatePresensiRequest.fromJson(j, path)) : undefined,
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

const DETAIL_KEYS = [
  ...REQUEST_KEYS.filter(([k]) => !['brand', 'dealer', 'cabang', 'created_at', 'updated_at'].includes(k)),
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['brand', 'text'],
  ['dealer', 'text'],
  ['cabang', 'text'],
  ['user_name', 'text'],
] as const satisfies Schema;

/** One presence request as its detail sends it; here brand, dealer and branch are texts. */
export class DataDetailPresensi extends recordOf(DETAIL_KEYS as typeof DETAIL_KEYS, 'data') {
  declare id?: number;
  declare nip?: string;
  declare name?: string;
  declare date?: string;
  declare time?: string;
  declare note?: unknown;
  declare foto?: string;
  declare category?: string;
  declare status?: string;
  declare approval_note?: unknown;
  declare brand?: string;
  declare dealer?: string;
  declare cabang?: string;
  declare user_name?: string;

  /** The approver's note is read but not written back. */
  override toJson(): JsonMap {
    return writeFields(DETAIL_KEYS.filter(([k]) => k !== 'approval_note') as Schema, this);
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
