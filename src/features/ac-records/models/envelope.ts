// The models are built from the whole response envelope, not from its data alone.
import type { JsonMap } from '@/core/json-read';
import type { ResponseModel } from '@/core/network/response-model';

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
