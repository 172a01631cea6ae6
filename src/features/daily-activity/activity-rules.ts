// Pure rules of the daily-activity form: the body it posts (no field is checked first) and how a save answer is judged.
import { sentRecordSince, type RowsBefore } from '@/core/forms';
import { OFFLINE_TEXT, SEND_FAILED_TEXT, HttpFailure, StatusError, answerText, type ApiResponse, type FormBody } from '@/core/network';

export interface ActivityValues {
  brand: string | null;
  dealer: string | null;
  /** The chosen branch's id as the backend gives it. */
  cabangId: unknown;
  tanggal: string;
  jam: string;
  pekerjaan: string;
  keterangan: string;
}

export const EMPTY_ACTIVITY: ActivityValues = { brand: null, dealer: null, cabangId: null, tanggal: '', jam: '', pekerjaan: '', keterangan: '' };

export interface ActivityUser {
  nip?: unknown;
  username?: unknown;
  nama?: unknown;
}

/** The save request's seven fields, in the backend's order. */
export function activityBody(v: ActivityValues, user: ActivityUser | null): FormBody {
  const text = (x: unknown) => (x === null || x === undefined ? '' : String(x));
  return {
    cabang_id: text(v.cabangId),
    nip: text(user?.nip),
    username: text(user?.username),
    nama: text(user?.nama),
    pekerjaan: v.pekerjaan,
    keterangan: v.keterangan,
    tanggal: `${v.tanggal} ${v.jam}`,
  };
}

/** Whether a 2xx answer stored the activity: only an explicit "success" false says it did not. */
export function savedBy(res: ApiResponse): boolean {
  const body = res.body as unknown;
  return !(body && typeof body === 'object' && (body as { success?: unknown }).success === false);
}

/** The text of the "Submit Gagal" alert for a refused answer or a failed request. */
export function saveFailureText(failure: ApiResponse | unknown): string {
  if (failure instanceof HttpFailure) return failure.kind === 'offline' ? OFFLINE_TEXT : SEND_FAILED_TEXT;
  if (failure instanceof StatusError) return answerText(failure.response.body, ['message'], SEND_FAILED_TEXT);
  if (failure && typeof failure === 'object' && 'body' in failure) return answerText((failure as ApiResponse).body, ['message'], SEND_FAILED_TEXT);
  return SEND_FAILED_TEXT;
}

const TYPED_KEYS = ['pekerjaan', 'keterangan', 'tanggal'];

/**
 * Whether the own activity list holds the activity as it was sent: the same work, note and moment,
 * beyond the rows that held them already before the send (`before`). The list carries no id of the
 * request, so what was typed recognises it, and equal rows count by their number.
 */
export function activityStored(list: unknown, sent: FormBody, before: RowsBefore): boolean {
  return sentRecordSince(list, sent, TYPED_KEYS, before) !== null;
}
