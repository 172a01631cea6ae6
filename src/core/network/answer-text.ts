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
