// The branch's stored daily reports as the list answer gives them.
import { JsonReader, readObjectList, type JsonMap } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';

/**
 * One row of the list. Every field may be absent, so readers have to supply their own fallback.
 */
export class ListDailyReport {
  id?: number;
  name?: string;
  /** The report's day, an ISO date text. */
  date?: string;
  /** Shown as the server writes it. */
  time?: string;

  constructor(init: Partial<ListDailyReport> = {}) {
    Object.assign(this, init);
  }

  /**
   * The path is handed to the reader along with the value, so a row read from a list is known by
   * its place there.
   */
  static fromJson(json: unknown, path = 'ListDailyReport'): ListDailyReport {
    const r = new JsonReader(json, path);
    return new ListDailyReport({ id: r.int('id'), name: r.text('name'), date: r.text('date'), time: r.text('time') });
  }

  /**
   * Absent fields are written as null, so all four keys are present in the result.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, date: this.date ?? null, time: this.time ?? null };
  }
}

export class ResponseListDailyReport {
  success?: boolean;
  code?: number;
  message?: string;
  error?: string;
  /** Absent (not empty) when the answer carries no list. */
  data?: ListDailyReport[];

  constructor(init: Partial<ResponseListDailyReport> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keeps the envelope's fields as they came and converts only the list. Null and undefined data
   * both become an absent list, while an empty array stays an empty array.
   */
  static fromJson(res: Pick<ResponseModel, 'success' | 'code' | 'message' | 'error' | 'data'>): ResponseListDailyReport {
    const present = res.data !== null && res.data !== undefined;
    return new ResponseListDailyReport({
      success: res.success,
      code: res.code,
      message: res.message,
      error: res.error,
      data: present ? readObjectList(res.data, 'data', (j, p) => ListDailyReport.fromJson(j, p)) : undefined,
    });
  }

  /**
   * Unlike the other fields, an absent list is left out instead of being written as null.
   */
  toJson(): JsonMap {
    const out: JsonMap = { success: this.success ?? null, code: this.code ?? null, message: this.message ?? null, error: this.error ?? null };
    if (this.data) out.data = this.data.map((r) => r.toJson());
    return out;
  }
}
