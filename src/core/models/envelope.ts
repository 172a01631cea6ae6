// Bases of the models built from the whole response envelope, not from its data alone.
import { expectObject, readObjectList, type JsonMap } from '@/core/json-read';
import type { ResponseModel } from '@/core/network/response-model';
import type { Reader, Writable } from './record';

export type Envelope = Pick<ResponseModel, 'code' | 'success' | 'data' | 'message' | 'error'>;

/** The envelope's outcome fields, for the models that keep all four. */
export interface Outcome {
  success?: boolean;
  code?: number;
  message?: string;
  error?: string;
}

export function outcomeOf(res: Envelope): Outcome {
  return { success: res.success, code: res.code, message: res.message, error: res.error };
}

export function writeOutcome(o: Outcome): JsonMap {
  return { success: o.success ?? null, code: o.code ?? null, message: o.message ?? null, error: o.error ?? null };
}

/** The envelope's `data`, or undefined when the answer carries none. */
export function dataOf(res: Envelope): unknown {
  return res.data === null || res.data === undefined ? undefined : res.data;
}

/** Base of an envelope keeping the four outcome fields and one record under `data`. */
export function recordEnvelopeOf<D extends Writable>(read: Reader<D>) {
  return class RecordEnvelope implements Outcome {
    success?: boolean;
    code?: number;
    message?: string;
    error?: string;
    data?: D;

    constructor(init: Outcome & { data?: D } = {}) {
      Object.assign(this, init);
    }

    static fromJson<T>(this: new (init: Outcome & { data?: D }) => T, res: Envelope): T {
      const data = dataOf(res);
      return new this({ ...outcomeOf(res), data: data === undefined ? undefined : read(expectObject(data, 'data'), 'data') });
    }

    toJson(): JsonMap {
      const out = writeOutcome(this);
      if (this.data) out.data = this.data.toJson();
      return out;
    }
  };
}

/** Base of an envelope keeping the four outcome fields and a list of records under `data`. */
export function listEnvelopeOf<D extends Writable>(read: Reader<D>) {
  return class ListEnvelope implements Outcome {
    success?: boolean;
    code?: number;
    message?: string;
    error?: string;
    /** Absent (not empty) when the answer carries no list. */
    data?: D[];

    constructor(init: Outcome & { data?: D[] } = {}) {
      Object.assign(this, init);
    }

    static fromJson<T>(this: new (init: Outcome & { data?: D[] }) => T, res: Envelope): T {
      const data = dataOf(res);
      return new this({ ...outcomeOf(res), data: data === undefined ? undefined : readObjectList(data, 'data', read) });
    }

    toJson(): JsonMap {
      const out = writeOutcome(this);
      if (this.data) out.data = this.data.map((e) => e.toJson());
      return out;
    }
  };
}

/** Base of a list envelope that keeps only `success` and `message` of the outcome. */
export function plainListEnvelopeOf<D extends Writable>(read: Reader<D>) {
  return class PlainListEnvelope {
    success?: boolean;
    message?: string;
    /** Absent (not empty) when the answer carries no list. */
    data?: D[];

    constructor(init: { success?: boolean; message?: string; data?: D[] } = {}) {
      Object.assign(this, init);
    }

    static fromJson<T>(this: new (init: { success?: boolean; message?: string; data?: D[] }) => T, res: Envelope): T {
      const data = dataOf(res);
      return new this({ success: res.success, message: res.message, data: data === undefined ? undefined : readObjectList(data, 'data', read) });
    }

    toJson(): JsonMap {
      const out: JsonMap = { success: this.success ?? null, message: this.message ?? null };
      if (this.data) out.data = this.data.map((r) => r.toJson());
      return out;
    }
  };
}
