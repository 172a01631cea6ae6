// The envelope that every answer of the context-free client becomes.
import { markOddText, unreadAnswerText } from './answer-text';

/** What a reader fails with when the backend does not report success; the backend's own words for every reader. */
export const FETCH_FAILED_TEXT = 'Failed to fetch Get Profile Data';

// A member of another type is read as absent: `success` alone decides the outcome, and a stored
// record whose answer says `"code": "200"` is not turned into a failure. The data itself is read
// strictly by the models that need it.
function read<T>(map: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, fallback: T): T {
  const v = map[key];
  return v === undefined || v === null || !ok(v) ? fallback : (v as T);
}

export class ResponseModel {
  constructor(
    /** The backend's own result code inside the body (not the status code of the answer). */
    public code = 500,
    public success = false,
    /** The answer's "data" as decoded: an object, a list, or null. */
    public data: unknown = null,
    public message = '',
    public error = '',
  ) {}

  /** Absent or null members, and members of another type, take their defaults; only a body that is not an object fails. */
  static fromMap(map: unknown): ResponseModel {
    if (!map || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('ResponseModel: the answer is not a JSON object');
    const m = map as Record<string, unknown>;
    const model = new ResponseModel(
      read(m, 'code', Number.isInteger, 500),
      read(m, 'success', (v) => typeof v === 'boolean', false),
      m.data ?? null,
      read(m, 'message', (v) => typeof v === 'string', ''),
      read(m, 'error', (v) => typeof v === 'string', ''),
    );
    // Words of another type are read as absent; a refusal then knows they were there (`unreadAnswerText`).
    return unreadAnswerText(m, ['message', 'error']) ? markOddText(model) : model;
  }
}
