// The server's own words in a refusal: which member carries them differs by endpoint (and by
// server version), so a screen names the members it reads, in order.

export type AnswerTextKey = 'error' | 'message';

/** The first of `keys` that holds a non-empty text in `answer`, else `fallback`; never a dash or "null". */
export function answerText(answer: unknown, keys: readonly AnswerTextKey[], fallback: string): string {
  if (answer && typeof answer === 'object') {
    for (const k of keys) {
      const v = (answer as Record<string, unknown>)[k];
      if (typeof v === 'string' && v.trim() !== '') return v;
    }
  }
  return fallback;
}

/** The mark of an envelope that read a text member of another type as absent (core/network/response-model). */
const ODD_TEXT = 'oddText';

export function markOddText<T extends object>(answer: T): T {
  Object.defineProperty(answer, ODD_TEXT, { value: true, enumerable: false, configurable: true });
  return answer;
}

/**
 * Whether `answer` carries words in one of `keys` that are no text (`"message": {"wo": ["wajib"]}`),
 * or is an envelope that read such a member as absent: the server said something a screen cannot show.
 */
export function unreadAnswerText(answer: unknown, keys: readonly AnswerTextKey[]): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const a = answer as Record<string, unknown>;
  if (a[ODD_TEXT] === true) return true;
  return keys.some((k) => a[k] !== undefined && a[k] !== null && typeof a[k] !== 'string');
}
