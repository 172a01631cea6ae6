// The envelope that every answer of the context-free client becomes.

/** What a reader fails with when the backend does not report success; the backend's own words for every reader. */
export const FETCH_FAILED_TEXT = 'Failed to fetch Get Profile Data';

function read<T>(map: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, fallback: T, what: string): T {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (!ok(v)) throw new TypeError(`ResponseModel: "${key}" is not ${what} (${JSON.stringify(v)})`);
  return v as T;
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

  /** Absent or null members take their defaults; a member of another type fails the read. */
  static fromMap(map: unknown): ResponseModel {
    if (!map || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('ResponseModel: the answer is not a JSON object');
    const m = map as Record<string, unknown>;
    return new ResponseModel(
      read(m, 'code', Number.isInteger, 500, 'an integer'),
      read(m, 'success', (v) => typeof v === 'boolean', false, 'a boolean'),
      m.data ?? null,
      read(m, 'message', (v) => typeof v === 'string', '', 'a text'),
      read(m, 'error', (v) => typeof v === 'string', '', 'a text'),
    );
  }
}
